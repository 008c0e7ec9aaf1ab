/** The body of a conversation's page: progress, the load failure, the empty text, or the timeline of messages and calls, newest at the bottom. */
import { Fragment } from 'react';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { CallCard } from './CallCard';
import { formatMessageTime, showsTimeChip, type TimelineItem } from './conversationTimeline';
import { MessageBubble } from './MessageBubble';
import type { ConversationTimeline } from './useConversationTimeline';

/** The timeline runs from the newest message up: a pull at its newest end, the bottom (scrolled to 0), refreshes it. */
const newestShown = (box: HTMLDivElement) => Math.abs(box.scrollTop) <= 1;

/**
 * Shows one of four bodies, tested in order: progress, failure, empty text, timeline. The order
 * matters, since an empty list says nothing until loading has ended without an error. The data,
 * the scroll ref and the loading calls come from the timeline object, while the items arrive
 * separately, already merged and ordered.
 */
export function ConversationTimelineList({ timeline, items }: { timeline: ConversationTimeline; items: readonly TimelineItem[] }) {
  const {
    isLoading,
    isLoadingMembers,
    isLoadingCalls,
    error,
    isLoadingMore,
    loadMoreFailed,
    members,
    avatarUrls,
    currentActorId,
    scroller,
    onScroll,
  } = timeline;
  // Messages, members and calls must all have arrived, because bubbles and call cards are given
  // the members and the two kinds of item share one list. While one flag is set, an error already
  // held stays hidden behind the spinner.
  if (isLoading || isLoadingMembers || isLoadingCalls) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading messages" />
      </Box>
    );
  }
  // The detail line is the error text as received. Retry runs the same loadConversationData that a
  // pull to refresh does, so both recover in the same way.
  if (error) {
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        <ErrorOutline data-testid="timeline-error-icon" color="error" sx={{ fontSize: 56 }} />
        <Typography variant="headlineSmall">Error loading messages</Typography>
        <Typography data-testid="timeline-error-detail" variant="bodySmall" component="p" color="text.secondary">
          {error}
        </Typography>
        <Button variant="contained" onClick={() => void timeline.loadConversationData()}>
          Retry
        </Button>
      </Box>
    );
  }
  // Reached only after loading has ended without an error, so the text does not flash up while
  // items are still on their way.
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">No messages or calls yet</Typography>
      </Box>
    );
  }
  // The reversed column puts the first child at the bottom, so items must come newest first, and
  // the row for older messages, though last in the code, appears at the top. Scroll position 0 is
  // then the bottom and browsers count upwards in negative numbers, which is why newestShown takes
  // the absolute value. Keys carry an m or c prefix so that a message and a call with the same id
  // do not clash. A failed page shows its own Retry in place of the small spinner and leaves the
  // loaded items on screen.
  return (
    <PullToRefresh
      scrollRef={scroller}
      onScroll={onScroll}
      onRefresh={timeline.loadConversationData}
      atStart={newestShown}
      startAt="bottom"
      tabIndex={-1}
      role="log"
      aria-label="Messages"
      sx={{ flexDirection: 'column-reverse', py: 1 }}
    >
      {items.map((item, i) => (
        <Fragment key={item.kind === 'message' ? `m-${item.message.id ?? i}` : `c-${item.call.id ?? i}`}>
          {item.kind === 'call' ? (
            <CallCard call={item.call} members={members} />
          ) : (
            <Box>
              {showsTimeChip(items, i) && item.time && (
                <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
                  <Typography
                    data-testid="time-chip"
                    variant="bodySmall"
                    color="text.secondary"
                    sx={{ px: 1, py: 0.25, borderRadius: 2, bgcolor: 'action.hover' }}
                  >
                    {formatMessageTime(item.time)}
                  </Typography>
                </Box>
              )}
              <MessageBubble message={item.message} members={members} avatarUrls={avatarUrls} currentActorId={currentActorId} />
            </Box>
          )}
        </Fragment>
      ))}
      {(isLoadingMore || loadMoreFailed) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, py: 1 }}>
          {loadMoreFailed ? (
            <>
              <Typography variant="bodySmall" color="text.secondary">
                Couldn't load older messages
              </Typography>
              <Button size="small" onClick={() => void timeline.loadMoreMessages()}>
                Retry
              </Button>
            </>
          ) : (
            <CircularProgress size={20} aria-label="Loading older messages" />
          )}
        </Box>
      )}
    </PullToRefresh>
  );
}
