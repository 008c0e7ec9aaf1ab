/**
 * How one mailbox works inside the organisation: sharing, which mail announces
 * itself and to whom, who handles it, the fallback bot, the default sending
 * address and the send pacing. Every change is saved at once, one part of the
 * settings at a time, and the screen then shows what the server answered.
 *
 * After a failed settings load the defaults show and stay editable; a change
 * then sends only what it changed over the defaults (ticking a watcher sends
 * that watcher, no policy), so the server keeps the rest of what it stores.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { refreshInboxAfterMailboxChange } from './mailboxRefresh';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import CallSplit from '@mui/icons-material/CallSplit';
import Campaign from '@mui/icons-material/CampaignOutlined';
import Close from '@mui/icons-material/Close';
import Group from '@mui/icons-material/GroupOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActiveOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SmartToy from '@mui/icons-material/SmartToyOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControl,
  FormControlLabel,
  IconButton,
  InputLabel,
  LinearProgress,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  Typography,
} from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type {
  HandlersActorResponse,
  HandlersEmailAccountResponse,
  HandlersMailboxSettingsResponse,
  ModelsMailboxAddress,
  ModelsSendRateLimit,
} from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { PageScaffold } from '../../widgets/PageScaffold';
import { LoadingState } from '../../widgets/screenState';
import { useMounted } from '../../widgets/useMounted';
import { isShared, MailboxDisplay, type SettingsPatch } from './mailboxService';
import {
  DEFAULT_WAIT_MS,
  notifyOf,
  routingOf,
  shareModeOf,
  staleTargetIds,
  waitShown,
  WAITS,
  watcherIdOf,
  withAiFallback,
  withPolicy,
  withRouteTarget,
  withWatcher,
} from './mailboxSettingsRules';
import { PacingDialog, PacingSection } from './SendPacing';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import { usePostMessage } from '../../widgets/MessageHost';

function Section({
  icon: Icon,
  title,
  description,
  children,
}: {
  icon: SvgIconComponent;
  title: string;
  description?: string;
  children?: ReactNode;
}) {
  return (
    <Card variant="outlined" component="section" aria-label={title} sx={{ p: 2, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon color="primary" sx={{ fontSize: 18 }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      {description && (
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {description}
        </Typography>
      )}
      <Box sx={{ mt: 1 }}>{children}</Box>
    </Card>
  );
}

function RadioRows<T extends string>({
  name,
  rows,
  value,
  enabled,
  onChoose,
}: {
  name: string;
  rows: readonly [string, string, T][];
  value: T;
  enabled: boolean;
  onChoose: (v: T) => void;
}) {
  return (
    <RadioGroup aria-label={name} value={value} onChange={(_, v) => enabled && onChoose(v as T)}>
      {rows.map(([title, subtitle, v]) => (
        <FormControlLabel
          key={v}
          value={v}
          disabled={!enabled}
          control={<Radio />}
          sx={{ alignItems: 'flex-start', mb: 0.5, '& .MuiFormControlLabel-label.Mui-disabled': { color: 'text.primary' } }}
          label={
            <Box sx={{ pt: 1 }}>
              <Typography>{title}</Typography>
              <Typography variant="body2">{subtitle}</Typography>
            </Box>
          }
        />
      ))}
    </RadioGroup>
  );
}

interface ActorCheckProps {
  options: readonly HandlersActorResponse[];
  isSelected: (a: HandlersActorResponse) => boolean;
  onToggle: (a: HandlersActorResponse, ticked: boolean) => void;
  emptyText: string;
  enabled: boolean;
  staleIds?: readonly string[];
  onRemoveStale?: (id: string) => void;
}

function ActorChecks({ options, isSelected, onToggle, emptyText, enabled, staleIds = [], onRemoveStale }: ActorCheckProps) {
  return (
    <>
      {options.length > 0 ? (
        <Box tabIndex={0} sx={{ maxHeight: 240, overflowY: 'auto' }}>
          {options.map((a, i) => (
            <Box key={a.id ?? i} sx={{ display: 'flex', alignItems: 'center' }}>
              <FormControlLabel
                sx={{ flex: 1, minWidth: 0, mr: 0, '& .MuiFormControlLabel-label.Mui-disabled': { color: 'text.primary' } }}
                disabled={!enabled}
                control={<Checkbox checked={isSelected(a)} onChange={(_, v) => onToggle(a, v)} />}
                label={<Typography noWrap>{a.displayName ?? 'Unnamed'}</Typography>}
              />
              {a.type?.wire === 'bot' && <Typography sx={{ fontSize: 10, fontWeight: 700 }}>BOT</Typography>}
            </Box>
          ))}
        </Box>
      ) : (
        <Typography variant="body2">{emptyText}</Typography>
      )}
      {staleIds.map((id) => (
        <Box key={id} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <HelpOutline sx={{ fontSize: 20 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2">Not in this organization’s list</Typography>
            <Typography sx={{ fontSize: 10 }} noWrap>
              {id}
            </Typography>
          </Box>
          {onRemoveStale && enabled && (
            <IconButton aria-label={`Remove ${id}`} onClick={() => onRemoveStale(id)}>
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
      ))}
    </>
  );
}

const PRIVATE = 'private';
const SHARE_ROWS: readonly [string, string, string][] = [
  ['Private', 'Only you see this mail.', PRIVATE],
  ['Mail with contacts', 'Colleagues see messages exchanged with people in the CRM.', 'contacts_only'],
  ['The whole inbox', 'Everything this mailbox receives becomes visible.', 'full_inbox'],
];
const POLICY_ROWS: readonly [string, string, string][] = [
  [
    'Only mail from known contacts',
    'The default. A shared inbox also receives newsletters and cold outreach; announcing those makes notifications worthless within a day.',
    'contacts',
  ],
  ['Every message', 'For a support inbox, where anything arriving needs somebody to own it.', 'all'],
  ['Nothing', 'Still syncs and stays readable — it just never interrupts anyone.', 'none'],
];

export interface MailboxSettingsScreenProps {
  mailbox: HandlersEmailAccountResponse;
  organizationId: string;
  isOwner: boolean;
}

export function MailboxSettingsScreen({ mailbox: given, organizationId, isOwner }: MailboxSettingsScreenProps) {
  const services = useServices();
  const app = useAppColors();
  const mailboxes = useService(services.mailboxes);
  const permissions = useService(services.permissions);
  const shown = useMounted();
  const [mailbox, setMailbox] = useState(given);
  const [settings, setSettings] = useState<HandlersMailboxSettingsResponse | null>(null);
  const [addresses, setAddresses] = useState<readonly ModelsMailboxAddress[]>([]);
  const [actors, setActors] = useState<readonly HandlersActorResponse[]>([]);
  const [loading, setLoading] = useState(true);
  const [messageHost, showMessage] = usePostMessage();
  const [pacing, setPacing] = useState(false);
  const pacingDialog = useClosingDialog(pacing);
  const [unsharing, setUnsharing] = useState(false);
  const unshareDialog = useClosingDialog(unsharing);
  const mailboxId = mailbox.id ?? '';
  const shared = isShared(mailbox);

  const load = useCallback(async () => {
    setLoading(true);
    const [s, a, people] = await Promise.all([
      services.mailboxes.loadSettings(mailboxId, organizationId),
      services.mailboxes.listAddresses(mailboxId, organizationId),
      services.actors.searchActors(100, organizationId, '').then(
        (r) => r?.actors ?? [],
        () => [] as readonly HandlersActorResponse[],
      ),
    ]);
    if (!shown()) return;
    // A failed reload keeps what was read before; a failed first load leaves the defaults.
    if (s) setSettings(s);
    setAddresses(a);
    setActors(people);
    setLoading(false);
  }, [services, mailboxId, organizationId, shown]);

  useEffect(() => void load(), [load]);

  const canManage = isOwner || permissions.canManageEmailAccounts;
  const canEdit = canManage;
  const listsEnabled = canEdit && !mailboxes.busy;

  const save = async (patch: SettingsPatch) => {
    const answer = await services.mailboxes.updateSettings(mailboxId, organizationId, patch);
    if (answer) {
      if (shown()) setSettings(answer);
      showMessage('Saved');
    } else showMessage(services.mailboxes.error ?? 'Could not save');
  };

  const refreshMailbox = async () => {
    await services.mailboxes.load(organizationId);
    if (!shown()) return;
    const found = services.mailboxes.allMailboxes.find((m) => m.id === mailboxId);
    if (found) setMailbox(found);
    await refreshInboxAfterMailboxChange(services.inbox, services.mailboxes, organizationId);
  };

  const setShareMode = async (mode: ReturnType<typeof shareModeOf>) => {
    if (!mode) return;
    const ok = !(await services.mailboxes.setShared(mailboxId, organizationId, true, mode));
    showMessage(ok ? 'Sharing updated' : (services.mailboxes.error ?? 'Failed'));
    if (ok && shown()) await refreshMailbox();
  };

  const unshare = async () => {
    // A second tap while the question closes asks nothing more.
    if (!unsharing) return;
    setUnsharing(false);
    const ok = !(await services.mailboxes.setShared(mailboxId, organizationId, false));
    showMessage(ok ? 'No longer shared' : (services.mailboxes.error ?? 'Failed'));
    if (ok && shown()) await refreshMailbox();
  };

  const makeDefaultSender = async (address: ModelsMailboxAddress) => {
    if (!address.id) return;
    const ok = !(await services.mailboxes.setDefaultSenderAddress(address.id, mailboxId, organizationId));
    showMessage(ok ? `Sending as ${address.address ?? ''}` : (services.mailboxes.error ?? 'Could not change the sending address'));
    if (ok && shown()) await load();
  };

  const closePacing = (limits: ModelsSendRateLimit[] | null) => {
    if (!pacing) return;
    setPacing(false);
    if (limits) void save({ sendRateLimits: limits });
  };

  const notify = notifyOf(settings);
  const routing = routingOf(settings);
  const users = actors.filter((a) => a.type?.wire === 'user');
  const handlers = actors.filter((a) => a.type?.wire !== 'contact');
  const bots = actors.filter((a) => a.type?.wire === 'bot');
  const fallback = routing.aiFallback;
  const configuredBot = fallback?.actorId ? fallback.actorId : null;
  const policy = notify.policy?.wire ?? 'contacts';
  const botListed = configuredBot !== null && bots.some((b) => b.id === configuredBot);

  const chooseBot = (value: string) => {
    if (!canEdit) return;
    if (value === '') return void save({ routingConfig: withAiFallback(settings, null) });
    void save({ routingConfig: withAiFallback(settings, { actorId: value, respondAfterMs: fallback?.respondAfterMs ?? DEFAULT_WAIT_MS }) });
  };
  const chooseWait = (ms: number) => {
    if (!canEdit || !configuredBot) return;
    void save({ routingConfig: withAiFallback(settings, { actorId: configuredBot, respondAfterMs: ms }) });
  };

  let content: ReactNode;
  if (loading) content = <LoadingState label="Loading settings" />;
  else {
    content = (
      <PullToRefresh onRefresh={load} aria-label="Mailbox settings" sx={{ display: 'block', p: 2 }}>
        {!canManage && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 2 }}>
            <Lock sx={{ fontSize: 16, color: argbToCss(app.onWarningContainer), mt: 0.25 }} />
            <Typography variant="body2">
              You can see these settings but not change them — that needs the mailbox’s connector, or permission to manage email accounts.
            </Typography>
          </Box>
        )}
        <Section
          icon={Group}
          title="Sharing"
          description={
            shared
              ? 'How much of this inbox the organization can see. Changing the mode takes effect immediately — it does not need reconnecting.'
              : 'This inbox is private to you. It can send mail, but nothing it receives reaches the organization inbox until it is shared.'
          }
        >
          <RadioRows
            name="Sharing"
            rows={SHARE_ROWS}
            value={shared ? (mailbox.shareMode?.wire ?? PRIVATE) : PRIVATE}
            enabled={isOwner}
            onChoose={(v) => (v === PRIVATE ? setUnsharing(true) : void setShareMode(shareModeOf(v)))}
          />
        </Section>
        <Section
          icon={Campaign}
          title="What announces itself"
          description={
            shared
              ? undefined
              : 'This mailbox is personal, so nothing syncs into the organization yet — these take effect once it is shared.'
          }
        >
          <RadioRows
            name="What announces itself"
            rows={POLICY_ROWS}
            value={policy}
            enabled={canEdit}
            onChoose={(v) => void save({ notificationConfig: withPolicy(settings, v) })}
          />
          {mailbox.shareMode?.wire === 'contacts_only' && policy === 'all' && (
            <Box sx={{ display: 'flex', gap: 0.5, color: argbToCss(app.onWarningContainer) }}>
              <InfoOutlined sx={{ fontSize: 14, mt: 0.25 }} />
              <Typography sx={{ fontSize: 11 }}>
                This mailbox is shared as contacts-only, so mail from anyone else is never stored — there is nothing extra for “every
                message” to announce. Widen the share to change that.
              </Typography>
            </Box>
          )}
        </Section>
        <Section
          icon={NotificationsActive}
          title="Who hears about it"
          description="Tick nobody and it falls back, in order, to the people handling this inbox below, then the conversation’s own members, then whoever connected the mailbox — so an unconfigured inbox still reaches someone. How each person is reached (push, SMS, email) stays their own notification preference."
        >
          <ActorChecks
            options={users}
            isSelected={(a) => {
              const id = watcherIdOf(a);
              return !!id && (notify.userIds ?? []).includes(id);
            }}
            onToggle={(a, ticked) => {
              const id = watcherIdOf(a);
              if (id) void save({ notificationConfig: withWatcher(settings, id, ticked) });
            }}
            emptyText="No colleagues found."
            enabled={listsEnabled}
          />
        </Section>
        <Section
          icon={CallSplit}
          title="Who handles it"
          description="Conversations from this inbox are routed to these people. This is assignment, not notification — the list above decides who is told."
        >
          <ActorChecks
            options={handlers}
            isSelected={(a) => (routing.targets ?? []).some((t) => !!a.id && t.actorId === a.id)}
            onToggle={(a, ticked) => a.id && void save({ routingConfig: withRouteTarget(settings, a.id, ticked) })}
            emptyText="No people or bots found."
            enabled={listsEnabled}
            staleIds={staleTargetIds(settings, actors)}
            onRemoveStale={(id) => void save({ routingConfig: withRouteTarget(settings, id, false) })}
          />
        </Section>
        <Section
          icon={SmartToy}
          title="If nobody answers"
          description={
            bots.length === 0 && !configuredBot
              ? undefined
              : 'A bot can pick up mail the people above have not replied to. It answers only after the wait below, so a colleague always has first refusal.'
          }
        >
          {bots.length === 0 && !configuredBot ? (
            <Typography variant="body2">No bots in this organization yet.</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
              <FormControl fullWidth size="small">
                <InputLabel id="fallback-bot">Bot</InputLabel>
                <Select
                  labelId="fallback-bot"
                  label="Bot"
                  value={configuredBot ?? ''}
                  readOnly={!canEdit}
                  displayEmpty
                  onChange={(e) => chooseBot(String(e.target.value))}
                >
                  <MenuItem value="">Nobody — leave it to the people above</MenuItem>
                  {configuredBot && !botListed && <MenuItem value={configuredBot}>Bot set elsewhere</MenuItem>}
                  {bots
                    .filter((b) => b.id)
                    .map((b) => (
                      <MenuItem key={b.id} value={b.id}>
                        {b.displayName ?? 'Bot'}
                      </MenuItem>
                    ))}
                </Select>
              </FormControl>
              {configuredBot && (
                <FormControl fullWidth size="small">
                  <InputLabel id="fallback-wait">Wait</InputLabel>
                  <Select
                    labelId="fallback-wait"
                    label="Wait"
                    value={waitShown(fallback?.respondAfterMs)}
                    readOnly={!canEdit}
                    onChange={(e) => chooseWait(Number(e.target.value))}
                  >
                    {WAITS.map((w) => (
                      <MenuItem key={w.ms} value={w.ms}>
                        {w.text}
                      </MenuItem>
                    ))}
                  </Select>
                </FormControl>
              )}
            </Box>
          )}
        </Section>
        <Section
          icon={AlternateEmail}
          title="Addresses"
          description={
            addresses.length > 0
              ? 'What this mailbox can send and receive as. The default sender is the From address on new mail — a reply still goes out from whichever address the contact wrote to.'
              : undefined
          }
        >
          {addresses.length === 0 ? (
            <Typography variant="body2">No addresses reported yet — they appear after the first sync.</Typography>
          ) : (
            addresses.map((a, i) => {
              const tappable = canManage && a.canSend !== false && a.isDefaultSender !== true;
              return (
                <ButtonBase
                  key={a.id ?? i}
                  disabled={!tappable}
                  onClick={() => void makeDefaultSender(a)}
                  aria-label={a.isDefaultSender ? `${a.address ?? ''}, default sender` : `Send as ${a.address ?? ''}`}
                  sx={{
                    display: 'flex',
                    alignItems: 'flex-start',
                    gap: 1,
                    width: '100%',
                    py: 0.75,
                    justifyContent: 'flex-start',
                    textAlign: 'left',
                  }}
                >
                  {a.isDefaultSender ? <RadioButtonChecked color="primary" /> : <RadioButtonUnchecked sx={{ color: 'text.secondary' }} />}
                  <Box sx={{ minWidth: 0 }}>
                    <Typography noWrap>{a.address ?? ''}</Typography>
                    <Box sx={{ display: 'flex', gap: 1, color: argbToCss(app.onWarningContainer) }}>
                      {a.canSend === false && <Typography sx={{ fontSize: 11 }}>Receive only</Typography>}
                      {a.verified === false && (
                        <Typography sx={{ fontSize: 11 }}>Unverified — mail may be rejected or rewritten</Typography>
                      )}
                    </Box>
                  </Box>
                </ButtonBase>
              );
            })
          )}
        </Section>
        <Card variant="outlined" sx={{ p: 2, mb: 2 }}>
          <PacingSection limits={settings?.sendRateLimits ?? []} canEdit={canEdit} onEdit={() => setPacing(true)} />
        </Card>
      </PullToRefresh>
    );
  }

  return (
    <PageScaffold title={MailboxDisplay.addressLabel(mailbox)} rootBack="/settings?tab=email">
      {mailboxes.busy && <LinearProgress aria-label="Saving" sx={{ height: 2 }} />}
      {content}
      {pacingDialog.subject && (
        <PacingDialog limits={settings?.sendRateLimits ?? []} onClose={closePacing} dialogProps={pacingDialog.dialogProps} />
      )}
      {unshareDialog.subject && (
        <Dialog {...unshareDialog.dialogProps} onClose={() => setUnsharing(false)} aria-labelledby="unshare-title">
          <DialogTitle id="unshare-title">Stop sharing?</DialogTitle>
          <DialogContent>
            <DialogContentText>
              Its threads leave the organization inbox for everyone, including administrators. Nothing is deleted — sharing again brings
              them back.
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setUnsharing(false)}>Cancel</Button>
            <Button variant="contained" onClick={() => void unshare()}>
              Stop sharing
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {messageHost}
    </PageScaffold>
  );
}

/** The settings page as its route opens it: the mailbox it was pushed with, else the one the listings hold under its id. */
export function MailboxSettingsRoute({ mailboxId }: { mailboxId: string }) {
  const services = useServices();
  const router = useAppRouter();
  const mailboxes = useService(services.mailboxes);
  const orgs = useService(services.organizations);
  const auth = useService(services.auth);
  const organizationId = orgs.currentOrganizationId;
  const pushed = router.extraOf(router.router.state.location.state) as
    { mailbox: HandlersEmailAccountResponse; isOwner: boolean } | undefined;

  useEffect(() => {
    if (!pushed && organizationId && !services.mailboxes.hasLoadedFor(organizationId) && !services.mailboxes.loading)
      void services.mailboxes.load(organizationId);
  }, [pushed, organizationId, services]);

  if (!organizationId) return <PageScaffold title="Mailbox">{<LoadingState label="Loading settings" />}</PageScaffold>;
  if (pushed?.mailbox.id === mailboxId)
    return <MailboxSettingsScreen mailbox={pushed.mailbox} organizationId={organizationId} isOwner={pushed.isOwner} />;
  const found = mailboxes.allMailboxes.find((m) => m.id === mailboxId);
  if (!found) {
    return (
      <PageScaffold title="Mailbox" rootBack="/settings?tab=email">
        {mailboxes.hasLoadedFor(organizationId) ? (
          <Box sx={{ p: 3, textAlign: 'center' }}>
            <Typography>This mailbox is no longer connected.</Typography>
          </Box>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading settings" />
          </Box>
        )}
      </PageScaffold>
    );
  }
  const isOwner = mailboxes.personalMailboxes.some((m) => m.id === mailboxId) || mailboxes.isOwnedBy(found, auth.userId);
  return <MailboxSettingsScreen mailbox={found} organizationId={organizationId} isOwner={isOwner} />;
}
