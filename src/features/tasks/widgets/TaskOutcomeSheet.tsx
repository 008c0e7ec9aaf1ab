/** Logs how a task went: the outcome, a note, and for an outcome that asks, when and by whom to follow up. */
import { useState } from 'react';
import { Alert, Box, Button, List, ListItemButton, ListItemIcon, ListItemText, Stack, TextField, Typography } from '@mui/material';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { HandlersDispositionResponse, HandlersTaskResponse, ServicesDispositionFollowUpRequest } from '../../../openapi/model';
import { useServices } from '../../../services/scope';
import { useService } from '../../../services/useService';
import { useMounted, useRecordSheet, type CloseSheet } from '../../../widgets/records/recordSheet';
import { followUpRequest } from '../taskOutcome';
import type { TaskOutcomeResult } from '../tasksService';
import { describePeople, dispositionCategoryLabel, formatDateTime } from '../taskRules';
import { MemberPickerSheet, useTaskDateTimePicker } from './taskSheets';

export interface TaskOutcomeSheetProps {
  organizationId: string;
  task: HandlersTaskResponse;
  outcomes: readonly HandlersDispositionResponse[];
  close: CloseSheet<TaskOutcomeResult>;
}

export function TaskOutcomeSheet({ organizationId, task, outcomes, close }: TaskOutcomeSheetProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const mounted = useMounted();
  const [chosen, setChosen] = useState<HandlersDispositionResponse | null>(null);
  const [note, setNote] = useState('');
  const [followUpNote, setFollowUpNote] = useState('');
  const [followUpAt, setFollowUpAt] = useState<Date | null>(null);
  const [assignees, setAssignees] = useState<string[]>([...(task.assignedUserIds ?? [])]);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pickTime, timeDialog] = useTaskDateTimePicker();
  const [openSheet, sheet] = useRecordSheet();
  const asks = chosen?.followUp?.wire === 'ask';
  const myUserId = services.auth.userId;

  const submit = async () => {
    if (!chosen?.id || !task.id) return;
    if (asks && !followUpAt) {
      setError('Pick when to follow up.');
      return;
    }
    setSubmitting(true);
    setError(null);
    const followUp: ServicesDispositionFollowUpRequest | null = asks && followUpAt ? followUpRequest(followUpAt, assignees, followUpNote) : null;
    const result = await service.logOutcome(organizationId, task.id, chosen.id, followUp, note);
    if (!mounted()) return;
    if (!result.failure) {
      close(result);
      return;
    }
    setSubmitting(false);
    setError(result.failure.message);
  };

  const pickAssignees = async () => {
    void service.loadMembers(organizationId);
    const picked = await openSheet<string[]>((c) => (
      <MemberPickerSheet title="Follow-up assignees" members={service.members(organizationId)} myUserId={myUserId} selected={assignees} multiple
        onRetry={() => void service.loadMembers(organizationId, true)} close={c} />
    ), { label: 'Follow-up assignees' });
    if (picked && mounted()) setAssignees(picked);
  };

  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h2">How did it go?</Typography>
      <List component="div" role="radiogroup" aria-label="Outcome">
        {outcomes.map((o) => {
          const on = chosen?.id === o.id;
          return (
            <ListItemButton key={o.id} role="radio" aria-checked={on} onClick={() => setChosen(o)} selected={on}>
              <ListItemIcon>{on ? <RadioButtonChecked color="primary" /> : <RadioButtonUnchecked />}</ListItemIcon>
              <ListItemText primary={o.name || dispositionCategoryLabel(o.category?.wire)} secondary={dispositionCategoryLabel(o.category?.wire)} />
            </ListItemButton>
          );
        })}
      </List>
      <Stack spacing={2}>
        <TextField label="Note" value={note} onChange={(e) => setNote(e.target.value)} multiline minRows={2} />
        {asks && (
          <>
            <Typography variant="subtitle2" component="h3">Follow up</Typography>
            <Button variant="outlined" onClick={async () => {
              const picked = await pickTime(followUpAt, new Date());
              if (picked && mounted()) setFollowUpAt(picked);
            }}>
              {followUpAt ? formatDateTime(followUpAt) : 'Pick a date and time'}
            </Button>
            <Button variant="text" onClick={() => void pickAssignees()}>
              {`Follow-up assignees: ${describePeople(assignees, myUserId, (id) => service.memberLabel(organizationId, id))}`}
            </Button>
            <TextField label="Note for next time" value={followUpNote} onChange={(e) => setFollowUpNote(e.target.value)} />
          </>
        )}
        {error && <Alert severity="error">{error}</Alert>}
        <Button variant="contained" onClick={() => void submit()} disabled={!chosen || submitting}>Log outcome</Button>
      </Stack>
      {timeDialog}
      {sheet}
    </Box>
  );
}
