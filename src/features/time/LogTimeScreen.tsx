/**
 * Adds a time entry by hand, or changes one: for a client and/or a job, a
 * work type and a service, a start and an end as wall-clock times in the
 * organisation's zone, an optional shift, billable with an optional rate.
 */
import { useEffect, useId, useRef } from 'react';
import { Box, Button, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm } from '../../widgets/form/formFields';
import { useClosePage } from '../../services/appRouter';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useWriting } from '../../widgets/notSaved';
import { createEntryRequest, updateEntryRequest } from './timeEntries';
import { logTimeFields, typedRateCents } from './logTimeFields';
import { useOrgContext } from './useOrgContext';
import { CLIENT_OR_JOB_TEXT, entryRangeError, RATE_INVALID_TEXT, rateError } from './entryRules';
import { BillingSection, EntryTimesSection } from './logTimeSections';
import { ShiftPickerField, useWallClockPicker } from './widgets/timeControls';
import { clientPicker, useTimePicker } from './widgets/timeSearchPicker';
import { TimeEntryPickField } from './widgets/TimeEntryPickField';

export interface LogTimeScreenProps {
  /**
   * Starting values for a new entry; the job and client lookups below are skipped when an entry is
   * being changed.
   */
  jobId?: string | null;
  contactId?: string | null;
  companyId?: string | null;
  /**
   * Its presence switches the screen from adding to changing.
   */
  entry?: HandlersTimeEntryResponse | null;
}

