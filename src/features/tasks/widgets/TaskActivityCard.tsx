/**
 * The activity of a task: a comment composer above the feed, the filters
 * "All", "Comments" and "History", one thread per comment and one row per
 * other event. The composer's draft belongs to the card, so switching the
 * filter keeps what was typed and not yet sent.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Alert, Box, Button, Chip, CircularProgress, Paper, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import type { HandlersCommentResponse, HandlersRecordActivityResponse } from '../../../openapi/model';
import { useServices } from '../../../services/scope';
import { useService } from '../../../services/useService';
import { useMounted } from '../../../widgets/records/recordSheet';
import { describeActivity } from '../../../widgets/records/describeActivity';
import { CommentEditorField } from '../richText/CommentEditorField';
import { CommentEditingController } from '../richText/editingController';
import { isDraftEmpty } from '../richText/encode';
import { draftAddressedTo } from '../richText/mentions';
import { RichCommentText } from '../richText/RichCommentText';
import { EMPTY_DRAFT } from '../richText/styles';
import { MentionWriteFailure } from '../../../services/requestState';
import { hasMoreActivity, type TaskActivityFilter } from '../tasksService';
import { parseTime, relativeTime } from '../taskRules';
import { TaskErrorState, TaskEmptyLine } from './taskVisuals';

const FILTER_LABELS: Record<TaskActivityFilter, string> = { all: 'All', comments: 'Comments', history: 'History' };
const EMPTY_TEXTS: Record<TaskActivityFilter, string> = { all: 'Nothing has happened here yet.', comments: 'No comments yet.', history: 'No changes yet.' };

function whenText(at: string | null | undefined): string {
  const t = parseTime(at);
  return t ? relativeTime(t) : '';
}

export interface TaskCommentComposerProps {
  organizationId: string;
  taskId: string;
  controller: CommentEditingController;
  parentCommentId?: string | null;
  hint?: string;
  onDone?: () => void;
}

/** Writes a comment or a reply; the controller is the caller's, so the draft outlives the composer. */
export function TaskCommentComposer({ organizationId, taskId, controller, parentCommentId = null, hint = 'Write a comment…', onDone }: TaskCommentComposerProps) {
  const services = useServices();
  const service = useService(services.tasks);
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [, setVersion] = useState(0);
  useEffect(() => controller.subscribe(() => setVersion((v) => v + 1)), [controller]);

  const send = async () => {
    const draft = controller.draft;
    if (isDraftEmpty(draft) || sending) return;
    setSending(true);
    setError(null);
    const failure = await service.addComment(organizationId, taskId, draft, [], parentCommentId);
    if (!mounted()) return;
    setSending(false);
    if (failure) {
      if (failure instanceof MentionWriteFailure) controller.markRefused(failure.refusedIds);
      setError(failure.message);
      return;
    }
    controller.draft = EMPTY_DRAFT;
    onDone?.();
  };

  return (
    <Stack spacing={1}>
      <CommentEditorField
        controller={controller}
        hintText={hint}
        label={parentCommentId ? 'Reply' : 'Comment'}
        enabled={!sending}
        mentionsAvailable={service.mentionsAvailable(organizationId)}
        searchMentions={(q) => service.searchMentionable(organizationId, taskId, q)}
        onMentionsForbidden={() => service.markMentionsUnavailable(organizationId)}
        minLines={2}
        // A toolbar that folds away on blur would move the buttons below it under the finger.
        alwaysShowToolbar
      />
      {error && <Alert severity="error">{error}</Alert>}
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
        {onDone && <Button onClick={onDone}>Cancel</Button>}
        <Button variant="contained" onClick={() => void send()} disabled={sending || isDraftEmpty(controller.draft)}>Send</Button>
      </Stack>
    </Stack>
  );
}

function FileChips({ files }: { files: readonly { fileName?: string; id?: string }[] | undefined }) {
  if (!files?.length) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
      {files.map((f, i) => <Chip key={f.id ?? i} size="small" icon={<AttachFile />} label={f.fileName || 'File'} />)}
    </Box>
  );
}

function CommentBubble({ author, at, edited, body, files, children }: { author: string; at: string; edited: boolean; body?: string; files?: readonly { fileName?: string; id?: string }[]; children?: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 2 }} data-testid="comment-bubble">
      <Typography variant="subtitle2" component="p">
        {author}
        <Typography component="span" variant="caption" sx={{ color: 'text.secondary', ml: 1 }}>{[at, edited ? 'edited' : ''].filter(Boolean).join(' · ')}</Typography>
      </Typography>
      <RichCommentText body={body} />
      <FileChips files={files} />
      {children}
    </Paper>
  );
}

