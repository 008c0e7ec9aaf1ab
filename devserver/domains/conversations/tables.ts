/** The stored conversations, members and messages, and how the wire shows them. */
import {
  HandlersActorResponse,
  HandlersContactResponse,
  HandlersConversationMemberResponse,
  HandlersConversationResponse,
  HandlersMessageResponse,
} from '../../../src/openapi/model';
import { ModelsMessageChannel, ModelsMessageDirection, ModelsMessageStatus } from '../../../src/openapi/model/messages';
import { ModelsActorType } from '../../../src/openapi/model/sharedEnums';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { downloadAddress } from '../files/public';
import { wire } from '../../tableKit';
import type { BotRec } from './bots';
import { contactRecordById } from '../contacts/public';

export interface MemberRec {
  actorId: string;
  type: 'user' | 'contact' | 'bot';
  displayName: string;
  userId?: string;
  contactId?: string;
}

/** The contact's phone a text to them goes to, read from the contact record when the member is one. */
function memberContact(store: Store | undefined, m: MemberRec) {
  if (!store || m.type !== 'contact' || !m.contactId) return undefined;
  const c = contactRecordById(store, m.contactId);
  return c
    ? HandlersContactResponse((b) => {
        b.id = c.id;
        b.fullName = c.fullName;
        if (c.phone) b.phone = c.phone;
      })
    : undefined;
}

/**
 * An attached file as it was when the message was sent, with the key of its download address;
 * the address itself is made for each answer, on the origin of whoever reads it.
 */
export interface MessageFileRec {
  id: string;
  key: string;
  facts: Record<string, unknown>;
}

export interface MessageRec {
  id: string;
  conversationId: string;
  content: string;
  channel: string;
  direction: 'inbound' | 'outbound';
  sentByActorId: string;
  createdAt: string;
  emailSubject?: string;
  emailId?: string;
  files?: MessageFileRec[];
  /** An e-mail's delivery as the far end's mail server and reader report it. */
  emailStatus?: 'sent' | 'opened';
}

export interface ConversationRec {
  id: string;
  orgId: string;
  name: string;
  createdAt: string;
  updatedAt: string;
  members?: MemberRec[];
  messages?: MessageRec[];
  activeBotId?: string;
  /** The channel and sending number it was opened on, until its first message gives the channel. */
  openedOn?: { channel?: string; phoneNumberId?: string };
  /** Each user's count of messages not read yet; a user without an entry has read everything. */
  unreadBy?: Record<string, number>;
}

export interface ConversationTables {
  readonly conversations: Map<string, ConversationRec>;
  readonly bots: BotRec[];
}

/** Conversations one organisation keeps, and messages one conversation keeps. */
export const MAX_CONVERSATIONS = 2_000;
export const MAX_MESSAGES = 5_000;

/** 409 when the conversation holds as many messages as it may. */
export function ensureMessageRoom(rec: ConversationRec): void {
  if ((rec.messages?.length ?? 0) >= MAX_MESSAGES)
    throw new HttpError(409, `This conversation already has the most messages the stand-in keeps (${MAX_MESSAGES})`);
}

export function ensureConversationRoom(store: Store, orgId: string): void {
  let n = 0;
  for (const c of store.conversations.values()) if (c.orgId === orgId) n++;
  if (n >= MAX_CONVERSATIONS)
    throw new HttpError(409, `This organization already has the most conversations the stand-in keeps (${MAX_CONVERSATIONS})`);
}

export { JANE_ACTOR_ID } from '../../seed/ids';

const TYPES = {
  user: ModelsActorType.ActorTypeUser,
  contact: ModelsActorType.ActorTypeContact,
  bot: ModelsActorType.ActorTypeBot,
} as const;

export function memberResponse(conversationId: string, m: MemberRec, store?: Store): HandlersConversationMemberResponse {
  return HandlersConversationMemberResponse((b) => {
    b.actorId = m.actorId;
    b.conversationId = conversationId;
    b.set(
      'actor',
      HandlersActorResponse((a) => {
        a.id = m.actorId;
        a.displayName = m.displayName;
        a.type = TYPES[m.type];
        a.userId = m.userId;
        a.contactId = m.contactId;
        const contact = memberContact(store, m);
        if (contact) a.set('contact', contact);
      }),
    );
  });
}

/** The message as a reader on the given origin is sent it. */
export function messageResponse(m: MessageRec, origin: string): HandlersMessageResponse {
  return HandlersMessageResponse((b) => {
    b.id = m.id;
    b.conversationId = m.conversationId;
    b.content = m.content;
    b.channel = ModelsMessageChannel.fromWire(m.channel);
    b.direction =
      m.direction === 'inbound' ? ModelsMessageDirection.MessageDirectionInbound : ModelsMessageDirection.MessageDirectionOutbound;
    // A sent e-mail shows as delivered once its reader opened it; other channels deliver at once.
    b.status = m.emailStatus === 'sent' ? ModelsMessageStatus.MessageStatusSent : ModelsMessageStatus.MessageStatusDelivered;
    if (m.emailSubject !== undefined) b.emailSubject = m.emailSubject;
    if (m.emailId !== undefined) b.emailId = m.emailId;
    b.sentByActorId = m.sentByActorId;
    if (m.files?.length)
      b.set(
        'files',
        m.files.map((f) => wire('DtoFileResponse', { ...f.facts, downloadUrl: downloadAddress(origin, f.id, f.key) })),
      );
    b.createdAt = m.createdAt;
    b.sentAt = m.createdAt;
  });
}

/** Who a conversation is answered to: their unread count, and whether they may read its messages. */
export interface ConversationReader {
  readonly userId: string;
  readonly readsMessages: boolean;
}

/**
 * The conversation as the given reader sees it (the unread count is theirs). The last
 * message's text and id go only to a reader who may read the messages.
 */
export function conversationResponse(rec: ConversationRec, store: Store, reader: ConversationReader): HandlersConversationResponse {
  const last = rec.messages?.at(-1);
  return HandlersConversationResponse((b) => {
    b.createdAt = rec.createdAt;
    b.id = rec.id;
    b.name = rec.name;
    b.organizationId = rec.orgId;
    b.updatedAt = rec.updatedAt;
    b.activeBotId = rec.activeBotId || undefined;
    if (rec.openedOn?.channel) b.activeMessagingChannel = ModelsMessageChannel.fromWire(rec.openedOn.channel);
    if (rec.openedOn?.phoneNumberId) b.activePhoneNumberId = rec.openedOn.phoneNumberId;
    b.set(
      'conversationMembers',
      (rec.members ?? []).map((m) => memberResponse(rec.id, m, store)),
    );
    if (last) {
      b.activeMessagingChannel = ModelsMessageChannel.fromWire(last.channel);
      b.lastActivityAt = last.createdAt;
      if (reader.readsMessages) {
        b.lastMessageId = last.id;
        b.lastActivityContent = last.content;
      }
    }
    const unread = rec.unreadBy?.[reader.userId] ?? 0;
    if (unread > 0) b.unreadCount = unread;
  });
}

export function newMessageId(): string {
  return `msg-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export const conversationById = (store: Store, id: string) => store.conversations.get(id);
export const allConversations = (store: Store) => [...store.conversations.values()];

export const addConversation = (store: Store, c: ConversationRec) => void store.conversations.set(c.id, c);
export const botsOf = (store: Store, orgId: string) => store.bots.filter((b) => b.orgId === orgId);
