/**
 * The round avatar of any actor, user, contact or company: the picture when
 * there is one (initials instead when it cannot be loaded), a building icon
 * for a company, else the initials on the colour of the actor's kind.
 */
import { useState } from 'react';
import Business from '@mui/icons-material/Business';
import { Box } from '@mui/material';
import { alpha, darken, lighten, useTheme, type Theme } from '@mui/material/styles';
import type {
  HandlersActorResponse,
  HandlersContactResponse,
  HandlersConversationMemberResponse,
  HandlersUserResponse,
} from '../openapi/model';
import { actorKind } from './actorKind';
import { themeClasses } from './themeClasses';
import { surfaceHighestOf } from '../theme/appTheme';

export interface AvatarContents {
  imageUrl: string | null;
  name: string;
  /** "user", "contact", "bot", "company" or "unknown", in any letter case. */
  kind: string;
}

export interface ActorAvatarProps extends Partial<Pick<AvatarContents, 'imageUrl'>> {
  name: string;
  kind: string;
  /** In logical points; 20 unless given. */
  radius?: number;
}

const KIND_COLORS: Readonly<Record<string, string>> = {
  bot: '#348846',
  user: '#4CAF50',
  contact: '#2196F3',
};
const OTHER_KIND_COLOR = '#9E9E9E';

export function kindColor(kind: string): string {
  return KIND_COLORS[kind.toLowerCase()] ?? OTHER_KIND_COLOR;
}

/** The first letters of the first two words (split at every single space), else of the first, else "?". */
export function initialsOf(name: string): string {
  const pieces = name.split(' ');
  const [a = '', b = ''] = pieces;
  if (pieces.length >= 2 && a !== '' && b !== '') return `${[...a][0]}${[...b][0]}`.toUpperCase();
  if (a !== '') return [...a][0].toUpperCase();
  return '?';
}

export function avatarFromUser(user: HandlersUserResponse): AvatarContents {
  const joined = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  return { imageUrl: user.avatarImageUrl ?? null, name: joined !== '' ? joined : (user.email ?? 'User'), kind: 'user' };
}

export function avatarFromContact(contact: HandlersContactResponse): AvatarContents {
  return { imageUrl: contact.avatarImageUrl ?? null, name: contact.fullName ?? 'Contact', kind: 'contact' };
}

export function avatarFromActor(actor: HandlersActorResponse): AvatarContents {
  if (actor.user) return avatarFromUser(actor.user);
  if (actor.contact) return avatarFromContact(actor.contact);
  if (actor.bot) return { imageUrl: actor.bot.avatarImageUrl ?? null, name: actor.bot.name ?? 'Bot', kind: 'bot' };
  const kind = actorKind(actor.type);
  if (kind === 'company') {
    return { imageUrl: null, name: actor.company?.label ?? actor.displayName ?? 'Company', kind: 'company' };
  }
  return { imageUrl: null, name: actor.displayName ?? 'Unknown', kind };
}

export function avatarFromMember(member: HandlersConversationMemberResponse): AvatarContents {
  return member.actor ? avatarFromActor(member.actor) : { imageUrl: null, name: 'Unknown', kind: 'unknown' };
}

const tints = new WeakMap<Theme, Map<string, { background: string; text: string }>>();

/** The tint of a kind's round and its initials' colour, worked out once per theme and kind. */
function initialsTint(theme: Theme, kind: string): { background: string; text: string } {
  let byKind = tints.get(theme);
  if (!byKind) {
    byKind = new Map();
    tints.set(theme, byKind);
  }
  let tint = byKind.get(kind);
  if (!tint) {
    const color = kindColor(kind);
    // The kind's colour, darkened (lightened on the dark theme) until the initials read on their tint.
    tint = { background: alpha(color, 0.15), text: theme.palette.mode === 'dark' ? lighten(color, 0.7) : darken(color, 0.45) };
    byKind.set(kind, tint);
  }
  return tint;
}

/** The initials' round on the colour of the actor's kind, for lists that draw their own avatars. */
export function avatarInitialsStyle(theme: Theme, kind: string, radius: number) {
  const tint = initialsTint(theme, kind);
  return {
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    flexShrink: 0,
    bgcolor: tint.background,
    color: tint.text,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: radius * 0.7,
    fontWeight: 600,
    lineHeight: 1,
    userSelect: 'none',
  } as const;
}

// Drawn down every list of people: one shared class, with the round's size and its kind's colours inline.
const useInitialsClasses = themeClasses('avatar', () => ({
  initials: {
    borderRadius: '50%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontWeight: 600,
    lineHeight: 1,
    userSelect: 'none',
  },
}));

function Initials({ name, kind, radius }: { name: string; kind: string; radius: number }) {
  const theme = useTheme();
  const cls = useInitialsClasses();
  const { width, height, bgcolor, color, fontSize } = avatarInitialsStyle(theme, kind, radius);
  return (
    <div aria-label={name} role="img" className={cls.initials} style={{ width, height, backgroundColor: bgcolor, color, fontSize }}>
      {initialsOf(name)}
    </div>
  );
}

export function ActorAvatar({ imageUrl, name, kind, radius = 20 }: ActorAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (imageUrl && imageUrl !== failedUrl) {
    return (
      <Box
        component="img"
        src={imageUrl}
        alt={name}
        onError={() => setFailedUrl(imageUrl)}
        sx={{ width: radius * 2, height: radius * 2, borderRadius: '50%', objectFit: 'cover', flexShrink: 0, display: 'block' }}
      />
    );
  }
  // A picture that failed to load gives way to the initials, whatever the kind.
  if (!imageUrl && kind.toLowerCase() === 'company') {
    return (
      <Box
        data-testid="company-avatar"
        sx={(t) => ({
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: surfaceHighestOf(t),
          color: 'text.secondary',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <Business aria-label={name} role="img" aria-hidden={false} sx={{ fontSize: radius }} />
      </Box>
    );
  }
  return <Initials name={name} kind={kind} radius={radius} />;
}

ActorAvatar.fromActor = (actor: HandlersActorResponse, { radius = 20 }: { radius?: number } = {}) => (
  <ActorAvatar {...avatarFromActor(actor)} radius={radius} />
);
ActorAvatar.fromMember = (member: HandlersConversationMemberResponse, { radius = 20 }: { radius?: number } = {}) => (
  <ActorAvatar {...avatarFromMember(member)} radius={radius} />
);
ActorAvatar.fromContact = (contact: HandlersContactResponse, { radius = 20 }: { radius?: number } = {}) => (
  <ActorAvatar {...avatarFromContact(contact)} radius={radius} />
);
ActorAvatar.fromUser = (user: HandlersUserResponse) => <ActorAvatar {...avatarFromUser(user)} radius={50} />;
