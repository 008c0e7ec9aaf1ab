/** One row of a conversation list: avatar, title, activity summary, badges, time and unread count. */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Call from '@mui/icons-material/Call';
import type { CSSObject } from '@emotion/react';
import { ButtonBase } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { HandlersConversationResponse } from '../../openapi/model';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { readableTextColor, tintOver } from '../../utils/readableColor';
import { parseUtcTimestamp } from '../../utils/timezone';
import { ActorAvatar, avatarFromMember } from '../../widgets/ActorAvatar';
import { noWrapRule, textRule } from '../../widgets/records/recordCardClasses';
import { themeClasses } from '../../widgets/themeClasses';
import {
  companyMemberOf,
  contactMemberOf,
  conversationDisplayName,
  formatConversationTimestamp,
  getRecentActivitySummary,
  unreadPillText,
} from './conversationDisplay';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/**
 * The tile's rules, as the toolkit's boxes and typography would write them: a list of conversations
 * writes them once and draws each tile with class names; a badge's and the dot's own colours go inline.
 */
const useTileClasses = themeClasses('conversation-tile', (t) => {
  // Multiplies the theme's corner radius, so radius(5) with a base of 4 gives 20. Number() is
  // there because the theme's type also allows a string; a value with a unit such as '4px' would
  // become NaN.
  const radius = (n: number) => Number(t.shape.borderRadius) * n;
  // Shared by the read and unread titles, which differ only in weight. Keeping one base means that
  // both cut off a long title in the same way.
  const title = { ...textRule(t, 'bodyLarge'), ...noWrapRule };
  // Cuts the summary after two lines. The clamp works only with the box display, the vertical
  // orientation and the hidden overflow together, so dropping one of them lets the text run on.
  // The const assertion keeps the orientation as a literal type instead of a plain string.
  const summary = {
    ...textRule(t, 'bodyMedium'),
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  const time = textRule(t, 'bodySmall');
  // Each key becomes a class name that the components read from the hook's result. Later
  // properties win within a rule, so the weights stand after the spread text rules: placed before
  // them, the weight of the text style could replace the 700 of a badge.
  return {
    /** Doubled, so that it wins over the button's own rules whichever was written first. */
    tile: {
      '&&': {
        width: '100%',
        textAlign: 'left',
        display: 'flex',
        alignItems: 'flex-start',
        gap: t.spacing(1.5),
        paddingTop: t.spacing(1.5),
        paddingBottom: t.spacing(1.5),
        paddingRight: t.spacing(2),
      },
    },
    dotColumn: { width: 12, display: 'flex', justifyContent: 'center', paddingTop: t.spacing(2.25) },
    dot: { width: 8, height: 8, borderRadius: '50%' },
    body: { flex: 1, minWidth: 0 },
    title: { ...title, fontWeight: 600 },
    titleUnread: { ...title, fontWeight: 700 },
    name: { ...textRule(t, 'bodySmall'), ...noWrapRule },
    summary: { ...summary, color: t.palette.text.secondary, fontWeight: 400 },
    summaryUnread: { ...summary, color: t.palette.text.secondary, fontWeight: 500 },
    badges: { display: 'flex', flexWrap: 'wrap', gap: t.spacing(0.5), marginTop: t.spacing(0.5) },
    badge: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: t.spacing(0.25),
      padding: t.spacing(0.125, 0.75),
      borderRadius: radius(1),
      ...textRule(t, 'bodySmall'),
      fontWeight: 700,
    },
    side: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: t.spacing(0.5), flexShrink: 0 },
    time: { ...time, color: t.palette.text.secondary, fontWeight: 400 },
    timeUnread: { ...time, color: t.palette.primary.main, fontWeight: 600 },
    unread: {
      backgroundColor: t.palette.primary.main,
      color: t.palette.primary.contrastText,
      borderRadius: radius(5),
      padding: t.spacing(0, 0.75),
      minWidth: 20,
      textAlign: 'center',
      ...textRule(t, 'labelSmall', t.palette.primary.contrastText),
      fontWeight: 700,
    },
    hidden: visuallyHidden as CSSObject,
  };
});

/**
 * A small label on a faint wash of its own colour. The colour differs from badge to badge, so it
 * is set inline while the shape comes from the shared class.
 */
function TagBadge({ label, icon, color }: { label: string; icon?: ReactNode; color: string }) {
  // The small label in its colour, or the nearest shade of it that reads on its own tint.
  const paper = useTheme().palette.background.paper;
  // The background is drawn at 12 percent opacity, so the text has to be judged against that tint
  // laid over the paper colour, not against the full colour. The 0.12 here and the one in the
  // style must stay equal, or the ink is matched to a background that is not the one drawn.
  const ink = readableTextColor(color, tintOver(color, 0.12, paper));
  const c = useTileClasses();
  return (
    <span className={c.badge} style={{ backgroundColor: alpha(color, 0.12), color: ink }}>
      {icon}
      {label}
    </span>
  );
}

