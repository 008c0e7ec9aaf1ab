/**
 * What the conversations play on the realtime socket: new messages, a member's read
 * and the bot's work on a reply, each to the sockets subscribed to the conversation
 * whose user still belongs to its organisation.
 */
import { standardSerializers } from '../../../src/openapi/serializers';
import type { Frame, RealtimeHub, SocketClient } from '../../realtime';
import type { Store } from '../../store';
import { membership } from '../organizations/public';
import { botOf } from './bots';
import type { ConversationRec, MemberRec, MessageRec } from './tables';
import { MAX_MESSAGES, messageResponse, newMessageId } from './tables';

/** How long the bot thinks, and then types, before its reply goes out. */
export const BOT_PACE_MS = 1_200;

const now = () => new Date().toISOString();

/**
 * Sends a frame, or the frame made for each socket, to every socket subscribed to the
 * conversation whose user may see it, but the one it came from.
 */
export function toSubscribers(
  hub: RealtimeHub,
  store: Store,
  rec: ConversationRec,
  frame: Frame | ((client: SocketClient) => Frame),
  except?: unknown,
): number {
  let sent = 0;
  for (const client of hub.clients()) {
    if (client === except || !client.subscriptions.has(rec.id) || !membership(store, client.userId, rec.orgId)) continue;
    hub.send(client, typeof frame === 'function' ? frame(client) : frame);
    sent += 1;
  }
  return sent;
}

/** Tells the conversation's subscribers that its member list changed, as the server's entity events do. */
export function membersChanged(
  hub: RealtimeHub,
  store: Store,
  rec: ConversationRec,
  action: 'member_added' | 'member_removed' | 'updated',
  extra: Record<string, unknown> = {},
): void {
  toSubscribers(hub, store, rec, {
    type: 'entity_updated',
    conversationId: rec.id,
    data: { entityUpdated: { entityType: 'conversation_members', entityId: rec.id, action, extra: { conversationId: rec.id, ...extra } } },
    timestamp: now(),
  });
}

/** Keeps a message in the conversation, counts it unread for the other user members and relays it. */
export function deliverMessage(hub: RealtimeHub, store: Store, rec: ConversationRec, message: MessageRec, botPaceMs = BOT_PACE_MS): void {
  rec.messages = [...(rec.messages ?? []), message];
  rec.updatedAt = message.createdAt;
  const unread = { ...rec.unreadBy };
  for (const m of rec.members ?? [])
    if (m.type === 'user' && m.userId && m.actorId !== message.sentByActorId) unread[m.userId] = (unread[m.userId] ?? 0) + 1;
  rec.unreadBy = unread;
  // Attachment addresses are on the origin each socket was opened on.
  const byOrigin = new Map<string, unknown>();
  const wireFor = (origin: string) => {
    if (!byOrigin.has(origin))
      byOrigin.set(origin, standardSerializers.serialize(messageResponse(message, origin), 'HandlersMessageResponse'));
    return byOrigin.get(origin);
  };
  toSubscribers(hub, store, rec, (client) => ({
    type: 'new_message',
    conversationId: rec.id,
    message: wireFor(client.origin),
    timestamp: message.createdAt,
  }));
  const fromCustomer = (rec.members ?? []).some((m) => m.type === 'contact' && m.actorId === message.sentByActorId);
  if (fromCustomer) playBotReply(hub, store, rec, message.channel, botPaceMs);
}

/**
 * A member read the conversation: a user's unread count goes to zero, a customer's
 * reading opens the e-mails sent to them, and the subscribers hear of both.
 */
export function memberRead(hub: RealtimeHub, store: Store, rec: ConversationRec, reader: MemberRec): void {
  const readAt = now();
  if (reader.userId) rec.unreadBy = { ...rec.unreadBy, [reader.userId]: 0 };
  if (reader.type === 'contact') {
    for (const m of rec.messages ?? []) {
      if (m.direction !== 'outbound' || m.channel !== 'email' || m.emailStatus !== 'sent') continue;
      m.emailStatus = 'opened';
      toSubscribers(hub, store, rec, {
        type: 'email_status_updated',
        conversationId: rec.id,
        data: { emailStatusUpdated: { conversationId: rec.id, emailId: m.emailId, messageId: m.id, status: 'opened' } },
        timestamp: readAt,
      });
    }
  }
  membersChanged(hub, store, rec, 'updated', { actorId: reader.actorId, readAt });
}

/**
 * The conversation's bot answers a customer: it thinks, types, then replies. A bot
 * switched off or changed meanwhile, or a conversation gone (a reset included),
 * ends its work without a reply.
 */
function playBotReply(hub: RealtimeHub, store: Store, rec: ConversationRec, channel: string, paceMs: number): void {
  const bot = botOf(store.bots, rec.orgId, rec.activeBotId);
  if (!bot) return;
  const gone = () => store.conversations.get(rec.id) !== rec;
  const still = () => !gone() && rec.activeBotId === bot.id;
  const status = (type: string) =>
    toSubscribers(hub, store, rec, {
      type,
      conversationId: rec.id,
      data: { botStatus: { botId: bot.id, conversationId: rec.id } },
      timestamp: now(),
    });
  status('bot_thinking_started');
  setTimeout(() => {
    if (gone()) return;
    status('bot_thinking_stopped');
    if (!still()) return;
    status('bot_typing_started');
    setTimeout(() => {
      if (gone()) return;
      if (still() && (rec.messages?.length ?? 0) < MAX_MESSAGES) {
        const at = now();
        const id = newMessageId();
        deliverMessage(hub, store, rec, {
          id,
          conversationId: rec.id,
          content: bot.reply,
          channel,
          direction: 'outbound',
          sentByActorId: bot.actorId,
          createdAt: at,
        });
      }
      status('bot_typing_stopped');
    }, paceMs);
  }, paceMs);
}
