/**
 * The "Appointments" card of a company's page: the appointments of its people
 * that the server returns for it, upcoming by day, then the five latest past
 * ones, and a new appointment for one of its people.
 */
import { Fragment, useCallback, useSyncExternalStore } from 'react';
import EventIcon from '@mui/icons-material/EventOutlined';
import { Box, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { HandlersCompanyResponse } from '../../openapi/model/companies';
import type { DtoAppointmentResponse } from '../../openapi/model/appointments';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { useServices } from './scope';
import {
  RecordLoadableBody,
  RecordSectionAddButton,
  RecordSectionCard,
  RecordSectionMessage,
} from '../../widgets/records/RecordSectionKit';
import { useMounted } from '../../widgets/useMounted';
import { accentAt, AgendaEventTile, useAgendaAccents } from '../../widgets/AgendaEventTile';
import { useAppointmentForm } from '../../widgets/useAppointmentForm';
import { startOf } from '../../utils/calendarWindows';
import { splitAppointments } from '../../utils/appointmentSplit';
import { useCompanyPersonPicker } from './CompanyContactsCard';

/**
 * How many past appointments are drawn. With 12 past ones, 5 are listed and the line below them
 * reads "and 7 earlier".
 */
const PAST_SHOWN = 5;
/**
 * Handed to the person picker by schedule, for a company with nobody to choose from.
 */
const NOBODY_TO_BOOK = 'No one is listed at this company yet. Add a contact to book an appointment with them.';

/**
 * One day heading with the appointments under it. byDay starts a group only when it has an
 * appointment to put in it, so a group is never empty.
 */
export interface DayGroup {
  /**
   * Local midnight of the day. Its time value is also the React key of the group, so it has to be
   * unique within one list.
   */
  readonly day: Date;
  readonly appointments: readonly DtoAppointmentResponse[];
}

/** Consecutive appointments on one local calendar day form a group; the input order stands. */
export function byDay(list: readonly DtoAppointmentResponse[]): DayGroup[] {
  // The same shape as DayGroup but with a list that can be pushed to; callers get it back through
  // the readonly type.
  const groups: { day: Date; appointments: DtoAppointmentResponse[] }[] = [];
  for (const a of list) {
    const start = startOf(a);
    // An appointment without a start has no day to stand under, so it is left out of the groups.
    if (!start) continue;
    // Keeping only year, month and date drops the time: 09:00 and 14:30 on 3 March both become 3
    // March 00:00 and so land in one group. The local getters matter, as a day in UTC could differ
    // from the one the reader sees.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    // Only the latest group is looked at, so the input must already be in time order for each day
    // to appear once. Starts on Monday, Tuesday and Monday again would give three groups, not two.
    const last = groups.at(-1);
    // Compared by time value, because two Date objects for the same moment are not equal under
    // ===.
    if (last && last.day.getTime() === day.getTime()) last.appointments.push(a);
    else groups.push({ day, appointments: [a] });
  }
  return groups;
}

/**
 * The pattern gives a heading such as "Tue, Mar 3, 2026".
 */
function DayHeader({ day }: { day: Date }) {
  return (
    <Typography variant="bodySmall" color="text.secondary" component="h3" sx={{ display: 'block', fontWeight: 700, px: 2, pt: 1 }}>
      {format(day, 'EEE, MMM d, y')}
    </Typography>
  );
}

/**
 * Draws the loaded appointments as two runs of day groups. Opening a tile is left to the section,
 * which owns the form.
 */
function AppointmentsList({
  appointments,
  onOpen,
}: {
  appointments: readonly DtoAppointmentResponse[];
  onOpen: (a: DtoAppointmentResponse) => void;
}) {
  const accents = useAgendaAccents();
  // The present moment is taken at each drawing. No timer runs here, so an appointment moves from
  // upcoming to past at the next redraw and not at the minute it falls due.
  const { upcoming, past } = splitAppointments(appointments, new Date());
  // Takes from the front, which relies on splitAppointments putting the latest past appointment
  // first.
  const shownPast = past.slice(0, PAST_SHOWN);
  // Counts tiles across both calls of groups, so that the accent colours run on: after three
  // upcoming tiles at 0, 1 and 2, the first past tile takes 3. It starts again at 0 with each
  // drawing, and the upcoming groups must be built before the past ones for the numbers to hold.
  let row = 0;
  const groups = (list: readonly DtoAppointmentResponse[]) =>
    byDay(list).map((g) => (
      <Fragment key={g.day.getTime()}>
        <DayHeader day={g.day} />
        {g.appointments.map((a, i) => (
          <AgendaEventTile
            key={a.id ?? i}
            appointment={a}
            contactName={a.contact?.label}
            accentColor={accentAt(accents, row++)}
            showRelative={false}
            onTap={() => onOpen(a)}
          />
        ))}
      </Fragment>
    ));
  return (
    <Box>
      <Typography variant="labelLarge" component="p" sx={{ px: 2, py: 0.5 }}>
        {upcoming.length > 0 ? `${upcoming.length} upcoming on calendars you can see` : 'Nothing upcoming on calendars you can see'}
      </Typography>
      {groups(upcoming)}
      {shownPast.length > 0 && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography variant="labelLarge" component="p" sx={{ px: 2 }}>
            Past
          </Typography>
          {groups(shownPast)}
          {past.length > PAST_SHOWN && <RecordSectionMessage text={`and ${past.length - PAST_SHOWN} earlier`} />}
        </>
      )}
    </Box>
  );
}

