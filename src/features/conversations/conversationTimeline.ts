/**
 * The rules of a conversation's detail screen that need no screen: the merged
 * timeline, its time chips, the composer's channels and reply subject, the
 * optimistic message, delivery receipts and the typing and assistant lines.
 */
import { format } from 'date-fns';
import type {
  DtoFileResponse,
  EmailStatusUpdatedData,
  HandlersActorResponse,
  HandlersCallHubResponse,
  HandlersConversationMemberResponse,
  HandlersMessageResponse,
} from '../../openapi/model';
import type { ModelsEmailStatus } from '../../openapi/model';
import {
  HandlersMessageResponse as MessageModel,
  ModelsMessageChannel,
  ModelsMessageDirection,
  ModelsMessageStatus,
} from '../../openapi/model/messages';
import { HandlersActorResponse as ActorModel } from '../../openapi/model/shared';
import { ModelsActorType } from '../../openapi/model/sharedEnums';
import { parseUtcTimestamp } from '../../utils/timezone';
import type { BotActivity } from '../realtime/public';
import {
  companyMemberName,
  companyMemberOf,
  contactMemberOf,
  hubCreatedAt,
  hubStartedAt,
  memberDisplayName,
  TEMP_ID_PREFIX,
} from './conversationDisplay';

type Member = HandlersConversationMemberResponse;

export type TimelineItem =
  | { kind: 'message'; message: HandlersMessageResponse; time: Date | null }
  | { kind: 'call'; call: HandlersCallHubResponse; time: Date | null };

/** Messages and calls in one list, newest first; items without a time go last. */
export function mergedTimeline(messages: readonly HandlersMessageResponse[], calls: readonly HandlersCallHubResponse[]): TimelineItem[] {
  const items: TimelineItem[] = [
    ...messages.map((message) => ({ kind: 'message' as const, message, time: parseUtcTimestamp(message.createdAt) ?? null })),
    ...calls.map((call) => ({ kind: 'call' as const, call, time: hubStartedAt(call) ?? hubCreatedAt(call) })),
  ];
  return items.sort((a, b) => {
    if (a.time && b.time) return b.time.getTime() - a.time.getTime();
    if (a.time) return -1;
    if (b.time) return 1;
    return 0;
  });
}

/** Whether the item at index i (newest first) carries a time chip above it. */
export function showsTimeChip(items: readonly TimelineItem[], i: number): boolean {
  const time = items[i]?.time;
  if (!time) return false;
  if (i === 0) return true;
  const newer = items[i - 1]?.time;
  if (!newer) return false;
  return Math.abs(Math.trunc((newer.getTime() - time.getTime()) / 60_000)) > 30;
}

export function formatMessageTime(time: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - time.getTime()) / 86_400_000);
  if (days === 0) return format(time, 'h:mm a');
  if (days === 1) return `Yesterday ${format(time, 'h:mm a')}`;
  return format(time, 'MMM d, h:mm a');
}

export type ComposerChannel = 'instant' | 'sms' | 'mms' | 'email';
export const COMPOSER_CHANNELS: readonly ComposerChannel[] = ['instant', 'sms', 'mms', 'email'];

/** The composer's channels: e-mail only while the mailboxes are unknown, when one exists, or when e-mail is already chosen. */
export function availableChannels(mailboxesLoaded: boolean, anyMailbox: boolean, selected: ComposerChannel): ComposerChannel[] {
  return COMPOSER_CHANNELS.filter((c) => c !== 'email' || !mailboxesLoaded || anyMailbox || selected === 'email');
}

export function composerChannel(channel: { readonly wire: string } | null | undefined): ComposerChannel {
  const wire = channel?.wire;
  return wire === 'sms' || wire === 'mms' || wire === 'email' ? wire : 'instant';
}

export function channelOf(name: ComposerChannel): ModelsMessageChannel {
  return ModelsMessageChannel.fromWire(name) as ModelsMessageChannel;
}

/** SMS while nothing is attached, MMS while something is. */
export function channelForContent(channel: ComposerChannel, hasFiles: boolean): ComposerChannel {
  if (hasFiles && channel === 'sms') return 'mms';
  if (!hasFiles && channel === 'mms') return 'sms';
  return channel;
}

