/** One mailbox in the e-mail settings' lists: its address, provider and owner, its standing as pills, and its actions menu. */
import { useState } from 'react';
import CallMade from '@mui/icons-material/CallMade';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Group from '@mui/icons-material/GroupOutlined';
import GroupAdd from '@mui/icons-material/GroupAddOutlined';
import GroupRemove from '@mui/icons-material/GroupRemoveOutlined';
import LinkOff from '@mui/icons-material/LinkOff';
import Lock from '@mui/icons-material/LockOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Star from '@mui/icons-material/Star';
import StarOutline from '@mui/icons-material/StarBorder';
import Sync from '@mui/icons-material/Sync';
import Tune from '@mui/icons-material/Tune';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Card, CircularProgress, IconButton, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { HandlersEmailAccountResponse } from '../../openapi/model';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { cardOf } from '../../theme/appTheme';
import { readableTextColor, tintOver } from '../../utils/readableColor';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { isShared, MailboxDisplay } from './mailboxService';

/** A status tag: its icon and text in its colour (the text darkened only as far as it reads) on a light tint of it. */
function Pill({ label, color, icon: Icon }: { label: string; color: string; icon: SvgIconComponent }) {
  const theme = useTheme();
  // The text colour is computed against the tint as it really appears on the card. The 0.12 given
  // to tintOver must therefore stay equal to the alpha of bgcolor, or the contrast would be worked
  // out for another background.
  return (
    <Box
      data-testid="mailbox-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 3,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.4)}`,
        color: readableTextColor(color, tintOver(color, 0.12, cardOf(theme))),
      }}
    >
      <Icon data-testid="mailbox-pill-icon" sx={{ fontSize: 14, color }} />
      <Typography variant="bodySmall" sx={{ fontWeight: 700, color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * What the card can ask of its parent. "settings" comes from the menu and also from a tap on the
 * card's address.
 */
export type CardAction = 'settings' | 'default' | 'share' | 'unshare' | 'sync' | 'disconnect';

/**
 * The parent decides the rights and carries out the actions; the card only combines these flags
 * with the mailbox's state to choose its menu entries.
 */
interface MailboxCardProps {
  mailbox: HandlersEmailAccountResponse;
  /**
   * Needed for the default-sender and sharing entries; when false, the owner is named beside the
   * provider.
   */
  isMine: boolean;
  canShare: boolean;
  /**
   * Has effect only while the mailbox is shared.
   */
  canSync: boolean;
  /**
   * Decides "Disconnect" alone, whether or not the mailbox is the user's own.
   */
  canDisconnect: boolean;
  /**
   * Blocks both the address button and the menu button while work on this mailbox runs, so no
   * second action can be started from the card.
   */
  busy: boolean;
  onAction: (action: CardAction) => void;
}

export function MailboxCard({ mailbox, isMine, canShare, canSync, canDisconnect, busy, onAction }: MailboxCardProps) {
  const app = useAppColors();
  const theme = useTheme();
  // The button the menu hangs from. Null means closed, so one value holds both the position and
  // the open state.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shared = isShared(mailbox);
  const label = MailboxDisplay.addressLabel(mailbox);
  // Falls from the name to the address to a plain word. Shown only on mailboxes that aren't the
  // user's own.
  const owner = collapseCombiningMarks(mailbox.userName ?? mailbox.userEmail ?? 'colleague');
  // Each entry is text, action, icon and whether it is listed; the array's order is the menu's.
  // The user's own private, non-default mailbox with canShare and canDisconnect offers Settings,
  // Make default sender, Share and Disconnect. A colleague's shared one with only canSync offers
  // Settings and Sync mail. Share and Stop sharing exclude each other through shared.
  const entries: [string, CardAction, SvgIconComponent, boolean][] = [
    ['Settings', 'settings', Tune, true],
    ['Make default sender', 'default', StarOutline, isMine && mailbox.isDefault !== true],
    ['Share with organization', 'share', GroupAdd, isMine && canShare && !shared],
    ['Stop sharing', 'unshare', GroupRemove, isMine && canShare && shared],
    ['Sync mail', 'sync', Sync, shared && canSync],
    ['Disconnect', 'disconnect', LinkOff, canDisconnect],
  ];
  // Only an explicit false means disconnected; a missing flag raises no alarm. canReceive is read
  // the other way round below: anything but true counts as send only.
  const connected = mailbox.connected !== false;
  const choose = (action: CardAction) => {
    // The menu closes before the parent acts, so it doesn't stay open over a sheet or dialog that
    // the action brings up.
    setAnchor(null);
    onAction(action);
  };
  // The pills follow from the same values. A share mode other than "full_inbox", or none, reads as
  // contacts only. "Send only" needs a connected, shared mailbox, so a shared one with connected
  // false shows its sharing and "Reconnect needed", but never both warnings at once.
  return (
    <Card variant="outlined" sx={{ mb: 1 }} data-testid="mailbox-card">
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1.5, gap: 1 }}>
        <ButtonBase
          disabled={busy}
          onClick={() => onAction('settings')}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 1 }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {label}
            </Typography>
            <Typography variant="bodySmall" component="p">
              {isMine ? MailboxDisplay.providerLabel(mailbox) : `${MailboxDisplay.providerLabel(mailbox)} · ${owner}`}
            </Typography>
          </Box>
        </ButtonBase>
        {busy && <CircularProgress size={16} aria-label="Working" />}
        <IconButton aria-label={`Actions for ${label}`} disabled={busy} onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVert />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {entries
            .filter(([, , , listed]) => listed)
            .map(([text, value, Icon]) => (
              <MenuItem key={value} onClick={() => choose(value)}>
                <ListItemIcon>
                  <Icon fontSize="small" />
                </ListItemIcon>
                {text}
              </MenuItem>
            ))}
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, px: 1.5, pb: 1.5 }}>
        {mailbox.isDefault === true && <Pill label="Default sender" color={theme.palette.primary.main} icon={Star} />}
        {shared ? (
          <Pill
            label={mailbox.shareMode?.wire === 'full_inbox' ? 'Shared — whole inbox' : 'Shared — contacts only'}
            color={argbToCss(app.success)}
            icon={Group}
          />
        ) : (
          <Pill label="Private" color={theme.palette.text.secondary} icon={Lock} />
        )}
        {!connected && <Pill label="Reconnect needed" color={argbToCss(app.danger)} icon={ErrorOutline} />}
        {connected && shared && mailbox.canReceive !== true && (
          <Pill label="Send only — reconnect to receive" color={argbToCss(app.warning)} icon={CallMade} />
        )}
      </Box>
    </Card>
  );
}
