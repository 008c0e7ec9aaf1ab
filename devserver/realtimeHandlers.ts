/**
 * What the stand-in's realtime socket does beyond answering pings: it confirms the
 * connection with the client's id, and keeps the conversation subscriptions a client asks
 * for (of conversations the user may see), confirming each.
 */
import type { RealtimeHub } from './realtime';
import type { Store } from './store';

const now = () => new Date().toISOString();

export function registerRealtimeHandlers(hub: RealtimeHub, store: Store): void {
  hub.onOpen((client) => {
    hub.send(client, { type: 'connection', data: { connection: { clientId: `client-${client.id}`, status: 'connected' } }, timestamp: now() });
  });
  hub.on('subscribe_conversation', (client, frame) => {
    const id = frame.conversationId;
    if (typeof id !== 'string') return;
    const conversation = store.conversations.get(id);
    if (!conversation || !store.membership(client.userId, conversation.orgId)) return;
    client.subscriptions.add(id);
    hub.send(client, { type: 'subscription_confirmed', conversationId: id, data: { subscriptionConfirmation: { status: 'subscribed' } }, timestamp: now() });
  });
  hub.on('unsubscribe_conversation', (client, frame) => {
    if (typeof frame.conversationId === 'string') client.subscriptions.delete(frame.conversationId);
  });
}
