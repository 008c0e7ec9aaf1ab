/**
 * The task form: a new task (from "/tasks/new", optionally about a contact,
 * company or job, or about a contact picked here) or the edit of one. It saves
 * through the tasks service; a new task of no record opens on its own page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Stack, Typography, useTheme } from '@mui/material';
import Close from '@mui/icons-material/Close';
import LinkIcon from '@mui/icons-material/Link';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import Schedule from '@mui/icons-material/Schedule';
import type { HandlersTaskResponse } from '../../openapi/model';
import { useCloseCreated, useClosePage } from '../../services/appRouter';
import { MentionWriteFailure } from '../../services/requestState';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { ContactPickerField, useContactPicker } from '../../widgets/contactPicker/ContactPicker';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useFieldForm } from '../../widgets/form/formFields';
import { PageLayout } from '../../widgets/PageLayout';
import { initialStatusId, orderedStatuses } from '../../widgets/records/statusWorkflow';
import { saidAs, useWriting, type Refusal } from '../../widgets/notSaved';
import { CommentEditorField } from './richText/CommentEditorField';
import { CommentEditingController } from './richText/editingController';
import { MAX_TITLE, taskCreateRequest, taskFieldTable, taskUpdateRequest, titleError } from './taskForm';
import { describePeople, formatDateTime, TaskRecordRef } from './taskRules';
import { PickerField, PrioritySelect, StartStatusSelect, TaskTypeSelect } from './widgets/taskFormFields';
import { useTaskDateTimePicker } from './widgets/taskSheets';
import { useMemberPicker } from './widgets/useMemberPicker';
import { mutedColor, taskRecordLine } from './widgets/taskVisuals';
import { taskDetailPath } from '../../utils/routePaths';
import { slotTestId } from '../../widgets/slotTestId';

export interface TaskFormScreenProps {
  contactId?: string | null;
  companyId?: string | null;
  jobId?: string | null;
  /** The task edited; none for a new task. */
  task?: HandlersTaskResponse | null;
  /** Closes the form when it is not a page of its own. */
  onClose?: () => void;
}

/**
 * Shown in the form's error place on the first press of Save; the second press goes ahead with the
 * write.
 */
export const TYPE_CHANGE_WARNING =
  'Changing the type clears the values of any field that does not apply to the new one. Save again to go ahead.';

/**
 * One form serves both cases, and the presence of `task` decides which. Every field lives in the
 * draft held by `form`; the description is typed into its own controller and copied into the
 * draft. `save` then builds either an update or a create request from that form.
 */
