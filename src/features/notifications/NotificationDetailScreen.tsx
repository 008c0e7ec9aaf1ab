/**
 * One notification at "/notifications/:notificationId": it is marked read when
 * shown, and "View Details" opens the record it is about. Until the inbox holds
 * the notification, the page shows its progress indicator.
 */
import { useEffect, useState } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, Button, Divider, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { isUnread, needsAction, type InboxNotification } from './notificationInboxService';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { PageScaffold } from '../../widgets/PageScaffold';
import { NeedsActionLabel } from './NeedsActionLabel';
import { detailTime, notificationTarget } from './notificationDisplay';
import { LoadingState } from '../../widgets/screenState';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';
import { useMounted } from '../../widgets/useMounted';
import { useWriteAnswer } from '../../widgets/notSaved';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/**
 * Finds the notification in the inbox, loading the inbox if need be, and draws from its own copy
 * in `shown`. The title bar's menu and the details button depend on that copy being there.
 */
export function NotificationDetailScreen({ notificationId }: { notificationId: string }) {
  const services = useServices();
  const inbox = useService(services.notificationInbox);
  const router = useAppRouter();
  const colors = useAppColors();
  // Null until the lookup has found the notification; the body and the menu both go by it.
  const [shown, setShown] = useState<InboxNotification | null>(null);
  // The button the menu hangs from, and at the same time whether the menu is open: null means
  // closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const mounted = useMounted();
  const answer = useWriteAnswer();

  useEffect(() => {
    const notifications = services.notificationInbox;
    // The async work sits in an inner function because an effect may return only a cleanup
    // function, not a promise.
    void (async () => {
      let found = notifications.find(notificationId);
      if (!found) {
        // Loads only when the notification is not already held, as may happen when the page is
        // opened directly by its address; then looks a second time.
        await notifications.load();
        found = notifications.find(notificationId);
      }
      // The page may have been closed during the load, and then the notification is not marked as
      // read either.
      if (!mounted()) return;
      // Set before the marking, so the text does not wait for the server's answer.
      setShown(found);
      // A notification that is held and already read is not sent again.
      if (!found || isUnread(found)) {
        // The server is told even when the notification is not among those held.
        await notifications.markRead(notificationId);
        // Looks again to draw what the inbox holds after the marking. If it is no longer held, the
        // copy already on the page stays, so the page does not fall back to its progress
        // indicator.
        const again = notifications.find(notificationId);
        if (mounted() && again) setShown(again);
      }
    })();
  }, [services, notificationId, mounted]);

  const goBack = useClosePage();

  // Closes the menu first, waits for the inbox to finish the write, and only then asks for the
  // page to be closed.
  const onMenu = async (action: 'dismiss' | 'delete') => {
    setMenuAnchor(null);
    if (action === 'dismiss') await inbox.dismiss(notificationId);
    else await inbox.delete(notificationId);
    answer.whenShown(goBack);
  };

  // Null when nothing is shown yet or the notification leads nowhere; the "View Details" button is
  // then left out.
  const target = shown ? notificationTarget(shown) : null;

  // The route names the record by id; its page loads the record itself.
  const viewDetails = () => {
    if (target) router.push(target.path);
  };

  let body;
  if (!shown) {
    body = <LoadingState label="Loading notification" />;
  } else {
    // Time, title and text are each left out when there is nothing to show: a null time, or a
    // title or body that is missing or empty. The divider goes with the text, so it does not stand
    // alone at the end.
    const time = detailTime(shown.createdAt);
    const title = collapseCombiningMarks(shown.title ?? '');
    const text = collapseCombiningMarks(shown.body ?? '');
    body = (
      <Box sx={[SCROLL_COLUMN_SX, { p: 3, gap: 1.5 }]}>
        <Box
          data-testid="notification-badge"
          sx={{
            alignSelf: 'center',
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: 'primaryContainer',
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NotificationsIcon sx={{ fontSize: 36 }} />
        </Box>
        {title !== '' && (
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        )}
        {needsAction(shown) && <NeedsActionLabel color={argbToCss(colors.onWarningContainer)} />}
        {time !== null && (
          <Typography variant="bodyMedium" color="text.secondary">
            {time}
          </Typography>
        )}
        {text !== '' && (
          <>
            <Divider />
            <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-wrap' }}>
              {text}
            </Typography>
          </>
        )}
        {target && (
          <Button variant="contained" fullWidth onClick={viewDetails} sx={{ mt: 2 }}>
            View Details
          </Button>
        )}
      </Box>
    );
  }

  // The menu is drawn only once a notification is shown, so Dismiss and Delete cannot be chosen
  // while the page is still loading.
  return (
    <PageScaffold
      title="Notification"
      actions={
        shown && (
          <>
            <IconButton aria-label="More options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVert />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem onClick={() => void onMenu('dismiss')}>Dismiss</MenuItem>
              <MenuItem onClick={() => void onMenu('delete')}>Delete</MenuItem>
            </Menu>
          </>
        )
      }
    >
      {body}
    </PageScaffold>
  );
}
