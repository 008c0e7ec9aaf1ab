/**
 * The body of a record list screen, under its search field and filter chips: the first
 * load's ring, its failure with Retry, the empty state, or the rows (any rows: plain
 * items or a virtualised window of them) with the footer of the paging, all in the
 * shared pull to refresh. While rows are shown, a failed reload stands as a bar over
 * them and a reload as a thin progress line.
 */
import { type ReactNode, type UIEvent } from 'react';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { PULL_AREA_SX, PullToRefresh, type PullToRefreshProps } from '../PullToRefresh';
import { LoadingState } from '../screenState';
import { RecordListErrorBar } from './RecordListControls';

export type RecordListPhase = 'loading' | 'error' | 'empty' | 'rows';

export interface RecordListStatus {
  /** How many rows are shown. */
  count: number;
  /** A first page (or a reload) is on its way. */
  loading: boolean;
  /** A first page has arrived; false until then, so the list starts loading rather than empty. */
  loaded?: boolean;
  /** The text of the last failed first page. */
  error?: string | null;
  /** A further page failed: the server holds rows not yet seen, so the list is not empty. */
  moreFailed?: boolean;
}

/**
 * Which state the list body shows: rows whenever there are any, else a failure, else the ring,
 * else the rows' footer when a further page failed (with no rows shown), else empty.
 */
export function recordListPhase({ count, loading, loaded = true, error, moreFailed = false }: RecordListStatus): RecordListPhase {
  if (count > 0) return 'rows';
  if (error && !loading) return 'error';
  if (loading || !loaded) return 'loading';
  if (moreFailed) return 'rows';
  return 'empty';
}

export interface RecordListPaging {
  /** The server holds more rows than are shown. */
  hasMore: boolean;
  loadingMore: boolean;
  /** The text of the last failed further page: the footer offers Retry, and scrolling asks for nothing. */
  error?: string | null;
  /** Asks for the next page; called when the list is scrolled near its end. */
  onMore: () => void;
  /** What the footer's Retry runs; `onMore` unless given. */
  onRetry?: () => void;
  /** What the footer shows for its error in place of the shared line, when the screen draws its own. */
  failure?: ReactNode;
  /** The footer's ring stands whenever the server holds more, not only while a page loads. */
  ringWhileMore?: boolean;
  /** How near its end a scroll asks for more, in pixels. */
  withinPx?: number;
  /** The ring's label while the next page loads. */
  label?: string;
  /** The ring's measures in pixels, where the screen gives its own: its size, its stroke and the room above and below it. */
  ring?: { size: number; stroke: number; room: number };
}

export interface RecordListProps extends Omit<RecordListStatus, 'moreFailed'>, Omit<PullToRefreshProps, 'children' | 'onRefresh'> {
  /** Runs for a pull, and (unless `onRetry` is given) for Retry. */
  onRefresh: () => Promise<unknown> | unknown;
  onRetry?: () => void;
  /** The first load's ring's label ("Loading companies"). */
  loadingLabel: string;
  /** The space round the first load's ring, in px, where the screen names its own. */
  loadingRoom?: number;
  /** The heading over the first load's failure, when the screen has one. */
  errorTitle?: string;
  /** What a failed first page shows in place of the shared failure, when the screen draws its own. */
  failure?: ReactNode;
  /** What an empty list shows: the screen's own texts. */
  empty: ReactNode;
  /** A failed first page shows the error strip with Retry above the empty state, in place of the shared failure. */
  failureOverEmpty?: boolean;
  /** The reload's progress line's label; none draws no line. */
  reloadingLabel?: string;
  paging?: RecordListPaging;
  /** Room under the last row for the floating button. */
  fabRoom?: boolean;
  /** Drawn above the body inside the scrolling area, in every state: it scrolls away with the rows. */
  header?: ReactNode;
  /** The rows, drawn only while there are some. */
  children: ReactNode;
  /**
   * What the rows and the screen's parts beside them are drawn with, drawn hidden while the list
   * waits for its first rows (with this piece's own parts of the rows' state): the style library
   * makes their rules then, not in the frame of the answer, so a screen drawn ahead of being shown
   * pays for them before the user asks for it. Nothing of it is shown or read out.
   */
  ahead?: ReactNode;
}

const LOAD_MORE_WITHIN_PX = 600;

/**
 * A list drawn whole (its `ul`) is a layer of its own, whose rows keep their paint as the view
 * moves: in the scrolling box alone the browser paints only a band around the view, and a fast
 * scroll that leaves the band paints the rows coming in and rebuilds the page's layers in one
 * frame, every few screens. A virtual window of rows is left as it is: it draws only the rows
 * near the view, and as a layer its whole height would be one.
 */
