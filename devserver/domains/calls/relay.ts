/**
 * The call hubs of the stand-in and the signalling between the app and the far
 * end. The app speaks the realtime protocol ("webrtc_*" frames); the far-end
 * page speaks a small protocol of its own (an event stream down, JSON posts
 * up). The stand-in checks what the app asks for as the server would (the
 * organisation and the number to call from), makes a hub for each call, lets a
 * call ring for a limited time, and relays descriptions and candidates between
 * the two sides without reading them. A call that rang the user's devices and
 * stops ringing (declined, answered on one of them, or given up by the caller)
 * is withdrawn from the others with a "call_cancelled" push.
 */
import type { ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { standardSerializers } from '../../../src/openapi/serializers';
import { IncomingWebSocketMessage, type WebRTCPlaceCallData } from '../../../src/openapi/model/realtimeInbound';
import type { PushHub } from '../../push';
import type { RealtimeHub, SocketClient } from '../../realtime';
import type { Store } from '../../store';
import { membership } from '../organizations/public';
export type { CallsTables, PhoneNumberRec } from './tables';
import { contactRefIn } from '../contacts/public';
import { allUsers, userById } from '../users/public';
import { contactConversationIn, conversationOf } from './hooks';
import { pushTokensOf } from '../push/public';

export const UNPLACED_HUB_ID = '00000000-0000-0000-0000-000000000000';
export const DEFAULT_RING_TIMEOUT_MS = 30_000;
export const STAND_IN_ICE_SERVERS = [{ urls: ['stun:127.0.0.1:3478'] }];

interface FarEnd {
  readonly id: string;
  readonly res: ServerResponse;
  readonly ringTimeoutMs: number;
}

export interface HubRec {
  readonly hubId: string;
  readonly legId: string;
  readonly userId: string;
  readonly farEndId: string;
  readonly direction: 'outbound' | 'inbound';
  status: 'ringing' | 'active' | 'ended';
  endReason?: string;
  toPhone?: string;
  muted?: boolean;
  digits?: string;
  timer?: ReturnType<typeof setTimeout>;
}

type Json = Record<string, unknown>;

/** Key presses a call keeps: the latest ones. */
export const MAX_DTMF_DIGITS = 64;
/** Calls the relay keeps; past this the oldest ended ones are forgotten. */
export const MAX_KEPT_CALLS = 500;

const now = () => new Date().toISOString();
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export class CallRelay {
  private readonly farEnds = new Map<string, FarEnd>();
  readonly hubs = new Map<string, HubRec>();

  constructor(
    private readonly realtime: RealtimeHub,
    private readonly store: Store,
    private readonly push: PushHub,
  ) {}

  // ------------------------------------------------------------ far end

  openFarEnd(id: string, res: ServerResponse, ringTimeoutMs: number): void {
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
    res.write(': open\n\n');
    this.farEnds.delete(id);
    this.farEnds.set(id, { id, res, ringTimeoutMs });
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
    keepAlive.unref?.();
    res.on('close', () => {
      clearInterval(keepAlive);
      if (this.farEnds.get(id)?.res === res) this.farEnds.delete(id);
    });
  }

  private latestFarEnd(): FarEnd | undefined {
    return [...this.farEnds.values()].at(-1);
  }

  private toFarEnd(hub: HubRec, event: Json): void {
    const farEnd = this.farEnds.get(hub.farEndId);
    if (farEnd && !farEnd.res.writableEnded) farEnd.res.write(`data: ${JSON.stringify(event)}\n\n`);
  }

  private toApp(hub: HubRec, type: string, member: string, payload: Json): void {
    this.realtime.broadcast({ type, data: { [member]: payload }, timestamp: now() }, hub.userId);
  }

  private ringFor(hub: HubRec): void {
    const ms = this.farEnds.get(hub.farEndId)?.ringTimeoutMs ?? DEFAULT_RING_TIMEOUT_MS;
    hub.timer = setTimeout(() => {
      if (hub.status === 'ringing') this.end(hub, 'no_answer', { toApp: true, toFarEnd: true });
    }, ms);
    hub.timer.unref?.();
  }

  /** Ends the call; `by` is the app's socket that ended it, when one did. */
  private end(hub: HubRec, reason: string, to: { toApp: boolean; toFarEnd: boolean; by?: SocketClient }): void {
    if (hub.status === 'ended') return;
    const wasActive = hub.status === 'active';
    const wasRinging = hub.status === 'ringing';
    hub.status = 'ended';
    hub.endReason = reason;
    if (hub.timer) clearTimeout(hub.timer);
    if (to.toApp) this.toApp(hub, 'webrtc_call_ended', 'webrtcCallEnded', { hubId: hub.hubId, reason });
    if (to.toFarEnd) this.toFarEnd(hub, { type: 'ended', hubId: hub.hubId, reason });
    if (wasRinging && hub.direction === 'inbound') this.withdraw(hub, to.by);
    if (this.recordEnded(hub, reason, wasActive)) this.callStatus(hub, 'ended');
  }

  /**
   * A call that rang the user's devices rings no more: each of them but the one that took or
   * declined it (the socket `by`, known by its session or device) hears "call_cancelled".
   */
  private withdraw(hub: HubRec, by?: SocketClient): void {
    const sameDevice = (t: { sessionId?: string; clientDeviceId?: string }) =>
      by !== undefined && (t.sessionId === by.sessionId || (by.clientDeviceId !== undefined && t.clientDeviceId === by.clientDeviceId));
    this.push.deliver(this.ringingTokens(hub.userId, sameDevice), { data: { type: 'call_cancelled', hubId: hub.hubId } });
  }

  /** The push tokens a call rings on: the user's phones, but those `left` names. */
  private ringingTokens(userId: string, left: (t: { sessionId?: string; clientDeviceId?: string }) => boolean = () => false): string[] {
    return pushTokensOf(this.store, userId)
      .filter((t) => t.platform === 'fcm' && !left(t))
      .map((t) => t.token);
  }

  /** The call's status to the app's user, with the conversation it belongs to (a conversation on screen then reloads its calls). */
  private callStatus(hub: HubRec, status: 'active' | 'ended'): void {
    const conversationId = this.store.callHubs.get(hub.hubId)?.conversationId;
    this.realtime.broadcast(
      {
        type: 'call_status_updated',
        data: { callStatusUpdated: { callHubId: hub.hubId, status, ...(conversationId ? { conversationId } : {}) } },
        timestamp: now(),
      },
      hub.userId,
    );
  }

  // ------------------------------------------------------------ call records

  /** The record of a call the app placed: its organisation, conversation and the two parties. */
  private recordPlaced(hub: HubRec, p: WebRTCPlaceCallData, orgId: string): void {
    const user = userById(this.store, hub.userId);
    const conversation = this.conversationFor(orgId, p);
    const contact =
      conversation?.members?.find((m) => m.type === 'contact' && (!p.contactId || m.contactId === p.contactId)) ??
      conversation?.members?.find((m) => m.type === 'contact');
    const at = now();
    this.store.callHubs.set(hub.hubId, {
      id: hub.hubId,
      orgId,
      ...(conversation ? { conversationId: conversation.id } : {}),
      direction: 'outbound',
      status: 'initiated',
      createdAt: at,
      updatedAt: at,
      participants: [
        {
          id: `${hub.hubId}-user`,
          actorId: user?.actorId,
          displayName: user ? `${user.firstName} ${user.lastName}`.trim() || user.email : 'You',
          role: 'user',
          joinedAt: at,
        },
        {
          id: `${hub.hubId}-contact`,
          actorId: contact?.actorId,
          displayName: contact?.displayName ?? p.toPhone ?? 'Unknown',
          role: 'contact',
        },
      ],
      transcripts: [],
    });
  }

  /** The conversation a placed call belongs to: the one named, else the contact's first in the organisation. */
  private conversationFor(orgId: string, p: WebRTCPlaceCallData) {
    const named = p.conversationId ? conversationOf(this.store, p.conversationId) : undefined;
    if (named && named.orgId === orgId) return named;
    if (!p.contactId) return undefined;
    return contactConversationIn(this.store, orgId, p.contactId);
  }

  private recordAnswered(hub: HubRec): void {
    const rec = this.store.callHubs.get(hub.hubId);
    if (!rec) return;
    const at = now();
    rec.status = 'active';
    rec.startedAt = at;
    rec.updatedAt = at;
    for (const part of rec.participants) part.joinedAt ??= at;
  }

  /** Ends the record; false when there is none. */
  private recordEnded(hub: HubRec, reason: string, wasActive: boolean): boolean {
    const rec = this.store.callHubs.get(hub.hubId);
    if (!rec) return false;
    const at = now();
    rec.status = 'ended';
    rec.endedAt = at;
    rec.updatedAt = at;
    rec.endReason = reason === 'no_answer' ? 'no_answer' : reason === 'declined' ? 'declined' : wasActive ? 'completed' : 'canceled';
    rec.endedBy = reason === 'hangup' ? 'local' : reason === 'remote_hangup' ? 'remote' : 'system';
    for (const part of rec.participants) if (part.joinedAt) part.leftAt = at;
    return true;
  }

  /** One post of the far-end page. */
  fromFarEnd(body: Json): { ok: boolean; hubId?: string } {
    const farEndId = text(body.farEndId);
    if (!farEndId || !this.farEnds.has(farEndId)) return { ok: false };
    if (body.type === 'call') return this.ringApp(farEndId, body);
    const hub = this.hubs.get(text(body.hubId) ?? '');
    if (!hub || hub.farEndId !== farEndId || hub.status === 'ended') return { ok: false };
    switch (body.type) {
      case 'offer':
        if (!text(body.sdp)) return { ok: false };
        this.toApp(hub, 'webrtc_offer', 'webrtcOffer', { hubId: hub.hubId, legId: hub.legId, sdp: body.sdp });
        return { ok: true };
      case 'ice':
        this.toApp(hub, 'webrtc_ice_candidate', 'webrtcIceCandidate', { hubId: hub.hubId, legId: hub.legId, candidate: body.candidate });
        return { ok: true };
      case 'ring':
        this.toApp(hub, 'webrtc_peer_connected', 'webrtcPeerConnected', { hubId: hub.hubId, legId: hub.legId });
        return { ok: true };
      case 'answer':
        if (hub.direction !== 'outbound' || hub.status !== 'ringing') return { ok: false };
        hub.status = 'active';
        if (hub.timer) clearTimeout(hub.timer);
        this.recordAnswered(hub);
        this.callStatus(hub, 'active');
        return { ok: true };
      case 'hangup':
        this.end(hub, 'remote_hangup', { toApp: true, toFarEnd: false });
        return { ok: true };
      default:
        return { ok: false };
    }
  }

  /** The far end calls the app's user: a push to the user's devices and the announcement on their sockets. */
  private ringApp(farEndId: string, body: Json): { ok: boolean; hubId?: string } {
    const user = allUsers(this.store).find((u) => u.email === (text(body.callee) ?? 'demo@tellmoor.test'));
    if (!user) return { ok: false };
    const callerName = text(body.callerName) ?? 'Unknown';
    const callerNumber = text(body.callerNumber) ?? '';
    const hub: HubRec = { hubId: randomUUID(), legId: randomUUID(), userId: user.id, farEndId, direction: 'inbound', status: 'ringing' };
    this.keep(hub);
    this.push.deliver(this.ringingTokens(user.id), { data: { type: 'incoming_call', hubId: hub.hubId, callerName, callerNumber } });
    this.toApp(hub, 'webrtc_incoming_call', 'webrtcIncomingCall', {
      hubId: hub.hubId,
      legId: hub.legId,
      callerName,
      iceServers: STAND_IN_ICE_SERVERS,
    });
    this.toFarEnd(hub, { type: 'ringing-app', hubId: hub.hubId });
    this.ringFor(hub);
    return { ok: true, hubId: hub.hubId };
  }

  // ------------------------------------------------------------ app

  /** A "webrtc_*" frame of the app, read as the client's frame model. */
  fromApp(client: SocketClient, frame: Json): void {
    let m: IncomingWebSocketMessage;
    try {
      m = standardSerializers.deserialize(frame, IncomingWebSocketMessage);
    } catch {
      return;
    }
    const d = m.data;
    const hubOf = (hubId: string | undefined) => {
      const hub = this.hubs.get(hubId ?? '');
      return hub && hub.userId === client.userId ? hub : undefined;
    };
    switch (m.type?.wire) {
      case 'webrtc_place_call':
        return this.placeCall(client, d?.webrtcPlaceCall);
      case 'webrtc_accept_call': {
        const hubId = d?.webrtcAcceptCall?.hubId;
        const hub = hubOf(hubId);
        if (!hub || hub.direction !== 'inbound' || hub.status !== 'ringing') {
          this.realtime.send(client, {
            type: 'webrtc_accept_rejected',
            data: { webrtcAcceptRejected: { hubId: hubId ?? '', reason: hub?.status === 'active' ? 'answered_elsewhere' : 'not_ringing' } },
            timestamp: now(),
          });
          return;
        }
        hub.status = 'active';
        if (hub.timer) clearTimeout(hub.timer);
        this.toFarEnd(hub, { type: 'accepted', hubId: hub.hubId });
        this.withdraw(hub, client);
        return;
      }
      case 'webrtc_reject_call': {
        const hub = hubOf(d?.webrtcRejectCall?.hubId);
        if (hub?.direction === 'inbound' && hub.status === 'ringing')
          this.end(hub, 'declined', { toApp: false, toFarEnd: true, by: client });
        return;
      }
      case 'webrtc_answer': {
        const a = d?.webrtcAnswer;
        const hub = hubOf(a?.hubId);
        if (hub && hub.status !== 'ended' && a?.legId === hub.legId && a.sdp)
          this.toFarEnd(hub, { type: 'answer', hubId: hub.hubId, sdp: a.sdp });
        return;
      }
      case 'webrtc_ice_candidate': {
        const c = d?.webrtcIceCandidate;
        const hub = hubOf(c?.hubId);
        if (hub && hub.status !== 'ended' && c?.legId === hub.legId && c.candidate) {
          this.toFarEnd(hub, {
            type: 'ice',
            hubId: hub.hubId,
            candidate: {
              candidate: c.candidate.candidate,
              sdpMid: c.candidate.sdpMid ?? null,
              sdpMLineIndex: c.candidate.sdpMLineIndex ?? null,
            },
          });
        }
        return;
      }
      case 'webrtc_hangup': {
        const hub = hubOf(d?.webrtcHangup?.hubId);
        if (hub) this.end(hub, 'hangup', { toApp: false, toFarEnd: true, by: client });
        return;
      }
      case 'webrtc_mute': {
        const hub = hubOf(d?.webrtcMute?.hubId);
        if (hub) hub.muted = d?.webrtcMute?.muted === true;
        return;
      }
      case 'webrtc_dtmf': {
        const hub = hubOf(d?.webrtcDtmf?.hubId);
        if (hub) hub.digits = `${hub.digits ?? ''}${d?.webrtcDtmf?.digits ?? ''}`.slice(-MAX_DTMF_DIGITS);
        return;
      }
      default:
        return;
    }
  }

  private refuse(client: SocketClient, reason: string, message?: string): void {
    this.realtime.send(client, {
      type: 'webrtc_call_ended',
      data: { webrtcCallEnded: { hubId: UNPLACED_HUB_ID, reason, ...(message ? { refusal: { message } } : {}) } },
      timestamp: now(),
    });
  }

  private placeCall(client: SocketClient, p: WebRTCPlaceCallData | undefined): void {
    const orgId = p?.organizationId;
    const numberId = p?.phoneNumberId;
    if (!orgId || !numberId) return this.refuse(client, 'missing_required_fields');
    const ownNumber = this.store.phoneNumbers.get(orgId)?.some((n) => n.id === numberId) === true;
    if (!membership(this.store, client.userId, orgId) || !ownNumber)
      return this.refuse(client, 'forbidden', 'This number cannot be used to call from.');
    // A call to a contact goes to the contact's number when the app names none.
    const toPhone = p?.toPhone || (p?.contactId ? this.contactPhone(orgId, p.contactId) : undefined);
    if (!toPhone) return this.refuse(client, 'no_phone', 'There is no number to call.');
    const farEnd = this.latestFarEnd();
    if (!farEnd) return this.refuse(client, 'unreachable', 'Nobody can be reached at this number.');
    const hub: HubRec = {
      hubId: randomUUID(),
      legId: randomUUID(),
      userId: client.userId,
      farEndId: farEnd.id,
      direction: 'outbound',
      status: 'ringing',
      toPhone,
    };
    this.keep(hub);
    this.recordPlaced(hub, p, orgId);
    this.toFarEnd(hub, { type: 'place', hubId: hub.hubId, toPhone });
    this.ringFor(hub);
  }

  private contactPhone(orgId: string, contactId: string): string | undefined {
    try {
      return contactRefIn(this.store, orgId, contactId).phone || undefined;
    } catch {
      return undefined;
    }
  }

  private keep(hub: HubRec): void {
    this.hubs.set(hub.hubId, hub);
    for (const [id, h] of this.hubs) {
      if (this.hubs.size <= MAX_KEPT_CALLS) break;
      if (h.status === 'ended') this.hubs.delete(id);
    }
  }

  /** Forgets every call (a reset): the far ends stay connected. */
  clearCalls(): void {
    for (const h of this.hubs.values()) if (h.timer) clearTimeout(h.timer);
    this.hubs.clear();
  }

  closeAll(): void {
    for (const f of this.farEnds.values()) f.res.end();
    this.farEnds.clear();
    for (const h of this.hubs.values()) if (h.timer) clearTimeout(h.timer);
  }
}
