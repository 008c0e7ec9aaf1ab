/**
 * The settings screen's "Email" tab: connect a Gmail or Outlook mailbox
 * through the provider's sign-in page in the browser, and manage the user's
 * own mailboxes and those colleagues shared, each by permission.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import AllInbox from '@mui/icons-material/AllInbox';
import CallMade from '@mui/icons-material/CallMade';
import ContactsIcon from '@mui/icons-material/ContactsOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Group from '@mui/icons-material/GroupOutlined';
import GroupAdd from '@mui/icons-material/GroupAddOutlined';
import GroupRemove from '@mui/icons-material/GroupRemoveOutlined';
import History from '@mui/icons-material/History';
import LinkOff from '@mui/icons-material/LinkOff';
import Lock from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import MarkEmailRead from '@mui/icons-material/MarkEmailReadOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/PersonOutlined';
import Star from '@mui/icons-material/Star';
import StarOutline from '@mui/icons-material/StarBorder';
import Sync from '@mui/icons-material/Sync';
import Tune from '@mui/icons-material/Tune';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import type { HandlersEmailAccountResponse } from '../../openapi/model';
import type { ModelsEmailProviderType, ModelsMailboxShareMode } from '../../openapi/model/mailboxes';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { useMounted } from '../../widgets/useMounted';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import { refreshInboxAfterMailboxChange } from './mailboxRefresh';
import { isShared, MailboxDisplay, PROVIDERS, SHARE_MODES, type SyncChoice } from './mailboxService';
import { mailboxSettingsPath } from './paths';
import { usePostMessage } from '../../widgets/MessageHost';

function SectionHeader({ icon: Icon, title, subtitle }: { icon: SvgIconComponent; title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon sx={{ fontSize: 18, color: 'text.secondary' }} />
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2">{subtitle}</Typography>
      </Box>
    </Box>
  );
}

function Pill({ label, color, icon: Icon }: { label: string; color: string; icon: SvgIconComponent }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 3,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.4)}`,
        color: 'text.primary',
      }}
    >
      <Icon sx={{ fontSize: 14, color }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

type CardAction = 'settings' | 'default' | 'share' | 'unshare' | 'sync' | 'disconnect';

interface MailboxCardProps {
  mailbox: HandlersEmailAccountResponse;
  isMine: boolean;
  canShare: boolean;
  canSync: boolean;
  canDisconnect: boolean;
  busy: boolean;
  onAction: (action: CardAction) => void;
}

function MailboxCard({ mailbox, isMine, canShare, canSync, canDisconnect, busy, onAction }: MailboxCardProps) {
  const app = useAppColors();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shared = isShared(mailbox);
  const label = MailboxDisplay.addressLabel(mailbox);
  const owner = mailbox.userName ?? mailbox.userEmail ?? 'colleague';
  const entries: [string, CardAction, SvgIconComponent, boolean][] = [
    ['Settings', 'settings', Tune, true],
    ['Make default sender', 'default', StarOutline, isMine && mailbox.isDefault !== true],
    ['Share with organization', 'share', GroupAdd, isMine && canShare && !shared],
    ['Stop sharing', 'unshare', GroupRemove, isMine && canShare && shared],
    ['Sync mail', 'sync', Sync, shared && canSync],
    ['Disconnect', 'disconnect', LinkOff, canDisconnect],
  ];
  const connected = mailbox.connected !== false;
  const choose = (action: CardAction) => {
    setAnchor(null);
    onAction(action);
  };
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
            <Typography variant="body2">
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
        {mailbox.isDefault === true && <Pill label="Default sender" color="#1d4ed8" icon={Star} />}
        {shared ? (
          <Pill
            label={mailbox.shareMode?.wire === 'full_inbox' ? 'Shared — whole inbox' : 'Shared — contacts only'}
            color={argbToCss(app.success)}
            icon={Group}
          />
        ) : (
          <Pill label="Private" color="#4b5563" icon={Lock} />
        )}
        {!connected && <Pill label="Reconnect needed" color={argbToCss(app.danger)} icon={ErrorOutline} />}
        {connected && shared && mailbox.canReceive !== true && (
          <Pill label="Send only — reconnect to receive" color={argbToCss(app.onWarningContainer)} icon={CallMade} />
        )}
      </Box>
    </Card>
  );
}

interface Choice<T> {
  title: string;
  subtitle: string;
  icon: ReactElement;
  value: T;
}

function ChoiceSheet<T>({
  heading,
  choices,
  onClose,
}: {
  heading?: string;
  choices: readonly Choice<T>[];
  onClose: (value: T | null) => void;
}) {
  return (
    <Drawer anchor="bottom" open onClose={() => onClose(null)}>
      <List
        subheader={
          heading ? (
            <ListSubheader sx={{ position: 'static', lineHeight: 1.5, py: 1.5, color: 'text.primary' }}>{heading}</ListSubheader>
          ) : undefined
        }
      >
        {choices.map((c) => (
          <ListItemButton key={c.title} onClick={() => onClose(c.value)}>
            <ListItemIcon>{c.icon}</ListItemIcon>
            <ListItemText primary={c.title} secondary={c.subtitle} slotProps={{ secondary: { color: 'text.secondary' } }} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

const SHARE_CHOICES: readonly Choice<ModelsMailboxShareMode>[] = [
  {
    title: 'Mail with contacts only',
    subtitle: 'Colleagues see messages exchanged with people in your CRM.',
    icon: <ContactsIcon />,
    value: SHARE_MODES.contactsOnly,
  },
  {
    title: 'The whole inbox',
    subtitle: 'Everything this mailbox receives becomes visible to the organization.',
    icon: <AllInbox />,
    value: SHARE_MODES.fullInbox,
  },
];

const SYNC_CHOICES: readonly Choice<SyncChoice>[] = [
  { title: 'Catch up', subtitle: 'Import anything that arrived since the last sync.', icon: <Sync />, value: { fromCursor: true } },
  { title: 'Last 30 days', subtitle: 'Re-examine the last month, whatever was imported before.', icon: <History />, value: { days: 30 } },
  {
    title: 'Mail with my contacts',
    subtitle: 'Pull in history with people already in the CRM.',
    icon: <ContactsIcon />,
    value: { contactHistory: true },
  },
];

interface Confirm {
  title: string;
  text: string;
  action: string;
  danger?: boolean;
  run: () => void;
}

export function EmailSettingsTab() {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const mailboxes = useService(services.mailboxes);
  const permissions = useService(services.permissions);
  const auth = useService(services.auth);
  const orgs = useService(services.organizations);
  const shown = useMounted();
  const organizationId = orgs.currentOrganizationId;
  const [seenOrg, setSeenOrg] = useState<string | null | undefined>(undefined);
  const [awaitingSignIn, setAwaitingSignIn] = useState(false);
  const [messageHost, showMessage] = usePostMessage();
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  const confirmDialog = useClosingDialog(confirm);
  const [sheet, setSheet] = useState<{ kind: 'share' | 'sync'; mailbox: HandlersEmailAccountResponse } | null>(null);
  const openedSettings = useRef(false);
  const orgRef = useRef(organizationId);
  orgRef.current = organizationId;

  const reload = useCallback(() => services.mailboxes.load(orgRef.current), [services]);
  const refreshAfterChange = useCallback(async () => {
    await reload();
    const org = orgRef.current;
    if (shown() && org) await refreshInboxAfterMailboxChange(services.inbox, services.mailboxes, org);
  }, [reload, services, shown]);

  useEffect(() => {
    if (organizationId === seenOrg) return;
    setSeenOrg(organizationId);
    void reload();
  }, [organizationId, seenOrg, reload]);

  useEffect(
    () =>
      platform.lifecycle.addObserver((state) => {
        if (state !== 'resumed') return;
        setAwaitingSignIn(false);
        void reload();
      }),
    [platform, reload],
  );

  // Back from a mailbox's settings page: its changes reach the lists and the inbox.
  useOnTopAgain(() => {
    if (!openedSettings.current) return;
    openedSettings.current = false;
    void refreshAfterChange();
  });

  const failText = (fallback: string) => services.mailboxes.error ?? fallback;

  const connect = async (provider: ModelsEmailProviderType) => {
    setAwaitingSignIn(true);
    const url = await services.mailboxes.getOAuthUrl(organizationId, provider);
    if (!shown()) return;
    if (!url) {
      setAwaitingSignIn(false);
      return showMessage(failText('Could not start sign-in'));
    }
    let opened = false;
    try {
      opened = await platform.urlLauncher.open(url, 'external');
    } catch (e) {
      platform.logger.log('[Mailbox] could not open the browser: ', e);
    }
    if (opened || !shown()) return;
    setAwaitingSignIn(false);
    showMessage('Could not open the browser');
  };

  const act = (mailbox: HandlersEmailAccountResponse, personal: boolean, isOwner: boolean) => (action: CardAction) => {
    const id = mailbox.id;
    const label = MailboxDisplay.addressLabel(mailbox);
    if (!id) return;
    switch (action) {
      case 'settings':
        if (!organizationId) return;
        openedSettings.current = true;
        router.push(mailboxSettingsPath(id), { mailbox, isOwner });
        return;
      case 'default':
        void (async () => {
          const ok = !(await services.mailboxes.setDefault(id));
          showMessage(ok ? `${label} is now your default sender` : failText('Failed to set the default'));
          if (ok && shown()) await reload();
        })();
        return;
      case 'share':
        if (organizationId) setSheet({ kind: 'share', mailbox });
        return;
      case 'sync':
        if (organizationId) setSheet({ kind: 'sync', mailbox });
        return;
      case 'unshare':
        if (!organizationId) return;
        setConfirm({
          title: 'Stop sharing?',
          text: 'Its threads leave the organization inbox for everyone, including administrators. Nothing is deleted — sharing again brings them back.',
          action: 'Stop sharing',
          run: () =>
            void (async () => {
              const ok = !(await services.mailboxes.setShared(id, organizationId, false));
              showMessage(ok ? `${label} is no longer shared` : failText('Failed to unshare the mailbox'));
              if (ok && shown()) await refreshAfterChange();
            })(),
        });
        return;
      case 'disconnect':
        setConfirm({
          title: 'Disconnect mailbox?',
          text: `${label} will stop sending and receiving in Tellmoor. Mail already imported stays where it is.`,
          action: 'Disconnect',
          danger: true,
          run: () =>
            void (async () => {
              const ok = !(await services.mailboxes.disconnect(personal, id, organizationId));
              showMessage(ok ? `${label} disconnected` : failText('Failed to disconnect'));
              if (ok && shown()) await refreshAfterChange();
            })(),
        });
        return;
    }
  };

  const closeSheet = async (value: ModelsMailboxShareMode | SyncChoice | null) => {
    const s = sheet;
    setSheet(null);
    const id = s?.mailbox.id;
    if (!s || !id || value === null || !organizationId) return;
    const label = MailboxDisplay.addressLabel(s.mailbox);
    if (s.kind === 'share') {
      const ok = !(await services.mailboxes.setShared(id, organizationId, true, value as ModelsMailboxShareMode));
      showMessage(ok ? `${label} is now shared` : failText('Failed to share the mailbox'));
      if (ok && shown()) await refreshAfterChange();
      return;
    }
    showMessage(`Syncing ${label}…`);
    const job = await services.mailboxes.sync(id, organizationId, value as SyncChoice);
    showMessage(job ? 'Import started — new mail will appear as it comes in' : failText('Sync failed'));
    if (job && shown()) await refreshAfterChange();
  };

  const own = mailboxes.personalMailboxes;
  const ownIds = new Set(own.map((m) => m.id));
  const colleagues = mailboxes.organizationMailboxes.filter((m) => !ownIds.has(m.id));
  const canConnect = permissions.hasGlobalAccess;
  const connectBusy = awaitingSignIn || mailboxes.loading;

  return (
    <PullToRefresh onRefresh={reload} tabIndex={-1} sx={{ display: 'block', p: 2 }}>
      <Card variant="outlined" sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AlternateEmail color="primary" />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Connect a mailbox
          </Typography>
        </Box>
        <Typography variant="body2" sx={{ my: 1 }}>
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
            onClick={() => void connect(PROVIDERS.gmail)}
          >
            Gmail
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<MarkEmailRead />}
            disabled={!canConnect || connectBusy}
            onClick={() => void connect(PROVIDERS.microsoft)}
          >
            Outlook
          </Button>
        </Box>
        {connectBusy && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <CircularProgress size={14} aria-label="Waiting" />
            <Typography variant="body2">Finish signing in in your browser, then come back here.</Typography>
          </Box>
        )}
      </Card>
      <Box sx={{ mt: 3 }}>
        <SectionHeader
          icon={Person}
          title="Your mailboxes"
          subtitle={own.length >= 1 ? `${own.length} connected` : 'Nothing connected yet.'}
        />
        {mailboxes.loading && own.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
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
      {colleagues.length > 0 && (
        <Box sx={{ mt: 3 }}>
          <SectionHeader icon={Group} title="Shared with the organization" subtitle={`${colleagues.length} from colleagues`} />
          {colleagues.map((m, i) => {
            const mine = mailboxes.isOwnedBy(m, auth.userId);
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
      )}
      <Box sx={{ height: 32 }} />
      {sheet?.kind === 'share' && (
        <ChoiceSheet
          heading="How much of this inbox should the organization see?"
          choices={SHARE_CHOICES}
          onClose={(v) => void closeSheet(v)}
        />
      )}
      {sheet?.kind === 'sync' && <ChoiceSheet choices={SYNC_CHOICES} onClose={(v) => void closeSheet(v)} />}
      {confirmDialog.subject && (
        <Dialog {...confirmDialog.dialogProps} onClose={() => setConfirm(null)} aria-labelledby="mailbox-confirm-title">
          <DialogTitle id="mailbox-confirm-title">{confirmDialog.subject.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{confirmDialog.subject.text}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirm(null)}>Cancel</Button>
            <Button
              variant="contained"
              color={confirmDialog.subject.danger ? 'error' : 'primary'}
              onClick={() => {
                // A second tap while the question closes runs nothing more.
                if (!confirm) return;
                setConfirm(null);
                confirm.run();
              }}
            >
              {confirmDialog.subject.action}
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {messageHost}
    </PullToRefresh>
  );
}