const ROWS_SX = { display: 'block', '& > ul': { willChange: 'transform' } } as const;
const BODY_SX = { display: 'flex' } as const;
const RELOAD_LINE_SX = { height: 2, flexShrink: 0 } as const;

const footerSx = (busy: boolean, failed: boolean, fabRoom: boolean, room: number | string = 2) =>
  ({
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 1,
    pt: busy || failed ? room : 0,
    pb: fabRoom ? '96px' : busy || failed ? room : 0,
  }) as const;

/** The ring's own drawing box is 44 units across: a stroke in pixels is that many units at its size. */
const RING_BOX = 44;

function RecordListFailure({ title, message, onRetry }: { title?: string; message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutline color="error" sx={{ fontSize: 56 }} />
      {title && <Typography variant="headlineSmall">{title}</Typography>}
      <Typography color={title ? 'text.secondary' : undefined}>{message}</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/** The end of the rows: a ring while the next page loads, a failed page's Retry, and room for the floating button. */
function PagingFooter({ paging, fabRoom }: { paging?: RecordListPaging; fabRoom: boolean }) {
  const failed = paging?.error && !paging.loadingMore ? paging.error : null;
  const busy = !failed && (!!paging?.loadingMore || (!!paging?.ringWhileMore && paging.hasMore));
  const ring = paging?.ring;
  return (
    <Box data-testid="record-list-footer" sx={footerSx(busy, !!failed, fabRoom, ring && `${ring.room}px`)}>
      {busy && (
        <CircularProgress
          size={ring?.size ?? 24}
          thickness={ring ? (ring.stroke * RING_BOX) / ring.size : undefined}
          aria-label={paging?.label ?? 'Loading more'}
        />
      )}
      {failed && paging?.failure}
      {failed && !paging?.failure && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
          <Typography variant="bodyMedium" color="text.secondary">
            {failed}
          </Typography>
          <Button size="small" onClick={paging?.onRetry ?? paging?.onMore}>
            Retry
          </Button>
        </Box>
      )}
    </Box>
  );
}

export function RecordList({
  count,
  loading,
  loaded,
  error,
  onRefresh,
  onRetry,
  loadingLabel,
  loadingRoom,
  errorTitle,
  failure,
  empty,
  failureOverEmpty = false,
  reloadingLabel,
  paging,
  fabRoom = false,
  header,
  children,
  ahead,
  onScroll,
  sx,
  ...pull
}: RecordListProps) {
  const phase = recordListPhase({ count, loading, loaded, error, moreFailed: !!paging?.error });
  const retry = onRetry ?? (() => void onRefresh());
  // Only a list that pages or whose screen follows its scroll listens: the toolkit's dispatch of a
  // listened scroll walks the page's tree once each scrolled frame.
  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    onScroll?.(e);
    if (!paging || !paging.hasMore || paging.loadingMore || paging.error) return;
    const el = e.currentTarget;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < (paging.withinPx ?? LOAD_MORE_WITHIN_PX)) paging.onMore();
  };
  const own = Array.isArray(sx) ? sx : [sx];
  return (
    <>
      {(phase === 'rows' || (phase === 'error' && failureOverEmpty)) && error && <RecordListErrorBar message={error} onRetry={retry} />}
      {phase === 'rows' && reloadingLabel !== undefined && (
        <Box sx={RELOAD_LINE_SX}>{loading && <LinearProgress sx={{ height: 2 }} aria-label={reloadingLabel} />}</Box>
      )}
      {phase !== 'rows' && ahead !== undefined && (
        <div hidden>
          {reloadingLabel !== undefined && <Box sx={RELOAD_LINE_SX} />}
          <Box sx={[PULL_AREA_SX, ROWS_SX, ...own]} />
          <Box sx={footerSx(false, false, fabRoom)} />
          {ahead}
        </div>
      )}
      <PullToRefresh
        onRefresh={onRefresh}
        onScroll={paging || onScroll ? scrolled : undefined}
        sx={[phase === 'rows' ? ROWS_SX : BODY_SX, ...own]}
        {...pull}
      >
        {header}
        {phase === 'loading' ? (
          <LoadingState label={loadingLabel} room={loadingRoom} />
        ) : phase === 'error' && !failureOverEmpty ? (
          (failure ?? <RecordListFailure title={errorTitle} message={error ?? ''} onRetry={retry} />)
        ) : phase === 'empty' || phase === 'error' ? (
          empty
        ) : (
          <>
            {children}
            <PagingFooter paging={paging} fabRoom={fabRoom} />
          </>
        )}
      </PullToRefresh>
    </>
  );
}