/**
 * CSS colour strings that ConversationTile works out once and passes down, so the badges of one
 * tile share them.
 */
interface BadgeColors {
  primary: string;
  success: string;
  /**
   * Taken from the app's info colour. Besides the email badge it paints the unread dot.
   */
  accent: string;
}

/**
 * Maps the active channel to one badge. SMS and MMS differ in label but share a colour.
 */
function ChannelBadge({ channel, colors }: { channel: HandlersConversationResponse['activeMessagingChannel']; colors: BadgeColors }) {
  if (!channel) return null;
  if (channel?.wire === 'sms') return <TagBadge label="SMS" color={colors.success} />;
  if (channel?.wire === 'mms') return <TagBadge label="MMS" color={colors.success} />;
  if (channel?.wire === 'email') return <TagBadge label="Email" color={colors.accent} />;
  // The catch-all: a channel whose wire is none of the three above, or is not set, is labelled as
  // chat. A new wire value lands here until it gets a line of its own.
  return <TagBadge label="Chat" color={colors.primary} />;
}

/**
 * The list's counterpart to the header's avatar, working from the members held in the conversation
 * itself. The radius can be changed by the caller; the tile uses the default of 20.
 */
export function ConversationAvatar({ conversation, radius = 20 }: { conversation: HandlersConversationResponse; radius?: number }) {
  const members = conversation.conversationMembers ?? [];
  // A contact is preferred, then a company, then whoever comes first. With no members the last
  // step gives undefined, and the avatar is drawn from the display name.
  const member = contactMemberOf(members) ?? companyMemberOf(members) ?? members[0];
  // A member without an actor also falls through to the display name, even if another member in
  // the list has one.
  if (member?.actor) {
    const a = avatarFromMember(member);
    return <ActorAvatar imageUrl={a.imageUrl} name={a.name} kind={a.kind} radius={radius} />;
  }
  return <ActorAvatar name={conversationDisplayName(conversation)} kind="contact" radius={radius} />;
}

export interface ConversationTileProps {
  conversation: HandlersConversationResponse;
  onTap: () => void;
}

/**
 * Turns one conversation into a row and keeps no state of its own: each value is worked out again
 * on every render, so the row follows whatever object it is given. The unread flag drives the dot,
 * the heavier title and summary, the coloured time and the pill together.
 */
export function ConversationTile({ conversation, onTap }: ConversationTileProps) {
  const app = useAppColors();
  const colors: BadgeColors = { primary: useTheme().palette.primary.main, success: argbToCss(app.success), accent: argbToCss(app.info) };
  // A missing count is taken as 0 and so as read.
  const unread = (conversation.unreadCount ?? 0) >= 1;
  const displayName = conversationDisplayName(conversation);
  const title = collapseCombiningMarks(conversation.name ?? '');
  // Decides between two layouts. A named conversation shows its name as the title with the display
  // name on a smaller line below; an unnamed one moves the display name up and leaves that line
  // out, so it is not shown twice.
  const hasName = !!conversation.name;
  // The update time steps in when the last activity time gives no result. If neither does, the
  // time is left out of the row.
  const at = parseUtcTimestamp(conversation.lastActivityAt) ?? parseUtcTimestamp(conversation.updatedAt);
  // The summary is built from the channel's name, the last content and the number of members, with
  // 0 for a missing member list. Combining marks are collapsed afterwards, where the text is
  // drawn.
  const summary = getRecentActivitySummary(
    conversation.activeMessagingChannel?.name,
    conversation.lastActivityContent,
    conversation.conversationMembers?.length ?? 0,
  );
  const c = useTileClasses();
  return (
    <ButtonBase onClick={onTap} data-testid="conversation-tile" className={c.tile}>
      <div className={c.dotColumn}>{unread && <div aria-hidden className={c.dot} style={{ backgroundColor: colors.accent }} />}</div>
      <ConversationAvatar conversation={conversation} />
      <div className={c.body}>
        <p className={unread ? c.titleUnread : c.title}>{hasName ? title : displayName}</p>
        {hasName && <div className={c.name}>{displayName}</div>}
        <p className={unread ? c.summaryUnread : c.summary}>{collapseCombiningMarks(summary)}</p>
        <div className={c.badges}>
          <ChannelBadge channel={conversation.activeMessagingChannel} colors={colors} />
          {conversation.activeBotId && <TagBadge label="AI" icon={<AutoAwesome sx={{ fontSize: 12 }} />} color={colors.primary} />}
          {conversation.lastCallId && <TagBadge label="Call" icon={<Call sx={{ fontSize: 12 }} />} color={colors.success} />}
        </div>
      </div>
      <div className={c.side}>
        {at && <span className={unread ? c.timeUnread : c.time}>{formatConversationTimestamp(at)}</span>}
        {unread && (
          <div data-testid="unread-pill" className={c.unread}>
            {unreadPillText(conversation.unreadCount ?? 0)}
            <span className={c.hidden}>{' unread'}</span>
          </div>
        )}
      </div>
    </ButtonBase>
  );
}