export function LogTimeScreen({ jobId, contactId, companyId, entry }: LogTimeScreenProps) {
  const services = useServices();
  const time = services.timeTracking;
  // Read through useService, so the form follows permissions that change while it is open.
  const permissions = useService(services.permissions);
  const closePage = useClosePage();
  const { organizationId, userId, clock } = useOrgContext();
  const editing = !!entry;
  // Only the team permission opens the rate. It shapes the field set, the check in save and the
  // billing section alike, so the three must keep using this one value.
  const maySetRate = permissions.hasOrgAccess('MANAGE_TEAM_TIME_ENTRIES');
  const fields = useFieldForm(logTimeFields(maySetRate), { entry: entry ?? null, jobId: jobId ?? null });
  // The lookups on opening write with put, the user's own changes with edit.
  const { values, edit, put } = fields.draft;
  const { client, job, workType, service, shiftId, start, end, billable, rateText, notes } = values;
  const form = useFormCheck();
  const summaryId = useId();
  const writing = useWriting();
  const saving = writing.busy;
  // Picks and reads answered once the page has gone change nothing.
  const { here } = writing;
  // The values as last drawn, and as a pick leaves them before the next draw.
  const latest = useRef(values);
  // Async code keeps the values of the draw it started in, so after an await it must read this ref
  // to see what the user has changed meanwhile.
  latest.current = values;
  const picker = useTimePicker(here);
  const wallClock = useWallClockPicker();

  // Job first, then client, one after the other. Neither may overwrite a choice the user makes
  // while they load.
  useEffect(() => {
    if (!editing && organizationId) {
      void (async () => {
        if (jobId) {
          // The draft already carries the job id, and this read only supplies the name. Should the
          // user have picked another job or cleared it by then, the ids no longer match and the
          // field is left alone; a job that is not found is called "Job".
          const found = await time.getJob(organizationId, jobId);
          if (!here()) return;
          put('job', (j) => (j?.id === jobId ? { id: jobId, name: found?.name ?? 'Job' } : j));
        }
        if (contactId || companyId) {
          // Either id is enough to look up the client; the one not given is passed as null.
          const found = await time.findClientFor(organizationId, companyId ?? null, contactId ?? null);
          // Reads the ref because the values captured here are those of the first draw, when no
          // pick had been made.
          if (here() && found?.id && !latest.current.client) put('client', { id: found.id, name: found.name ?? 'Client' });
        }
      })();
    }
    // The prefill runs once, after the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const title = editing ? 'Edit hours' : 'Log time';
  // Stands below the hooks so that they run on each draw, with or without an organization. Past
  // this point organizationId and clock are known to be set.
  if (!organizationId || !clock) {
    return (
      <PageScaffold title={title}>
        <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>
      </PageScaffold>
    );
  }
  // Either permission is enough; without both, a message replaces the form and the Save button in
  // the bar is disabled.
  const mayManage = permissions.hasOrgAccess('MANAGE_OWN_TIME_ENTRIES') || permissions.hasOrgAccess('MANAGE_TEAM_TIME_ENTRIES');
  // Computed on each draw, so the times section shows the error as soon as the range is wrong, and
  // save refuses on the same value.
  const rangeError = entryRangeError(start, end);

  // The form check comes first in the condition so that it runs even when a later test would fail
  // too; it is what shows the errors and moves the focus.
  const save = async () => {
    // Every field that shows an error holds the save back; the first one takes the focus.
    if (!form.validate() || !workType || !service || (!client && !job) || rangeError) return;
    // Checked with billable off too, although it is then never sent.
    if (maySetRate && rateError(rateText)) {
      // A bad rate is reported as a message and nothing is sent. Users who may not set a rate skip
      // this check.
      writing.say(RATE_INVALID_TEXT, { durationMs: 4000 });
      return;
    }
    // Worked out before the write: a new entry for a job named Boiler gives "Time logged ·
    // Boiler".
    const done = editing ? 'Entry updated' : job ? `Time logged · ${job.name}` : 'Time logged';
    // A short account of what was entered, handed to the writer as the unsaved part. Blank notes
    // are dropped, so no separator is left hanging at the end.
    const typed = [clock.window(start, end), notes.trim()].filter(Boolean).join(' · ');
    // An entry with an id is updated from fields.update(), otherwise one is created from
    // fields.create(). Closing the page is passed along as a callback and not called here, because
    // the result of the write is not yet known.
    await writing.run(
      () =>
        entry?.id
          ? time.updateEntry(organizationId, entry.id, updateEntryRequest(fields.update()))
          : time.createEntry(organizationId, createEntryRequest(fields.create())),
      (failure) => ({ failure, unsaved: { what: editing ? 'Hours' : 'Time entry', typed }, saved: done, after: () => closePage(true) }),
    );
  };

  // Work types can depend on the client, so a new client clears the chosen one and puts it back
  // only after the server allows it. Going from client A to B with "Repair" chosen, the field
  // empties, and "Repair" returns if B allows it; otherwise it stays empty and shows "Required".
  const pickClient = async () => {
    const pick = await picker.open(clientPicker(time, organizationId));
    if (!pick || !here()) return;
    // Must be read before the clearing below.
    const remembered = latest.current.workType;
    edit('client', pick);
    edit('workType', null);
    // Set by hand because the edits reach the ref only with the next draw, and the checks after
    // the await must not see the old client.
    latest.current = { ...latest.current, client: pick, workType: null };
    if (remembered) {
      const allowed = await time.isWorkTypeAllowed(organizationId, pick.id, remembered.id);
      // Restores only on a definite true, and only if the user has neither chosen another work
      // type nor changed the client again while the answer was on its way.
      if (allowed === true && here() && !latest.current.workType && latest.current.client?.id === pick.id) edit('workType', remembered);
    }
  };
  const pickStart = async () => {
    const value = await wallClock.pick(clock, start);
    if (!value || !here()) return;
    // A start at or after the end pushes the end along by the same amount, keeping the length.
    // With 09:00 to 10:30, picking 11:00 gives 11:00 to 12:30, while picking 10:00 leaves the end
    // alone and shortens the entry to 30 minutes.
    if (value.getTime() >= end.getTime()) edit('end', new Date(end.getTime() + (value.getTime() - start.getTime())));
    edit('start', value);
  };
  // Unlike a new start, a new end moves nothing else; judging the resulting range is left to
  // entryRangeError.
  const pickEnd = async () => {
    const value = await wallClock.pick(clock, end);
    if (value && here()) edit('end', value);
  };

  // Shared by the four pick fields, so that all of them lock together while a save is running.
  const pickSource = { time, organizationId, pickInto: picker.pickInto, enabled: !saving };

  // The spinner takes the button's place during a save, and the large button below is disabled, so
  // neither can start a second write.
  const saveButton = saving ? (
    <CircularProgress size={18} thickness={5} color="inherit" aria-label="Saving" />
  ) : (
    <Button color="inherit" disabled={!mayManage} onClick={() => void save()}>
      Save
    </Button>
  );

  // The two nodes at the end belong to the pickers opened above and must stay in the page for
  // those to be drawn. When an entry is changed, the shift field uses that entry's own user, who
  // may differ from the signed-in one.
  return (
    <PageScaffold title={title} actions={saveButton}>
      {!mayManage ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>Your role can't add or change time entries in this organization.</Typography>
      ) : (
        <FormCheckScope form={form}>
          <Box sx={{ overflow: 'auto', px: 2, pt: 2, pb: 4 }} data-testid="log-time-form">
            <Stack spacing={1.5}>
              <TimeEntryPickField
                kind="client"
                {...pickSource}
                value={client}
                onChange={(v) => edit('client', v)}
                onTap={() => void pickClient()}
                error={!client && !job ? CLIENT_OR_JOB_TEXT : undefined}
              />
              <TimeEntryPickField kind="job" {...pickSource} value={job} onChange={(v) => edit('job', v)} />
              <TimeEntryPickField
                kind="workType"
                {...pickSource}
                clientId={client?.id ?? null}
                value={workType}
                onChange={(v) => edit('workType', v)}
                error={!workType ? 'Required' : undefined}
              />
              <TimeEntryPickField
                kind="service"
                {...pickSource}
                value={service}
                onChange={(v) => edit('service', v)}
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
            <Stack spacing={1.5} sx={{ mt: 1.5 }} data-testid="log-time-details">
              <ShiftPickerField
                organizationId={organizationId}
                userId={(editing && entry?.userId) || userId}
                clock={clock}
                value={shiftId}
                onChange={(v) => edit('shiftId', v)}
                enabled={!saving}
                daysBack={30}
                daysAhead={14}
              />
              <BillingSection
                billable={billable}
                onBillableChange={(v) => edit('billable', v)}
                maySetRate={maySetRate}
                rateText={rateText}
                onRateTextChange={(v) => edit('rateText', v)}
                typedRate={typedRateCents(values, maySetRate, fields.draft.stored.rateText) !== undefined}
                saving={saving}
                organizationId={organizationId}
                workTypeId={workType?.id ?? null}
                serviceId={service?.id ?? null}
                clientId={client?.id ?? null}
                jobId={job?.id ?? null}
              />
              <TextField
                data-testid="notes-field"
                label="Notes"
                multiline
                minRows={2}
                maxRows={5}
                value={notes}
                disabled={saving}
                onChange={(e) => edit('notes', e.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
              />
            </Stack>
            <Button variant="contained" fullWidth sx={{ display: 'flex', height: 52, mt: 3 }} disabled={saving} onClick={() => void save()}>
              {editing ? 'Save changes' : 'Log time'}
            </Button>
          </Box>
        </FormCheckScope>
      )}
      {picker.node}
      {wallClock.node}
    </PageScaffold>
  );
}
