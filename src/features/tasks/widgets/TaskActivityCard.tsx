/**
 * The activity of a task: the filters "All", "Comments" and "History", a
 * comment composer above the feed (not under "History"), one thread per
 * comment and one history row per other event, and "Show older".
 */
import { useEffect } from 'react';
import { Box, Button, CircularProgress, Stack, ToggleButton, ToggleButtonGroup, Typography, useTheme } from '@mui/material';
import History from '@mui/icons-material/History';
import type { HandlersRecordActivityResponse } from '../../../openapi/model';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { historySummary } from '../historyWording';
import { hasMoreActivity, type TaskActivityFilter } from '../taskDiscussion';
import { whenText } from './activityText';
import { CommentThread } from './CommentThread';
import { TaskCommentComposer } from './TaskCommentComposer';
import { TaskSectionCard } from './TaskCards';
import { mutedColor, TaskEmptyLine, TaskErrorState } from './taskVisuals';

/**
 * Typed as a Record over the filter union, so a filter added there fails to compile until it has a
 * label here and an empty text below.
 */
const FILTER_LABELS: Record<TaskActivityFilter, string> = { all: 'All', comments: 'Comments', history: 'History' };
const EMPTY_TEXTS: Record<TaskActivityFilter, string> = {
  all: 'Nothing has happened here yet.',
  comments: 'No comments yet.',
  history: 'No changes yet.',
};

/**
 * The row for an event without a comment. An actor with no label, or an empty one, reads
 * "Someone", and the time line is left out when whenText gives nothing.
 */
function HistoryRow({ item }: { item: HandlersRecordActivityResponse }) {
  const theme = useTheme();
  const when = whenText(item.occurredAt);
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }} data-testid="history-row">
      <History sx={{ fontSize: 16, color: mutedColor(theme), mt: '3px' }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyMedium">
          <Box component="span" sx={{ fontWeight: 600 }}>
            {item.actor?.label || 'Someone'}
          </Box>{' '}
          {historySummary(item)}
        </Typography>
        {when && (
          <Typography variant="bodySmall" sx={{ color: mutedColor(theme) }} data-testid="history-time">
            {when}
          </Typography>
        )}
      </Box>
    </Stack>
  );
}

/** A key per item: its comment's id or its own, and for a repeat of one (the server may send it twice) its place among them. */
function itemKeys(items: readonly HandlersRecordActivityResponse[]): string[] {
  // How often each id has come up so far. React needs sibling keys to be unique, and a repeated id
  // would otherwise make it mix up or drop rows.
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    // The comment's id wins over the item's own; an item with neither gets its position, such as
    // at-2 for the third one.
    const id = item.comment?.commentId ?? item.id ?? `at-${i}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    // The first use keeps the bare id and later ones get a number: the ids a, b, a become a, b,
    // a#1.
    return n === 0 ? id : `${id}#${n}`;
  });
}

/**
 * The feed, its filter and its loading flags all belong to the service, keyed by task. Choosing a
 * filter is a request to the service, and the toggle changes when the feed reports the new filter.
 */
export function TaskActivityCard({ organizationId, taskId }: { organizationId: string; taskId: string }) {
  const services = useServices();
  const service = useService(services.tasks);
  const feed = service.activity(taskId);

  // Loads on opening and again when the organization or task changes. No filter is passed here,
  // unlike in choose.
  useEffect(() => {
    void service.loadActivity(organizationId, taskId);
  }, [organizationId, taskId, service]);

  const choose = (filter: TaskActivityFilter) => void service.loadActivity(organizationId, taskId, filter);

  // The order of the checks matters: first load running, first load failed, nothing found, then
  // the list. The first two require that nothing has been loaded yet, so a feed already on screen
  // is not replaced by a spinner or an error.
  const body = (() => {
    if (feed.loading && !feed.loaded)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} aria-label="Loading activity" />
        </Box>
      );
    if (!feed.loaded && feed.error)
      return <TaskErrorState message={feed.error} onRetry={() => void service.loadActivity(organizationId, taskId)} compact />;
    // Worded by the feed's filter, so an empty "Comments" view does not claim that nothing has
    // happened.
    if (feed.items.length === 0) return <TaskEmptyLine text={EMPTY_TEXTS[feed.filter]} />;
    // Worked out over the whole list at once, since the number of a repeat depends on the items
    // before it.
    const keys = itemKeys(feed.items);
    // An item with a comment becomes a thread and any other a history row; this check is what
    // CommentThread's non-null assertion relies on. While older items load, the spinner takes the
    // button's place, so it cannot be pressed twice.
    return (
      <Stack spacing={1.5}>
        {feed.items.map((item, i) =>
          item.comment ? (
            <CommentThread key={keys[i]} organizationId={organizationId} taskId={taskId} item={item} />
          ) : (
            <HistoryRow key={keys[i]} item={item} />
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

  // An exclusive toggle group reports null when the selected button is pressed again; that is
  // ignored, so one filter stays chosen. The composer sits outside the body, so it stays usable
  // while the feed loads, fails or is empty.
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
