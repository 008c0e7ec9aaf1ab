/** A contact's conversation in an organisation, found or opened, and a message a member sends into it. */
import { randomUUID } from 'node:crypto';
import type { RealtimeHub } from '../../realtime';
import type { Store } from '../../store';
import type { UserRec } from '../users/public';
import { deliverMessage } from './live';
import { ensureConversationRoom, ensureMessageRoom, newMessageId, type ConversationRec, type MessageRec } from './tables';

/** What a conversation keeps of its contact member. */
export interface ConversationContact {
  readonly id: string;
  readonly actorId: string;
  readonly fullName: string;
}

const memberName = (user: UserRec) => `${user.firstName} ${user.lastName}`.trim() || user.email;

/** The organisation's conversation with the contact, when there is one. */
export function contactConversation(store: Store, orgId: string, contactId: string): ConversationRec | undefined {
  for (const c of store.conversations.values()) if (c.orgId === orgId && (c.members ?? []).some((m) => m.contactId === contactId)) return c;
  return undefined;
}

/** A new conversation of the contact and the user, opened on the channel and sending number given. */
export function openContactConversation(
  store: Store,
  orgId: string,
  contact: ConversationContact,
  user: UserRec,
  openedOn: ConversationRec['openedOn'] = {},
): ConversationRec {
  ensureConversationRoom(store, orgId);
  const at = new Date().toISOString();
  const rec: ConversationRec = {
    id: randomUUID(),
    orgId,
    name: contact.fullName,
    createdAt: at,
    updatedAt: at,
    openedOn,
    members: [
      { actorId: contact.actorId, type: 'contact', displayName: contact.fullName, contactId: contact.id },
      { actorId: user.actorId, type: 'user', displayName: memberName(user), userId: user.id },
    ],
  };
  store.conversations.set(rec.id, rec);
  return rec;
}

/** A message the user sends in the conversation, kept, counted unread for the others and relayed. */
export function sendAsUser(
  hub: RealtimeHub,
  store: Store,
  rec: ConversationRec,
  user: UserRec,
  message: Pick<MessageRec, 'content' | 'channel'> & Partial<Pick<MessageRec, 'emailSubject' | 'emailId' | 'files' | 'createdAt'>>,
): MessageRec {
  ensureMessageRoom(rec);
  const id = newMessageId();
  const sent: MessageRec = {
    id,
    conversationId: rec.id,
    direction: 'outbound',
    sentByActorId: user.actorId,
    createdAt: new Date().toISOString(),
    ...message,
    ...(message.channel === 'email'
      ? { emailSubject: message.emailSubject ?? '', emailId: message.emailId ?? `email-${id}`, emailStatus: 'sent' as const }
      : {}),
  };
  deliverMessage(hub, store, rec, sent);
  return sent;
}
