/** Logs how a task went: the outcome, a note, and for an outcome that asks, when and by whom to follow up. */
import { forwardRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Chip, CircularProgress, Stack, TextField, Typography, useTheme, type Theme } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Event from '@mui/icons-material/Event';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import type { HandlersDispositionResponse, HandlersTaskResponse } from '../../../openapi/model';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { useRecordSheet, type CloseSheet } from '../../../widgets/records/recordSheet';
import { readableTextColor } from '../../../utils/readableColor';
import { useWriting } from '../../../widgets/notSaved';
import { FormCheckScope, useFormCheck } from '../../../widgets/form/formCheck';
import { useFieldForm } from '../../../widgets/form/formFields';
import { followUpPresets, outcomeFields, type FollowUpPreset } from '../taskOutcome';
import type { TaskOutcomeResult } from '../tasksService';
import { describePeople, dispositionCategoryLabel, formatDateTime } from '../taskRules';
import { MemberPickerSheet, useTaskDateTimePicker } from './taskSheets';
import { appColor, mutedColor } from './taskVisuals';

export interface TaskOutcomeSheetProps {
  organizationId: string;
  task: HandlersTaskResponse;
  outcomes: readonly HandlersDispositionResponse[];
  /**
   * Ends the sheet and hands the whole write result to whoever opened it; submit passes it on from
   * the write's after step.
   */
  close: CloseSheet<TaskOutcomeResult>;
}

/**
 * True when either the system key or the category marks the opt-out, so one of the two is enough;
 * null, meaning nothing picked yet, gives false. The sheet uses it for the opt-out warning and for
 * the colour and wording of the submit button.
 */
export function isDoNotContact(o: HandlersDispositionResponse | null): boolean {
  return !!o && (o.systemKey?.wire === 'do_not_contact' || o.category?.wire === 'do_not_contact');
}

/**
 * An opt-out chip's label: the danger colour, chosen or not. On the light theme's chosen chip
 * (the primary container) it is darkened just enough to read.
 */
function dangerLabel(theme: Theme, chosen: boolean): string {
  const danger = appColor(theme, 'danger');
  return chosen && theme.palette.mode === 'light' ? readableTextColor(danger, theme.palette.primaryContainer) : danger;
}

/**
 * One titled block of outcome chips. It holds no choice of its own: the parent passes the chosen
 * outcome in and hears of a tap through onPick, so two groups can share one choice.
 */
