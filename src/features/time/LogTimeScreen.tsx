/**
 * Adds a time entry by hand, or changes one: for a client and/or a job, a
 * work type and a service, a start and an end as wall-clock times in the
 * organisation's zone, an optional shift, billable with an optional rate.
 */
import { useEffect, useId, useRef, useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import EditCalendar from '@mui/icons-material/EditCalendar';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  InputAdornment,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { FormCheckScope, useFieldCheck, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useClosePage } from '../../services/appRouter';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { decimalTextToCents, formatDuration, parseApiTime } from './orgClock';
import { createEntryRequest, entryChanges, updateEntryRequest, type EntryFields } from './timeEntries';
import { useOrgContext } from './useOrgContext';
import type { OrgClock } from './orgClock';
import { RatePreviewNote, ShiftPickerField, useWallClockPicker } from './widgets/timeControls';
import { clientPicker, useTimePicker, pickOf, type TimePick } from './widgets/timeSearchPicker';
import { TimeEntryPickField } from './widgets/TimeEntryPickField';
import { useMessages } from '../../services/messages';

export interface LogTimeScreenProps {
  jobId?: string | null;
  contactId?: string | null;
  companyId?: string | null;
  entry?: HandlersTimeEntryResponse | null;
}

function defaultEnd(): Date {
  const now = new Date();
  return new Date(now.getTime() - (now.getMinutes() % 5) * 60_000 - now.getSeconds() * 1000);
}

/** How far ahead an entry may start: as far as the shifts the screen offers. */
const MAX_DAYS_AHEAD = 14;

export const END_BEFORE_START_TEXT = 'End time must be after the start time.';

/** Why an entry's times are refused: an end not after the start, or a start further ahead than the screen offers. */
export function entryRangeError(start: Date, end: Date, now: Date): string | null {
  if (end.getTime() <= start.getTime()) return END_BEFORE_START_TEXT;
  if (start.getTime() > now.getTime() + MAX_DAYS_AHEAD * 86_400_000) return `Time can be logged at most ${MAX_DAYS_AHEAD} days ahead.`;
  return null;
}

export const RATE_KEPT_TEXT = 'An entry keeps its hourly rate: type the rate it should have.';
export const RATE_INVALID_TEXT = 'Enter the hourly rate as a number.';
export const CLIENT_OR_JOB_TEXT = 'Pick a client and/or a job — at least one is required.';

/** Why a typed hourly rate is refused; `kept` when the entry has a rate, which can be changed but not removed. */
export function rateError(text: string, kept: boolean): string | undefined {
  const t = text.trim();
  if (t === '') return kept ? RATE_KEPT_TEXT : undefined;
  const cents = decimalTextToCents(t);
  return cents === undefined || cents < 0 ? RATE_INVALID_TEXT : undefined;
}

/** The start or end row: a field of the form, whose error (told in the summary line under the rows) holds the save back. */
function TimeRow({
  label,
  value,
  clock,
  onTap,
  disabled,
  error,
  describedBy,
}: {
  label: string;
  value: Date;
  clock: OrgClock;
  onTap: () => void;
  disabled: boolean;
  error: string | undefined;
  describedBy: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  useFieldCheck({ error, element, touched: true });
  return (
    <ListItemButton ref={element} onClick={onTap} disabled={disabled} aria-describedby={error ? describedBy : undefined}>
      <ListItemIcon>
        <AccessTime />
      </ListItemIcon>
      <ListItemText primary={label} secondary={clock.window(value)} />
      <EditCalendar color="action" />
    </ListItemButton>
  );
}

export function LogTimeScreen({ jobId, contactId, companyId, entry }: LogTimeScreenProps) {
  const services = useServices();
  const time = services.timeTracking;
  const permissions = useService(services.permissions);
  const closePage = useClosePage();
  const { organizationId, userId, clock } = useOrgContext();
  const editing = !!entry;
  const [client, setClient] = useState<TimePick | null>(() => pickOf(entry?.clientId, entry?.clientName, 'Client'));
  const [job, setJob] = useState<TimePick | null>(() =>
    entry ? pickOf(entry.jobId, entry.jobName, 'Job') : jobId ? { id: jobId, name: 'Job' } : null,
  );
  const [workType, setWorkType] = useState<TimePick | null>(() => pickOf(entry?.workTypeId, entry?.workTypeName, 'Work type'));
  const [service, setService] = useState<TimePick | null>(() => pickOf(entry?.serviceId, entry?.serviceName, 'Service'));
  const [shiftId, setShiftId] = useState<string | null>(entry?.shiftId ?? null);
  const [end, setEnd] = useState<Date>(() => (entry ? (parseApiTime(entry.endedAt) ?? new Date()) : defaultEnd()));
  const [start, setStart] = useState<Date>(() =>
    entry ? (parseApiTime(entry.startedAt) ?? new Date()) : new Date(defaultEnd().getTime() - 3_600_000),
  );
  const [billable, setBillable] = useState(entry?.billable ?? true);
  const initialRate = entry?.hourlyRateCents !== undefined ? (entry.hourlyRateCents / 100).toFixed(2) : '';
  const [rateText, setRateText] = useState(initialRate);
  const [notes, setNotes] = useState(entry?.notes ?? '');
  const [saving, setSaving] = useState(false);
  const form = useFormCheck();
  const summaryId = useId();
  const mounted = useRef(true);
  const clientRef = useRef(client);
  clientRef.current = client;
  const workTypeRef = useRef(workType);
  workTypeRef.current = workType;
  const picker = useTimePicker(mounted);
  const wallClock = useWallClockPicker();
  const messages = useMessages();
  const toast = (text: string) => messages?.show(text);

  useEffect(() => {
    mounted.current = true;
    if (!editing && organizationId) {
      void (async () => {
        if (jobId) {
          const found = await time.getJob(organizationId, jobId);
          if (!mounted.current) return;
          setJob((j) => (j?.id === jobId ? { id: jobId, name: found?.name ?? 'Job' } : j));
        }
        if (contactId || companyId) {
          const found = await time.findClientFor(organizationId, companyId ?? null, contactId ?? null);
          if (mounted.current && found?.id && !clientRef.current) setClient({ id: found.id, name: found.name ?? 'Client' });
        }
      })();
    }
    return () => {
      mounted.current = false;
    };
    // The prefill runs once, after the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const title = editing ? 'Edit hours' : 'Log time';
  if (!organizationId || !clock) {
    return (
      <PageScaffold title={title}>
        <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>
      </PageScaffold>
    );
  }
  const mayManage = permissions.hasOrgAccess('MANAGE_OWN_TIME_ENTRIES') || permissions.hasOrgAccess('MANAGE_TEAM_TIME_ENTRIES');
  const maySetRate = permissions.hasOrgAccess('MANAGE_TEAM_TIME_ENTRIES');
  const rangeError = entryRangeError(start, end, new Date());
  const rateCents = (): number | undefined => {
    if (!maySetRate || !billable) return undefined;
    const trimmed = rateText.trim();
    if (trimmed === '' || trimmed === initialRate) return undefined;
    return decimalTextToCents(trimmed);
  };

  const startError = rangeError !== null && rangeError !== END_BEFORE_START_TEXT ? rangeError : undefined;
  const endError = rangeError === END_BEFORE_START_TEXT ? rangeError : undefined;
  // The entry keeps a rate once it has one: the server has no way to remove it.
  const rateKept = initialRate !== '';

  const save = async () => {
    // Every field that shows an error holds the save back; the first one takes the focus.
    if (!form.validate() || !workType || !service || (!client && !job) || rangeError) return;
    // A rate typed and then hidden by turning billable off is still checked (and never sent).
    if (maySetRate && !billable && rateError(rateText, false)) {
      toast(RATE_INVALID_TEXT);
      return;
    }
    const fields: EntryFields = {
      workTypeId: workType.id,
      serviceId: service.id,
      start,
      end,
      billable,
      rateCents: rateCents(),
      notes: notes.trim(),
      clientId: client?.id ?? null,
      jobId: job?.id ?? null,
      shiftId,
    };
    // Nothing changed: there is nothing to send.
    if (entry?.id && Object.keys(entryChanges(entry, fields)).length === 0) {
      closePage();
      return;
    }
    setSaving(true);
    const message = (
      entry?.id
        ? await time.updateEntry(organizationId, entry.id, updateEntryRequest(entry, fields))
        : await time.createEntry(organizationId, createEntryRequest(fields))
    )?.message;
    if (!mounted.current) return;
    setSaving(false);
    if (message) {
      toast(message);
      return;
    }
    toast(editing ? 'Entry updated' : job ? `Time logged · ${job.name}` : 'Time logged');
    closePage(true);
  };

  const pickClient = async () => {
    const pick = await picker.open(clientPicker(time, organizationId));
    if (!pick || !mounted.current) return;
    const remembered = workTypeRef.current;
    setClient(pick);
    clientRef.current = pick;
    setWorkType(null);
    workTypeRef.current = null;
    if (remembered) {
      const allowed = await time.isWorkTypeAllowed(organizationId, pick.id, remembered.id);
      if (allowed === true && mounted.current && !workTypeRef.current && clientRef.current?.id === pick.id) setWorkType(remembered);
    }
  };
  const pickStart = async () => {
    const value = await wallClock.pick(clock, start);
    if (!value || !mounted.current) return;
    if (value.getTime() >= end.getTime()) setEnd(new Date(end.getTime() + (value.getTime() - start.getTime())));
    setStart(value);
  };
  const pickEnd = async () => {
    const value = await wallClock.pick(clock, end);
    if (value && mounted.current) setEnd(value);
  };

  const pickSource = { time, organizationId, pickInto: picker.pickInto, enabled: !saving };

  const saveButton = saving ? (
    <CircularProgress size={18} thickness={5} color="inherit" aria-label="Saving" />
  ) : (
    <Button color="inherit" disabled={!mayManage} onClick={() => void save()}>
      Save
    </Button>
  );

  return (
    <PageScaffold title={title} actions={saveButton}>
      {!mayManage ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>Your role can't add or change time entries in this organization.</Typography>
      ) : (
        <FormCheckScope form={form}>
          <Box sx={{ overflow: 'auto', px: 2, pt: 2, pb: 4 }}>
            <Stack spacing={1.5}>
              <TimeEntryPickField
                kind="client"
                {...pickSource}
                value={client}
                onChange={setClient}
                onTap={() => void pickClient()}
                error={!client && !job ? CLIENT_OR_JOB_TEXT : undefined}
              />
              <TimeEntryPickField kind="job" {...pickSource} value={job} onChange={setJob} />
              <TimeEntryPickField
                kind="workType"
                {...pickSource}
                clientId={client?.id ?? null}
                value={workType}
                onChange={setWorkType}
                error={!workType ? 'Required' : undefined}
              />
              <TimeEntryPickField
                kind="service"
                {...pickSource}
                value={service}
                onChange={setService}
                error={!service ? 'Required' : undefined}
              />
            </Stack>
            <Box sx={{ mt: 2.5 }}>
              <TimeRow
                label="Start"
                value={start}
                clock={clock}
                onTap={() => void pickStart()}
                disabled={saving}
                error={startError}
                describedBy={summaryId}
              />
              <TimeRow
                label="End"
                value={end}
                clock={clock}
                onTap={() => void pickEnd()}
                disabled={saving}
                error={endError}
                describedBy={summaryId}
              />
              <Typography id={summaryId} variant="body2" sx={{ px: 2, py: 0.5 }} color={rangeError ? 'error' : 'text.secondary'}>
                {rangeError ?? `${formatDuration(end.getTime() - start.getTime())} · times in ${clock.abbreviation(start)}`}
              </Typography>
            </Box>
            <Stack spacing={1.5} sx={{ mt: 1.5 }}>
              <ShiftPickerField
                organizationId={organizationId}
                userId={(editing && entry?.userId) || userId}
                clock={clock}
                value={shiftId}
                onChange={setShiftId}
                enabled={!saving}
                daysBack={30}
                daysAhead={14}
              />
              <FormControlLabel
                control={<Switch checked={billable} disabled={saving} onChange={(e) => setBillable(e.target.checked)} />}
                label="Billable"
              />
              {billable && maySetRate && (
                <FormTextField
                  label="Hourly rate (USD)"
                  placeholder="Use the agreed rate"
                  value={rateText}
                  name="hourlyRateCents"
                  check={(text) => rateError(text, rateKept)}
                  helperText={rateKept ? 'A rate can be changed here, not removed.' : undefined}
                  disabled={saving}
                  onChange={(e) => setRateText(e.target.value)}
                  slotProps={{
                    htmlInput: { inputMode: 'decimal' },
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <AttachMoney />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              )}
              {billable && (
                <RatePreviewNote
                  organizationId={organizationId}
                  workTypeId={workType?.id ?? null}
                  serviceId={service?.id ?? null}
                  clientId={client?.id ?? null}
                  jobId={job?.id ?? null}
                  typedRate={rateCents() !== undefined}
                />
              )}
              <TextField
                label="Notes"
                multiline
                minRows={2}
                maxRows={5}
                value={notes}
                disabled={saving}
                onChange={(e) => setNotes(e.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
              />
              <Button variant="contained" sx={{ height: 52, mt: 1 }} disabled={saving} onClick={() => void save()}>
                {editing ? 'Save changes' : 'Log time'}
              </Button>
            </Stack>
          </Box>
        </FormCheckScope>
      )}
      {picker.node}
      {wallClock.node}
    </PageScaffold>
  );
}
