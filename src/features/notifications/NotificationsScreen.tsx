/**
 * The notification inbox at "/notifications": all notifications, or only
 * those that need action, newest realtime ones first.
 */
import { Fragment, useEffect, useState } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { Box, Divider, IconButton, Menu, MenuItem, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import { NotificationInboxService, isUnread } from './notificationInboxService';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { notificationDetailPath } from '../../utils/routePaths';
import { PageScaffold } from '../../widgets/PageScaffold';
import { NotificationTile, type TileAction } from './NotificationTile';
import { needsActionSegmentLabel } from './notificationDisplay';
import { RecordList } from '../../widgets/records/RecordList';
import { EmptyState, ErrorState } from '../../widgets/screenState';
import { useWriteAnswer } from '../../widgets/notSaved';
import { DEFAULT_MESSAGE_MS } from '../../services/messages';

/**
 * Keeps no state of its own: the selected segment follows inbox.priorityOnly, which load changes
 * only once the server has answered. A tapped segment is therefore not selected until its load
 * succeeds, and a failed load leaves the earlier one selected.
 */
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
          // An exclusive group reports null when the selected button is tapped again. Ignoring it
          // keeps one filter selected and starts no load.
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
  // The anchor doubles as the open flag: the menu is open exactly while it is not null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const answer = useWriteAnswer();

  // Runs on mount and again if the services object changes. Called without a filter, load takes
  // the one in inbox.priorityOnly, so this reload does not switch the list back to all. If a load
  // of the same filter is already running, this one joins it.
  useEffect(() => {
    void services.notificationInbox.load();
  }, [services]);

  const notifications = inbox.notifications;
  // Both menu actions are sent without a filter and reach the whole inbox, so the menu is offered
  // only over the full list and only when it holds a row.
  const showMenu = notifications.length > 0 && !inbox.priorityOnly;

  // An unread row is marked first and the detail opens after that answer; a read row skips the
  // request. markRead returns early on a reported failure without passing it on, so the detail
  // opens in that case too.
  const open = async (id: string, unread: boolean) => {
    if (unread) await inbox.markRead(id);
    answer.whenShown(() => router.push(notificationDetailPath(id)));
  };

  // Whatever is neither "read" nor "dismiss" deletes, so a new TileAction needs a branch of its
  // own before the last one.
  const onTileMenu = (id: string, action: TileAction) => {
    if (action === 'read') void inbox.markRead(id);
    else if (action === 'dismiss') void inbox.dismiss(id);
    else void inbox.delete(id);
  };

  const onSwipeDismiss = async (id: string) => {
    // dismiss answers null on success and the failure otherwise, hence the negation: null gives
    // gone = true. By then the service has already taken the row out of its list.
    const gone = !(await inbox.dismiss(id));
    // Said wherever the user is by then: the notification is still in the inbox.
    if (!gone) answer.announce('Failed to dismiss notification', { durationMs: DEFAULT_MESSAGE_MS });
    return gone;
  };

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
                  setMenuAnchor(null);
                  void inbox.markAllRead();
                }}
              >
                Mark all as read
              </MenuItem>
              <MenuItem
                onClick={() => {
                  // Cleared before the list empties: the anchor belongs to the screen, not to the
                  // menu. Once dismissAll leaves no rows the menu is unmounted, and an anchor
                  // still set would show it open again when the next notification arrives.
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
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordList
          // A load (a reload or a filter change too) and a failed load take the place of the held rows.
          count={inbox.isLoading || inbox.error ? 0 : notifications.length}
          loading={inbox.isLoading}
          error={inbox.error}
          onRefresh={() => inbox.load()}
          loadingLabel="Loading notifications"
          failure={<ErrorState message={inbox.error ?? ''} tone="error" onRetry={() => void inbox.load()} />}
          empty={
            <EmptyState
              icon={NotificationsNoneOutlined}
              title={inbox.priorityOnly ? 'Nothing needs your action' : 'No notifications'}
              text="You're all caught up."
            />
          }
        >
          <Box component="ul" aria-label="Notifications" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {notifications.map((n, i) => {
              // A notification without an id gets '' here and its position as the key, so rows 0
              // and 2 without ids become "#0" and "#2" instead of sharing one key.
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
        </RecordList>
      </Box>
    </PageScaffold>
  );
}
