/**
 * The activity of a task: the filters "All", "Comments" and "History", a
 * comment composer above the feed (not under "History"), one thread per
 * comment and one history row per other event, and "Show older".
 */
import { useEffect, useState } from 'react';
import {
  Avatar,
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import History from '@mui/icons-material/History';
import MoreVert from '@mui/icons-material/MoreVert';
import Send from '@mui/icons-material/Send';
import type { HandlersCommentResponse, HandlersRecordActivityResponse, ModelsCommentFileRef } from '../../../openapi/model';
import { useMessages } from '../../../services/messages';
import { MentionWriteFailure } from '../../../services/requestState';
import { usePlatform, useServices } from '../../../services/scope';
import { useService } from '../../../services/useService';
import { useFilePickerSheet } from '../../../widgets/files/FilePickerSheet';
import { FileUploadHelper } from '../../../widgets/files/fileUploadHelper';
import { useFileViewer } from '../../../widgets/files/useFileViewer';
import { notSavedMessage } from '../../../widgets/notSaved';
import { useMounted } from '../../../widgets/useMounted';
import { historySummary } from '../historyWording';
import { CommentEditorField } from '../richText/CommentEditorField';
import { decodeCommentBody } from '../richText/decode';
import { CommentEditingController } from '../richText/editingController';
import { encodeRichDraft, sameDraft } from '../richText/encode';
import { draftAddressedTo } from '../richText/mentions';
import { hasRichText, RichCommentText } from '../richText/RichCommentText';
import type { CommentDraft } from '../richText/styles';
import { useClosingDialog, type ClosingDialogProps } from '../../../widgets/form/closingDialog';
import { hasMoreActivity, type TaskActivityFilter } from '../taskDiscussion';
import { parseTime, relativeTime } from '../taskRules';
import { TaskSectionCard } from './TaskCards';
import { mutedColor, TaskEmptyLine, TaskErrorState } from './taskVisuals';

const FILTER_LABELS: Record<TaskActivityFilter, string> = { all: 'All', comments: 'Comments', history: 'History' };
const EMPTY_TEXTS: Record<TaskActivityFilter, string> = {
  all: 'Nothing has happened here yet.',
  comments: 'No comments yet.',
  history: 'No changes yet.',
};

function whenText(at: string | null | undefined): string {
  const t = parseTime(at);
  return t ? relativeTime(t) : '';
}

function useTaskMessages() {
  const messages = useMessages();
  return (text: string) => messages?.show(text);
}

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
  const mounted = useMounted();
  const say = useTaskMessages();
  const [controller] = useState(() => new CommentEditingController());
  const [attachments, setAttachments] = useState<readonly { id: string; name: string }[]>([]);
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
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
    setSending(true);
    const failure = await service.addComment(
      organizationId,
      taskId,
      controller.draft,
      attachments.map((a) => a.id),
      parentCommentId,
    );
    setSending(false);
    if (failure && !mounted()) {
      // The composer that held the text has gone with its page.
      say(notSavedMessage(isReply ? 'Reply' : 'Comment', controller.text, failure.message));
      return;
    }
    if (!mounted()) return;
    if (failure) {
      if (failure instanceof MentionWriteFailure) controller.markRefused(failure.refusedIds);
      say(failure.message);
      return;
    }
    controller.clear();
    setAttachments([]);
    (document.activeElement as HTMLElement | null)?.blur?.();
    onDone?.();
  };

  const attach = async () => {
    const file = await pickFile();
    if (!file || !mounted()) return;
    setUploading(true);
    const { failure, fileId } = await service.uploadCommentFile(organizationId, file);
    setUploading(false);
    if (fileId) setAttachments((list) => [...list, { id: fileId, name: file.name.split('/').pop() || file.name }]);
    if (failure) say(failure.message);
  };

  return (
    <Stack spacing={1} data-testid={isReply ? 'reply-composer' : 'comment-composer'}>
      {isReply && replyToName && (
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`Replying to ${replyToName}`}</Typography>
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
              icon={<AttachFile sx={{ fontSize: 16 }} />}
              label={<bdi>{a.name}</bdi>}
              sx={{ maxWidth: '100%' }}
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
            minLines={1}
            maxLines={6}
            // A toolbar that folds away on blur would move everything below it from under the finger.
            alwaysShowToolbar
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

function EditCommentDialog({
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
  start: CommentDraft;
  onClose: () => void;
  dialogProps: ClosingDialogProps;
}) {
  const services = useServices();
  const service = useService(services.tasks);
  const mounted = useMounted();
  const [controller] = useState(() => new CommentEditingController(start));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (saving) return;
    const draft = controller.draft;
    if (encodeRichDraft(draft) === '') return;
    if (sameDraft(draft, start)) {
      onClose();
      return;
    }
    setSaving(true);
    const failure = await service.editComment(organizationId, taskId, commentId, draft, parentCommentId);
    if (!mounted()) return;
    if (!failure) {
      onClose();
      return;
    }
    if (failure instanceof MentionWriteFailure) controller.markRefused(failure.refusedIds);
    setSaving(false);
    setError(failure.message);
  };

  return (
    <Dialog {...dialogProps} onClose={() => !saving && onClose()} fullWidth aria-labelledby="edit-comment-title">
      <DialogTitle id="edit-comment-title">Edit comment</DialogTitle>
      <DialogContent>
        <CommentEditorField
          // The toolbar stays: folding away on blur would move the dialog's buttons from under the finger.
          controller={controller}
          hintText="Write a comment…"
          label="Comment"
          enabled={!saving}
          autoFocus
          minLines={2}
          maxLines={8}
          alwaysShowToolbar
          mentionsAvailable={service.mentionsAvailable(organizationId)}
          searchMentions={(q) => service.searchMentionable(organizationId, taskId, q)}
          onMentionsForbidden={() => service.markMentionsUnavailable(organizationId)}
        />
        {error && (
          <Typography variant="body2" role="alert" sx={{ color: 'error.main', mt: 1 }}>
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

export function deleteCommentText(replyCount: number): string {
  const prefix =
    replyCount === 0 ? '' : replyCount === 1 ? 'Its reply will be deleted too. ' : `Its ${replyCount} replies will be deleted too. `;
  return `${prefix}Files sent only in this comment leave the task; files uploaded onto the task stay.`;
}

interface BubbleProps {
  organizationId: string;
  taskId: string;
  commentId: string | null;
  parentCommentId: string | null;
  authorActorId: string | null;
  authorName: string;
  createdAt: string | null | undefined;
  editedAt: string | null | undefined;
  body: string | undefined;
  files: readonly ModelsCommentFileRef[] | undefined;
  replyCount: number;
  onReply: () => void;
}

function CommentBubble(p: BubbleProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const permissions = useService(services.permissions);
  const viewer = useFileViewer();
  const say = useTaskMessages();
  const theme = useTheme();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [editing, setEditing] = useState(false);
  const editDialog = useClosingDialog(editing);
  const [confirming, setConfirming] = useState(false);
  const isAuthor = !!p.authorActorId && p.authorActorId === services.auth.currentUser?.actorId;
  const mayDelete = isAuthor || permissions.hasOrgAccess('MANAGE_TASKS');
  const meta = [whenText(p.createdAt), p.editedAt ? 'edited' : ''].filter(Boolean).join(' · ');

  const openFile = async (file: ModelsCommentFileRef) => {
    if (!file.id) return;
    const url = await service.downloadUrl(p.organizationId, file.id);
    if (!url) {
      say('Could not open the file');
      return;
    }
    viewer.open({ url, contentType: file.contentType, displayName: file.fileName || 'File' });
  };

  const remove = async () => {
    setConfirming(false);
    if (!p.commentId) return;
    const failure = await service.deleteComment(p.organizationId, p.taskId, p.commentId, p.parentCommentId);
    if (failure) say("Couldn't delete the comment");
  };

  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }} data-testid="comment-bubble">
      <Avatar sx={{ width: 28, height: 28, fontSize: 14 }} aria-hidden>
        {(p.authorName[0] ?? '?').toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
          <Typography variant="body2" component="p" sx={{ flex: 1, minWidth: 0 }}>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {p.authorName}
            </Box>
            {meta && (
              <Typography component="span" variant="caption" sx={{ color: mutedColor(theme), ml: 2 }}>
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
                      if (p.commentId) setEditing(true);
                    }}
                  >
                    Edit
                  </MenuItem>
                )}
                <MenuItem
                  onClick={() => {
                    setMenu(null);
                    if (p.commentId) setConfirming(true);
                  }}
                >
                  Delete
                </MenuItem>
              </Menu>
            </>
          )}
        </Stack>
        {hasRichText(p.body) && <RichCommentText body={p.body} />}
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

function CommentThread({ organizationId, taskId, item }: { organizationId: string; taskId: string; item: HandlersRecordActivityResponse }) {
  const services = useServices();
  const service = useService(services.tasks);
  const comment = item.comment!;
  const commentId = comment.commentId ?? null;
  const [replyTo, setReplyTo] = useState<{ name: string; actorId: string | null } | null>(null);
  const count = comment.replyCount ?? 0;
  const replies = commentId ? service.replies(commentId) : null;
  const held = replies?.value !== undefined;
  const author = item.actor?.label || 'Someone';
  const toggle = () => {
    if (!commentId) return;
    if (held) service.hideReplies(commentId);
    else void service.loadReplies(organizationId, taskId, commentId);
  };
  return (
    <Stack spacing={1}>
      <CommentBubble
        organizationId={organizationId}
        taskId={taskId}
        commentId={commentId}
        parentCommentId={null}
        authorActorId={item.actor?.id ?? null}
        authorName={author}
        createdAt={item.occurredAt}
        editedAt={comment.editedAt}
        body={comment.body}
        files={comment.files}
        replyCount={count}
        onReply={() => setReplyTo({ name: author, actorId: item.actor?.id ?? null })}
      />
      {commentId && count >= 1 && (
        <Box sx={{ pl: '52px' }}>
          <Button size="small" onClick={toggle}>
            {held ? 'Hide replies' : count === 1 ? '1 reply' : `${count} replies`}
          </Button>
        </Box>
      )}
      {replies?.isLoading && !held && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={18} aria-label="Loading replies" />
        </Box>
      )}
      {replies?.error && (
        <Typography variant="body2" sx={{ color: 'error.main', pl: '52px' }}>
          {replies.error}
        </Typography>
      )}
      {held && (
        <Stack spacing={1} sx={{ pl: '36px' }}>
          {(replies!.value ?? []).map((r: HandlersCommentResponse, i) => (
            <CommentBubble
              key={r.id ?? i}
              organizationId={organizationId}
              taskId={taskId}
              commentId={r.id ?? null}
              parentCommentId={commentId}
              authorActorId={r.createdByActorId ?? null}
              authorName={r.createdBy?.label || 'Someone'}
              createdAt={r.createdAt}
              editedAt={r.editedAt}
              body={r.body}
              files={r.files}
              replyCount={0}
              onReply={() => setReplyTo({ name: r.createdBy?.label || 'Someone', actorId: r.createdByActorId ?? null })}
            />
          ))}
        </Stack>
      )}
      {replyTo && commentId && (
        <Box sx={{ pl: '36px' }}>
          <TaskCommentComposer
            key={`reply-${replyTo.actorId ?? replyTo.name}`}
            organizationId={organizationId}
            taskId={taskId}
            parentCommentId={commentId}
            replyToName={replyTo.name}
            replyToActorId={replyTo.actorId}
            onDone={() => setReplyTo(null)}
          />
        </Box>
      )}
      <Divider sx={{ mx: 2 }} />
    </Stack>
  );
}

