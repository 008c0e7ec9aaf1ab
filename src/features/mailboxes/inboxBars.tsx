/** The bars above the inbox's list: the selection bar, the search with the mailbox filter, the folder chips and the unknown-senders banner. */
import { useState } from 'react';
import AllInbox from '@mui/icons-material/AllInbox';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Inbox from '@mui/icons-material/Inbox';
import MarkEmailRead from '@mui/icons-material/MarkEmailReadOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnreadOutlined';
import PersonSearch from '@mui/icons-material/PersonSearch';
import ScheduleSend from '@mui/icons-material/ScheduleSend';
import Send from '@mui/icons-material/SendOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, IconButton, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { HandlersEmailAccountResponse } from '../../openapi/model';
import { useServices } from './scope';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { CountBadge } from '../../widgets/CountBadge';
import { RecordFilterBar, RecordFilterChip, RecordSearchField } from '../../widgets/records/RecordListControls';
import { chipCount, unmatchedBannerText } from './inboxRows';
import { INBOX_FOLDERS, InboxFolder, type InboxService } from './inboxService';
import { MailboxDisplay } from './mailboxService';

/**
 * Looked up by a folder's `name` in `FolderChips`, so a folder added to `INBOX_FOLDERS` needs an
 * entry here as well.
 */
const FOLDER_ICONS: Record<InboxFolder['name'], SvgIconComponent> = {
  received: Inbox,
  sent: Send,
  outbox: ScheduleSend,
  failed: ErrorOutline,
};

/**
 * Acts on the selection as a whole and doesn't know which messages are in it. Both mark buttons
 * are offered whatever the messages' present state, and differ in passing true for read or false
 * for unread. It draws for a count of 0 too, so showing or hiding it is up to the caller.
 */
export function SelectionBar({ count, onClear, onSetRead }: { count: number; onClear: () => void; onSetRead: (read: boolean) => void }) {
  return (
    <Box
      data-testid="selection-bar"
      sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, bgcolor: alpha(t.palette.primary.main, 0.1) })}
    >
      <Tooltip title="Clear selection">
        <IconButton aria-label="Clear selection" onClick={onClear}>
          <Close />
        </IconButton>
      </Tooltip>
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{`${count} selected`}</Typography>
      <Tooltip title="Mark read">
        <IconButton aria-label="Mark read" onClick={() => onSetRead(true)}>
          <MarkEmailRead />
        </IconButton>
      </Tooltip>
      <Tooltip title="Mark unread">
        <IconButton aria-label="Mark unread" onClick={() => onSetRead(false)}>
          <MarkEmailUnread />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The mailbox filter, there while two or more mailboxes receive. */
function MailboxFilter({
  organizationId,
  inbox,
  receiving,
}: {
  organizationId: string;
  inbox: InboxService;
  receiving: readonly HandlersEmailAccountResponse[];
}) {
  // Changes go through this service, while the icon and the marked menu item are read from the
  // `inbox` prop.
  const services = useServices();
  // Does two jobs: it is the element the menu hangs from and, by being null or not, the record of
  // whether the menu is open.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Mailbox">
        <IconButton aria-label="Mailbox" onClick={(e) => setMenuAnchor(e.currentTarget)}>
          {inbox.mailboxId ? <Inbox color="primary" /> : <AllInbox />}
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          selected={inbox.mailboxId === null}
          onClick={() => {
            // The menu closes before the selection starts, so it doesn't stay open while the inbox
            // responds.
            setMenuAnchor(null);
            // A null mailbox id stands for all mailboxes, the same value that marks this item as
            // selected.
            void services.inbox.selectMailbox(organizationId, null);
          }}
        >
          All mailboxes
        </MenuItem>
        {receiving.map((m) => (
          <MenuItem
            key={m.id}
            selected={inbox.mailboxId === m.id}
            onClick={() => {
              setMenuAnchor(null);
              // The promise isn't awaited, hence `void`. A missing id becomes null, as
              // `selectMailbox` is given null and never undefined.
              void services.inbox.selectMailbox(organizationId, m.id ?? null);
            }}
          >
            <Typography noWrap>{MailboxDisplay.addressLabel(m)}</Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The text belongs to the caller, and each edit comes back through `onSearch`. With `delayMs` at 0
 * and an empty `onChanged`, that is the one path by which typing has an effect.
 */
export function SearchBar({
  search,
  onSearch,
  organizationId,
  inbox,
  receiving,
}: {
  search: string;
  onSearch: (text: string) => void;
  organizationId: string;
  inbox: InboxService;
  /**
   * Its length decides whether the filter is drawn: with one receiving mailbox there is nothing to
   * choose between, with two the button appears.
   */
  receiving: readonly HandlersEmailAccountResponse[];
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5 }}>
      <RecordSearchField
        hint="Search mail..."
        label="Search mail"
        delayMs={0}
        text={search}
        onText={onSearch}
        onChanged={() => {}}
        sx={{ flex: 1 }}
      />
      {receiving.length >= 2 && <MailboxFilter organizationId={organizationId} inbox={inbox} receiving={receiving} />}
    </Box>
  );
}

/**
 * Draws a chip for each entry of `INBOX_FOLDERS`, in that order, with its count as a badge.
 * Tapping a chip tells the caller first and then switches the folder.
 */
export function FolderChips({ organizationId, inbox, onFolder }: { organizationId: string; inbox: InboxService; onFolder: () => void }) {
  const services = useServices();
  // These colors are ARGB values and have to pass through `argbToCss` before a style can use them;
  // those from `theme` are used as they are.
  const app = useAppColors();
  const theme = useTheme();
  return (
    <RecordFilterBar role="toolbar" label="Folders" sx={{ px: 2, py: 0, height: 40, flexShrink: 0, my: 1 }}>
      {INBOX_FOLDERS.map((f) => {
        // Takes the selected folder as well as the chip's own, so a count may depend on which
        // folder is open.
        const count = chipCount(f, inbox.folder, inbox);
        // Folders are compared as objects, here and for `selected`, so the list must hold the very
        // same instances as `InboxFolder`. A failed count of 0 keeps the plain look; from 1 on,
        // badge and accent turn to the danger color.
        const failing = f === InboxFolder.failed && count >= 1;
        return (
          <RecordFilterChip
            key={f.name}
            label={f.label}
            icon={FOLDER_ICONS[f.name]}
            selected={inbox.folder === f}
            badge={<CountBadge count={count} color={failing ? argbToCss(app.danger) : undefined} />}
            accent={failing ? { main: argbToCss(app.danger), text: theme.palette.error.dark } : undefined}
            onTap={() => {
              // Runs before the switch, so the caller can react while the old folder is still
              // selected. It also runs when the chip tapped is already the selected one.
              onFolder();
              void services.inbox.selectFolder(organizationId, f);
            }}
          />
        );
      })}
    </RecordFilterBar>
  );
}

/**
 * Has no check for zero: the caller decides when the banner belongs on the page, and
 * `unmatchedBannerText` words the count. Background and text colors come as a pair,
 * `warningContainer` with `onWarningContainer`, and should be changed together to stay readable.
 */
export function UnmatchedBanner({ count }: { count: number }) {
  const app = useAppColors();
  return (
    <Box
      data-testid="unmatched-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 2,
        mb: 1,
        p: 1,
        borderRadius: 1,
        bgcolor: argbToCss(app.warningContainer),
        color: argbToCss(app.onWarningContainer),
      }}
    >
      <PersonSearch sx={{ color: argbToCss(app.warning) }} />
      <Typography variant="bodySmall" component="p">
        {unmatchedBannerText(count)}
      </Typography>
    </Box>
  );
}
