/**
 * Adds a time entry by hand, or changes one: for a client and/or a job, a
 * work type and a service, a start and an end as wall-clock times in the
 * organisation's zone, an optional shift, billable with an optional rate.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useClosePage } from '../../services/appRouter';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useWriteAnswer } from '../../widgets/notSaved';
import { decimalTextToCents, parseApiTime } from './orgClock';
import { createEntryRequest, updateEntryRequest, type EntryFields } from './timeEntries';
import { useOrgContext } from './useOrgContext';
import { CLIENT_OR_JOB_TEXT, entryRangeError, RATE_INVALID_TEXT, rateError } from './entryRules';
import { BillingSection, EntryTimesSection } from './logTimeSections';
import { ShiftPickerField, useWallClockPicker } from './widgets/timeControls';
import { clientPicker, useTimePicker, pickOf, type TimePick } from './widgets/timeSearchPicker';
import { TimeEntryPickField } from './widgets/TimeEntryPickField';
import { usePostMessage } from '../../services/messages';
import { useMounted } from '../../widgets/useMounted';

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
  const mounted = useMounted();
  const answer = useWriteAnswer();
  const clientRef = useRef(client);
  clientRef.current = client;
  const workTypeRef = useRef(workType);
  workTypeRef.current = workType;
  const picker = useTimePicker(mounted);
  const wallClock = useWallClockPicker();
  const post = usePostMessage();
  const toast = (text: string) => post(text);

  useEffect(() => {
    if (!editing && organizationId) {
      void (async () => {
        if (jobId) {
          const found = await time.getJob(organizationId, jobId);
          if (!mounted()) return;
          setJob((j) => (j?.id === jobId ? { id: jobId, name: found?.name ?? 'Job' } : j));
        }
        if (contactId || companyId) {
          const found = await time.findClientFor(organizationId, companyId ?? null, contactId ?? null);
          if (mounted() && found?.id && !clientRef.current) setClient({ id: found.id, name: found.name ?? 'Client' });
        }
      })();
    }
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
  const rangeError = entryRangeError(start, end);
  const rateCents = (): number | undefined => {
    if (!maySetRate || !billable) return undefined;
    const trimmed = rateText.trim();
    if (trimmed === '' || trimmed === initialRate) return undefined;
    return decimalTextToCents(trimmed);
  };

  const save = async () => {
    // Every field that shows an error holds the save back; the first one takes the focus.
    if (!form.validate() || !workType || !service || (!client && !job) || rangeError) return;
    // Checked with billable off too, although it is then never sent.
    if (maySetRate && rateError(rateText)) {
      post(RATE_INVALID_TEXT, { durationMs: 4000 });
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
    setSaving(true);
    const failure = entry?.id
      ? await time.updateEntry(organizationId, entry.id, updateEntryRequest(entry, fields))
      : await time.createEntry(organizationId, createEntryRequest(fields));
    const done = editing ? 'Entry updated' : job ? `Time logged · ${job.name}` : 'Time logged';
    if (
      answer.leftBehind(
        failure,
        { what: editing ? 'Hours' : 'Time entry', typed: [clock.window(start, end), fields.notes].filter(Boolean).join(' · ') },
        done,
      )
    )
      return;
    setSaving(false);
    if (failure?.message) {
      toast(failure.message);
      return;
    }
    toast(done);
    closePage(true);
  };

  const pickClient = async () => {
    const pick = await picker.open(clientPicker(time, organizationId));
    if (!pick || !mounted()) return;
    const remembered = workTypeRef.current;
    setClient(pick);
    clientRef.current = pick;
    setWorkType(null);
    workTypeRef.current = null;
    if (remembered) {
      const allowed = await time.isWorkTypeAllowed(organizationId, pick.id, remembered.id);
      if (allowed === true && mounted() && !workTypeRef.current && clientRef.current?.id === pick.id) setWorkType(remembered);
    }
  };
  const pickStart = async () => {
    const value = await wallClock.pick(clock, start);
    if (!value || !mounted()) return;
    if (value.getTime() >= end.getTime()) setEnd(new Date(end.getTime() + (value.getTime() - start.getTime())));
    setStart(value);
  };
  const pickEnd = async () => {
    const value = await wallClock.pick(clock, end);
    if (value && mounted()) setEnd(value);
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
            <EntryTimesSection
              start={start}
              end={end}
              clock={clock}
              rangeError={rangeError}
              summaryId={summaryId}
              saving={saving}
              onPickStart={() => void pickStart()}
              onPickEnd={() => void pickEnd()}
            />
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
              <BillingSection
                billable={billable}
                onBillableChange={setBillable}
                maySetRate={maySetRate}
                rateText={rateText}
                onRateTextChange={setRateText}
                typedRate={rateCents() !== undefined}
                saving={saving}
                organizationId={organizationId}
                workTypeId={workType?.id ?? null}
                serviceId={service?.id ?? null}
                clientId={client?.id ?? null}
                jobId={job?.id ?? null}
              />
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
