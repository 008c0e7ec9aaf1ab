/**
 * Adds a time entry by hand, or changes one: for a client and/or a job, a
 * work type and a service, a start and an end as wall-clock times in the
 * organisation's zone, an optional shift, billable with an optional rate.
 */
import { useEffect, useRef, useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Build from '@mui/icons-material/Build';
import Business from '@mui/icons-material/Business';
import EditCalendar from '@mui/icons-material/EditCalendar';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Work from '@mui/icons-material/Work';
import { Box, Button, CircularProgress, FormControlLabel, InputAdornment, ListItemButton, ListItemIcon, ListItemText, Stack, Switch, TextField, Typography } from '@mui/material';
import { useClosePage } from '../../services/appRouter';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { decimalTextToCents, formatDuration, parseApiTime } from './orgClock';
import { createEntryRequest, updateEntryRequest, type EntryFields } from './timeEntries';
import { useOrgContext } from './useOrgContext';
import { RatePreviewNote, ShiftPickerField, TimePickField, useWallClockPicker } from './widgets/timeControls';
import { clientPicker, jobPicker, servicePicker, useTimePicker, workTypePicker, pickOf, type TimePick } from './widgets/timeSearchPicker';
import { useMessages } from '../../services/messages';

export interface LogTimeScreenProps {
  jobId?: string | null;
  contactId?: string | null;
  companyId?: string | null;
  entry?: HandlersTimeEntryResponse | null;
  /** Called with true after a save; without it the page closes itself. */
  onDone?: (saved: boolean) => void;
}

function defaultEnd(): Date {
  const now = new Date();
  return new Date(now.getTime() - (now.getMinutes() % 5) * 60_000 - now.getSeconds() * 1000);
}


/** How far ahead an entry may start: as far as the shifts the screen offers. */
const MAX_DAYS_AHEAD = 14;

/** Why an entry's times are refused: an end not after the start, or a start further ahead than the screen offers. */
export function entryRangeError(start: Date, end: Date, now: Date): string | null {
  if (end.getTime() <= start.getTime()) return 'End time must be after the start time.';
  if (start.getTime() > now.getTime() + MAX_DAYS_AHEAD * 86_400_000) return `Time can be logged at most ${MAX_DAYS_AHEAD} days ahead.`;
  return null;
}

const RATE_KEPT_TEXT = 'An entry keeps its hourly rate: type the rate it should have.';
export function LogTimeScreen({ jobId, contactId, companyId, entry, onDone }: LogTimeScreenProps) {
  const services = useServices();
  const time = services.timeTracking;
  const permissions = useService(services.permissions);
  const closePage = useClosePage();
  const { organizationId, userId, clock } = useOrgContext();
  const editing = !!entry;
  const [client, setClient] = useState<TimePick | null>(() => pickOf(entry?.clientId, entry?.clientName, 'Client'));
  const [job, setJob] = useState<TimePick | null>(() => (entry ? pickOf(entry.jobId, entry.jobName, 'Job') : jobId ? { id: jobId, name: 'Job' } : null));
  const [workType, setWorkType] = useState<TimePick | null>(() => pickOf(entry?.workTypeId, entry?.workTypeName, 'Work type'));
  const [service, setService] = useState<TimePick | null>(() => pickOf(entry?.serviceId, entry?.serviceName, 'Service'));
  const [shiftId, setShiftId] = useState<string | null>(entry?.shiftId ?? null);
  const [end, setEnd] = useState<Date>(() => (entry ? (parseApiTime(entry.endedAt) ?? new Date()) : defaultEnd()));
  const [start, setStart] = useState<Date>(() => (entry ? (parseApiTime(entry.startedAt) ?? new Date()) : new Date(defaultEnd().getTime() - 3_600_000)));
  const [billable, setBillable] = useState(entry?.billable ?? true);
  const initialRate = entry?.hourlyRateCents !== undefined ? (entry.hourlyRateCents / 100).toFixed(2) : '';
  const [rateText, setRateText] = useState(initialRate);
  const [notes, setNotes] = useState(entry?.notes ?? '');
  const [saving, setSaving] = useState(false);
  const [tried, setTried] = useState(false);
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
  const close = (saved: boolean) => (onDone ? onDone(saved) : closePage(saved || undefined));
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

  const save = async () => {
    setTried(true);
    if (!workType || !service || (!client && !job) || rangeError) return;
    const trimmedRate = rateText.trim();
    // The entry keeps a rate once it has one: the server has no way to remove it.
    if (maySetRate && billable && trimmedRate === '' && initialRate !== '') {
      toast(RATE_KEPT_TEXT);
      return;
    }
    if (maySetRate && trimmedRate !== '') {
      const cents = decimalTextToCents(trimmedRate);
      if (cents === undefined || cents < 0) {
        toast('Enter the hourly rate as a number.');
        return;
      }
    }
    const trimmedNotes = notes.trim();
    const cents = rateCents();
    setSaving(true);
    const fields: EntryFields = { workTypeId: workType.id, serviceId: service.id, start, end, billable, rateCents: cents, notes: trimmedNotes, clientId: client?.id ?? null, jobId: job?.id ?? null, shiftId };
    const message = (entry?.id ? await time.updateEntry(organizationId, entry.id, updateEntryRequest(entry, fields)) : await time.createEntry(organizationId, createEntryRequest(fields)))?.message;
    if (!mounted.current) return;
    setSaving(false);
    if (message) {
      toast(message);
      return;
    }
    toast(editing ? 'Entry updated' : job ? `Time logged · ${job.name}` : 'Time logged');
    close(true);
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

  const saveButton = saving ? (
    <CircularProgress size={18} thickness={5} color="inherit" aria-label="Saving" />
  ) : (
    <Button color="inherit" disabled={!mayManage} onClick={() => void save()}>
      Save
    </Button>
  );
  const dateRow = (label: string, value: Date, onTap: () => void) => (
    <ListItemButton onClick={onTap} disabled={saving}>
      <ListItemIcon>
        <AccessTime />
      </ListItemIcon>
      <ListItemText primary={label} secondary={clock.window(value)} />
      <EditCalendar color="action" />
    </ListItemButton>
  );

  return (
    <PageScaffold title={title} actions={saveButton}>
      {!mayManage ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>Your role can't add or change time entries in this organization.</Typography>
      ) : (
        <Box sx={{ overflow: 'auto', px: 2, pt: 2, pb: 4 }}>
          <Stack spacing={1.5}>
            <TimePickField
              label="Client"
              value={client}
              placeholder="Pick a client"
              icon={Business}
              enabled={!saving}
              onTap={() => void pickClient()}
              onClear={() => setClient(null)}
              error={tried && !client && !job ? 'Pick a client and/or a job — at least one is required.' : null}
            />
            <TimePickField label="Job" value={job} placeholder="No job" icon={Work} enabled={!saving} onTap={() => picker.pickInto(setJob, jobPicker(time, organizationId))()} onClear={() => setJob(null)} />
            <TimePickField
              label="Work type"
              value={workType}
              placeholder="Pick a work type"
              icon={Build}
              enabled={!saving}
              onTap={() => picker.pickInto(setWorkType, workTypePicker(time, organizationId, client?.id ?? null))()}
              onClear={() => setWorkType(null)}
              error={tried && !workType ? 'Required' : null}
            />
            <TimePickField
              label="Service"
              value={service}
              placeholder="Pick a service"
              icon={LocalOffer}
              enabled={!saving}
              onTap={() => picker.pickInto(setService, servicePicker(time, organizationId))()}
              onClear={() => setService(null)}
              error={tried && !service ? 'Required' : null}
            />
          </Stack>
          <Box sx={{ mt: 2.5 }}>
            {dateRow('Start', start, () => void pickStart())}
            {dateRow('End', end, () => void pickEnd())}
            <Typography variant="body2" sx={{ px: 2, py: 0.5 }} color={rangeError ? 'error' : 'text.secondary'}>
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
            <FormControlLabel control={<Switch checked={billable} disabled={saving} onChange={(e) => setBillable(e.target.checked)} />} label="Billable" />
            {billable && maySetRate && (
              <TextField
                label="Hourly rate (USD)"
                placeholder="Use the agreed rate"
                value={rateText}
                helperText={initialRate !== '' ? 'A rate can be changed here, not removed.' : undefined}
                disabled={saving}
                onChange={(e) => setRateText(e.target.value)}
                slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: <InputAdornment position="start"><AttachMoney /></InputAdornment> } }}
              />
            )}
            {billable && (
              <RatePreviewNote organizationId={organizationId} workTypeId={workType?.id ?? null} serviceId={service?.id ?? null} clientId={client?.id ?? null} jobId={job?.id ?? null} typedRate={rateCents() !== undefined} />
            )}
            <TextField label="Notes" multiline minRows={2} maxRows={5} value={notes} disabled={saving} onChange={(e) => setNotes(e.target.value)} slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }} />
            <Button variant="contained" sx={{ height: 52, mt: 1 }} disabled={saving} onClick={() => void save()}>
              {editing ? 'Save changes' : 'Log time'}
            </Button>
          </Stack>
        </Box>
      )}
      {picker.node}
      {wallClock.node}
    </PageScaffold>
  );
}