/**
 * Reads its appointments from the shared recordRelated store by company id and reloads them after
 * the form reports a change. The form and the person picker are drawn inside the card, so both
 * need their nodes kept in the output below.
 */
export function CompanyAppointmentsSection({ company }: { company: HandlersCompanyResponse }) {
  const services = useServices();
  const related = services.recordRelated;
  const mounted = useMounted();
  const form = useAppointmentForm();
  const [pickPerson, picker] = useCompanyPersonPicker();
  const id = company.id ?? '';
  // React compares successive snapshots by identity, so companyAppointments has to return the same
  // object for an id until its entry changes; a new object at each call would redraw without end.
  const entry = useSyncExternalStore(
    related.subscribe,
    () => related.companyAppointments(id),
    () => related.companyAppointments(id),
  );
  // The organisation is read when the load runs, not when the callback is made, so a retry uses
  // the current one. Without a company id or an organisation nothing is requested.
  const load = useCallback(async () => {
    const organizationId = services.organizations.currentOrganizationId;
    if (id && organizationId) await related.loadCompanyAppointments(organizationId, id);
  }, [services, related, id]);
  // load is made anew when the company id changes, which runs this effect again for the new
  // company.
  useOpeningLoadEffect(() => void load(), [load], cardLoadKey('appointments', 'company', id));
  // Used both for a new appointment and for opening an existing one. The list is fetched again
  // only if the form answers with a truthy result, and only if the section is still on the page by
  // then.
  const openForm = async (args: Parameters<typeof form.open>[0]) => {
    if ((await form.open(args)) && mounted()) await load();
  };
  // The person comes first, since the new appointment's form is opened with that contact filled
  // in. Leaving the picker without a choice ends here, with no form opened.
  const schedule = async () => {
    const contactId = await pickPerson(company, NOBODY_TO_BOOK, 'Who is the appointment with?', EventIcon);
    if (contactId && mounted()) await openForm({ contactId });
  };
  // Decides the wording of the empty state only: a company with people but no appointments reads
  // differently from one with nobody listed.
  const hasPeople = (company.members?.length ?? 0) > 0;
  return (
    <RecordSectionCard
      title="Appointments"
      action={<RecordSectionAddButton tooltip="Schedule appointment" icon={EventIcon} onPressed={() => void schedule()} />}
    >
      <RecordLoadableBody
        loadable={entry}
        onRetry={() => void load()}
        emptyText={
          hasPeople
            ? 'No appointments with the people here yet'
            : 'No one is listed at this company yet. Add a contact to see their appointments.'
        }
        isEmpty={(list) => list.length === 0}
        builder={(list) => <AppointmentsList appointments={list} onOpen={(a) => void openForm({ appointmentId: a.id })} />}
      />
      {form.node}
      {picker}
    </RecordSectionCard>
  );
}