export function TaskFormScreen({ contactId, companyId, jobId, task, onClose }: TaskFormScreenProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const orgs = useService(services.organizations);
  const theme = useTheme();
  const saving = useWriting();
  // Asked after each awaited picker and before its result enters the draft, so that an answer
  // arriving once the form is no longer current is dropped.
  const here = saving.here;
  // Saved, the form stays held while it gives way: a second tap saves nothing more.
  const [saved, setSaved] = useState(false);
  // Disables the Save button and the description field, and is checked again inside `save`. The
  // other fields stay editable during the write, but the request has been built from the draft by
  // then.
  const held = saving.busy || saved;
  const organizationId = orgs.currentOrganizationId;
  const myUserId = services.auth.userId;
  const editing = !!task;
  // The record given by the address or the caller. When there is one, a new task is fixed to it
  // and the contact picker is not offered.
  const routeRef = TaskRecordRef.of({ contactId, companyId, jobId });
  // The update is what the user changed since the form opened: a reload of the task that lands
  // meanwhile (someone else's newer value) does not make an untouched field look changed.
  const form = useFieldForm(taskFieldTable(myUserId), task ?? null);
  const { draft } = form;
  // Both setters are dependencies or callees of code below: `edit` is listed in the effect that
  // mirrors the description, so a new identity for it would subscribe again.
  const { edit, put } = draft;
  const { contact, title, due, priority, taskTypeId, startStatusId, assignees, reporterId } = draft.values;
  const formCheck = useFormCheck();
  // Created once from the stored description, so later renders keep the same controller along with
  // the text and marks it holds.
  const [controller] = useState(() => new CommentEditingController(draft.stored.description));
  // Copies each change in the rich text editor into the draft. Without this the description typed
  // would be missing from the create and update requests, which are built from the form. What
  // `subscribe` returns is handed to React as the cleanup.
  useEffect(() => controller.subscribe(() => edit('description', controller.draft)), [controller, edit]);
  const [error, setError] = useState<string | null>(null);
  const [typeChangeWarned, setTypeChangeWarned] = useState(false);
  const [pickDate, dateDialog] = useTaskDateTimePicker();
  const [pickPeople, sheet] = useMemberPicker(organizationId, myUserId);
  // The organization is passed as a function, so the picker can read the one current when it
  // searches instead of the one at render. The wrappers fit the contacts service to the picker: a
  // missing query becomes an empty string and a missing contact becomes null.
  const contactPicker = useContactPicker({
    organizationId: () => orgs.currentOrganizationId,
    contacts: {
      searchContacts: (o, q) => services.contacts.searchContacts(o, q ?? ''),
      getContactById: async (o, c) => (await services.contacts.getContactById(o, c)) ?? null,
    },
  });
  const closePage = useClosePage();
  const closeCreated = useCloseCreated();
  // A caller's `onClose` wins and receives no result. Only the form standing as a page of its own
  // passes `true` on to `closePage`, which tells a save from a plain close.
  const close = (result?: true) => (onClose ? onClose() : closePage(result));

  useEffect(() => {
    if (!organizationId) return;
    void service.loadTaskTypes(organizationId);
    void service.loadMembers(organizationId);
  }, [organizationId, service]);

  // The given record comes first, then the contact picked here, and null stands for a task of the
  // organization. It decides both the types on offer and what the new task is attached to, so
  // picking a contact can change the list of types.
  const ref = routeRef ?? (contact?.id ? TaskRecordRef.of({ contactId: contact.id }) : null);
  const creatable = organizationId ? service.creatableTaskTypes(organizationId, ref) : [];
  const current = organizationId ? service.taskTypeFor(organizationId, taskTypeId) : null;
  // The chosen type stays in the list even when it can't be created for this record, so the select
  // has an entry for its value. With A and B creatable, a current C gives A, B, C; a current A
  // gives just A, B.
  const typeChoices = current && !creatable.some((t) => t.id === current.id) ? [...creatable, current] : creatable;
  // Having no type is offered for a new task and for a task saved without one. A task stored with
  // a type can be moved to another type but not back to none.
  const offerGeneral = !editing || !task?.taskType?.id;
  const type = current;
  const workflow = type?.statusWorkflow;
  // A new task can't start in a completed status, and one without an id could not be sent. With
  // New, Active and a completed Done, two remain, which is just enough for the start status select
  // to appear.
  const openStatuses = orderedStatuses(workflow).filter((s) => s.id && s.category !== 'completed');
  // Found among the open statuses only, so it is undefined when the workflow's initial status is
  // completed or there is no workflow; the select then gets no initial name.
  const initial = openStatuses.find((s) => s.id === initialStatusId(workflow));
  const describe = (ids: readonly string[]) =>
    describePeople(ids, myUserId, (id) => (organizationId ? service.memberLabel(organizationId, id) : null));

  const chooseType = (id: string | null) => {
    edit('taskTypeId', id);
    // Status ids belong to the workflow of the type, so a start status picked under the previous
    // type is dropped along with it.
    put('startStatusId', null);
  };

  // The checks run from cheap to final: not held, fields valid, an organization chosen, the type
  // change confirmed. Only then is the old error cleared and the write started, so an early return
  // leaves the draft as it was.
  const save = async () => {
    if (held) return;
    if (!formCheck.validate()) return;
    const trimmed = title.trim();
    if (!organizationId) return;
    // Asks for a second press only when an edit changes the stored type and the task has custom
    // field values to lose. With three values, the first press sets the flag, shows the warning
    // and writes nothing; the second finds the flag set and saves. With no values the first press
    // saves.
    if (editing && taskTypeId !== draft.stored.taskTypeId && !typeChangeWarned && (task?.customFieldValues?.length ?? 0) > 0) {
      setTypeChangeWarned(true);
      setError(TYPE_CHANGE_WARNING);
      return;
    }
    setError(null);
    const unsaved = { what: 'Task', typed: trimmed };
    // Shared by create and update. Refused mentions are marked in the description, and the message
    // is shown above the button while the draft stays for another try.
    const failed = (failure: Refusal) => {
      if (failure instanceof MentionWriteFailure) controller.markRefused(failure.refusedIds);
      setError(failure.message);
    };
    if (task?.id) {
      // Copied to a constant so that the closure below keeps the narrowed type: inside a callback
      // TypeScript would not carry over the check on `task.id`.
      const taskId = task.id;
      await saving.run(
        () => service.updateTask(organizationId, taskId, taskUpdateRequest(form.update())),
        (failure) => ({
          failure,
          unsaved,
          failed,
          landed: () => setSaved(true),
          saved: saidAs('Task saved', { durationMs: 4000 }),
          // With `onClose` given this ends in the caller's handler; otherwise the page closes with
          // `true`.
          after: () => close(true),
        }),
      );
      // Keeps an edit from running on into the create call below.
      return;
    }
    await saving.run(
      () => service.createTask(organizationId, ref, taskCreateRequest(form.create())),
      ({ failure, task: created }) => ({
        failure,
        unsaved,
        failed,
        // Keeps the form held between the successful write and the navigation, which here could
        // otherwise let a second press create a second task.
        landed: () => setSaved(true),
        saved: `Task created: ${trimmed}`,
        // About a record, the task goes back to the record's page that opened the form; else its own page opens.
        after: () =>
          created?.id && !onClose
            ? closeCreated({ id: created.id, page: taskDetailPath(created.id), toOpener: routeRef !== null })
            : close(true),
      }),
    );
  };

  const pickAssignees = async () => {
    const picked = await pickPeople('Assignees', assignees, true);
    // An empty list is truthy and therefore accepted, which is how all assignees can be removed.
    // Only a missing result leaves the draft untouched.
    if (picked && here()) edit('assignees', picked);
  };
  const pickReporter = async () => {
    // The picker works with lists, so the single reporter is wrapped on the way in and taken out
    // as the first entry, or null, on the way back. Only an edit passes the label for the
    // organization.
    const picked = await pickPeople('Reporter', reporterId ? [reporterId] : [], false, editing ? 'The organization' : undefined);
    if (picked && here()) edit('reporterId', picked[0] ?? null);
  };

  // Both the empty state and the form itself go through this frame, so Close works even when no
  // organization is selected.
  const frame = (body: ReactNode) => (
    <PageLayout
      leading={
        <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      }
      title={editing ? 'Edit task' : 'New task'}
      scrollBody
    >
      {body}
    </PageLayout>
  );

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the organization can appear or vanish between two of them.
  if (!organizationId) return frame(<Typography sx={{ p: 4, textAlign: 'center' }}>No organization selected</Typography>);

  // Display only. An edit shows which record the task is about but has no control here to change
  // it.
  const about = editing && task ? taskRecordLine(task, 'The organization') : null;
  return frame(
    <>
      <FormCheckScope form={formCheck}>
        <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
          {about && (
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: mutedColor(theme) }}>
              <LinkIcon fontSize="small" aria-hidden data-testid="about-icon" />
              <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>{`About ${about.text}`}</Typography>
            </Stack>
          )}
          {!editing && !routeRef && (
            <Box>
              <ContactPickerField
                contact={contact}
                onTap={async () => {
                  const c = await contactPicker.pick();
                  // A contact chosen here feeds `ref` on the next render, and with it the
                  // creatable types. Closing the picker without a choice keeps the previous
                  // contact.
                  if (c && here()) edit('contact', c);
                }}
                onClear={() => edit('contact', null)}
              />
              <Typography variant="bodySmall" sx={{ color: mutedColor(theme), display: 'block', mt: 0.5, px: 1 }}>
                {contact ? 'The task will be about this contact.' : 'Leave empty for a task for the organization.'}
              </Typography>
            </Box>
          )}
          <FormTextField
            label="Title"
            placeholder="Call back about the quote"
            value={title}
            onChange={(e) => edit('title', e.target.value)}
            required
            autoFocus={!editing}
            check={titleError}
            name="title"
            slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: MAX_TITLE }, input: slotTestId('task-title-input') }}
          />
          <CommentEditorField
            controller={controller}
            label="Description"
            hintText="Anything whoever picks this up needs to know."
            minLines={3}
            maxLines={10}
            enabled={!held}
            alwaysShowToolbar
            mentionsAvailable={service.mentionsAvailable(organizationId)}
            searchMentions={(q) => service.searchMentionable(organizationId, task?.id ?? null, q)}
            onMentionsForbidden={() => service.markMentionsUnavailable(organizationId)}
            log={(line) => service.logMentionSearch(line)}
          />
          <TaskTypeSelect value={taskTypeId} offerGeneral={offerGeneral} choices={typeChoices} onChange={chooseType} />
          <PrioritySelect value={priority} onChange={(wire) => edit('priority', wire)} />
          <PickerField
            label="Due"
            icon={<Schedule />}
            value={due ? formatDateTime(due) : null}
            placeholder="No due date"
            onTap={async () => {
              const picked = await pickDate(due, null);
              // No result means no change; removing a due date goes through `onClear`, which
              // exists only while one is set.
              if (picked && here()) edit('due', picked);
            }}
            onClear={due ? () => edit('due', null) : undefined}
          />
          <PickerField label="Assignees" icon={<PeopleOutlined />} value={describe(assignees)} onTap={() => void pickAssignees()} />
          <PickerField
            label="Reporter"
            icon={<RecordVoiceOverOutlined />}
            value={reporterId ? describe([reporterId]) : 'The organization'}
            onTap={() => void pickReporter()}
          />
          {!editing && openStatuses.length >= 2 && (
            <StartStatusSelect
              value={startStatusId}
              statuses={openStatuses}
              initialName={initial?.name}
              onChange={(id) => edit('startStatusId', id)}
            />
          )}
          {error && (
            <Typography role="alert" sx={{ color: 'error.main' }}>
              {error}
            </Typography>
          )}
          <Button variant="contained" size="large" onClick={() => void save()} disabled={held}>
            {held ? <CircularProgress size={22} aria-label="Saving" /> : editing ? 'Save' : 'Create task'}
          </Button>
        </Stack>
      </FormCheckScope>
      {dateDialog}
      {sheet}
      {contactPicker.sheet}
    </>,
  );
}
