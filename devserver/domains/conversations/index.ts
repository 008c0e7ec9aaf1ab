/** Conversations of an organisation with their members, messages and bots, and the realtime subscriptions to them. */
import { CallHubsApi } from '../../../src/openapi/api/callHubs';
import { fileFacts, fileIn } from '../files/public';
import { conversationFillings } from './fillings';
import { callHubResponse, callHubsOf } from '../calls/public';
import { holds, membership, orgIds, requirePermission } from '../organizations/public';
import { allUsers, currentUser, userById } from '../users/public';
import { ConversationsApi } from '../../../src/openapi/api/conversations';
import { MessagesApi } from '../../../src/openapi/api/messages';
import type { ApiContext } from '../../context';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { ORGS, RECORD_IDS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { person } from '../../seed/people';
import type { Store } from '../../store';
import { memberAccess } from '../../memberAccess';
import { permissionRefusal } from '../../refusals';
import { MAX_PAGE } from '../../listQuery';
import { botActors, botOf, seedBots } from './bots';
import { seedDemoThreads } from './demoThreads';
import { memberRead, membersChanged, toSubscribers } from './live';
import { contactConversation, openContactConversation, sendAsUser } from './withContact';
import { requireRoom } from '../../roomForWrites';
import { intQuery } from '../../tableKit';
import {
  conversationResponse,
  ensureMessageRoom,
  JANE_ACTOR_ID,
  memberResponse,
  messageResponse,
  type ConversationReader,
  type ConversationRec,
  type ConversationTables,
  type MemberRec,
} from './tables';
import { jobById } from '../jobs/public';
import { companyRecord, contactRecord } from '../contacts/public';

/**
 * Seeds the bots, Jane Cooper's conversation, the generated ones and then the demo threads. Users
 * and organisations must be in the store before this runs, since both are looked up there.
 */
function seedConversations(store: Store, seed: SeedContext): void {
  store.bots.push(...seedBots());
  const add = (rec: ConversationRec) => store.conversations.set(rec.id, rec);
  const demo = userById(store, SEED_IDS.demoUser);
  const jane: MemberRec = { actorId: JANE_ACTOR_ID, type: 'contact', displayName: 'Jane Cooper', contactId: RECORD_IDS.janeCooper };
  const members: MemberRec[] = [jane];
  if (demo)
    members.push({
      actorId: demo.actorId,
      type: 'user',
      displayName: `${demo.firstName} ${demo.lastName}`.trim() || demo.email,
      userId: demo.id,
    });
  const conversationId = SEED_IDS.harborConversation;
  // Jane wrote minutes ago: the inbox's "New message from Jane Cooper" is about her latest message.
  const ago = (minutes: number) => new Date(seed.now - minutes * 60_000).toISOString();
  // The messages stand oldest first, as the rest of the domain expects: the last entry is taken as
  // the latest one. `updatedAt` therefore matches the second message. Without a demo user Jane is
  // the only member and no unread count is kept.
  add({
    id: conversationId,
    orgId: ORGS.harbor.id,
    name: 'Jane Cooper',
    createdAt: SEED_TIME,
    updatedAt: ago(5),
    members,
    ...(demo ? { unreadBy: { [demo.id]: 1 } } : {}),
    messages: [
      {
        id: 'seed-message-1',
        conversationId,
        content: 'Hi, the water heater is making a noise again.',
        channel: 'sms',
        direction: 'inbound',
        sentByActorId: JANE_ACTOR_ID,
        createdAt: ago(12),
      },
      {
        id: 'seed-message-2',
        conversationId,
        content: 'Can you come by on Thursday instead?',
        channel: 'sms',
        direction: 'inbound',
        sentByActorId: JANE_ACTOR_ID,
        createdAt: ago(5),
      },
    ],
  });
  // Conversations with generated customers, spread over the organisations.
  const orgIdList = orgIds(store);
  // Each round draws from the shared generator in a fixed order: the person, the conversation's
  // id, then its organisation. Another draw here, or a different order, would change what is drawn
  // afterwards.
  for (let n = 1; n <= seed.size; n++) {
    const customer = person(seed.random, 10_000 + n);
    const name = `${customer.firstName} ${customer.lastName}`;
    const id = seed.random.uuid();
    // The member's actor id comes from the conversation's, so the seed's random sequence stays as it was.
    add({
      id,
      orgId: seed.random.pick(orgIdList),
      name,
      createdAt: SEED_TIME,
      updatedAt: SEED_TIME,
      members: [{ actorId: `actor-${id}`, type: 'contact', displayName: name }],
    });
  }
  // Takes only `seed.now` from the seed and leaves `seed.random` alone, so changing the demo
  // threads does not disturb records drawn from that generator.
  seedDemoThreads(store, seed);
}

/**
 * The conversation, when the signed-in user belongs to its organisation and holds one of the
 * keys the operation needs (403 otherwise); another organisation's is not there at all.
 */
function visible(ctx: ApiContext, id: string, keys: readonly string[]): ConversationRec {
  // An unknown id and a refused organisation end in the same 404 with the same text, so the answer
  // does not reveal that another organisation's conversation exists.
  const rec = ctx.state.store.conversations.get(id);
  if (!rec) throw new HttpError(404, 'Conversation not found');
  let access;
  try {
    access = memberAccess(ctx, rec.orgId);
  } catch {
    throw new HttpError(404, 'Conversation not found');
  }
  // One of the keys is enough. The refusal names the first, so callers put the key that best
  // describes the operation at the front and must pass at least one.
  if (!keys.some((k) => access.held.has(k))) throw permissionRefusal(keys[0]);
  return rec;
}

/**
 * Either key opens a conversation and its member list; a refusal names GET_CONVERSATION.
 */
const READ = ['GET_CONVERSATION', 'LIST_CONVERSATIONS'];

/** The signed-in user as a reader of the organisation's conversations. */
function readerIn(ctx: ApiContext, orgId: string): ConversationReader {
  const { user, held } = memberAccess(ctx, orgId);
  return { userId: user.id, readsMessages: held.has('LIST_MESSAGES') };
}

/** The key a message on a channel needs: e-mail is sent as e-mail, every other channel as a text. */
const sendKey = (channel: string) => (channel === 'email' ? 'SEND_EMAIL' : 'SEND_SMS');

/**
 * Orders by the latest message and falls back to `updatedAt` when there is none. Renaming a
 * conversation that has messages therefore does not move it up the list. ISO times of one format
 * compare correctly as text.
 */
function newerFirst(a: ConversationRec, b: ConversationRec): number {
  const at = (c: ConversationRec) => c.messages?.at(-1)?.createdAt ?? c.updatedAt;
  return at(b).localeCompare(at(a));
}

/**
 * The contacts a company or job filter stands for: the company's people, or the job's
 * contact and its company's people. None when neither filter is given.
 */
function recordPeople(store: Store, orgId: string, companyId: string | null, jobId: string | null): Set<string> | null {
  // Null means that no filter was asked for, while an empty set means that the filter matches
  // nobody. The list endpoint relies on the difference: null keeps every row, an empty set drops
  // them all.
  if (!companyId && !jobId) return null;
  const people = new Set<string>();
  // An absent or unknown company adds nobody instead of failing, so the filter then simply finds
  // less.
  const addCompany = (id: string | undefined) => {
    const company = id ? companyRecord(store, orgId, id) : undefined;
    for (const m of company?.members ?? []) people.add(m.contactId);
  };
  if (companyId) addCompany(companyId);
  if (jobId) {
    const job = jobById(store, jobId);
    // `jobById` is not given the organisation, so it is compared here; another organisation's job
    // contributes no contacts. When both a company and a job are given, the people of the two are
    // joined.
    if (job && job.orgId === orgId) {
      if (job.contactId) people.add(job.contactId);
      addCompany(job.companyId);
    }
  }
  return people;
}

export const conversationsDomain: Domain<ConversationTables> = {
  name: 'conversations',
  memberPermissions: ['LIST_CONVERSATIONS', 'CREATE_CONVERSATION'],
  // Builds a new map and a new array on each call, so two sets of tables never share records.
  tables: () => ({ conversations: new Map(), bots: [] }),
  seed: seedConversations,
  fills: conversationFillings,
  actors: botActors,
  endpoints: [
    ...serve(ConversationsApi, {
      apiV1ConversationsGet: (ctx) => {
        const orgId = ctx.query.get('organizationId') ?? '';
        requirePermission(ctx, orgId, 'LIST_CONVERSATIONS');
        const limit = intQuery(ctx.query, 'limit', 100, MAX_PAGE);
        const offset = intQuery(ctx.query, 'offset', 0);
        // The parameter may be repeated. A conversation passes when at least one member has one of
        // the types, and no types at all lets every conversation through.
        const types = ctx.query.getAll('memberTypes');
        const contactId = ctx.query.get('contactId');
        const people = recordPeople(ctx.store, orgId, ctx.query.get('companyId'), ctx.query.get('jobId'));
        // The filters narrow one another, so a row must pass them all. Sorting works on a copied
        // array and comes before the page is cut: offset 100 with limit 100 gives the 101st to the
        // 200th newest match.
        const rows = [...ctx.store.conversations.values()]
          .filter((c) => c.orgId === orgId)
          .filter((c) => types.length === 0 || (c.members ?? []).some((m) => types.includes(m.type)))
          .filter((c) => !contactId || (c.members ?? []).some((m) => m.contactId === contactId))
          .filter((c) => !people || (c.members ?? []).some((m) => !!m.contactId && people.has(m.contactId)))
          .sort(newerFirst);
        // Built once for the page: the rows all belong to `orgId`, so the same rights hold for
        // each of them.
        const reader = readerIn(ctx, orgId);
        return { body: rows.slice(offset, offset + limit).map((c) => conversationResponse(c, ctx.store, reader)) };
      },
      // The organisation's conversation with the contact, else a new one of the contact and the
      // signed-in user: only a new one needs room in the memory budget.
      apiV1ConversationsFindOrCreatePost: (ctx) => {
        const orgId = ctx.body.organizationId;
        const { user } = requirePermission(ctx, orgId, 'CREATE_CONVERSATION');
        // Looked up within the organisation named in the request, so a contact id from elsewhere
        // ends in the 404 below.
        const contact = contactRecord(ctx.store, orgId, ctx.body.contactId);
        if (!contact) throw new HttpError(404, 'Contact not found');
        const reader = readerIn(ctx, orgId);
        const found = contactConversation(ctx.store, orgId, contact.id);
        if (found) return { body: conversationResponse(found, ctx.store, reader) };
        requireRoom(ctx);
        // 'unknown_default_open_api' is the generated model's catch-all for a value outside its
        // list. It is left out, as a missing channel is, so it never gets stored as a channel
        // name.
        const channel = ctx.body.channel?.wire;
        const rec = openContactConversation(ctx.store, orgId, contact, user, {
          ...(channel && channel !== 'unknown_default_open_api' ? { channel } : {}),
          ...(ctx.body.phoneNumberId ? { phoneNumberId: ctx.body.phoneNumberId } : {}),
        });
        return { status: 201, body: conversationResponse(rec, ctx.store, reader) };
      },
      apiV1ConversationsConversationIdGet: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId, READ);
        // The request names no organisation, so the reader's rights are taken from the one that
        // owns the conversation.
        return { body: conversationResponse(rec, ctx.store, readerIn(ctx, rec.orgId)) };
      },
      apiV1ConversationsConversationIdPut: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId, ['UPDATE_CONVERSATION']);
        const botId = ctx.body.activeBotId;
        // An empty id switches the bot off; any other must name one of the organisation's bots.
        if (botId && !botOf(ctx.store.bots, rec.orgId, botId)) throw new HttpError(404, 'Bot not found');
        // The bot has been checked before either field is written, so a 404 leaves the record
        // untouched. A field missing from the request keeps its value.
        if (ctx.body.name !== undefined) rec.name = ctx.body.name;
        // A bot reply under way compares this field with the bot it started with, so changing it
        // here ends that work without a reply.
        if (botId !== undefined) rec.activeBotId = botId;
        rec.updatedAt = new Date().toISOString();
        return { body: conversationResponse(rec, ctx.store, readerIn(ctx, rec.orgId)) };
      },
      apiV1ConversationsConversationIdDelete: (ctx) => {
        visible(ctx, ctx.params.conversationId, ['DELETE_CONVERSATION']);
        // Removing the record also stops a pending bot reply: its timers look the conversation up
        // again and give up when this same object is no longer stored.
        ctx.store.conversations.delete(ctx.params.conversationId);
        return { status: 204 };
      },
      apiV1ConversationsConversationIdReadPost: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId, ['LIST_MESSAGES']);
        const user = currentUser(ctx);
        // Only a member of type 'user' can match, so the part of `memberRead` that opens e-mails
        // for a customer does not run from here.
        const reader = (rec.members ?? []).find((m) => m.type === 'user' && m.userId === user.id);
        // A member's read reaches the others; anyone else of the organisation only clears their own count.
        if (reader) memberRead(ctx.state.realtime, ctx.store, rec, reader);
        else rec.unreadBy = { ...rec.unreadBy, [user.id]: 0 };
        return { status: 204 };
      },
      apiV1ConversationsConversationIdMembersGet: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId, READ);
        return { body: (rec.members ?? []).map((m) => memberResponse(rec.id, m, ctx.store)) };
      },
      apiV1ConversationsConversationIdMembersPost: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId, ['UPDATE_CONVERSATION']);
        const actorId = ctx.body.actorId;
        // The actor id identifies a member within the conversation. Refusing a second entry keeps
        // lookups and removal by that id unambiguous.
        if ((rec.members ?? []).some((m) => m.actorId === actorId)) throw new HttpError(409, 'Already a member');
        // Users are searched across all organisations, which is why their membership is checked
        // below; bots are narrowed to the conversation's organisation at once. A user from outside
        // it ends in the same 404 as an unknown actor.
        const user = allUsers(ctx.store).find((u) => u.actorId === actorId);
        const bot = ctx.store.bots.find((b) => b.actorId === actorId && b.orgId === rec.orgId);
        let member: MemberRec;
        if (user && membership(ctx.store, user.id, rec.orgId))
          member = { actorId, type: 'user', displayName: `${user.firstName} ${user.lastName}`.trim() || user.email, userId: user.id };
        else if (bot) member = { actorId, type: 'bot', displayName: bot.name };
        else throw new HttpError(404, 'Actor not found');
        // The list is replaced before the subscribers are told, so a client that fetches the
        // members on hearing the event finds the new one.
        rec.members = [...(rec.members ?? []), member];
        membersChanged(ctx.state.realtime, ctx.store, rec, 'member_added');
        return { status: 201 };
      },
      apiV1ConversationsConversationIdMembersActorIdDelete: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId, ['UPDATE_CONVERSATION']);
        const before = rec.members?.length ?? 0;
        rec.members = (rec.members ?? []).filter((m) => m.actorId !== ctx.params.actorId);
        // An unchanged length means that nobody had this actor id. The filtered list then equals
        // the old one, so the 404 changes nothing and no event goes out.
        if (rec.members.length === before) throw new HttpError(404, 'Not a member');
        membersChanged(ctx.state.realtime, ctx.store, rec, 'member_removed');
        return { status: 204 };
      },
    }),
    ...serve(MessagesApi, {
      apiV1ConversationsConversationIdMessagesGet: (ctx) => {
        const rec = visible(ctx, ctx.params.conversationId, ['LIST_MESSAGES']);
        const limit = intQuery(ctx.query, 'limit', 20, MAX_PAGE);
        const beforeId = ctx.query.get('beforeId');
        const all = rec.messages ?? [];
        // `end` is exclusive, so the message named by `beforeId` is not repeated. With 50 messages
        // and limit 20, the first page covers indexes 30 to 49; passing the id at index 30 then
        // gives 10 to 29. An unknown id turns -1 into 0 and yields an empty page.
        const end = beforeId
          ? Math.max(
              0,
              all.findIndex((m) => m.id === beforeId),
            )
          : all.length;
        // Newest first, as the server pages backwards.
        return {
          body: all
            .slice(Math.max(0, end - limit), end)
            .reverse()
            .map((m) => messageResponse(m, ctx.origin)),
        };
      },
      apiV1MessagesPost: (ctx) => {
        const req = ctx.body;
        // A message without a channel goes out as 'instant', for which `sendKey` asks for
        // SEND_SMS. The channel must be settled first, as it decides the permission checked next.
        const channel = req.channel?.wire ?? 'instant';
        const rec = visible(ctx, req.conversationId, [sendKey(channel)]);
        ensureMessageRoom(rec);
        // Files are looked up in the conversation's organisation, not in one named by the request,
        // and keep the order of `fileIds`. The key and facts are gathered now and handed over with
        // the message.
        const files = (req.fileIds ?? []).map((fileId) => {
          const f = fileIn(ctx.store, rec.orgId, fileId);
          return { id: f.id, key: f.key, facts: fileFacts(ctx.store, f) };
        });
        // Missing content becomes empty text. A subject is passed only for e-mail, and `files` is
        // left out altogether when nothing is attached.
        const message = sendAsUser(ctx.state.realtime, ctx.store, rec, currentUser(ctx), {
          content: req.content ?? '',
          channel,
          ...(files.length > 0 ? { files } : {}),
          ...(channel === 'email' ? { emailSubject: req.emailSubject ?? '' } : {}),
        });
        return { body: messageResponse(message, ctx.origin) };
      },
    }),
    ...serve(CallHubsApi, {
      apiV1ConversationsConversationIdCallHubsGet: (ctx) => {
        // This check also covers the calls, since `callHubsOf` is given only the conversation's id
        // and not the user.
        const rec = visible(ctx, ctx.params.conversationId, ['LIST_CALL_HUBS']);
        return { body: callHubsOf(ctx.store, rec.id).map(callHubResponse) };
      },
    }),
  ],
  // Registers the handlers for frames sent by clients. A frame that is malformed or not permitted
  // is dropped without an answer, so a client learns of a refused subscription only by the missing
  // confirmation.
  realtime(hub, store) {
    // Subscriptions only to conversations the user may see, each confirmed.
    hub.on('subscribe_conversation', (client, frame) => {
      const id = frame.conversationId;
      if (typeof id !== 'string') return;
      const conversation = store.conversations.get(id);
      // An unknown conversation leaves `member` undefined and ends at the same return as a user
      // from outside the organisation. Membership is looked up again in `toSubscribers` for each
      // frame, so a user who leaves later stops receiving them.
      const member = conversation && membership(store, client.userId, conversation.orgId);
      if (!member || !holds(member, 'LIST_MESSAGES')) return;
      client.subscriptions.add(id);
      hub.send(client, {
        type: 'subscription_confirmed',
        conversationId: id,
        data: { subscriptionConfirmation: { status: 'subscribed' } },
        timestamp: new Date().toISOString(),
      });
    });
    // Needs no permission check, as it can only remove an entry from the client's own
    // subscriptions. No confirmation is sent.
    hub.on('unsubscribe_conversation', (client, frame) => {
      if (typeof frame.conversationId === 'string') client.subscriptions.delete(frame.conversationId);
    });
    // A typing signal reaches the conversation's other subscribers, naming the typer by actor id.
    hub.on('user_typing', (client, frame) => {
      const id = frame.conversationId;
      // Only a socket that is subscribed itself may signal typing, so the checks made on
      // subscribing stand in front of this handler too.
      if (typeof id !== 'string' || !client.subscriptions.has(id)) return;
      // The cast checks nothing at run time, as the data comes from the client. Hence the optional
      // steps and the strict `=== true` below: a missing value or the text 'true' both count as
      // not typing.
      const data = frame.data as { userTyping?: { isTyping?: unknown } } | undefined;
      const actorId = userById(store, client.userId)?.actorId;
      const conversation = store.conversations.get(id);
      if (!conversation) return;
      // The last argument leaves out the sending socket, not the user: another window the same
      // user has subscribed still gets the signal.
      toSubscribers(
        hub,
        store,
        conversation,
        {
          type: 'user_typing',
          conversationId: id,
          data: { userTyping: { userId: actorId, isTyping: data?.userTyping?.isTyping === true } },
          timestamp: new Date().toISOString(),
        },
        client,
      );
    });
  },
};
