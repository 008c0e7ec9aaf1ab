/** Conversations of an organisation with their members and messages, and the realtime subscriptions to them. */
import { CallHubsApi } from '../../../src/openapi/api/callHubs';
import { ConversationsApi } from '../../../src/openapi/api/conversations';
import { MessagesApi } from '../../../src/openapi/api/messages';
import { randomUUID } from 'node:crypto';
import { HandlersActorResponse, HandlersContactResponse, HandlersConversationMemberResponse, HandlersConversationResponse, HandlersMessageResponse } from '../../../src/openapi/model';
import { ModelsMessageChannel, ModelsMessageDirection, ModelsMessageStatus } from '../../../src/openapi/model/messages';
import { ModelsActorType } from '../../../src/openapi/model/sharedEnums';
import { standardSerializers } from '../../../src/openapi/serializers';
import type { ApiContext } from '../../context';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { ORGS, RECORD_IDS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { person } from '../../seed/people';
import type { Store } from '../../store';
import { memberOf } from '../organizations/access';
import { membership } from '../organizations/records';
import { currentUser } from '../users/records';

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
  const c = store.crmContacts.find((x) => x.id === m.contactId);
  return c ? HandlersContactResponse((b) => {
    b.id = c.id;
    b.fullName = c.fullName;
    if (c.phone) b.phone = c.phone;
  }) : undefined;
}

export interface MessageRec {
  id: string;
  conversationId: string;
  content: string;
  channel: string;
  direction: 'inbound' | 'outbound';
  sentByActorId: string;
  createdAt: string;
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
  unread?: number;
}

export interface ConversationTables {
  readonly conversations: Map<string, ConversationRec>;
}

/** Jane Cooper's actor in the demo organisation's conversation. */
export const JANE_ACTOR_ID = '99999999-9999-4999-8999-999999999901';

const TYPES = { user: ModelsActorType.ActorTypeUser, contact: ModelsActorType.ActorTypeContact, bot: ModelsActorType.ActorTypeBot } as const;