function OutcomeGroup({
  title,
  outcomes,
  chosen,
  disabled,
  onPick,
}: {
  title: string;
  outcomes: readonly HandlersDispositionResponse[];
  chosen: HandlersDispositionResponse | null;
  disabled: boolean;
  onPick: (o: HandlersDispositionResponse) => void;
}) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render, and a group may go from empty to filled.
  const theme = useTheme();
  // An empty group draws nothing, so its heading never stands above a blank space.
  if (outcomes.length === 0) return null;
  return (
    <Box role="group" aria-label={title}>
      <Typography variant="labelLarge" component="h3" sx={{ color: mutedColor(theme), px: 0.5, mt: 1.5, mb: 0.75 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="outcome-chips">
        {outcomes.map((o, i) => {
          // Compared by id and not by object, so the chip stays marked when the list arrives again
          // as new objects.
          const on = !!chosen && chosen.id === o.id;
          return (
            <Chip
              key={o.id ?? i}
              label={o.name || dispositionCategoryLabel(o.category?.wire)}
              aria-pressed={on}
              disabled={disabled}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => onPick(o)}
              sx={o.category?.wire === 'do_not_contact' ? { '& .MuiChip-label': { color: dangerLabel(theme, on) } } : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * A full-width row that acts as one button. The ref lands on the button itself, so a caller can
 * focus the row, and the icon and chevron are hidden from screen readers, which leaves the text as
 * its name.
 */
const SheetRow = forwardRef<HTMLButtonElement, { icon: ReactNode; text: string; onTap: () => void; describedBy?: string }>(
  function SheetRow({ icon, text, onTap, describedBy }, ref) {
    const theme = useTheme();
    return (
      <ButtonBase
        ref={ref}
        onClick={onTap}
        aria-describedby={describedBy}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 1 }}
      >
        <Box sx={{ color: mutedColor(theme), display: 'flex' }} aria-hidden>
          {icon}
        </Box>
        <Typography sx={{ flex: 1 }}>{text}</Typography>
        <ChevronRight sx={{ color: mutedColor(theme) }} aria-hidden />
      </ButtonBase>
    );
  },
);

/**
 * Shown when the chosen outcome asks for a follow-up and no time is set; submit stops there,
 * before anything is written.
 */
export const FOLLOW_UP_MISSING = 'Pick when to follow up.';

function FollowUpTimeRow({ at, onTap }: { at: Date | null; onTap: () => void }) {
  return <SheetRow icon={<Event />} text={at ? formatDateTime(at) : 'Pick a date and time'} onTap={onTap} />;
}

/**
 * Picking, typing and the two pickers all edit one draft in fields; submit checks it, turns it
 * into a request body and sends it through the shared write helper. The follow-up section depends
 * on the chosen outcome, while the values entered there live in the draft and so outlast a change
 * of outcome.
 */
export function TaskOutcomeSheet({ organizationId, task, outcomes, close }: TaskOutcomeSheetProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const theme = useTheme();
  const sending = useWriting();
  const submitting = sending.busy;
  const mounted = sending.here;
  const fields = useFieldForm(outcomeFields, task);
  const { chosen, note, followUpNote, followUpAt, assignees } = fields.draft.values;
  const form = useFormCheck();
  const [error, setError] = useState<string | null>(null);
  // Null until an outcome first asks for a follow-up; after that the list is kept for as long as
  // the sheet is mounted, even when the user switches to an outcome that doesn't ask and back.
  const [presets, setPresets] = useState<readonly FollowUpPreset[] | null>(null);
  const [pickTime, timeDialog] = useTaskDateTimePicker();
  const [openSheet, sheet] = useRecordSheet();
  // Only the wire value "ask" opens the follow-up section and makes a time required; an outcome
  // with another value, or with none, can be logged without one.
  const asks = chosen?.followUp?.wire === 'ask';
  const optOut = isDoNotContact(chosen);
  const myUserId = services.auth.userId;
  // Computed once, when the follow-up section first shows.
  const shownPresets = asks ? (presets ?? followUpPresets(new Date())) : presets;
  // Sets state during render, which React allows for a component's own state as long as a
  // condition ends it: the next render finds presets filled and skips this line. Without the null
  // check it would loop. Keeping the first list also keeps each preset's time fixed, which the
  // chips need to recognise the one that was picked.
  if (asks && presets === null && shownPresets) setPresets(shownPresets);

  // Clears the error too, since a message such as the missing follow-up time may not apply to the
  // newly picked outcome.
  const pick = (o: HandlersDispositionResponse) => {
    fields.draft.edit('chosen', o);
    setError(null);
  };

  const submit = async () => {
    // Both ids are optional in the API types, so this narrows them to strings for the call below.
    // The submitting check stops a second tap from logging the outcome twice.
    if (!chosen?.id || !task.id || submitting) return;
    setError(null);
    if (!form.validate()) return;
    // Comes after the field checks, so their messages take precedence over this one.
    if (asks && !followUpAt) return setError(FOLLOW_UP_MISSING);
    const body = fields.create();
    const taskId = task.id;
    // The body's own disposition id wins; the chosen outcome's id, known to exist from the guard
    // above, fills in when the body has none.
    const dispositionId = body.dispositionId ?? chosen.id;
    // What the user would lose if the write fails. Outcome "No answer" with note "Try Monday"
    // gives "No answer · Try Monday"; a blank note is dropped, leaving "No answer" without a
    // trailing separator.
    const typed = [chosen.name, note].filter((t) => t?.trim()).join(' · ');
    await sending.run(
      () => service.logOutcome(organizationId, taskId, dispositionId, body.followUp ?? null, body.note ?? ''),
      (result) => ({
        failure: result.failure,
        unsaved: { what: 'Outcome', typed },
        // The sheet shows the failure next to the button, and the draft is not touched here, so
        // the user can try again with the same entries.
        failed: (f) => setError(f.message),
        after: () => close(result),
      }),
    );
  };

  const pickAssignees = async () => {
    // Opens over this sheet with a close function of its own, so finishing the picker leaves the
    // outcome sheet open.
    const picked = await openSheet<string[]>(
      (c) => (
        <MemberPickerSheet
          organizationId={organizationId}
          title="Follow-up assignees"
          myUserId={myUserId}
          selected={assignees}
          multiple
          close={c}
        />
      ),
      { label: 'Follow-up assignees' },
    );
    // An empty array is truthy, so removing everybody is stored, while closing without a result
    // changes nothing. The mounted check matters because the sheet may have gone while the picker
    // was open.
    if (picked && mounted()) fields.draft.edit('assignees', picked);
  };

  const pickCustomTime = async () => {
    const picked = await pickTime(followUpAt, new Date());
    if (picked && mounted()) fields.draft.edit('followUpAt', picked);
  };

  // The outcomes are split on reached being exactly true, so one that leaves it unset falls under
  // "Not reached" and none is lost or shown twice. The time dialog and the member sheet are drawn
  // at the end; without them in the tree the pickers would have nowhere to appear.
  return (
    <FormCheckScope form={form}>
      <Stack sx={{ px: 2.5, pt: 2, pb: 2.5 }} data-testid="outcome-content">
        <Typography variant="titleLarge" component="h2">
          How did it go?
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ color: mutedColor(theme), mt: 0.5 }}
        >{`“${task.title || 'This task'}” is completed with the outcome you pick.`}</Typography>
        <OutcomeGroup
          title="Not reached"
          outcomes={outcomes.filter((o) => o.reached !== true)}
          chosen={chosen}
          disabled={submitting}
          onPick={pick}
        />
        <OutcomeGroup
          title="Reached"
          outcomes={outcomes.filter((o) => o.reached === true)}
          chosen={chosen}
          disabled={submitting}
          onPick={pick}
        />
        {optOut && (
          <Typography variant="bodyMedium" sx={{ color: appColor(theme, 'danger'), mt: 1.5 }}>
            This records an opt-out, and they won't be contacted this way again. There's no follow-up.
          </Typography>
        )}
        <TextField
          data-testid="outcome-note"
          label="Note"
          value={note}
          onChange={(e) => fields.draft.edit('note', e.target.value)}
          multiline
          minRows={2}
          maxRows={5}
          sx={{ mt: 2 }}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        {asks && (
          <Stack sx={{ mt: 2.5 }} data-testid="follow-up">
            <Typography variant="titleSmall" component="h3" sx={{ mb: 1 }}>
              Follow up
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label="Quick follow-up times">
              {(shownPresets ?? []).map((p) => {
                // Two Date objects are never equal by ===, so their milliseconds are compared.
                // With no time picked the left side is undefined and no chip is marked; a custom
                // time that hits a preset to the millisecond marks that chip too.
                const on = followUpAt?.getTime() === p.at.getTime();
                return (
                  <Chip
                    key={p.label}
                    label={p.label}
                    aria-pressed={on}
                    color={on ? 'primary' : 'default'}
                    variant={on ? 'filled' : 'outlined'}
                    onClick={() => fields.draft.edit('followUpAt', p.at)}
                  />
                );
              })}
            </Box>
            <Box sx={{ mt: 1 }} data-testid="follow-up-gap" />
            <FollowUpTimeRow at={followUpAt} onTap={() => void pickCustomTime()} />
            <SheetRow
              icon={<PeopleOutlined data-testid="people-icon" />}
              text={describePeople(assignees, myUserId, (id) => service.memberLabel(organizationId, id))}
              onTap={() => void pickAssignees()}
            />
            <TextField
              label="Note for next time"
              placeholder="Call back after their Thursday meeting"
              value={followUpNote}
              onChange={(e) => fields.draft.edit('followUpNote', e.target.value)}
              multiline
              minRows={1}
              maxRows={3}
              sx={{ mt: 1 }}
              slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
            />
          </Stack>
        )}
        {error && (
          <Typography role="alert" sx={{ color: 'error.main', mt: 1.5 }}>
            {error}
          </Typography>
        )}
        <Button
          variant="contained"
          color={optOut ? 'error' : 'primary'}
          onClick={() => void submit()}
          disabled={!chosen || submitting}
          sx={{ mt: 2.5, height: 52 }}
        >
          {submitting ? (
            <CircularProgress size={20} thickness={(2 * 44) / 20} aria-label="Logging the outcome" />
          ) : optOut ? (
            'Record opt-out'
          ) : (
            'Log outcome'
          )}
        </Button>
        {timeDialog}
        {sheet}
      </Stack>
    </FormCheckScope>
  );
}
