/** What the inbox shows in place of its list: no organisation or no access, no mailbox, an empty folder, a failed read. */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnreadOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { EMPTY_FOLDER_TEXT } from './inboxRows';
import type { InboxFolder } from './inboxService';

/**
 * Grows through `flex: 1` to fill a flex parent and centres its content there; unlike
 * `NoMailboxes` and `InboxError` it offers no button. The icon arrives as a component, not an
 * element, and is renamed to `Icon` because JSX takes a lower-case tag for an HTML element.
 */
export function InboxMessage({ icon: Icon, title, text }: { icon: SvgIconComponent; title: string; text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="titleMedium">{title}</Typography>
      <Typography variant="bodySmall" component="p">
        {text}
      </Typography>
    </Box>
  );
}

/**
 * `hasOwn` switches title, explanation and button text together, but both cases call the same
 * `onAction`, so the caller must decide where each leads. With `hasOwn` true the user reads "No
 * shared mailbox" and "Share a mailbox".
 */
export function NoMailboxes({ hasOwn, onAction }: { hasOwn: boolean; onAction: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 4,
        textAlign: 'center',
      }}
    >
      <MarkEmailUnread sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="headlineSmall">{hasOwn ? 'No shared mailbox' : 'No mailbox connected'}</Typography>
      <Typography variant="bodyMedium">
        {hasOwn
          ? 'Your mailbox can send mail, but only a mailbox shared with the organization receives it here.'
          : 'Connect Gmail or Outlook to send and receive mail from inside Tellmoor.'}
      </Typography>
      <Button variant="contained" startIcon={<Settings />} onClick={onAction}>
        {hasOwn ? 'Share a mailbox' : 'Connect a mailbox'}
      </Button>
    </Box>
  );
}

/**
 * A search outranks the folder: the outbox shows "No matches" while searching and "Nothing waiting
 * to send" otherwise. The folder texts are a record over the folder names, so a new folder without
 * a text fails the type check.
 */
export function EmptyFolder({ folder, searching }: { folder: InboxFolder; searching: boolean }) {
  const Icon = searching ? SearchOff : MailOutline;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}>
      <Icon data-testid="inbox-empty-icon" sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography>{searching ? 'No matches' : EMPTY_FOLDER_TEXT[folder.name]}</Typography>
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the failure when it appears. `message` is printed as
 * given, so it must already be user text. Nothing here remembers that a retry began: the message
 * stays until the parent draws something else.
 */
export function InboxError({ message, onRetry }: { message: string; onRetry: () => void }) {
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
        p: 4,
        textAlign: 'center',
      }}
    >
      <ErrorOutline sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography variant="headlineSmall">Error loading mail</Typography>
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