function HistoryRow({ item }: { item: HandlersRecordActivityResponse }) {
  const theme = useTheme();
  const when = whenText(item.occurredAt);
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }} data-testid="history-row">
      <History sx={{ fontSize: 16, color: mutedColor(theme), mt: '3px' }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2">
          <Box component="span" sx={{ fontWeight: 600 }}>
            {item.actor?.label || 'Someone'}
          </Box>{' '}
          {historySummary(item)}
        </Typography>
        {when && (
          <Typography variant="caption" sx={{ color: mutedColor(theme) }}>
            {when}
          </Typography>
        )}
      </Box>
    </Stack>
  );
}

export function TaskActivityCard({ organizationId, taskId }: { organizationId: string; taskId: string }) {
  const services = useServices();
  const service = useService(services.tasks);
  const feed = service.activity(taskId);

  useEffect(() => {
    void service.loadActivity(organizationId, taskId);
  }, [organizationId, taskId, service]);

  const choose = (filter: TaskActivityFilter) => void service.loadActivity(organizationId, taskId, filter);

  const body = (() => {
    if (feed.loading && !feed.loaded)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} aria-label="Loading activity" />
        </Box>
      );
    if (!feed.loaded && feed.error)
      return <TaskErrorState message={feed.error} onRetry={() => void service.loadActivity(organizationId, taskId)} compact />;
    if (feed.items.length === 0) return <TaskEmptyLine text={EMPTY_TEXTS[feed.filter]} />;
    return (
      <Stack spacing={1.5}>
        {feed.items.map((item, i) =>
          item.comment ? (
            <CommentThread key={item.comment.commentId ?? item.id ?? i} organizationId={organizationId} taskId={taskId} item={item} />
          ) : (
            <HistoryRow key={item.id ?? i} item={item} />
          ),
        )}
        {hasMoreActivity(feed) && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {feed.loadingMore ? (
              <CircularProgress size={24} aria-label="Loading older activity" />
            ) : (
              <Button onClick={() => void service.loadMoreActivity(organizationId, taskId)}>Show older</Button>
            )}
          </Box>
        )}
      </Stack>
    );
  })();

  return (
    <TaskSectionCard title="Activity">
      <ToggleButtonGroup
        exclusive
        size="small"
        value={feed.filter}
        onChange={(_, v: TaskActivityFilter | null) => v && choose(v)}
        aria-label="Show"
        sx={{ mb: 2 }}
      >
        {(['all', 'comments', 'history'] as const).map((f) => (
          <ToggleButton key={f} value={f}>
            {FILTER_LABELS[f]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {feed.filter !== 'history' && (
        <Box sx={{ mb: 2 }}>
          <TaskCommentComposer organizationId={organizationId} taskId={taskId} />
        </Box>
      )}
      {body}
    </TaskSectionCard>
  );
}