export function isEmailMessage(m: HandlersMessageResponse): boolean {
  return m.channel?.wire === 'email';
}

export function latestEmail(messages: readonly HandlersMessageResponse[]): HandlersMessageResponse | null {
  let best: HandlersMessageResponse | null = null;
  let bestAt = -Infinity;
  for (const m of messages) {
    if (!isEmailMessage(m)) continue;
    const at = parseUtcTimestamp(m.createdAt)?.getTime() ?? 0;
    if (best === null || at > bestAt) {
      best = m;
      bestAt = at;
    }
  }
  return best;
}

export function replySubject(subject: string | null | undefined): string {
  const s = (subject ?? '').trim();
  if (s === '') return '';
  return s.toLowerCase().startsWith('re:') ? s : `Re: ${s}`;
}

/** The signed-in user's member of the conversation. */
export function currentUserMember(members: readonly Member[], userId: string | null): Member | null {
  if (!userId) return null;
  return (
    members.find((m) => m.actor?.type === ModelsActorType.ActorTypeUser && (m.actor.userId === userId || m.actor.user?.id === userId)) ??
    null
  );
}

/** The sender of a message the user writes: their member's actor, else a user actor of their own. */
export function senderFor(members: readonly Member[], userId: string): { actor: HandlersActorResponse; actorId: string } {
  const member = currentUserMember(members, userId);
  if (member?.actor) return { actor: member.actor, actorId: member.actorId ?? userId };
  return {
    actor: ActorModel((a) => {
      a.type = ModelsActorType.ActorTypeUser;
      a.userId = userId;
    }),
    actorId: userId,
  };
}

export function optimisticMessage(args: {
  conversationId: string;
  content: string;
  subject: string | null;
  senderId: string;
  channel: ComposerChannel;
  now?: Date;
}): HandlersMessageResponse {
  const now = args.now ?? new Date();
  const email = args.channel === 'email';
  return MessageModel((b) => {
    b.id = `${TEMP_ID_PREFIX}${now.getTime()}`;
    b.conversationId = args.conversationId;
    b.content = args.content;
    if (email) {
      b.emailSubject = args.subject ?? '';
      b.emailBodyText = args.content;
    }
    b.sentByActorId = args.senderId;
    b.direction = ModelsMessageDirection.MessageDirectionOutbound;
    b.status = ModelsMessageStatus.MessageStatusQueued;
    b.channel = channelOf(args.channel);
    b.createdAt = now.toISOString();
  });
}

export function withStatus(
  message: HandlersMessageResponse,
  status: 'failed' | 'sent' | 'delivered' | 'undeliverable',
  errorText: string | undefined,
): HandlersMessageResponse {
  return message.rebuild((b) => {
    b.status = ModelsMessageStatus.fromWire(status) as ModelsMessageStatus;
    b.errorText = errorText;
  });
}

export function failedCopy(message: HandlersMessageResponse): HandlersMessageResponse {
  return withStatus(message, 'failed', 'Failed to send');
}

/** Puts the server's copy of a sent message in place of its optimistic row (or drops that row when the realtime copy came first). */
export function settleSent(
  messages: readonly HandlersMessageResponse[],
  tempId: string,
  answer: HandlersMessageResponse | null,
): HandlersMessageResponse[] {
  if (!answer) return [...messages];
  const holdsTemp = messages.some((m) => m.id === tempId);
  if (!holdsTemp) return [...messages];
  if (answer.id !== undefined && messages.some((m) => m.id === answer.id)) return messages.filter((m) => m.id !== tempId);
  return messages.map((m) => (m.id === tempId ? answer : m));
}

const RANK: Record<string, number> = { sent: 1, delivered: 2, failed: 3, undeliverable: 3 };
const rank = (status: { readonly wire: string } | undefined) => (status ? (RANK[status.wire] ?? 0) : 0);

export type Receipt = 'delivered' | 'sent' | 'undeliverable' | 'failed';

export function receiptFor(status: ModelsEmailStatus | undefined): Receipt | null {
  switch (status?.wire) {
    case 'delivered':
    case 'opened':
      return 'delivered';
    case 'sent':
      return 'sent';
    case 'undeliverable':
      return 'undeliverable';
    case 'bounced':
    case 'failed':
      return 'failed';
    default:
      return null;
  }
}

