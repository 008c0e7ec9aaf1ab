/**
 * Test controls for what happens on the far side of a conversation: a member writes
 * (a customer's message wakes the conversation's bot) or a member reads.
 */
import type { DevState } from '../../context';
import { HttpError } from '../../http';
import { userByEmail } from '../users/public';
import { botOf } from './bots';
import { BOT_PACE_MS, deliverMessage, memberRead } from './live';
import { ensureMessageRoom, newMessageId, type ConversationRec, type MemberRec } from './tables';

const CHANNELS = ['instant', 'sms', 'mms', 'email'];

function conversationOf(state: DevState, id: string): ConversationRec {
  const rec = state.store.conversations.get(id);
  if (!rec) throw new HttpError(404, 'Conversation not found');
  return rec;
}

/** The member named by "actorId", or the user named by "email", else the conversation's first customer. */
function memberOf(state: DevState, rec: ConversationRec, body: Record<string, unknown>): MemberRec {
  const { actorId, email } = body;
  if (actorId !== undefined && typeof actorId !== 'string') throw new HttpError(400, '"actorId" must be a text');
  if (email !== undefined && typeof email !== 'string') throw new HttpError(400, '"email" must be a text');
  const userId = email === undefined ? undefined : (userByEmail(state.store, email)?.id ?? '');
  const member = (rec.members ?? []).find((m) =>
    actorId !== undefined ? m.actorId === actorId : userId !== undefined ? m.userId === userId : m.type === 'contact',
  );
  if (!member) throw new HttpError(404, 'Not a member');
  return member;
}

/** A message from a member: {content, actorId? or email?, channel?, botPaceMs?}. */
export function memberWrites(state: DevState, conversationId: string, body: Record<string, unknown>) {
  const rec = conversationOf(state, conversationId);
  const member = memberOf(state, rec, body);
  if (typeof body.content !== 'string' || body.content.trim() === '') throw new HttpError(400, '"content" must be a text');
  const channel = body.channel ?? 'sms';
  if (typeof channel !== 'string' || !CHANNELS.includes(channel))
    throw new HttpError(400, `"channel" must be one of ${CHANNELS.join(', ')}`);
  const pace = body.botPaceMs ?? BOT_PACE_MS;
  if (typeof pace !== 'number' || !Number.isInteger(pace) || pace < 0 || pace > 30_000)
    throw new HttpError(400, '"botPaceMs" must be an integer from 0 to 30000');
  ensureMessageRoom(rec);
  const id = newMessageId();
  const direction = member.type === 'contact' ? 'inbound' : 'outbound';
  deliverMessage(
    state.realtime,
    state.store,
    rec,
    {
      id,
      conversationId: rec.id,
      content: body.content,
      channel,
      direction,
      sentByActorId: member.actorId,
      createdAt: new Date().toISOString(),
    },
    pace,
  );
  return { id, botReplies: member.type === 'contact' && !!botOf(state.store.bots, rec.orgId, rec.activeBotId) };
}

/** A member reads the conversation: {actorId? or email?}, the customer when none is named. */
export function memberReads(state: DevState, conversationId: string, body: Record<string, unknown>) {
  const rec = conversationOf(state, conversationId);
  const member = memberOf(state, rec, body);
  memberRead(state.realtime, state.store, rec, member);
  return { ok: true, actorId: member.actorId };
}
