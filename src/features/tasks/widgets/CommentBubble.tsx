/** One comment or reply: author, time, text, attachments, "Reply", and the author's edit and delete. */
import { useState } from 'react';
import {
  Avatar,
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import MoreVert from '@mui/icons-material/MoreVert';
import type { ModelsCommentFileRef } from '../../../openapi/model';
import { useServices } from '../scope';
import { usePlatform } from '../../../services/scope';
import { useService } from '../../../services/useService';
import { useClosingDialog } from '../../../widgets/form/closingDialog';
import { useFileViewer } from '../../../widgets/files/useFileViewer';
import { decodeCommentBody } from '../richText/decode';
import { hasRichText, RichCommentText } from '../richText/RichCommentText';
import { whenText } from './activityText';
import { refusalOf, saidAs, useWriteAnswer } from '../../../widgets/notSaved';
import { EditCommentDialog } from './EditCommentDialog';
import { mutedColor } from './taskVisuals';
import { collapseCombiningMarks } from '../../../utils/combiningMarks';

/**
 * Builds the warning shown in the delete dialog from the number of replies. With 0 the prefix is
 * empty and only the sentence about files remains; with 1 it reads "Its reply will be deleted
 * too."; with 3 it reads "Its 3 replies will be deleted too." Both non-empty prefixes end in a
 * space, because the files sentence is joined straight onto them.
 */
export function deleteCommentText(replyCount: number): string {
  const prefix =
    replyCount === 0 ? '' : replyCount === 1 ? 'Its reply will be deleted too. ' : `Its ${replyCount} replies will be deleted too. `;
  return `${prefix}Files sent only in this comment leave the task; files uploaded onto the task stay.`;
}

export interface BubbleProps {
  organizationId: string;
  taskId: string;
  /**
   * When null, the bubble still renders, but Edit and Delete only close the menu, as there is no
   * id to send to the server.
   */
  commentId: string | null;
  /**
   * Handed on unchanged to the delete call and the edit dialog; the bubble itself draws nothing
   * differently for it.
   */
  parentCommentId: string | null;
  /**
   * A null or empty id makes nobody the author, so Edit is then never offered.
   */
  authorActorId: string | null;
  authorName: string;
  createdAt: string | null | undefined;
  /**
   * Only its presence counts: it adds the word "edited", and the time itself is not shown.
   */
  editedAt: string | null | undefined;
  /**
   * Kept in its stored form: it is drawn as rich text, and decoded for the edit dialog and for the
   * text passed along with a deletion's answer.
   */
  body: string | undefined;
  files: readonly ModelsCommentFileRef[] | undefined;
  /**
   * Used only to word the delete dialog.
   */
  replyCount: number;
  onReply: () => void;
}

export function CommentBubble(p: BubbleProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const { logger } = usePlatform();
  const permissions = useService(services.permissions);
  const viewer = useFileViewer();
  const answer = useWriteAnswer();
  const theme = useTheme();
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [editing, setEditing] = useState(false);
  const editDialog = useClosingDialog(editing);
  const [confirming, setConfirming] = useState(false);
  // The id is tested for being present before it is compared; otherwise a null author could equal
  // a null actor id and pass as the current user.
  const isAuthor = !!p.authorActorId && p.authorActorId === services.auth.currentUser?.actorId;
  // Wider than authorship: a holder of MANAGE_TASKS may delete another person's comment but not
  // edit it. Since authors are included, this one flag can decide whether the menu button shows at
  // all.
  const mayDelete = isAuthor || permissions.hasOrgAccess('MANAGE_TASKS');
  // Empty parts are dropped before joining, so the dot appears only between two real parts. An
  // edited comment without a time text gives just "edited", and if both are empty the whole span
  // is left out.
  const meta = [whenText(p.createdAt), p.editedAt ? 'edited' : ''].filter(Boolean).join(' · ');

  // Asks for a new download address on each click instead of keeping one from an earlier click. A
  // file without an id does nothing.
  const openFile = async (file: ModelsCommentFileRef) => {
    if (!file.id) return;
    const url = await service.downloadUrl(p.organizationId, file.id);
    // No address is said whatever the page does meanwhile; the viewer opens only once the page shows.
    if (!url) {
      answer.announce('Could not open the file', { durationMs: 4000 });
      return;
    }
    answer.whenShown(() => viewer.open({ url, contentType: file.contentType, displayName: file.fileName || 'File' }));
  };

  // Runs once the dialog's Delete is pressed. The dialog closes before the request is sent, so the
  // button is not left there for a second press while the answer is awaited.
  const remove = async () => {
    setConfirming(false);
    if (!p.commentId) return;
    const failure = await service.deleteComment(p.organizationId, p.taskId, p.commentId, p.parentCommentId);
    // Comes from the props of the render in which Delete was pressed, so a body that changes
    // during the request is not picked up here.
    const typed = decodeCommentBody(p.body).text;
    // Said at once, whatever the page does meanwhile: over another page, or after it has gone.
    answer.tell(failure && refusalOf("Couldn't delete the comment"), {
      unsaved: { what: 'Deletion', typed },
      refused: saidAs("Couldn't delete the comment", { durationMs: 4000 }),
      refusedWherever: true,
    });
  };

  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }} data-testid="comment-bubble">
      <Avatar
        sx={{ typography: 'bodyMedium', width: 28, height: 28, bgcolor: 'primary.main', color: 'primary.contrastText' }}
        aria-hidden
        data-testid="comment-avatar"
      >
        {(p.authorName[0] ?? '?').toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
          <Typography variant="bodyMedium" component="p" sx={{ flex: 1, minWidth: 0 }}>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {collapseCombiningMarks(p.authorName)}
            </Box>
            {meta && (
              <Typography component="span" variant="bodySmall" sx={{ color: mutedColor(theme), ml: 2 }} data-testid="comment-meta">
                {meta}
              </Typography>
            )}
          </Typography>
          {mayDelete && (
            <>
              <Tooltip title="Comment actions">
                <IconButton size="small" aria-label="Comment actions" onClick={(e) => setMenu(e.currentTarget)} sx={{ mt: -0.5 }}>
                  <MoreVert fontSize="small" />
                </IconButton>
              </Tooltip>
              <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
                {isAuthor && (
                  <MenuItem
                    onClick={() => {
                      setMenu(null);
                      // Opens the editor only when there is a comment id to save under.
                      if (p.commentId) setEditing(true);
                    }}
                  >
                    Edit
                  </MenuItem>
                )}
                <MenuItem
                  onClick={() => {
                    setMenu(null);
                    // Nothing is deleted yet: this only opens the confirmation, whose own Delete
                    // button calls `remove`.
                    if (p.commentId) setConfirming(true);
                  }}
                >
                  Delete
                </MenuItem>
              </Menu>
            </>
          )}
        </Stack>
        {hasRichText(p.body) && <RichCommentText body={p.body} log={(line) => logger.log(line)} />}
        {(p.files?.length ?? 0) > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {p.files!.map((f, i) => (
              <Chip
                key={f.id ?? i}
                size="small"
                icon={<AttachFile sx={{ fontSize: 16 }} />}
                label={<bdi>{f.fileName || 'File'}</bdi>}
                onClick={() => void openFile(f)}
                sx={{ maxWidth: '100%' }}
              />
            ))}
          </Box>
        )}
        <Button size="small" onClick={p.onReply} sx={{ minWidth: 0, px: 0.5 }}>
          Reply
        </Button>
      </Box>
      {editDialog.subject && p.commentId && (
        <EditCommentDialog
          organizationId={p.organizationId}
          taskId={p.taskId}
          commentId={p.commentId}
          parentCommentId={p.parentCommentId}
          start={decodeCommentBody(p.body)}
          dialogProps={editDialog.dialogProps}
          onClose={() => setEditing(false)}
        />
      )}
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-labelledby="delete-comment-title">
        <DialogTitle id="delete-comment-title">Delete this comment?</DialogTitle>
        <DialogContent>
          <DialogContentText>{deleteCommentText(p.replyCount)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Keep it</Button>
          <Button color="error" onClick={() => void remove()}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </Stack>
  );
}
