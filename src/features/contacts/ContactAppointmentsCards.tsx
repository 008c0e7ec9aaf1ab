/**
 * The "Upcoming Appointments" and "Appointment History" cards of a contact's
 * page. The appointments service holds one list; the cards split it when its
 * load ends: after now is upcoming (earliest first), the rest history (latest first).
 */
import { useCallback, useEffect, useState } from 'react';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Event from '@mui/icons-material/EventOutlined';
import EventBusy from '@mui/icons-material/EventBusyOutlined';
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { DtoAppointmentResponse } from '../../openapi/model/appointments';
import { cardLoadKey, useOpeningRead } from '../../services/openingLoads';
import { useServices } from './scope';
import { RecordSectionAddButton, RecordSectionCard, RecordSectionMessage } from '../../widgets/records/RecordSectionKit';
import { useMounted } from '../../widgets/useMounted';
import type { AppointmentFormArgs } from '../calendars/public';
import { splitAppointments, type AppointmentSplit } from '../../utils/appointmentSplit';
import { endOf, startOf } from '../../utils/calendarWindows';

/**
 * The most rows a card draws. The count in its title is that of the whole list, so eight
 * appointments show as a count of 8 over five rows.
 */
const SHOWN = 5;

/**
 * Whether the row is past is told by the card it stands in, not worked out from its start, so a
 * row cannot disagree with its card. It changes only the icon and the colours.
 */
function AppointmentRow({ appointment, past, onTap }: { appointment: DtoAppointmentResponse; past: boolean; onTap: () => void }) {
  // May be missing, in which case the row has no date line.
  const start = startOf(appointment);
  const Icon = past ? EventBusy : Event;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, px: 2, py: 1 }}>
      <Icon color={past ? 'action' : 'success'} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap color={past ? 'text.secondary' : 'text.primary'}>
          {appointment.title || 'Appointment'}
        </Typography>
        {start && (
          <Typography
            variant="bodyMedium"
            color="text.secondary"
          >{`${format(start, 'MMM d, y')} at ${format(start, 'h:mm a')}`}</Typography>
        )}
        {appointment.location && (
          <Typography variant="bodySmall" color="text.secondary">
            {appointment.location}
          </Typography>
        )}
      </Box>
      <ChevronRight color="action" />
    </ButtonBase>
  );
}

/**
 * Shows a ring, the empty text or the first rows, in that order of precedence. During a reload the
 * ring takes the place of the rows, while the title keeps the count of the split held from before.
 */
function AppointmentsCard({
  title,
  list,
  loading,
  past,
  emptyText,
  onAdd,
  onOpen,
}: {
  title: string;
  list: readonly DtoAppointmentResponse[];
  loading: boolean;
  past: boolean;
  emptyText: string;
  /**
   * Without it the header has no add button, as on the history card.
   */
  onAdd?: () => void;
  onOpen: (a: DtoAppointmentResponse) => void;
}) {
  return (
    <RecordSectionCard
      title={title}
      count={list.length || undefined}
      action={onAdd && <RecordSectionAddButton tooltip="Add appointment" icon={AddCircleOutline} onPressed={onAdd} />}
    >
      {loading ? (
        <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} aria-label={`Loading ${title.toLowerCase()}`} />
        </Box>
      ) : list.length === 0 ? (
        <RecordSectionMessage text={emptyText} />
      ) : (
        list.slice(0, SHOWN).map((a, i) => (
          <Box key={a.id ?? i}>
            {i > 0 && <Divider />}
            <AppointmentRow appointment={a} past={past} onTap={() => onOpen(a)} />
          </Box>
        ))
      )}
    </RecordSectionCard>
  );
}

/**
 * Both cards. The page owns the appointment form and the booking (its quick
 * actions book too); a new `reloadKey` loads the list again.
 */
export function ContactAppointmentsCards({
  contactId,
  reloadKey,
  openForm,
  onBook,
}: {
  contactId: string;
  reloadKey: number;
  /**
   * An answer of true makes the cards read the list again; false leaves them as they are.
   */
  openForm: (args: AppointmentFormArgs) => Promise<boolean>;
  /**
   * Brings no result back: a booking made this way shows here once the page changes `reloadKey`.
   */
  onBook: () => void;
}) {
  const services = useServices();
  const mounted = useMounted();
  // The page's opening read of the list, when it is in already, gives the cards their first state.
  const opening = useOpeningRead<void>(cardLoadKey('appointments', 'contact', contactId));
  // Only an opening read that has ended well skips the ring; one that is still out or has failed
  // starts with it.
  const [loading, setLoading] = useState(() => opening.opened?.ok !== true);
  // The opening read carries no value of its own. Its success means the list can be taken from the
  // service, where a later load looks for it too.
  const [split, setSplit] = useState<AppointmentSplit>(() =>
    opening.opened?.ok ? splitAppointments(services.appointments.appointments, new Date()) : { upcoming: [], past: [] },
  );
  // Waits for a read that is already under way when given one, and otherwise starts its own. Both
  // end the same way, with the split made from the service's list.
  const load = useCallback(
    async (started?: Promise<void>) => {
      setLoading(true);
      const appointments = services.appointments;
      await (started ?? appointments.loadContactAppointments(contactId));
      // The page may have been left during the read.
      if (!mounted()) return;
      // The present time is taken once per load. An appointment that begins while the page stays
      // open is therefore still listed as upcoming until the next load.
      setSplit(splitAppointments(appointments.appointments, new Date()));
      setLoading(false);
    },
    [services, contactId, mounted],
  );
  // Runs on mount, on a new `reloadKey` and when the contact changes. A null from take() leaves
  // the cards as they are, a promise is awaited by load, and undefined makes load start a read.
  useEffect(() => {
    const started = opening.take();
    if (started !== null) void load(started);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening read is taken on the first run only
  }, [load, reloadKey]);
  // Passes the appointment's id and times to the page's form. The load after it gets no argument,
  // so it reads anew.
  const open = async (a: DtoAppointmentResponse) => {
    if (await openForm({ appointmentId: a.id, initialStart: startOf(a), initialEnd: endOf(a) })) void load();
  };
  return (
    <>
      <AppointmentsCard
        title="Upcoming Appointments"
        list={split.upcoming}
        loading={loading}
        past={false}
        emptyText="No upcoming appointments"
        onAdd={onBook}
        onOpen={(a) => void open(a)}
      />
      <AppointmentsCard
        title="Appointment History"
        list={split.past}
        loading={loading}
        past
        emptyText="No past appointments"
        onOpen={(a) => void open(a)}
      />
    </>
  );
}
