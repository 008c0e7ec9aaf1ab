/**
 * The task form: a new task (from "/tasks/new", optionally about a contact,
 * company or job) or the edit of one. It saves through the tasks service and
 * closes on success.
 */
import { useEffect, useState } from 'react';
import { Alert, AppBar, Box, Button, IconButton, MenuItem, Stack, TextField, Toolbar, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import type { HandlersTaskResponse } from '../../openapi/model';
import { useClosePage } from '../../services/appRouter';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { initialStatusId, orderedStatuses } from '../../widgets/records/statusWorkflow';
import { useMounted, useRecordSheet } from '../../widgets/records/recordSheet';
import { CommentEditorField } from './richText/CommentEditorField';
import { decodeCommentBody } from './richText/decode';
import { CommentEditingController } from './richText/editingController';
import { encodeRichDraft } from './richText/encode';
import { createRequest, editRequest } from './taskForm';
import { MentionWriteFailure } from '../../services/requestState';
import { describePeople, formatDateTime, parseTime, PRIORITY_WIRES_HIGH_FIRST, priorityLabel, TaskRecordRef } from './taskRules';
import { MemberPickerSheet, useTaskDateTimePicker } from './widgets/taskSheets';

export interface TaskFormScreenProps {
  contactId?: string | null;
  companyId?: string | null;
  jobId?: string | null;
  /** The task edited; none for a new task. */
  task?: HandlersTaskResponse | null;
  /** Closes the form when it is not a page of its own. */
  onClose?: () => void;
}

export function TaskFormScreen({ contactId, companyId, jobId, task, onClose }: TaskFormScreenProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const orgs = useService(services.organizations);
  const mounted = useMounted();
  const organizationId = orgs.currentOrganizationId;
  const myUserId = services.auth.userId;
  const [title, setTitle] = useState(task?.title ?? '');
  const [controller] = useState(() => new CommentEditingController(decodeCommentBody(task?.description)));
  const [due, setDue] = useState<Date | null>(parseTime(task?.dueAt));
  const [priority, setPriority] = useState(task?.priority?.wire ?? 'medium');
  const [taskTypeId, setTaskTypeId] = useState<string | null>(task?.taskType?.id ?? null);
  const [startStatusId, setStartStatusId] = useState<string | null>(null);
  const [assignees, setAssignees] = useState<string[]>(task ? [...(task.assignedUserIds ?? [])] : myUserId ? [myUserId] : []);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pickDate, dateDialog] = useTaskDateTimePicker();
  const [openSheet, sheet] = useRecordSheet();

  useEffect(() => {
    if (!organizationId) return;
    void service.loadTaskTypes(organizationId);
    void service.loadMembers(organizationId);
  }, [organizationId, service]);

  const types = organizationId ? (service.taskTypes(organizationId).value ?? []).filter((t) => t.id && (!t.hiddenAt || t.id === taskTypeId)) : [];
  const type = types.find((t) => t.id === taskTypeId) ?? null;
  const statuses = orderedStatuses(type?.statusWorkflow);
  const initial = statuses.find((s) => s.id === initialStatusId(type?.statusWorkflow));
  const closePage = useClosePage();
  const close = (result?: true) => (onClose ? onClose() : closePage(result));

  const save = async () => {
    if (!organizationId || saving) return;
    if (!title.trim()) {
      setError('Give the task a title.');
      return;
    }
    setSaving(true);
    setError(null);
    const values = { title, descriptionHtml: encodeRichDraft(controller.draft), due, priorityWire: priority, taskTypeId, statusId: startStatusId, assignedUserIds: assignees };
    let failure;
    if (task?.id) {
      failure = await service.updateTask(organizationId, task.id, editRequest(values, !!task.dueAt, !!task.description));
    } else {
      const ref = TaskRecordRef.of({ contactId, companyId, jobId });
      failure = (await service.createTask(organizationId, ref, createRequest(values))).failure;
    }
    if (!mounted()) return;
    setSaving(false);
    if (!failure) {
      close(true);
      return;
    }
    if (failure instanceof MentionWriteFailure) controller.markRefused(failure.refusedIds);
    setError(failure.message);
  };

  const pickAssignees = async () => {
    if (!organizationId) return;
    const org = organizationId;
    const picked = await openSheet<string[]>((c) => (
      <MemberPickerSheet title="Assignees" members={service.members(org)} myUserId={myUserId} selected={assignees} multiple onRetry={() => void service.loadMembers(org, true)} close={c} />
    ), { label: 'Assignees' });
    if (picked && mounted()) setAssignees(picked);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => close()}><Close /></IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>{task ? 'Edit task' : 'New task'}</Typography>
          <Button color="inherit" onClick={() => void save()} disabled={saving}>Save</Button>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <TextField label="Title" value={title} onChange={(e) => setTitle(e.target.value)} required autoFocus={!task} />
        {types.length > 0 && (
          <TextField select label="Type" value={taskTypeId ?? ''} onChange={(e) => { setTaskTypeId(e.target.value || null); setStartStatusId(null); }}>
            <MenuItem value="">General</MenuItem>
            {types.map((t) => <MenuItem key={t.id} value={t.id}>{t.name || 'Untitled type'}</MenuItem>)}
          </TextField>
        )}
        {!task && statuses.length > 0 && (
          <TextField select label="Starts at" value={startStatusId ?? ''} onChange={(e) => setStartStatusId(e.target.value || null)}>
            <MenuItem value="">{initial?.name ? `Where new work starts (${initial.name})` : 'Where new work starts'}</MenuItem>
            {statuses.map((s) => <MenuItem key={s.id} value={s.id}>{s.name || 'Status'}</MenuItem>)}
          </TextField>
        )}
        <TextField select label="Priority" value={priority} onChange={(e) => setPriority(e.target.value)}>
          {PRIORITY_WIRES_HIGH_FIRST.map((w) => <MenuItem key={w} value={w}>{priorityLabel(w)}</MenuItem>)}
        </TextField>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Button variant="outlined" sx={{ flex: 1, justifyContent: 'flex-start' }} onClick={async () => {
            const picked = await pickDate(due, null);
            if (picked && mounted()) setDue(picked);
          }}>
            {due ? `Due ${formatDateTime(due)}` : 'Set a due date'}
          </Button>
          {due && <IconButton aria-label="Clear due date" onClick={() => setDue(null)}><Close /></IconButton>}
        </Stack>
        <Button variant="outlined" sx={{ justifyContent: 'flex-start' }} onClick={() => void pickAssignees()}>
          {`Assignees: ${describePeople(assignees, myUserId, (id) => (organizationId ? service.memberLabel(organizationId, id) : null))}`}
        </Button>
        <CommentEditorField
          controller={controller} label="Description" hintText="Description (optional)" minLines={4} enabled={!saving} alwaysShowToolbar
          mentionsAvailable={organizationId ? service.mentionsAvailable(organizationId) : false}
          searchMentions={organizationId ? (q) => service.searchMentionable(organizationId, task?.id ?? null, q) : undefined}
          onMentionsForbidden={() => organizationId && service.markMentionsUnavailable(organizationId)}
        />
        {error && <Alert severity="error">{error}</Alert>}
      </Stack>
      {dateDialog}
      {sheet}
    </Box>
  );
}
