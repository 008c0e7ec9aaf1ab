/**
 * Picking a job's due date and time, in the phone's zone: first the day (from
 * 1 January five years back to 1 January ten years ahead), then the time of
 * day. Cancelling the day changes nothing; leaving the time step without a
 * choice still sets the day, at 17:00.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';

const dayText = (d: Date) => format(d, 'yyyy-MM-dd');
const timeText = (d: Date) => format(d, 'HH:mm');
export const DEFAULT_DUE_TIME = '17:00';

/** The first and last day offered, for a year. */
export function dueRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 5, 0, 1), last: new Date(now.getFullYear() + 10, 0, 1) };
}

/** The day and the time put together in local time; null when either does not read. */
export function dueFrom(day: string, time: string): Date | null {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  if (![y, m, d, hh, mm].every(Number.isFinite)) return null;
  const value = new Date(y, m - 1, d, hh, mm, 0, 0);
  return value.getDate() === d ? value : null;
}

interface Props {
  initial: Date | null;
  onClose: (picked: Date | null) => void;
}

function JobDueDialog({ initial, onClose }: Props) {
  const now = new Date();
  const { first, last } = dueRange(now);
  const start = initial ?? now;
  const [step, setStep] = useState<'day' | 'time'>('day');
  const [day, setDay] = useState(dayText(start < first ? first : start > last ? last : start));
  const startTime = initial ? timeText(initial) : DEFAULT_DUE_TIME;
  const [time, setTime] = useState(startTime);
  const dayOk = day >= dayText(first) && day <= dayText(last) && dueFrom(day, '00:00') !== null;
  // Leaving the time step without a choice still sets the due, at the default time (not the one it offered).
  const keepDay = () => onClose(dueFrom(day, DEFAULT_DUE_TIME));
  if (step === 'day') {
    return (
      <Dialog open onClose={() => onClose(null)} aria-labelledby="job-due-day">
        <DialogTitle id="job-due-day">Due date</DialogTitle>
        <DialogContent>
          <TextField
            type="date"
            label="Date"
            value={day}
            onChange={(e) => setDay(e.target.value)}
            sx={{ mt: 1 }}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: dayText(first), max: dayText(last) } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)}>Cancel</Button>
          <Button disabled={!dayOk} onClick={() => setStep('time')}>
            Next
          </Button>
        </DialogActions>
      </Dialog>
    );
  }
  const picked = dueFrom(day, time);
  return (
    <Dialog open onClose={keepDay} aria-labelledby="job-due-time">
      <DialogTitle id="job-due-time">Due time</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          label="Time"
          value={time}
          onChange={(e) => setTime(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={keepDay}>Cancel</Button>
        <Button disabled={!picked} onClick={() => onClose(picked)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The opener, resolving with the picked due or null when the day was cancelled, and the dialog to place in the page. */
export function useJobDuePicker(): [(initial: Date | null) => Promise<Date | null>, ReactNode] {
  const [state, setState] = useState<{ initial: Date | null; resolve: (d: Date | null) => void; key: number } | null>(null);
  const open = (initial: Date | null) => new Promise<Date | null>((resolve) => setState({ initial, resolve, key: Date.now() }));
  const element = state && (
    <JobDueDialog
      key={state.key}
      initial={state.initial}
      onClose={(picked) => {
        state.resolve(picked);
        setState(null);
      }}
    />
  );
  return [open, element];
}