function memberResponse(conversationId: string, m: MemberRec, store?: Store): HandlersConversationMemberResponse {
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

function messageResponse(m: MessageRec): HandlersMessageResponse {
  return HandlersMessageResponse((b) => {
    b.id = m.id;
    b.conversationId = m.conversationId;
    b.content = m.content;
    b.channel = ModelsMessageChannel.fromWire(m.channel);
    b.direction = m.direction === 'inbound' ? ModelsMessageDirection.MessageDirectionInbound : ModelsMessageDirection.MessageDirectionOutbound;
    b.status = ModelsMessageStatus.MessageStatusDelivered;
    b.sentByActorId = m.sentByActorId;
    b.createdAt = m.createdAt;
    b.sentAt = m.createdAt;
  });
}

function conversationResponse(rec: ConversationRec, store?: Store, userId?: string): HandlersConversationResponse {
  const last = rec.messages?.at(-1);
  return HandlersConversationResponse((b) => {
    b.createdAt = rec.createdAt;
    b.id = rec.id;
    b.name = rec.name;
    b.organizationId = rec.orgId;
    b.updatedAt = rec.updatedAt;
    b.activeBotId = rec.activeBotId || undefined;
    b.set('conversationMembers', (rec.members ?? []).map((m) => memberResponse(rec.id, m, store)));
    if (last) {
      b.lastMessageId = last.id;
      b.lastActivityAt = last.createdAt;
      b.lastActivityContent = last.content;
    }
    if (store && userId && rec.unread) b.unreadCount = rec.unread;
  });
}

function seedConversations(store: Store, seed: SeedContext): void {
  const add = (rec: ConversationRec) => store.conversations.set(rec.id, rec);
  const demo = store.users.get(SEED_IDS.demoUser);
  const jane: MemberRec = { actorId: JANE_ACTOR_ID, type: 'contact', displayName: 'Jane Cooper', contactId: RECORD_IDS.janeCooper };
  const members: MemberRec[] = [jane];
  if (demo) members.push({ actorId: demo.actorId, type: 'user', displayName: `${demo.firstName} ${demo.lastName}`.trim() || demo.email, userId: demo.id });
  const conversationId = SEED_IDS.harborConversation;
  add({
    id: conversationId,
    orgId: ORGS.harbor.id,
    name: 'Jane Cooper',
    createdAt: SEED_TIME,
    updatedAt: SEED_TIME,
    members,
    unread: 1,
    messages: [
      { id: 'seed-message-1', conversationId, content: 'Hi, the water heater is making a noise again.', channel: 'sms', direction: 'inbound', sentByActorId: JANE_ACTOR_ID, createdAt: SEED_TIME },
      { id: 'seed-message-2', conversationId, content: 'Can you come by on Thursday instead?', channel: 'sms', direction: 'inbound', sentByActorId: JANE_ACTOR_ID, createdAt: '2025-01-06T15:05:00.000Z' },
    ],
  });
  // Conversations with generated customers, spread over the organisations.
  const orgIds = [...store.orgs.keys()];
  for (let n = 1; n <= seed.size; n++) {
    const customer = person(seed.random, 10_000 + n);
    const name = `${customer.firstName} ${customer.lastName}`;
    const id = seed.random.uuid();
    // The member's actor id comes from the conversation's, so the seed's random sequence stays as it was.
    add({ id, orgId: seed.random.pick(orgIds), name, createdAt: SEED_TIME, updatedAt: SEED_TIME, members: [{ actorId: `actor-${id}`, type: 'contact', displayName: name }] });
  }
}

/** The conversation, when the signed-in user belongs to its organisation; another's is not there at all. */
function visible(ctx: ApiContext, id: string): ConversationRec {
  const rec = ctx.state.store.conversations.get(id);
  if (!rec) throw new HttpError(404, 'Conversation not found');
  try {
    memberOf(ctx, rec.orgId);
  } catch {
    throw new HttpError(404, 'Conversation not found');
  }
  return rec;
}

function newerFirst(a: ConversationRec, b: ConversationRec): number {
  const at = (c: ConversationRec) => c.messages?.at(-1)?.createdAt ?? c.updatedAt;
  return at(b).localeCompare(at(a));
}

type Hub = ApiContext['state']['realtime'];

/** Sends a frame to every socket subscribed to the conversation, but the one it came from. */
function toSubscribers(hub: Hub, conversationId: string, frame: Record<string, unknown>, except?: unknown): void {
  for (const client of hub.clients()) if (client !== except && client.subscriptions.has(conversationId)) hub.send(client, frame);
}

/** Tells the conversation's subscribers that its member list changed, as the server's entity events do. */
function membersChanged(hub: Hub, conversationId: string, action: 'member_added' | 'member_removed'): void {
  const timestamp = new Date().toISOString();
  toSubscribers(hub, conversationId, { type: 'entity_updated', conversationId, data: { entityUpdated: { entityType: 'conversation_members', entityId: conversationId, action, extra: { conversationId } } }, timestamp });
}

export const conversationsDomain: Domain<ConversationTables> = {
  name: 'conversations',
  tables: () => ({ conversations: new Map() }),
  seed: seedConversations,
  endpoints: [
    ...serve(ConversationsApi, {
      apiV1ConversationsGet: (ctx) => {
        const orgId = ctx.query.get('organizationId') ?? '';
        memberOf(ctx, orgId);
        const limit = Number(ctx.query.get('limit') ?? 100);
        const offset = Number(ctx.query.get('offset') ?? 0);
        const types = ctx.query.getAll('memberTypes');
        const contactId = ctx.query.get('contactId');
        const rows = [...ctx.store.conversations.values()]
          .filter((c) => c.orgId === orgId)
          .filter((c) => types.length === 0 || (c.members ?? []).some((m) => types.includes(m.type)))
          .filter((c) => !contactId || (c.members ?? []).some((m) => m.contactId === contactId))
          .sort(newerFirst);
        const userId = currentUser(ctx).id;
        return { body: rows.slice(offset, offset + limit).map((c) => conversationResponse(c, ctx.store, userId)) };
      },
      // The organisation's conversation with the contact, else a new one of the contact and the signed-in user.
      apiV1ConversationsFindOrCreatePost: (ctx) => {
        const orgId = ctx.body.organizationId;
        const { user } = memberOf(ctx, orgId);
        const contact = ctx.store.crmContacts.find((c) => c.id === ctx.body.contactId && c.organizationId === orgId);
        if (!contact) throw new HttpError(404, 'Contact not found');
        const found = [...ctx.store.conversations.values()].find((c) => c.orgId === orgId && (c.members ?? []).some((m) => m.contactId === contact.id));
        if (found) return { body: conversationResponse(found, ctx.store) };
        const at = new Date().toISOString();
        const rec: ConversationRec = {
          id: randomUUID(),
          orgId,
          name: contact.fullName,
          createdAt: at,
          updatedAt: at,
          members: [
            { actorId: contact.actorId, type: 'contact', displayName: contact.fullName, contactId: contact.id },
            { actorId: user.actorId, type: 'user', displayName: `${user.firstName} ${user.lastName}`.trim() || user.email, userId: user.id },
          ],
        };
        ctx.store.conversations.set(rec.id, rec);
        return { status: 201, body: conversationResponse(rec, ctx.store) };
      },
      apiV1ConversationsConversationIdGet: (ctx) => ({ body: conversationResponse(visible(ctx, ctx.params.conversationId), ctx.store) }),
      apiV1ConversationsConversationIdPut: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId);
        if (ctx.body.name !== undefined) rec.name = ctx.body.name;
        if (ctx.body.activeBotId !== undefined) rec.activeBotId = ctx.body.activeBotId;
        rec.updatedAt = new Date().toISOString();
        return { body: conversationResponse(rec) };
      },
      apiV1ConversationsConversationIdDelete: (ctx) => {
        visible(ctx, ctx.params.conversationId);
        ctx.store.conversations.delete(ctx.params.conversationId);
        return { status: 204 };
      },
      apiV1ConversationsConversationIdReadPost: (ctx) => {
        visible(ctx, ctx.params.conversationId).unread = 0;
        return { status: 204 };
      },
      apiV1ConversationsConversationIdMembersGet: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId);
        return { body: (rec.members ?? []).map((m) => memberResponse(rec.id, m, ctx.store)) };
      },
      apiV1ConversationsConversationIdMembersPost: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId);
        const actorId = ctx.body.actorId;
        if ((rec.members ?? []).some((m) => m.actorId === actorId)) throw new HttpError(409, 'Already a member');
        const user = [...ctx.store.users.values()].find((u) => u.actorId === actorId);
        if (!user || !membership(ctx.store, user.id, rec.orgId)) throw new HttpError(404, 'Actor not found');
        rec.members = [...(rec.members ?? []), { actorId, type: 'user', displayName: `${user.firstName} ${user.lastName}`.trim() || user.email, userId: user.id }];
        membersChanged(ctx.state.realtime, rec.id, 'member_added');
        return { status: 201 };
      },
      apiV1ConversationsConversationIdMembersActorIdDelete: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId);
        const before = rec.members?.length ?? 0;
        rec.members = (rec.members ?? []).filter((m) => m.actorId !== ctx.params.actorId);
        if (rec.members.length === before) throw new HttpError(404, 'Not a member');
        membersChanged(ctx.state.realtime, rec.id, 'member_removed');
        return { status: 204 };
      },
    }),
    ...serve(MessagesApi, {
      apiV1ConversationsConversationIdMessagesGet: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId);
        const limit = Number(ctx.query.get('limit') ?? 20);
        const beforeId = ctx.query.get('beforeId');
        const all = rec.messages ?? [];
        const end = beforeId ? Math.max(0, all.findIndex((m) => m.id === beforeId)) : all.length;
        // Newest first, as the server pages backwards.
        return { body: all.slice(Math.max(0, end - limit), end).reverse().map(messageResponse) };
      },
      apiV1MessagesPost: (ctx) => {
        const req = ctx.body;
        const rec = visible(ctx, req.conversationId);
        const user = currentUser(ctx);
        const message: MessageRec = {
          id: `msg-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
          conversationId: rec.id,
          content: req.content ?? '',
          channel: req.channel?.wire ?? 'instant',
          direction: 'outbound',
          sentByActorId: user.actorId,
          createdAt: new Date().toISOString(),
        };
        rec.messages = [...(rec.messages ?? []), message];
        const response = messageResponse(message);
        const frame = { type: 'new_message', conversationId: rec.id, message: standardSerializers.serialize(response, 'HandlersMessageResponse'), timestamp: message.createdAt };
        for (const client of ctx.state.realtime.clients()) if (client.subscriptions.has(rec.id)) ctx.state.realtime.send(client, frame);
        return { body: response };
      },
    }),
    ...serve(CallHubsApi, {
      apiV1ConversationsConversationIdCallHubsGet: (ctx) => {
        visible(ctx, ctx.params.conversationId);
        return { body: [] };
      },
    }),
  ],
  realtime(hub, store) {
    // Subscriptions only to conversations the user may see, each confirmed.
    hub.on('subscribe_conversation', (client, frame) => {
      const id = frame.conversationId;
      if (typeof id !== 'string') return;
      const conversation = store.conversations.get(id);
      if (!conversation || !membership(store, client.userId, conversation.orgId)) return;
      client.subscriptions.add(id);
      hub.send(client, { type: 'subscription_confirmed', conversationId: id, data: { subscriptionConfirmation: { status: 'subscribed' } }, timestamp: new Date().toISOString() });
    });
    hub.on('unsubscribe_conversation', (client, frame) => {
      if (typeof frame.conversationId === 'string') client.subscriptions.delete(frame.conversationId);
    });
    // A typing signal reaches the conversation's other subscribers, naming the typer by actor id.
    hub.on('user_typing', (client, frame) => {
      const id = frame.conversationId;
      if (typeof id !== 'string' || !client.subscriptions.has(id)) return;
      const data = frame.data as { userTyping?: { isTyping?: unknown } } | undefined;
      const actorId = store.users.get(client.userId)?.actorId;
      toSubscribers(hub, id, { type: 'user_typing', conversationId: id, data: { userTyping: { userId: actorId, isTyping: data?.userTyping?.isTyping === true } }, timestamp: new Date().toISOString() }, client);
    });
  },
};
