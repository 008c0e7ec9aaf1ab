/** The e-mail settings' sections: connecting a mailbox, the user's own mailboxes, those colleagues shared, and the question a card's action asks. */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import Group from '@mui/icons-material/GroupOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import MarkEmailRead from '@mui/icons-material/MarkEmailReadOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ModelsEmailProviderType } from '../../openapi/model/mailboxes';
import type { HandlersEmailAccountResponse } from '../../openapi/model';
import type { MailboxesServices } from './scope';
import { MailboxCard, type CardAction } from './MailboxCard';
import { PROVIDERS, type MailboxService } from './mailboxService';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import type { useEmailSettingsActions } from './useEmailSettingsActions';

/**
 * Taken from the hook's return type, so a change to what the hook returns shows up as a type error
 * in `ConfirmDialog`.
 */
type Actions = ReturnType<typeof useEmailSettingsActions>;
/**
 * Works in two steps: a section binds the mailbox and its two flags while drawing, and the card
 * later calls the result with the chosen action. The own list binds `true, true`; the shared list
 * binds `false` and the outcome of its ownership test.
 */
type Act = (mailbox: HandlersEmailAccountResponse, personal: boolean, isOwner: boolean) => (action: CardAction) => void;

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as a plain HTML element, not a
 * component.
 */
function SectionHeader({ icon: Icon, title, subtitle }: { icon: SvgIconComponent; title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon data-testid="section-icon" sx={{ fontSize: 18, color: 'text.secondary' }} />
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Offers one button for each of two providers. Without `canConnect` the buttons stay visible but
 * disabled, and the text says whom to ask.
 */
export function ConnectCard({
  canConnect,
  connectBusy,
  onConnect,
}: {
  canConnect: boolean;
  /**
   * True while a sign-in is under way in the browser. It disables both buttons, so a second one
   * can't be started from here, and shows the waiting line.
   */
  connectBusy: boolean;
  onConnect: (provider: ModelsEmailProviderType) => void;
}) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AlternateEmail data-testid="connect-mailbox-icon" color="primary" />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Connect a mailbox
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ my: 1 }}>
        {canConnect
          ? 'A new mailbox is private to you. Share it afterwards to let the organization see its mail.'
          : 'Your account cannot connect mailboxes. Ask an administrator.'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<MailOutline />}
          disabled={!canConnect || connectBusy}
          onClick={() => onConnect(PROVIDERS.gmail)}
        >
          Gmail
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<MarkEmailRead />}
          disabled={!canConnect || connectBusy}
          onClick={() => onConnect(PROVIDERS.microsoft)}
        >
          Outlook
        </Button>
      </Box>
      {connectBusy && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <CircularProgress size={14} aria-label="Waiting" sx={{ flexShrink: 0 }} />
          <Typography variant="bodyMedium">Finish signing in in your browser, then come back here.</Typography>
        </Box>
      )}
    </Card>
  );
}

interface ListProps {
  mailboxes: MailboxService;
  permissions: MailboxesServices['permissions'];
  /**
   * Called once per card during drawing, so the outer call should do no more than return the
   * handler.
   */
  act: Act;
}

/**
 * The spinner needs both conditions, loading and an empty list: a reload with mailboxes already
 * present keeps their cards on screen. Once loading ends with none, the header's "Nothing
 * connected yet." is all that remains. With two mailboxes the subtitle reads "2 connected".
 */
export function OwnMailboxes({ mailboxes, permissions, act }: ListProps) {
  const own = mailboxes.personalMailboxes;
  return (
    <Box data-testid="own-mailboxes" sx={{ mt: 3 }}>
      <SectionHeader
        icon={Person}
        title="Your mailboxes"
        subtitle={own.length >= 1 ? `${own.length} connected` : 'Nothing connected yet.'}
      />
      {mailboxes.loading && own.length === 0 ? (
        <Box data-testid="mailboxes-loading" sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label="Loading mailboxes" />
        </Box>
      ) : (
        own.map((m, i) => (
          <MailboxCard
            key={m.id ?? i}
            mailbox={m}
            isMine
            canShare={permissions.canManageEmailAccounts}
            canSync={permissions.canSyncMailbox}
            canDisconnect={permissions.hasGlobalAccess}
            busy={mailboxes.busy}
            onAction={act(m, true, true)}
          />
        ))
      )}
    </Box>
  );
}

/**
 * Lists the organization's mailboxes that the user's own section doesn't already show. Sharing is
 * switched off twice, by `canShare={false}` on the card and by the handler that ignores both share
 * actions.
 */
export function ColleagueMailboxes({ mailboxes, permissions, act, userId }: ListProps & { userId: string | null }) {
  // The organization's list can repeat the user's own shared mailboxes, so their ids are collected
  // first to avoid drawing the same one in both sections.
  const ownIds = new Set(mailboxes.personalMailboxes.map((m) => m.id));
  // With personal ids 1 and 2 and organization ids 2 and 3, just 3 is left and the subtitle reads
  // "1 from colleagues".
  const colleagues = mailboxes.organizationMailboxes.filter((m) => !ownIds.has(m.id));
  // The whole section goes, header included, unlike the user's own section, which keeps its header
  // when empty.
  if (colleagues.length === 0) return null;
  return (
    <Box sx={{ mt: 3 }}>
      <SectionHeader icon={Group} title="Shared with the organization" subtitle={`${colleagues.length} from colleagues`} />
      {colleagues.map((m, i) => {
        // Asked separately from the id filter above, because a mailbox can belong to the user and
        // yet be missing from `personalMailboxes`. The answer goes both to the card and into
        // `act`.
        const mine = mailboxes.isOwnedBy(m, userId);
        // Sharing is changed only from the owner's own list; a mailbox of the user's listed here may still become the default sender.
        const only = (a: CardAction) => (a === 'share' || a === 'unshare' ? undefined : act(m, false, mine)(a));
        return (
          <MailboxCard
            key={m.id ?? i}
            mailbox={m}
            isMine={mine}
            canShare={false}
            canSync={permissions.canSyncMailbox}
            canDisconnect={permissions.canManageEmailAccounts}
            busy={mailboxes.busy}
            onAction={only}
          />
        );
      })}
    </Box>
  );
}

/**
 * Asks the question that a card's action raised. The wording comes from the subject, and the
 * action itself waits for `runConfirm`; Cancel and dismissing the dialog both go to
 * `closeConfirm`.
 */
export function ConfirmDialog({ actions: { confirmDialog, closeConfirm, runConfirm } }: { actions: Actions }) {
  // With no subject there is no wording to draw. The check also lets the lines below read the
  // subject's fields without testing for null again.
  if (!confirmDialog.subject) return null;
  // Whether the dialog is open comes from `dialogProps`, not from the subject being there, so the
  // wording can stay in place while the dialog closes.
  return (
    <Dialog {...confirmDialog.dialogProps} onClose={closeConfirm} aria-labelledby="mailbox-confirm-title">
      <DialogTitle id="mailbox-confirm-title">{collapseCombiningMarks(confirmDialog.subject.title)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{collapseCombiningMarks(confirmDialog.subject.text)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={closeConfirm}>Cancel</Button>
        <Button variant="contained" color={confirmDialog.subject.danger ? 'error' : 'primary'} onClick={runConfirm}>
          {confirmDialog.subject.action}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
