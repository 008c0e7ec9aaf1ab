/** Edits a task's description in place, in a full-screen dialog; an unchanged draft closes without a write. */
import { useState } from 'react';
import { Button, CircularProgress, Dialog, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { PageLayout } from '../../widgets/PageLayout';
import { useWriting } from '../../widgets/notSaved';
import { CommentEditorField } from './richText/CommentEditorField';
import { decodeCommentBody } from './richText/decode';
import { CommentEditingController } from './richText/editingController';
import { encodeRichDraft, sameDraft } from './richText/encode';
import { descriptionUpdate } from './taskForm';
import { MentionWriteFailure } from '../../services/requestState';
import type { ClosingDialogProps } from '../../widgets/form/closingDialog';

export interface TaskDescriptionEditorProps {
  organizationId: string;
  taskId: string;
  description: string | null | undefined;
  /** Called with true once a changed description was saved. */
  onClose: (saved: boolean) => void;
  /** Given by a dialog kept drawn while it closes (`useClosingDialog`). */
  dialogProps?: ClosingDialogProps;
}

/**
 * Save hands the controller's draft to the tasks service, while both closing routes, the Close
 * button and the dialog's own dismissal, call `onClose(false)` and drop the draft without asking.
 */
export function TaskDescriptionEditor({ organizationId, taskId, description, onClose, dialogProps }: TaskDescriptionEditorProps) {
  const services = useServices();
  const service = useService(services.tasks);
  // Follows the dialog's open state when a parent keeps it drawn while closing; used without
  // `dialogProps`, the editor counts as open for as long as it is mounted.
  const saving = useWriting(dialogProps?.open ?? true);
  // Decoded once, on the first render. A reload of the task that changes `description` while
  // someone types therefore moves neither the text in the field nor the baseline that the save
  // compares against.
  const [start] = useState(() => decodeCommentBody(description));
  const [controller] = useState(() => new CommentEditingController(start));
  const [error, setError] = useState<string | null>(null);
  // Saved, the editor stays held while it gives way.
  const [saved, setSaved] = useState(false);
  // Covers both the running write and the time after it succeeded. It disables Save and the text
  // field, and `save` itself checks it again.
  const held = saving.busy || saved;

  const save = async () => {
    if (held) return;
    const draft = controller.draft;
    // The draft is compared with the decoded start, not with the raw `description` string. An
    // equal draft reports false, so the caller knows that nothing was written.
    if (sameDraft(draft, start)) {
      onClose(false);
      return;
    }
    setError(null);
    await saving.run(
      () => service.updateTask(organizationId, taskId, descriptionUpdate(encodeRichDraft(draft))),
      (failure) => ({
        failure,
        unsaved: { what: 'Description', typed: controller.text },
        landed: () => setSaved(true),
        after: () => onClose(true),
        failed: (f) => {
          // A refusal over mentions carries the ids that were refused. They are marked in the
          // controller, which keeps the typed text, and the message appears below the field.
          if (f instanceof MentionWriteFailure) controller.markRefused(f.refusedIds);
          setError(f.message);
        },
      }),
    );
  };

  // The order of props matters: `open` stands before the spread, so `dialogProps` can set it to
  // false for the closing, while `onClose` stands after it and cannot be replaced by the spread.
  return (
    <Dialog fullScreen open {...dialogProps} onClose={() => onClose(false)} aria-labelledby="description-editor-title">
      <PageLayout
        fill="container"
        scrollBody
        bodySx={{ p: 2 }}
        leading={
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => onClose(false)}>
            <Close />
          </IconButton>
        }
        title="Description"
        titleId="description-editor-title"
        actions={
          <Button color="inherit" onClick={() => void save()} disabled={held}>
            {held ? <CircularProgress size={18} color="inherit" aria-label="Saving" /> : 'Save'}
          </Button>
        }
      >
        <CommentEditorField
          controller={controller}
          label="Description"
          hintText="Anything whoever picks this up needs to know."
          autoFocus
          minLines={8}
          alwaysShowToolbar
          enabled={!held}
          mentionsAvailable={service.mentionsAvailable(organizationId)}
          searchMentions={(q) => service.searchMentionable(organizationId, taskId, q)}
          onMentionsForbidden={() => service.markMentionsUnavailable(organizationId)}
          log={(line) => service.logMentionSearch(line)}
        />
        {error && (
          <Typography role="alert" variant="bodySmall" component="p" color="error" sx={{ mt: 1 }}>
            {error}
          </Typography>
        )}
      </PageLayout>
    </Dialog>
  );
}
