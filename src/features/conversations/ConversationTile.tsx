/** One row of a conversation list: avatar, title, activity summary, badges, time and unread count. */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Call from '@mui/icons-material/Call';
import { Box, ButtonBase, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { HandlersConversationResponse } from '../../openapi/model';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { parseUtcTimestamp } from '../../utils/timezone';
import { ActorAvatar, avatarFromMember } from '../../widgets/ActorAvatar';
import {
  companyMemberOf,
  contactMemberOf,
  conversationDisplayName,
  formatConversationTimestamp,
  getRecentActivitySummary,
  unreadPillText,
} from './conversationDisplay';

function TagBadge({ label, icon, color }: { label: string; icon?: ReactNode; color: string }) {
  // The small label keeps its contrast on its own tint over a highlighted row.
  const ink = useTheme().palette.mode === 'dark' ? lighten(color, 0.3) : darken(color, 0.3);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        px: 0.75,
        py: 0.125,
        borderRadius: 1,
        bgcolor: alpha(color, 0.12),
        color: ink,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

interface BadgeColors {
  primary: string;
  success: string;
  accent: string;
}

function ChannelBadge({ channel, colors }: { channel: HandlersConversationResponse['activeMessagingChannel']; colors: BadgeColors }) {
  if (!channel) return null;
  if (channel?.wire === 'sms') return <TagBadge label="SMS" color={colors.success} />;
  if (channel?.wire === 'mms') return <TagBadge label="MMS" color={colors.success} />;
  if (channel?.wire === 'email') return <TagBadge label="Email" color={colors.accent} />;
  return <TagBadge label="Chat" color={colors.primary} />;
}

export function ConversationAvatar({ conversation, radius = 20 }: { conversation: HandlersConversationResponse; radius?: number }) {
  const members = conversation.conversationMembers ?? [];
  const member = contactMemberOf(members) ?? companyMemberOf(members) ?? members[0];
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

export function ConversationTile({ conversation, onTap }: ConversationTileProps) {
  const app = useAppColors();
  const colors: BadgeColors = { primary: useTheme().palette.primary.main, success: argbToCss(app.success), accent: argbToCss(app.info) };
  const unread = (conversation.unreadCount ?? 0) >= 1;
  const displayName = conversationDisplayName(conversation);
  const hasName = !!conversation.name;
  const at = parseUtcTimestamp(conversation.lastActivityAt) ?? parseUtcTimestamp(conversation.updatedAt);
  const summary = getRecentActivitySummary(
    conversation.activeMessagingChannel?.name,
    conversation.lastActivityContent,
    conversation.conversationMembers?.length ?? 0,
  );
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="conversation-tile"
      sx={{ width: '100%', textAlign: 'left', display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1.5, pr: 2 }}
    >
      <Box sx={{ width: 12, display: 'flex', justifyContent: 'center', pt: 2.25 }}>
        {unread && <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colors.accent }} />}
      </Box>
      <ConversationAvatar conversation={conversation} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: unread ? 700 : 600 }}>
          {hasName ? conversation.name : displayName}
        </Typography>
        {hasName && (
          <Typography noWrap variant="caption" color="text.secondary" component="div">
            {displayName}
          </Typography>
        )}
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{
            fontWeight: unread ? 500 : 400,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {summary}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          <ChannelBadge channel={conversation.activeMessagingChannel} colors={colors} />
          {conversation.activeBotId && <TagBadge label="AI" icon={<AutoAwesome sx={{ fontSize: 12 }} />} color={colors.primary} />}
          {conversation.lastCallId && <TagBadge label="Call" icon={<Call sx={{ fontSize: 12 }} />} color={colors.success} />}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        {at && (
          <Typography variant="caption" sx={{ color: unread ? 'primary.dark' : 'text.secondary', fontWeight: unread ? 600 : 400 }}>
            {formatConversationTimestamp(at)}
          </Typography>
        )}
        {unread && (
          <Box
            data-testid="unread-pill"
            sx={{
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              borderRadius: 5,
              px: 0.75,
              minWidth: 20,
              textAlign: 'center',
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {unreadPillText(conversation.unreadCount ?? 0)}
            <Box component="span" sx={visuallyHidden}>
              {' unread'}
            </Box>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
