/*
 * Shows a dialog with a rich text editor over a comment's draft and sends the changed draft to the
 * tasks service. The controller holds the text being typed, and saving reads the draft from it
 * instead of from React state. The write goes through the shared writing helper, which is handed
 * the callbacks for success, closing and failure. While the write runs and after it has landed,
 * the editor, both buttons and the dialog's own closing are held. A failure puts its message under
 * the editor.
 */
import { useState } from 'react';
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { MentionWriteFailure } from '../../../services/requestState';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import type { ClosingDialogProps } from '../../../widgets/form/closingDialog';
import { useWriting } from '../../../widgets/notSaved';
import { CommentEditorField } from '../richText/CommentEditorField';
import { CommentEditingController } from '../richText/editingController';
import { encodeRichDraft, sameDraft } from '../richText/encode';
import type { CommentDraft } from '../richText/styles';

/** Edits a comment's text; an unchanged text closes without a write. */
export function EditCommentDialog({
  organizationId,
  taskId,
  commentId,
  parentCommentId,
  start,
  onClose,
  dialogProps,
}: {
  organizationId: string;
  taskId: string;
  commentId: string;
  parentCommentId: string | null;
  /**
   * The draft as it stood before editing: it fills the editor at first and is what the save
   * compares with to see whether anything changed.
   */
  start: CommentDraft;
  onClose: () => void;
  dialogProps: ClosingDialogProps;
}) {
  const services = useServices();
  const service = useService(services.tasks);
  const writing = useWriting(dialogProps.open);
  // Built in the state initializer so that one controller lasts through every render; a new one
  // per render would lose the typed text. A later change of the start prop does not refill the
  // editor.
  const [controller] = useState(() => new CommentEditingController(start));
  const [error, setError] = useState<string | null>(null);
  // Saved, the dialog stays held while it closes.
  const [saved, setSaved] = useState(false);
  const saving = writing.busy || saved;

  const save = async () => {
    // The disabled button already blocks a second press; this also covers any call that gets here
    // while a write is running or the dialog is closing.
    if (saving) return;
    const draft = controller.draft;
    // A draft that encodes to nothing is not sent, and the dialog stays open.
    if (encodeRichDraft(draft) === '') return;
    if (sameDraft(draft, start)) {
      onClose();
      return;
    }
    // The first function does the write; the second describes what follows from its outcome,
    // including the typed text to name if it stays unsaved.
    await writing.run(
      () => service.editComment(organizationId, taskId, commentId, draft, parentCommentId),
      (failure) => ({
        failure,
        unsaved: { what: 'Comment', typed: controller.text },
        landed: () => setSaved(true),
        after: onClose,
        failed: (f) => {
          // When the failure is about mentions, the refused ids are marked in the editor as well,
          // so the user can see which ones to change.
          if (f instanceof MentionWriteFailure) controller.markRefused(f.refusedIds);
          setError(f.message);
        },
      }),
    );
  };

  return (
    <Dialog {...dialogProps} onClose={() => !saving && onClose()} fullWidth aria-labelledby="edit-comment-title">
      <DialogTitle id="edit-comment-title">Edit comment</DialogTitle>
      <DialogContent>
        <CommentEditorField
          controller={controller}
          hintText="Write a comment…"
          label="Comment"
          enabled={!saving}
          autoFocus
          minLines={2}
          maxLines={8}
          mentionsAvailable={service.mentionsAvailable(organizationId)}
          searchMentions={(q) => service.searchMentionable(organizationId, taskId, q)}
          onMentionsForbidden={() => service.markMentionsUnavailable(organizationId)}
          log={(line) => service.logMentionSearch(line)}
        />
        {error && (
          <Typography variant="bodySmall" component="p" role="alert" sx={{ color: 'error.main', mt: 1 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={saving}>
          Cancel
        </Button>
        <Button onClick={() => void save()} disabled={saving}>
          {saving ? <CircularProgress size={18} aria-label="Saving" /> : 'Save'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
