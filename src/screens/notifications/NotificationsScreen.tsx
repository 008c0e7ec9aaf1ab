/**
 * The notification inbox at "/notifications": all notifications, or only
 * those that need action, newest realtime ones first.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Divider, IconButton, Menu, MenuItem, Snackbar, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppRouter } from '../../app/appRouter';
import { NotificationInboxService, isUnread } from '../../services/notificationInboxService';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { notificationDetailPath } from '../../utils/routePaths';
import { PageScaffold } from '../../widgets/PageScaffold';
import { NotificationTile, type TileAction } from './NotificationTile';
import { needsActionSegmentLabel } from './notificationDisplay';

/**
 * Draws the inbox from the state of the notification service and sends what the user does back to
 * it. The screen keeps no copy of the list: loading, error, filter and entries are read from the
 * service on each render, and `useService` ties the component to it. Mounting starts a load; the
 * filter, the retry button and a pull on the list start further ones. Local state covers only the
 * menu's anchor, the failure message and the pull under way. Handlers that wait for the service
 * check that the screen is still mounted before they navigate or show a message.
 */
const SNACK_MS = 4_000;
const PULL_TO_REFRESH_PX = 64;

function FilterBar({ inbox }: { inbox: NotificationInboxService }) {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={inbox.priorityOnly ? 'priority' : 'all'}
        aria-label="Filter notifications"
        onChange={(_e, value: 'all' | 'priority' | null) => {
          // An exclusive toggle group reports null when the button already selected is pressed;
          // skipping it keeps one filter chosen and avoids a needless load.
          if (value !== null) void inbox.load({ priority: value === 'priority' });
        }}
      >
        <ToggleButton value="all">All</ToggleButton>
        <ToggleButton value="priority">{needsActionSegmentLabel(inbox.priorityUnreadCount)}</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}

export function NotificationsScreen() {
  const services = useServices();
  const inbox = useService(services.notificationInbox);
  const router = useAppRouter();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  // Tells handlers that resume after an await whether the screen is still there. It is a ref, so
  // they read the current value rather than the one from the render they were created in.
  const mounted = useRef(false);
  // The touch pull being tracked: where it began and how far it has moved down. It is a ref
  // because nothing drawn depends on it, so finger moves cause no render.
  const pull = useRef<{ y: number; distance: number } | null>(null);

  useEffect(() => {
    // Set in the effect and not only as a starting value, so it is true again when the effect runs
    // anew after its cleanup.
    mounted.current = true;
    void services.notificationInbox.load();
    return () => {
      mounted.current = false;
    };
  }, [services]);

  const notifications = inbox.notifications;
  // The bulk actions are offered only on the unfiltered list, since neither call carries the
  // filter: under "needs action" they would not say which entries they mean.
  const showMenu = notifications.length > 0 && !inbox.priorityOnly;

  const open = async (id: string, unread: boolean) => {
    if (unread) await inbox.markRead(id);
    // Marking as read is awaited first, and the user may have left by then; without this check a
    // detail page would open over wherever they went.
    if (mounted.current) router.push(notificationDetailPath(id));
  };

  // Whatever is neither "read" nor "dismiss" deletes, so a new `TileAction` needs its own branch
  // ahead of the last one.
  const onTileMenu = (id: string, action: TileAction) => {
    if (action === 'read') void inbox.markRead(id);
    else if (action === 'dismiss') void inbox.dismiss(id);
    else void inbox.delete(id);
  };

  // The tile gets the outcome back as its answer; a false one also shows the message here, unless
  // the screen has gone in the meantime.
  const onSwipeDismiss = async (id: string) => {
    const gone = await inbox.dismiss(id);
    if (!gone && mounted.current) setSnack('Failed to dismiss notification');
    return gone;
  };

  let content;
  // The order of the branches matters: loading hides an earlier error or list, and an error comes
  // before the empty check, so a failed load with no entries offers a retry instead of "all caught
  // up".
  if (inbox.isLoading) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading notifications" />
      </Box>
    );
  } else if (inbox.error) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography color="error">{inbox.error}</Typography>
        <Button variant="outlined" startIcon={<Refresh />} onClick={() => void inbox.load()}>
          Retry
        </Button>
      </Box>
    );
  } else if (notifications.length === 0) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
        <Box sx={(t) => ({ width: 96, height: 96, borderRadius: '50%', bgcolor: alpha(t.palette.primary.main, 0.08), color: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
          <NotificationsNoneOutlined sx={{ fontSize: 48 }} />
        </Box>
        <Typography variant="h6">{inbox.priorityOnly ? 'Nothing needs your action' : 'No notifications'}</Typography>
        <Typography variant="body2" color="text.secondary">
          You&apos;re all caught up.
        </Typography>
      </Box>
    );
  } else {
    content = (
      <Box
        component="ul"
        aria-label="Notifications"
        sx={{ m: 0, p: 0, flex: 1, overflow: 'auto' }}
        // Pull down at the top of the list to reload it.
        onPointerDown={(e) => {
          // A pull starts only by touch and only with the list scrolled to its very top; elsewhere
          // the same movement is ordinary scrolling. The list itself scrolls, so its own
          // `scrollTop` is the one to read.
          if (e.pointerType === 'touch' && e.currentTarget.scrollTop === 0) pull.current = { y: e.clientY, distance: 0 };
        }}
        onPointerMove={(e) => {
          // Measured from the starting point, not added up, so moving back up shrinks the distance
          // and can call the reload off.
          if (pull.current) pull.current.distance = e.clientY - pull.current.y;
        }}
        onPointerUp={() => {
          const p = pull.current;
          // Cleared before the check, so a later pointer release without a new start finds nothing
          // to act on.
          pull.current = null;
          // A pull from y 100 to 170 is 70 pixels and reloads; one of exactly 64 does not.
          if (p && p.distance > PULL_TO_REFRESH_PX) void inbox.load();
        }}
      >
        {notifications.map((n, i) => {
          // An entry without an id takes its position as key, such as #2 for the third row, so
          // several of them do not share an empty key.
          const id = n.id ?? '';
          return (
            <Fragment key={id !== '' ? id : `#${i}`}>
              {i > 0 && <Divider component="li" aria-hidden />}
              <NotificationTile
                notification={n}
                onTap={() => void open(id, isUnread(n))}
                onMenu={(action) => onTileMenu(id, action)}
                onSwipeDismiss={() => onSwipeDismiss(id)}
              />
            </Fragment>
          );
        })}
      </Box>
    );
  }

  return (
    <PageScaffold
      title="Notifications"
      actions={
        showMenu && (
          <>
            <IconButton aria-label="More options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVert />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem
                onClick={() => {
                  // Clearing the anchor is what closes the menu, as its open state is derived from
                  // it; the bulk action then runs without being waited for.
                  setMenuAnchor(null);
                  void inbox.markAllRead();
                }}
              >
                Mark all as read
              </MenuItem>
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  void inbox.dismissAll();
                }}
              >
                Dismiss all
              </MenuItem>
            </Menu>
          </>
        )
      }
    >
        <FilterBar inbox={inbox} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
        <Snackbar open={snack !== null} message={snack ?? ''} autoHideDuration={SNACK_MS} onClose={() => setSnack(null)} />
    </PageScaffold>
  );
}
