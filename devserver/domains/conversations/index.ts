/** Conversations of an organisation, and the realtime subscriptions to them. */
import { ConversationsApi } from '../../../src/openapi/api/conversations';
import { HandlersConversationResponse } from '../../../src/openapi/model';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { ORGS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { person } from '../../seed/people';
import type { Store } from '../../store';
import { memberOf } from '../organizations/access';
import { membership } from '../organizations/records';

export interface ConversationRec {
  id: string;
  orgId: string;
  name: string;
  createdAt: string;
  updatedAt: string;
}

export interface ConversationTables {
  readonly conversations: Map<string, ConversationRec>;
}

function conversationResponse(rec: ConversationRec): HandlersConversationResponse {
  return HandlersConversationResponse((b) => {
    b.createdAt = rec.createdAt;
    b.id = rec.id;
    b.name = rec.name;
    b.organizationId = rec.orgId;
    b.updatedAt = rec.updatedAt;
  });
}

function seedConversations(store: Store, seed: SeedContext): void {
  const add = (rec: ConversationRec) => store.conversations.set(rec.id, rec);
  add({ id: SEED_IDS.harborConversation, orgId: ORGS.harbor.id, name: 'Jane Cooper', createdAt: SEED_TIME, updatedAt: SEED_TIME });
  // Conversations with generated customers, spread over the organisations.
  const orgIds = [...store.orgs.keys()];
  for (let n = 1; n <= seed.size; n++) {
    const customer = person(seed.random, 10_000 + n);
    add({ id: seed.random.uuid(), orgId: seed.random.pick(orgIds), name: `${customer.firstName} ${customer.lastName}`, createdAt: SEED_TIME, updatedAt: SEED_TIME });
  }
}

export const conversationsDomain: Domain<ConversationTables> = {
  name: 'conversations',
  tables: () => ({ conversations: new Map() }),
  seed: seedConversations,
  endpoints: serve(ConversationsApi, {
    apiV1ConversationsConversationIdGet: (ctx) => {
      const rec = ctx.store.conversations.get(ctx.params.conversationId);
      if (!rec) throw new HttpError(404, 'Conversation not found');
      // Another organisation's conversation is not there for this user at all.
      try {
        memberOf(ctx, rec.orgId);
      } catch {
        throw new HttpError(404, 'Conversation not found');
      }
      return { body: conversationResponse(rec) };
    },
  }),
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
  },
};
