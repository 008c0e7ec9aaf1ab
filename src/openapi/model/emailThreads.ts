/*
 * Describes email threads at three depths, with the same thread header nested in each. The list
 * reply holds summaries, a summary pairs a header with its latest email and counters, and the
 * opened thread replaces that one email with the list of emails and the participants. Models refer
 * to each other by quoted name, which lets the opened thread name the participant model declared
 * below it.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './email';
import './entities';

/**
 * Email threads: a thread's header, list items, an opened thread with its participants, read state.
 */
export const HandlersEmailThreadResponse = model('HandlersEmailThreadResponse', {
  conversationId: 'string',
  createdAt: 'string',
  id: 'string',
  lastMessageAt: 'string',
  mailboxId: 'string',
  organizationId: 'string',
  primaryActor: 'ModelsActor',
  primaryActorId: 'string',
  subject: 'string',
});
export type HandlersEmailThreadResponse = Value<typeof HandlersEmailThreadResponse>;

export const HandlersEmailThreadSummaryResponse = model('HandlersEmailThreadSummaryResponse', {
  emailCount: 'int',
  latestEmail: 'HandlersEmailResponse',
  thread: 'HandlersEmailThreadResponse',
  unreadCount: 'int',
});
export type HandlersEmailThreadSummaryResponse = Value<typeof HandlersEmailThreadSummaryResponse>;

export const HandlersListEmailThreadsResponse = model('HandlersListEmailThreadsResponse', {
  threads: 'list<HandlersEmailThreadSummaryResponse>',
  total: 'int',
});
export type HandlersListEmailThreadsResponse = Value<typeof HandlersListEmailThreadsResponse>;

export const HandlersGetEmailThreadResponse = model('HandlersGetEmailThreadResponse', {
  emails: 'list<HandlersEmailResponse>',
  participants: 'list<ModelsEmailThreadActor>',
  thread: 'HandlersEmailThreadResponse',
  unreadCount: 'int',
});
export type HandlersGetEmailThreadResponse = Value<typeof HandlersGetEmailThreadResponse>;

/**
 * Joins one actor to one thread in one role. `actorId` identifies the participant even when the
 * embedded `actor` is absent, so use the id for matching and the object for display.
 */
export const ModelsEmailThreadActor = model('ModelsEmailThreadActor', {
  actor: 'ModelsActor',
  actorId: 'string',
  createdAt: 'string',
  emailThreadId: 'string',
  firstSeenAt: 'string',
  id: 'string',
  lastSeenAt: 'string',
  organizationId: 'string',
  role: 'ModelsEmailThreadActorRole',
  updatedAt: 'string',
});
export type ModelsEmailThreadActor = Value<typeof ModelsEmailThreadActor>;

/**
 * There is no member for blind copies, so a participant can be described here as sender, direct
 * recipient or copied recipient.
 */
export const ModelsEmailThreadActorRole = wireEnum('ModelsEmailThreadActorRole', {
  EmailThreadActorRoleFrom: 'from',
  EmailThreadActorRoleTo: 'to',
  EmailThreadActorRoleCc: 'cc',
});
export type ModelsEmailThreadActorRole = Member<typeof ModelsEmailThreadActorRole>;

/**
 * `read` and `pushedToProvider` are separate flags, so a thread can be reported as read while the
 * mail provider has not been told.
 */
export const ServicesEmailThreadReadState = model('ServicesEmailThreadReadState', {
  emailIds: 'list<string>',
  pushedToProvider: 'bool',
  read: 'bool',
  readAt: 'string',
  threadId: 'string',
  unreadCount: 'int',
});
export type ServicesEmailThreadReadState = Value<typeof ServicesEmailThreadReadState>;