function CommentThread({ organizationId, taskId, item }: { organizationId: string; taskId: string; item: HandlersRecordActivityResponse }) {
  const services = useServices();
  const service = useService(services.tasks);
  const comment = item.comment!;
  const commentId = comment.commentId ?? null;
  const [showReplies, setShowReplies] = useState(false);
  const [replying, setReplying] = useState<CommentEditingController | null>(null);
  const count = comment.replyCount ?? 0;
  const replies = commentId ? service.replies(commentId) : null;
  const author = item.actor?.label || 'Someone';
  const toggle = () => {
    if (!commentId) return;
    if (!showReplies) void service.loadReplies(organizationId, taskId, commentId);
    setShowReplies(!showReplies);
  };
  const reply = () => {
    const actorId = item.actor?.id;
    setReplying(new CommentEditingController(actorId ? draftAddressedTo({ actorId, name: author, detail: null, reason: null }) : null));
  };
  return (
    <Stack spacing={1}>
      <CommentBubble author={author} at={whenText(item.occurredAt)} edited={!!comment.editedAt} body={comment.body} files={comment.files}>
        {commentId && (
          <Stack direction="row" spacing={1} sx={{ mt: 0.5 }}>
            <Button size="small" onClick={reply}>Reply</Button>
            {count >= 1 && <Button size="small" onClick={toggle}>{showReplies ? 'Hide replies' : count === 1 ? '1 reply' : `${count} replies`}</Button>}
          </Stack>
        )}
      </CommentBubble>
      {showReplies && replies && (
        <Stack spacing={1} sx={{ pl: 3 }}>
          {replies.isLoading && replies.value === undefined && <CircularProgress size={20} aria-label="Loading replies" />}
          {replies.error && replies.value === undefined && <TaskErrorState message={replies.error} onRetry={() => commentId && void service.loadReplies(organizationId, taskId, commentId)} compact />}
          {(replies.value ?? []).map((r: HandlersCommentResponse, i) => (
            <CommentBubble key={r.id ?? i} author={r.createdBy?.label || 'Someone'} at={whenText(r.createdAt)} edited={!!r.editedAt} body={r.body} files={r.files} />
          ))}
        </Stack>
      )}
      {replying && commentId && (
        <Box sx={{ pl: 3 }}>
          <TaskCommentComposer organizationId={organizationId} taskId={taskId} controller={replying} parentCommentId={commentId} hint="Write a reply…"
            onDone={() => { setReplying(null); setShowReplies(true); }} />
        </Box>
      )}
    </Stack>
  );
}

function HistoryRow({ item }: { item: HandlersRecordActivityResponse }) {
  const summary = item.call && !item.change ? { title: 'made a call', detail: undefined } : describeActivity(item);
  return (
    <Typography variant="body2" data-testid="history-row" sx={{ whiteSpace: 'pre-line' }}>
      <strong>{item.actor?.label || 'Someone'}</strong> {summary.title}{summary.detail ? `\n${summary.detail}` : ''}
      <Typography component="span" variant="caption" sx={{ color: 'text.secondary', ml: 1 }}>{whenText(item.occurredAt)}</Typography>
    </Typography>
  );
}

export function TaskActivityCard({ organizationId, taskId }: { organizationId: string; taskId: string }) {
  const services = useServices();
  const service = useService(services.tasks);
  const [controller] = useState(() => new CommentEditingController());
  const feed = service.activity(taskId);

  useEffect(() => {
    void service.loadActivity(organizationId, taskId);
  }, [organizationId, taskId, service]);

  const choose = (filter: TaskActivityFilter) => void service.loadActivity(organizationId, taskId, filter);

  return (
    <Paper variant="outlined" component="section" aria-labelledby="task-activity-title" sx={{ p: 2, borderRadius: 2 }}>
      <Typography id="task-activity-title" variant="subtitle1" component="h2" sx={{ fontWeight: 600, mb: 1 }}>Activity</Typography>
      <TaskCommentComposer organizationId={organizationId} taskId={taskId} controller={controller} />
      <ToggleButtonGroup exclusive size="small" value={feed.filter} onChange={(_, v: TaskActivityFilter | null) => v && choose(v)} aria-label="Show" sx={{ my: 2 }}>
        {(['all', 'comments', 'history'] as const).map((f) => <ToggleButton key={f} value={f}>{FILTER_LABELS[f]}</ToggleButton>)}
      </ToggleButtonGroup>
      {feed.loading && feed.items.length === 0 && <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}><CircularProgress size={24} aria-label="Loading activity" /></Box>}
      {feed.error && feed.items.length === 0 && !feed.loading && <TaskErrorState message={feed.error} onRetry={() => void service.loadActivity(organizationId, taskId)} compact />}
      {!feed.loading && !feed.error && feed.loaded && feed.items.length === 0 && <TaskEmptyLine text={EMPTY_TEXTS[feed.filter]} />}
      <Stack spacing={1.5}>
        {feed.items.map((item, i) => item.comment
          ? <CommentThread key={item.comment.commentId ?? item.id ?? i} organizationId={organizationId} taskId={taskId} item={item} />
          : <HistoryRow key={item.id ?? i} item={item} />)}
      </Stack>
      {feed.error && feed.items.length > 0 && <TaskErrorState message={feed.error} onRetry={() => void service.loadMoreActivity(organizationId, taskId)} compact />}
      {hasMoreActivity(feed) && !feed.error && (
        <Button onClick={() => void service.loadMoreActivity(organizationId, taskId)} disabled={feed.loadingMore} sx={{ mt: 1 }}>Show older</Button>
      )}
    </Paper>
  );
}
