/**
 * The date and time of the appointment form, picked from the free slots of the
 * active calendar (or the first): a date among the next 60 days that have one,
 * then one of that day's slots.
 */
import { useState, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import type { ServicesAvailableSlot } from '../../openapi/model';
import type { CalendarsService } from './calendarsService';
import { useMounted } from '../../widgets/useMounted';
import { useWriteAnswer } from '../../widgets/notSaved';
import { dateOnly, endOf, startOf, timeRange } from './calendarMath';

/**
 * The form owns the chosen time: these options pass it in, and a new choice goes back only through
 * onPicked. Nothing picked is stored here.
 */
export interface SlotPickerOptions {
  calendars: CalendarsService;
  /** The calendars are still loading: nothing is offered yet. */
  loading: boolean;
  /** The calendars as loaded, the first of which stands in for an active one. */
  calendarList: readonly { id?: string }[];
  /**
   * Decides which date is marked first, which day selectTime loads and, together with the end,
   * which slot gets the check mark. Null means no time is chosen yet.
   */
  start: Date | null;
  end: Date | null;
  /**
   * Called once per chosen slot, never on cancel. A start or end that cannot be read from the slot
   * arrives as null.
   */
  onPicked: (start: Date | null, end: Date | null) => void;
}

/**
 * Both functions only load slots and set dialog state, so the caller must also render the returned
 * dialogs or nothing appears.
 */
export function useSlotPicker({ calendars, loading, calendarList, start, end, onPicked }: SlotPickerOptions): {
  selectDate: () => Promise<void>;
  selectTime: () => Promise<void>;
  dialogs: ReactNode;
} {
  // Null keeps the dialog closed. The slots are those read at opening, so a later load does not
  // change an open list.
  const [slotDialog, setSlotDialog] = useState<{ day: Date; slots: ServicesAvailableSlot[] } | null>(null);
  // Dates are held as year-month-day text. The list filters and sorts them as plain strings, which
  // matches date order only while dateOnly puts the year first and pads month and day.
  const [datePick, setDatePick] = useState<{ min: string; max: string; value: string; days: Set<string> } | null>(null);
  const mounted = useMounted();
  const { say } = useWriteAnswer();

  // A function, not a value, so each call sees the calendar that is active at that moment. Null
  // means there is no calendar to load from.
  const slotCalendarId = () => calendars.activeCalendar?.id ?? calendarList[0]?.id ?? null;

  const selectDate = async () => {
    if (loading) return void say('Loading calendars, please wait...');
    const id = slotCalendarId();
    if (!id) return void say('No calendar available');
    const today = startOfDay(new Date());
    // Awaited because the lines below read the slots from the service, not from a return value.
    await calendars.loadAvailableSlotsForPeriod(id, today, addDays(today, 60));
    // The form may have closed during the load; no state is set and no message shown then.
    if (!mounted()) return;
    // Slots without a readable start are dropped, and the set folds several slots of one day into
    // one row.
    const days = new Set(
      calendars.availableSlots
        .map(startOf)
        .filter((d): d is Date => !!d)
        .map(dateOnly),
    );
    let initial: Date | null = start && calendars.getAvailableSlotsForDay(start).length > 0 ? start : null;
    // Without a usable start the first free day is taken. If today is 1 March and the first slot
    // is on 4 March, the loop stops at i = 3. It ends at i = 59 because the loaded period ends at
    // the midnight that begins day 60.
    for (let i = 0; !initial && i < 60; i++) if (days.has(dateOnly(addDays(today, i)))) initial = addDays(today, i);
    if (!initial) return void say('No available slots found in the next 60 days');
    setDatePick({ min: dateOnly(today), max: dateOnly(addDays(today, 60)), value: dateOnly(initial), days });
  };
  // Works on the slots selectDate has just loaded, without another request, so it must run after
  // that load.
  const pickedDay = (value: string) => {
    setDatePick(null);
    // Built from its parts to get local midnight: '2025-03-05' becomes new Date(2025, 2, 5).
    // Parsing the text directly would mean midnight UTC, which is still 4 March in zones west of
    // it.
    const [y, m, d] = value.split('-').map(Number);
    const day = new Date(y, m - 1, d);
    const slots = calendars.getAvailableSlotsForDay(day);
    if (slots.length === 0) return void say(`No available slots on ${format(day, 'MMM d, y')}`);
    setSlotDialog({ day, slots });
  };
  const selectTime = async () => {
    if (loading) return void say('Loading calendars, please wait...');
    const id = slotCalendarId();
    if (!id) return void say('No calendar available');
    // With no start chosen yet, the times offered are today's.
    const day = startOfDay(start ?? new Date());
    await calendars.loadAvailableSlotsForPeriod(id, day, addDays(day, 1));
    if (!mounted()) return;
    const slots = calendars.getAvailableSlotsForDay(day);
    if (slots.length === 0) return void say('No available slots for this day');
    setSlotDialog({ day, slots });
  };
  const chooseSlot = (slot: ServicesAvailableSlot) => {
    setSlotDialog(null);
    onPicked(startOf(slot) ?? null, endOf(slot) ?? null);
  };

  const dialogs = (
    <>
      <Dialog open={datePick !== null} onClose={() => setDatePick(null)} aria-labelledby="date-pick-title">
        <DialogTitle id="date-pick-title">Select a date with available slots</DialogTitle>
        <DialogContent>
          {datePick && (
            <List dense>
              {[...datePick.days]
                .filter((d) => d >= datePick.min && d <= datePick.max)
                .sort()
                .map((d) => {
                  const [y, m, dd] = d.split('-').map(Number);
                  return (
                    <ListItemButton key={d} selected={d === datePick.value} onClick={() => pickedDay(d)}>
                      <ListItemText primary={format(new Date(y, m - 1, dd), 'EEEE, MMMM d, y')} />
                    </ListItemButton>
                  );
                })}
            </List>
          )}
        </DialogContent>
      </Dialog>
      <Dialog open={slotDialog !== null} onClose={() => setSlotDialog(null)} fullWidth aria-labelledby="slots-title">
        {slotDialog && (
          <>
            <DialogTitle id="slots-title">Available Slots - {format(slotDialog.day, 'MMM d, y')}</DialogTitle>
            <List>
              {slotDialog.slots.map((slot, i) => {
                const s = startOf(slot);
                const e = endOf(slot);
                // Both ends must match to the millisecond. Date objects compare by identity, hence
                // getTime, and a slot or form lacking either end is never marked.
                const chosen =
                  !!s && !!e && !!start && !!end && s.getTime() === start.getTime() && e.getTime() === end.getTime() && isSameDay(s, start);
                return (
                  <ListItemButton key={i} onClick={() => chooseSlot(slot)}>
                    <ListItemIcon>{chosen ? <CheckCircle sx={{ color: 'primary.main' }} /> : <AccessTime />}</ListItemIcon>
                    <ListItemText
                      primary={s && e ? timeRange(s, e, ' - ') : 'Invalid time'}
                      slotProps={{ primary: { sx: { fontWeight: chosen ? 700 : 400 } } }}
                    />
                  </ListItemButton>
                );
              })}
            </List>
            <DialogActions>
              <Button onClick={() => setSlotDialog(null)}>Cancel</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </>
  );
  return { selectDate, selectTime, dialogs };
}
