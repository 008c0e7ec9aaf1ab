/** The mailbox settings page's sections, each drawn from the page's state and saving through its actions. */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import CallSplit from '@mui/icons-material/CallSplit';
import Campaign from '@mui/icons-material/CampaignOutlined';
import Group from '@mui/icons-material/GroupOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActiveOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SmartToy from '@mui/icons-material/SmartToyOutlined';
import { Box, ButtonBase, FormControl, InputLabel, MenuItem, Select, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { argbToCss, useAppColors, type AppColors } from '../../theme/appColors';
import { cardOf } from '../../theme/appTheme';
import { readableTextColor } from '../../utils/readableColor';
import {
  notifyOf,
  routingOf,
  shareModeOf,
  staleTargetIds,
  waitShown,
  WAITS,
  watcherIdOf,
  withPolicy,
  withRouteTarget,
  withWatcher,
} from './mailboxSettingsRules';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { ActorChecks, RadioRows, Section } from './settingsControls';
import type { MailboxSettings } from './useMailboxSettings';

/** The amber of a note on a section's card, darkened only as far as it reads there. */
const amberOnCard = (t: Theme, app: AppColors) => readableTextColor(argbToCss(app.warning), cardOf(t));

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

export function SharingSection({ page, isOwner }: { page: MailboxSettings; isOwner: boolean }) {
  const { shared, mailbox, askUnshare, setShareMode } = page;
  return (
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
        onChoose={(v) => (v === PRIVATE ? askUnshare() : void setShareMode(shareModeOf(v)))}
      />
    </Section>
  );
}

export function AnnounceSection({ page }: { page: MailboxSettings }) {
  const app = useAppColors();
  const { shared, mailbox, settings, canEdit, save } = page;
  const policy = notifyOf(settings).policy?.wire ?? 'contacts';
  return (
    <Section
      icon={Campaign}
      title="What announces itself"
      description={
        shared ? undefined : 'This mailbox is personal, so nothing syncs into the organization yet — these take effect once it is shared.'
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
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          <InfoOutlined data-testid="contacts-only-note-icon" sx={{ fontSize: 14, mt: 0.25, color: argbToCss(app.warning) }} />
          <Typography variant="labelSmall" component="p" sx={(t) => ({ color: amberOnCard(t, app) })}>
            This mailbox is shared as contacts-only, so mail from anyone else is never stored — there is nothing extra for “every message”
            to announce. Widen the share to change that.
          </Typography>
        </Box>
      )}
    </Section>
  );
}

export function WatchersSection({ page }: { page: MailboxSettings }) {
  const { actors, settings, listsEnabled, save } = page;
  const notify = notifyOf(settings);
  const users = actors.filter((a) => a.type?.wire === 'user');
  return (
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
  );
}

export function HandlersSection({ page }: { page: MailboxSettings }) {
  const { actors, settings, listsEnabled, save } = page;
  const routing = routingOf(settings);
  const handlers = actors.filter((a) => a.type?.wire !== 'contact');
  return (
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
  );
}

export function FallbackSection({ page }: { page: MailboxSettings }) {
  const { actors, fallback, configuredBot, canEdit, chooseBot, chooseWait } = page;
  const bots = actors.filter((a) => a.type?.wire === 'bot');
  const botListed = configuredBot !== null && bots.some((b) => b.id === configuredBot);
  return (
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
        <Typography variant="bodyMedium">No bots in this organization yet.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <FormControl fullWidth size="small">
            {/* "Nobody" is a choice with a face of its own, so it is drawn and the label stays above it. */}
            <InputLabel id="fallback-bot" shrink>
              Bot
            </InputLabel>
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
                    {collapseCombiningMarks(b.displayName ?? 'Bot')}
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
  );
}

export function AddressesSection({ page }: { page: MailboxSettings }) {
  const app = useAppColors();
  const { addresses, canManage, makeDefaultSender } = page;
  return (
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
        <Typography variant="bodyMedium">No addresses reported yet — they appear after the first sync.</Typography>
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
                <Typography variant="bodyMedium" noWrap>
                  {a.address ?? ''}
                </Typography>
                <Box data-testid="address-flags" sx={(t) => ({ display: 'flex', gap: 1, color: amberOnCard(t, app) })}>
                  {a.canSend === false && (
                    <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
                      Receive only
                    </Typography>
                  )}
                  {a.verified === false && (
                    <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
                      Unverified — mail may be rejected or rewritten
                    </Typography>
                  )}
                </Box>
              </Box>
            </ButtonBase>
          );
        })
      )}
    </Section>
  );
}
