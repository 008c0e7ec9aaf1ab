/** The dialogs and sheets a conversation's page opens: attach, rename, sending number, whom to call, members, assistant, delete. */
import { useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import { useClosingDialog, type ClosingDialogProps } from '../../widgets/form/closingDialog';
import { refusalOf, useWriteAnswer } from '../../widgets/notSaved';
import type { DtoFileResponse, HandlersConversationResponse } from '../../openapi/model';
import type { ConversationsServices } from './scope';
import { usePlatform } from '../../services/scope';
import { FileSelectionModal } from '../../widgets/files/FileSelectionModal';
import { ALLOWED_MIME_TYPES, MAX_FILE_BYTES } from '../../services/files/fileErrors';
import { FileValidator } from '../../widgets/files/fileValidator';
import type { MessageFileService } from '../../services/files/recordFileServices';
import { CallWhoSheet, PhoneNumberDialog } from './ConversationCallPickers';
import { BotSettingsDialog, ManageMembersDialog, noticeSaid, type Notice } from './ConversationDialogs';
import { conversationFiles, type ConversationCallTarget } from './conversationTimeline';
import type { ConversationTimeline } from './useConversationTimeline';

// At most 10 MiB, of the image, video, PDF, Word and text types the app offers.
const attachValidator = new FileValidator(MAX_FILE_BYTES, ALLOWED_MIME_TYPES);

const RENAMED = 'Conversation name updated';
/**
 * Serves both as the refusal handed to `answer.tell` and as the text of the error notice, so the
 * two always read the same.
 */
const RENAME_FAILED = 'Failed to update conversation name';

/**
 * One value at a time, so asking for one dialog replaces another. The sheet that asks whom to call
 * is not among them: it is driven by `callChoices` instead.
 */
export type DetailDialog = 'name' | 'phone' | 'members' | 'bot' | 'delete' | 'attach';

export interface ConversationDetailDialogsProps {
  /**
   * The dialog being asked for, or null for none. What is drawn can lag behind it, because a
   * dialog that is closing stays on screen.
   */
  dialog: DetailDialog | null;
  close: () => void;
  /** Opens a dialog again, as after a refused write. */
  reopen: (dialog: DetailDialog) => void;
  conversationId: string;
  /**
   * When null, the assistant dialog is not drawn at all, while the members dialog still opens and
   * reports the lack when a search is made.
   */
  organizationId: string | null;
  services: ConversationsServices;
  timeline: ConversationTimeline;
  /**
   * While this is null, asking for 'attach' draws nothing.
   */
  fileService: MessageFileService | null;
  callChoices: readonly ConversationCallTarget[] | null;
  /**
   * Receives null when no target was picked; the page clears `callChoices` in both cases and
   * starts a call only for a target.
   */
  onCallChosen: (target: ConversationCallTarget | null) => void;
  /**
   * Deletion is the caller's work, including closing the dialog and telling the outcome; this
   * component only passes the confirmation on.
   */
  onDelete: () => void;
  show: (n: Notice) => void;
}

/**
 * Two values decide what happens here: `closing.subject` says which dialog is drawn, `dialog`
 * which one is still wanted. Rendering goes by the first so that a closing dialog stays visible,
 * and handlers that write go by the second so that a tap on a closing dialog has no effect. The
 * attach modal is outside this scheme and follows `dialog` directly.
 */
export function ConversationDetailDialogs({
  dialog,
  close,
  reopen,
  conversationId,
  organizationId,
  services,
  timeline,
  fileService,
  callChoices,
  onCallChosen,
  onDelete,
  show,
}: ConversationDetailDialogsProps) {
  const platform = usePlatform();
  const { conversation, setConversation, members, messages } = timeline;
  const answer = useWriteAnswer();
  const conversationsService = services.conversations;
  const phoneNumbers = services.phoneNumbers;
  // The dialog stays drawn, taking the taps, until it is gone; a second tap of a double tap writes nothing more.
  const closing = useClosingDialog(dialog === 'attach' ? null : dialog);
  // One set of props serves all four dialogs below, since `closing.subject` matches at most one of
  // them.
  const slots = closing.dialogProps;
  // The name from a refused save, null when there is none. It is held here rather than in
  // `EditNameDialog` because that component is unmounted once closed and would lose it.
  const [refusedName, setRefusedName] = useState<string | null>(null);
  // Closes the dialog and answers true only if `which` is still the wanted one. With a double tap
  // on Save, the first call sees 'name', closes and returns true; once the page has rendered with
  // null, the second returns false and the caller stops.
  const closeIf = (which: DetailDialog) => {
    if (dialog !== which) return false;
    close();
    return true;
  };
  return (
    <>
      {dialog === 'attach' && fileService && (
        <FileSelectionModal
          open
          onClose={close}
          existingFiles={conversationFiles(messages)}
          picker={platform.mediaPicker}
          logger={platform.logger}
          onFileSelected={async (file, onProgress) => {
            // Awaited before the upload, so a file whose check rejects is never sent and no
            // success notice appears; the rejection passes to the modal that called.
            await attachValidator.validate(file);
            await fileService.uploadFile(file, { onProgress });
            show({ text: 'File uploaded and attached', ms: 1_000 });
          }}
          onExistingFilesSelected={(picked: DtoFileResponse[]) => {
            fileService.attachExistingFiles(picked);
            show({ text: `${picked.length} file(s) attached`, ms: 1_000 });
          }}
        />
      )}
      {closing.subject === 'name' && (
        <EditNameDialog
          key={refusedName ?? ''}
          initial={refusedName ?? conversation?.name ?? ''}
          dialogProps={slots}
          onClose={() => {
            close();
            // Giving up the edit also forgets the refused text, so the next opening starts from
            // the stored name.
            setRefusedName(null);
          }}
          onSave={async (name) => {
            // The dialog closes before the write starts, so the answer arrives with no dialog open
            // and a refusal has to reopen it.
            if (!closeIf('name')) return;
            const updated = await conversationsService.updateConversation(conversationId, name);
            answer.tell(updated ? null : refusalOf(RENAME_FAILED), {
              unsaved: { what: 'Conversation name', typed: name },
              landed: () => {
                // The kept name must go once a save has landed, otherwise the next opening would
                // prefer it to the new stored name. `setConversation` then puts the answered
                // record into the shared timeline state, from which the page header takes the
                // name.
                setRefusedName(null);
                if (updated) setConversation(updated);
              },
              saved: noticeSaid({ text: RENAMED, ms: 1_000 }),
              // Changing this also changes the dialog's `key`, which forces a fresh mount that
              // reads `initial` again. With "Sales" stored and "Support" refused, the key becomes
              // "Support" and the reopened field starts with "Support".
              failed: () => setRefusedName(name),
              refused: noticeSaid({ text: RENAME_FAILED, error: true }),
            });
            // Refused, the dialog opens again with what was typed, over this page only.
            if (!updated) answer.whenShown(() => reopen('name'));
          }}
        />
      )}
      {closing.subject === 'phone' && (
        <PhoneNumberDialog
          numbers={phoneNumbers.phoneNumbers}
          selectedId={phoneNumbers.selectedPhoneNumberId}
          dialogProps={slots}
          onClose={(id) => {
            // The dialog closes with or without an id; only a chosen id, from a dialog that was
            // still wanted, is written.
            if (closeIf('phone') && id) void phoneNumbers.setSelectedPhoneNumber(id);
          }}
        />
      )}
      <CallWhoSheet targets={callChoices} onClose={onCallChosen} />
      {closing.subject === 'members' && (
        <ManageMembersDialog
          dialogProps={slots}
          conversation={conversation ?? ({ id: conversationId } as HandlersConversationResponse)}
          members={members}
          conversations={conversationsService}
          actors={services.actors}
          organizationId={organizationId}
          onMembersChanged={() => void timeline.loadMembers()}
          onNotice={show}
          onClose={close}
        />
      )}
      {closing.subject === 'bot' && organizationId && conversation && (
        <BotSettingsDialog
          dialogProps={slots}
          conversation={conversation}
          conversations={conversationsService}
          actors={services.actors}
          organizationId={organizationId}
          onSaved={setConversation}
          onClose={close}
        />
      )}
      {closing.subject === 'delete' && (
        <DeleteConversationDialog dialogProps={slots} onClose={close} onDelete={() => dialog === 'delete' && onDelete()} />
      )}
    </>
  );
}

/**
 * Only asks the question and keeps no state. Delete does not call `onClose`: the parent drops the
 * tap unless 'delete' is still wanted, and the page's delete handler closes the dialog.
 */
function DeleteConversationDialog({
  onClose,
  onDelete,
  dialogProps,
}: {
  onClose: () => void;
  onDelete: () => void;
  dialogProps: ClosingDialogProps;
}) {
  return (
    <Dialog {...dialogProps} onClose={onClose} aria-labelledby="delete-conversation-title">
      <DialogTitle id="delete-conversation-title">Delete Conversation</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to delete this conversation? This action cannot be undone.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button color="error" onClick={onDelete}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Keeps the edited text to itself until submit, then hands it over trimmed. Being a form, it saves
 * on Enter as well as on the button, and `preventDefault` stops the browser from submitting it and
 * reloading the page.
 */
function EditNameDialog({
  initial,
  onClose,
  onSave,
  dialogProps,
}: {
  /**
   * Read on mount only, as the starting state. A later change has no effect unless the parent also
   * changes the `key`.
   */
  initial: string;
  onClose: () => void;
  onSave: (name: string) => void;
  dialogProps: ClosingDialogProps;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Dialog {...dialogProps} onClose={onClose} fullWidth aria-labelledby="edit-name-title">
      <Box component="form" onSubmit={(e) => (e.preventDefault(), onSave(value.trim()))}>
        <DialogTitle id="edit-name-title">Edit Conversation Name</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            placeholder="Enter conversation name"
            value={value}
            onChange={(e) => setValue(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Conversation name', autoCapitalize: 'sentences' } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancel</Button>
          <Button type="submit">Save</Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
