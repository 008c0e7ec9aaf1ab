/** A top-level comment with its replies (shown on request) and a reply composer. */
import { useState } from 'react';
import { Box, Button, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import type { HandlersCommentResponse, HandlersRecordActivityResponse } from '../../../openapi/model';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { CommentBubble } from './CommentBubble';
import { TaskCommentComposer } from './TaskCommentComposer';

/**
 * The replies live in the tasks service under the comment's id, so this component keeps no copy of
 * them; its own state is only who is being answered. A reply to a reply is also posted under the
 * top-level comment, with just the addressed name changing, so a thread stays one level deep.
 */
export function CommentThread({
  organizationId,
  taskId,
  item,
}: {
  organizationId: string;
  taskId: string;
  item: HandlersRecordActivityResponse;
}) {
  const services = useServices();
  const service = useService(services.tasks);
  // The caller must pass an item that has a comment, as TaskActivityCard checks before it draws a
  // thread; a plain history item would throw on the next line.
  const comment = item.comment!;
  // Without an id the comment is still drawn, but it gets neither the replies button nor the reply
  // composer, since both need the id for their requests.
  const commentId = comment.commentId ?? null;
  // One target for the whole thread: pressing reply on another bubble replaces it, and the
  // composer's onDone clears it.
  const [replyTo, setReplyTo] = useState<{ name: string; actorId: string | null } | null>(null);
  const count = comment.replyCount ?? 0;
  const replies = commentId ? service.replies(commentId) : null;
  // Only undefined means that no replies are held. An empty or null value counts as held, so the
  // button then reads "Hide replies" over an empty list.
  const held = replies?.value !== undefined;
  const author = item.actor?.label || 'Someone';
  // Whether the replies are open is read from the service's value, not from a flag here, so button
  // and list cannot disagree.
  const toggle = () => {
    if (!commentId) return;
    if (held) service.hideReplies(commentId);
    else void service.loadReplies(organizationId, taskId, commentId);
  };
  // The composer is keyed by the addressed actor, or by name without one. Answering a different
  // person therefore mounts a fresh composer, while pressing reply again for the same person keeps
  // the one in use.
  return (
    <Stack spacing={1} data-testid="comment-thread">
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
        <Box sx={{ pl: '52px' }} data-testid="replies-toggle">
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
        <Typography variant="bodyMedium" sx={{ color: 'error.main', pl: '52px' }}>
          {replies.error}
        </Typography>
      )}
      {held && (
        <Stack spacing={1} sx={{ pl: '36px' }} data-testid="replies">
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
        <Box sx={{ pl: '36px' }} data-testid="reply-indent">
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
      {/* Doubled, over the stack's own margins of its children. */}
      <Divider sx={{ '&&': { mx: 2 } }} data-testid="thread-divider" />
    </Stack>
  );
}
