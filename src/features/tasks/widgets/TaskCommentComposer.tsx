import { useEffect, useState } from 'react';
import { Box, Button, Chip, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import Send from '@mui/icons-material/Send';
import { MentionWriteFailure } from '../../../services/requestState';
import { usePlatform } from '../../../services/scope';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { useFilePickerSheet } from '../../../widgets/files/FilePickerSheet';
import { FileUploadHelper } from '../../../widgets/files/fileUploadHelper';
import { useWriting } from '../../../widgets/notSaved';
import { CommentEditorField } from '../richText/CommentEditorField';
import { CommentEditingController } from '../richText/editingController';
import { encodeRichDraft } from '../richText/encode';
import { draftAddressedTo } from '../richText/mentions';

export interface TaskCommentComposerProps {
  organizationId: string;
  taskId: string;
  /** The top-level comment a reply goes under; none for a new comment. */
  parentCommentId?: string | null;
  replyToName?: string | null;
  replyToActorId?: string | null;
  /** "Cancel" and a sent reply call it; the card's own composer has none. */
  onDone?: () => void;
}

/** Writes a comment or a reply, with attachments; a reply starts with a mention of the person replied to when they may be mentioned. */
export function TaskCommentComposer({
  organizationId,
  taskId,
  parentCommentId = null,
  replyToName = null,
  replyToActorId = null,
  onDone,
}: TaskCommentComposerProps) {
  const services = useServices();
  const platform = usePlatform();
  const service = useService(services.tasks);
  const permissions = useService(services.permissions);
  const sendWrite = useWriting();
  const uploadWrite = useWriting();
  const sending = sendWrite.busy;
  const uploading = uploadWrite.busy;
  const mounted = sendWrite.here;
  const [controller] = useState(() => new CommentEditingController());
  const [attachments, setAttachments] = useState<readonly { id: string; name: string }[]>([]);
  const [helper] = useState(() => new FileUploadHelper(platform.mediaPicker, platform.logger));
  const [pickFile, pickerSheet] = useFilePickerSheet(helper);
  const [, setVersion] = useState(0);
  useEffect(() => controller.subscribe(() => setVersion((v) => v + 1)), [controller]);

  // A reply is addressed to its person once, if the search finds them able to open the task; never to oneself.
  useEffect(() => {
    // Without the user's own actor id (profile not read yet) nobody can tell a self-reply: start empty.
    const me = services.auth.currentUser?.actorId;
    if (!replyToActorId || !replyToName || !me || replyToActorId === me) return;
    void service.mentionableActor(organizationId, taskId, replyToActorId, replyToName).then((candidate) => {
      if (candidate && mounted() && encodeRichDraft(controller.draft) === '' && controller.text === '')
        controller.draft = draftAddressedTo(candidate);
    });
    // Once, after the first frame: a later change of the inputs does not address the reply again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const isReply = parentCommentId !== null;
  const canSend = !sending && !uploading && (encodeRichDraft(controller.draft) !== '' || attachments.length > 0);

  const send = async () => {
    if (!canSend) return;
    await sendWrite.run(
      () =>
        service.addComment(
          organizationId,
          taskId,
          controller.draft,
          attachments.map((a) => a.id),
          parentCommentId,
        ),
      (failure) => ({
        failure,
        unsaved: { what: isReply ? 'Reply' : 'Comment', typed: controller.text },
        // Sent, the composer empties while it is drawn, even under another page: it holds nothing unsent.
        landed: () => {
          controller.clear();
          setAttachments([]);
          (document.activeElement as HTMLElement | null)?.blur?.();
          onDone?.();
        },
        // The refused names are marked while the composer is here; the message is said at once, wherever the page is.
        failed: () => {
          if (failure instanceof MentionWriteFailure) controller.markRefused(failure.refusedIds);
        },
        refused: ({ message }) => message,
        refusedWherever: true,
      }),
    );
  };

  const attach = async () => {
    const file = await pickFile();
    if (!file || !mounted()) return;
    const name = file.name.split('/').pop() || file.name;
    await uploadWrite.run(
      () => service.uploadCommentFile(organizationId, file),
      ({ failure, fileId }) => ({
        failure,
        unsaved: { what: 'Attachment', typed: name },
        landed: () => {
          if (fileId) setAttachments((list) => [...list, { id: fileId, name }]);
        },
        // The failure's message is said at once, wherever the page is.
        refusedWherever: true,
      }),
    );
  };

  return (
    <Stack spacing={1} data-testid={isReply ? 'reply-composer' : 'comment-composer'}>
      {isReply && replyToName && (
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>{`Replying to ${replyToName}`}</Typography>
          {onDone && (
            <Button size="small" onClick={onDone}>
              Cancel
            </Button>
          )}
        </Stack>
      )}
      {isReply && !replyToName && onDone && (
        <Box sx={{ textAlign: 'right' }}>
          <Button size="small" onClick={onDone}>
            Cancel
          </Button>
        </Box>
      )}
      {attachments.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }} aria-label="Attachments" role="list">
          {attachments.map((a) => (
            <Chip
              key={a.id}
              role="listitem"
              size="small"
              icon={<AttachFile />}
              label={<bdi>{a.name}</bdi>}
              // On the chip, over the chip's own icon size.
              sx={{ maxWidth: '100%', '& .MuiChip-icon': { fontSize: 16 } }}
              onDelete={() => setAttachments((list) => list.filter((x) => x.id !== a.id))}
            />
          ))}
        </Box>
      )}
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'flex-end' }}>
        {permissions.hasOrgAccess('UPLOAD_FILE') && (
          <Tooltip title="Attach a file">
            <span>
              <IconButton aria-label="Attach a file" disabled={uploading || sending} onClick={() => void attach()}>
                {uploading ? <CircularProgress size={18} aria-label="Uploading" /> : <AttachFile />}
              </IconButton>
            </span>
          </Tooltip>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CommentEditorField
            controller={controller}
            hintText={isReply ? 'Write a reply…' : 'Write a comment…'}
            label={isReply ? 'Reply' : 'Comment'}
            enabled={!sending}
            mentionsAvailable={service.mentionsAvailable(organizationId)}
            searchMentions={(q) => service.searchMentionable(organizationId, taskId, q)}
            onMentionsForbidden={() => service.markMentionsUnavailable(organizationId)}
            log={(line) => service.logMentionSearch(line)}
            minLines={1}
            maxLines={6}
          />
        </Box>
        <Tooltip title="Send">
          <span>
            <IconButton aria-label="Send" color={canSend ? 'primary' : 'default'} disabled={!canSend} onClick={() => void send()}>
              {sending ? <CircularProgress size={18} aria-label="Sending" /> : <Send />}
            </IconButton>
          </span>
        </Tooltip>
      </Stack>
      {pickerSheet}
    </Stack>
  );
}