export function advances(next: Receipt, current: { readonly wire: string } | undefined): boolean {
  return RANK[next] > rank(current);
}

/** The held messages with an e-mail delivery event applied, or null when it changes nothing. */
export function applyEmailStatus(
  messages: readonly HandlersMessageResponse[],
  conversationId: string,
  data: EmailStatusUpdatedData,
): HandlersMessageResponse[] | null {
  if (data.conversationId && data.conversationId !== conversationId) return null;
  if (!data.messageId || !data.status) return null;
  const index = messages.findIndex((m) => m.id === data.messageId);
  if (index < 0) return null;
  const receipt = receiptFor(data.status);
  if (!receipt || !advances(receipt, messages[index].status)) return null;
  const next = [...messages];
  next[index] = withStatus(messages[index], receipt, data.errorMessage ?? messages[index].errorText);
  return next;
}

export function typingText(typing: ReadonlyMap<string, boolean>, members: readonly Member[]): string {
  const typers = new Set([...typing].filter(([, on]) => on).map(([id]) => id));
  if (typers.size === 0) return '';
  const names = members.filter((m) => m.actorId !== undefined && typers.has(m.actorId)).map(memberDisplayName);
  if (names.length === 0) return 'Someone is typing...';
  if (names.length === 1) return `${names[0]} is typing...`;
  if (names.length === 2) return `${names[0]} and ${names[1]} are typing...`;
  return 'Multiple people are typing...';
}

const KIND_TEXT: Record<BotActivity['kind'], string> = {
  thinking: 'Assistant is thinking...',
  typing: 'Assistant is typing...',
  processingFiles: 'Assistant is reading attachments...',
};

export function stoppedWithDetails(activity: BotActivity): boolean {
  return !activity.active && (!!activity.reason || !!activity.errorCode);
}

export function activityText(activity: BotActivity | null, typing: string): string {
  if (!activity) return typing;
  if (!stoppedWithDetails(activity)) return KIND_TEXT[activity.kind];
  if (activity.message) return activity.message;
  if (activity.reason) return `The assistant stopped: ${activity.reason}`;
  return 'The assistant stopped unexpectedly';
}

/** The files of every held message, in order, as the attachment sheet offers them. */
export function conversationFiles(messages: readonly HandlersMessageResponse[]): DtoFileResponse[] {
  return messages.flatMap((m) => m.files ?? []);
}

/**
 * The number to text: the first contact member's phone; without a contact member,
 * the company line when a company member exists; else the reason there is none.
 */
export function smsRecipientFor(members: readonly Member[], companyPhone: string | null): { phone: string | null; reason: string | null } {
  const contact = contactMemberOf(members);
  if (contact) {
    const phone = contact.actor?.contact?.phone?.trim();
    return phone ? { phone, reason: null } : { phone: null, reason: 'Contact does not have a phone number' };
  }
  const company = companyMemberOf(members);
  if (!company) return { phone: null, reason: 'No contact found for SMS/MMS' };
  const phone = companyPhone?.trim();
  return phone ? { phone, reason: null } : { phone: null, reason: `${companyMemberName(company)} has no phone number to text` };
}

/** One party a conversation call can go to; a company line has no contact id. */
export interface ConversationCallTarget {
  readonly member: Member;
  readonly name: string;
  readonly number: string;
  readonly contactId: string | null;
}

/** Every contact member with a phone, in member order, then the company line when its number is known. */
export function callTargetsFor(members: readonly Member[], companyPhone: string | null): ConversationCallTarget[] {
  const targets: ConversationCallTarget[] = [];
  for (const member of members) {
    const actor = member.actor;
    if (actor?.type !== ModelsActorType.ActorTypeContact) continue;
    const number = actor.contact?.phone?.trim();
    if (!number) continue;
    targets.push({
      member,
      name: actor.displayName ?? actor.contact?.fullName ?? 'Contact',
      number,
      contactId: actor.contact?.id ?? actor.contactId ?? null,
    });
  }
  const company = companyMemberOf(members);
  const line = companyPhone?.trim();
  if (company && line) targets.push({ member: company, name: companyMemberName(company), number: line, contactId: null });
  return targets;
}
