/** The app bar's notifications button with its unread and needs-action badges. */
import { memo } from 'react';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { Box, IconButton } from '@mui/material';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { LazyTooltip } from '../../widgets/LazyTooltip';

function countText(n: number): string {
  return n >= 100 ? '99+' : String(n);
}

const UNREAD_DESCRIPTION_ID = 'notifications-unread';

export const NotificationButton = memo(function NotificationButton({ onOpen }: { onOpen: () => void }) {
  const services = useServices();
  const inbox = useService(services.notificationInbox);
  const colors = useAppColors();
  const unread = inbox.unreadCount;
  const priority = inbox.priorityUnreadCount;
  const badge = { position: 'absolute', color: '#fff', fontWeight: 700, pointerEvents: 'none', lineHeight: 1 } as const;
  const label = priority > 0 ? `Notifications, ${priority} need action` : 'Notifications';
  // The badges sit over the button, not in it: the button's name is its label, the unread count its description.
  // The library's tooltip would set its own state as the button is attached, which draws home a
  // second time, with its effects, before its first frame is shown: this one is drawn when first asked for.
  return (
    <Box data-testid="notification-bell" sx={{ position: 'relative', display: 'inline-flex' }}>
      <LazyTooltip title={label}>
        <IconButton aria-label={label} aria-describedby={unread > 0 ? UNREAD_DESCRIPTION_ID : undefined} onClick={onOpen}>
          <NotificationsOutlined />
          {unread > 0 && (
            <Box component="span" id={UNREAD_DESCRIPTION_ID} hidden>
              {`${unread} unread`}
            </Box>
          )}
        </IconButton>
      </LazyTooltip>
      {unread > 0 && (
        <Box
          aria-hidden
          data-testid="unread-badge"
          sx={{
            ...badge,
            top: 2,
            right: 2,
            minWidth: 16,
            height: 16,
            px: 0.5,
            borderRadius: '8px',
            bgcolor: '#dc2626',
            // eslint-disable-next-line type/styles -- the unread badge's digits are 10 points, a size of their own
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {countText(unread)}
        </Box>
      )}
      {priority > 0 && (
        <Box
          aria-hidden
          data-testid="priority-badge"
          sx={{
            ...badge,
            bottom: 2,
            right: 0,
            px: 0.5,
            py: 0.25,
            borderRadius: 1,
            bgcolor: argbToCss(colors.warning),
            // eslint-disable-next-line type/styles -- the needs-action badge's digits are 9 points, a size of their own
            fontSize: 9,
          }}
        >
          {countText(priority)}
        </Box>
      )}
    </Box>
  );
});
