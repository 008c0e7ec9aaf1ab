/**
 * The call signalling codec. It writes the client-to-server "webrtc_" frames
 * through the realtime channel's raw send and turns the seven server-to-client
 * WebRTC frame types into `WebRTCInbound` events for the call controller.
 *
 * Nothing of a frame's payload reaches the log: session descriptions carry ICE
 * passwords and incoming calls carry the caller's name.
 *
 * The frame models come with the realtime channel's frame module, loaded on the first frame either
 * way (by then the realtime client has loaded it to connect); frames sent or
 * received before it is there wait for it, each direction in its order.
 */
import type { Serializers } from '../../openapi/runtime';
import type { ICEServerConfig } from '../../openapi/model/calls';
import type { IncomingWebSocketMessage } from '../../openapi/model/realtimeInbound';
import type { CallIceServer } from '../../platform/calling';
import type { Logger } from '../../platform/logger';
import type { EventStream } from '../../services/observable';

/** The frame models signalling reads and writes. */
export type SignalingWire = Pick<
  typeof import('../../services/realtimeFrames'),
  'WebSocketMessage' | 'IncomingWebSocketMessage' | 'HandlersWebSocketInboundMessageType'
>;

export const loadSignalingWire = (): Promise<SignalingWire> => import('../../services/realtimeFrames');

type Build = NonNullable<Parameters<typeof IncomingWebSocketMessage>[0]>;
/** The member names of the client-to-server WebRTC frame types. */
type WebRtcFrameType = Extract<keyof SignalingWire['HandlersWebSocketInboundMessageType'], `WebSocketInboundMessageTypeWebRTC${string}`>;

export interface IceCandidatePayload {
  candidate: string | null;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
  usernameFragment: string | null;
}

export interface WebRTCIncomingCall {
  readonly kind: 'incomingCall';
  readonly hubId: string;
  readonly callerName: string;
  readonly conversationId: string;
  readonly iceServers: readonly CallIceServer[];
  /** Set when the call came from a push or the phone's own call screen. */
  readonly nativeCallKitId: string | null;
}

export type WebRTCInbound =
  | WebRTCIncomingCall
  | { readonly kind: 'offer'; readonly hubId: string; readonly legId: string; readonly sdp: string }
  | { readonly kind: 'answer'; readonly hubId: string; readonly sdp: string }
  | { readonly kind: 'ice'; readonly hubId: string; readonly legId: string; readonly candidate: IceCandidatePayload }
  | { readonly kind: 'ended'; readonly hubId: string; readonly reason: string; readonly refusalMessage: string | null }
  | { readonly kind: 'acceptRejected'; readonly hubId: string; readonly reason: string }
  | { readonly kind: 'peerConnected'; readonly hubId: string };

export function incomingCall(fields: Omit<WebRTCIncomingCall, 'kind'>): WebRTCIncomingCall {
  return { kind: 'incomingCall', ...fields };
}

export interface PlaceCallArgs {
  organizationId: string | null;
  phoneNumberId: string | null;
  contactId: string | null;
  toPhone: string | null;
  conversationId: string | null;
}

const present = (v: string | undefined): v is string => v !== undefined && v !== '';

/** An incoming call's ICE servers: empty texts are kept as the server sent them. */
export function iceServerToMap(s: ICEServerConfig): CallIceServer {
  const out: CallIceServer = { urls: [...(s.urls ?? [])] };
  if (s.username !== undefined) out.username = s.username;
  if (s.credential !== undefined) out.credential = s.credential;
  return out;
}

export class SignalingClient {
  readonly events: { listen(handler: (e: WebRTCInbound) => void): { cancel(): void } };
  private wire: SignalingWire | null;
  private loading: Promise<SignalingWire> | null = null;
  /** Frames to send and frames received while the wire loads, in their order. */
  private readonly waiting: Array<() => void> = [];

  /** `wire` is the frame models themselves, or how to load them on the first frame. */
  constructor(
    private readonly sendRaw: (frame: Record<string, unknown>) => unknown,
    inbound: EventStream<Record<string, unknown>>,
    private readonly serializers: Serializers,
    private readonly logger: Logger,
    private readonly wireSource: SignalingWire | (() => Promise<SignalingWire>) = loadSignalingWire,
  ) {
    this.wire = typeof wireSource === 'function' ? null : wireSource;
    this.events = {
      listen: (handler) =>
        inbound.listen((raw) => {
          const type = typeof raw.type === 'string' ? raw.type : '';
          if (!type.startsWith('webrtc_')) return;
          this.withWire(() => {
            const event = this.parse(raw);
            if (event) handler(event);
          });
        }),
    };
  }

  /** Runs `step` now when the wire is loaded, else once it is (after the steps already waiting). */
  private withWire(step: () => void): void {
    if (this.wire && this.waiting.length === 0) return step();
    this.waiting.push(step);
    if (this.loading || typeof this.wireSource !== 'function') return;
    this.loading = this.wireSource();
    this.loading.then(
      (wire) => {
        this.wire = wire;
        this.loading = null;
        for (const next of this.waiting.splice(0)) {
          try {
            next();
          } catch (e) {
            this.logger.log(`[Signaling] A waiting frame failed: ${e instanceof Error ? e.name : 'Error'}`);
          }
        }
      },
      (e: unknown) => {
        // Tried again with the next frame; these are lost, as frames on a dropped connection are.
        this.loading = null;
        const lost = this.waiting.splice(0).length;
        this.logger.log(`[Signaling] Failed to load the frame models; ${lost} frame(s) dropped: ${e instanceof Error ? e.name : 'Error'}`);
      },
    );
  }

  private send(type: WebRtcFrameType, build: Build): void {
    this.withWire(() => {
      const { IncomingWebSocketMessage: Frame, HandlersWebSocketInboundMessageType: types } = this.wire!;
      const frame = Frame((b) => {
        b.type = types[type];
        build(b);
      });
      const json = this.serializers.serialize(frame, Frame);
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) this.sendRaw(json as Record<string, unknown>);
    });
  }

  placeCall(a: PlaceCallArgs): void {
    this.send('WebSocketInboundMessageTypeWebRTCPlaceCall', (b) => {
      const d = b.data.webrtcPlaceCall;
      if (a.organizationId !== null) d.organizationId = a.organizationId;
      if (a.phoneNumberId !== null) d.phoneNumberId = a.phoneNumberId;
      if (a.contactId !== null) d.contactId = a.contactId;
      if (a.toPhone !== null) d.toPhone = a.toPhone;
      if (a.conversationId !== null) d.conversationId = a.conversationId;
    });
  }

  accept(hubId: string): void {
    this.send('WebSocketInboundMessageTypeWebRTCAcceptCall', (b) => {
      b.data.webrtcAcceptCall.hubId = hubId;
    });
  }

  answer(hubId: string, legId: string, sdp: string): void {
    this.send('WebSocketInboundMessageTypeWebRTCAnswer', (b) => {
      const d = b.data.webrtcAnswer;
      d.hubId = hubId;
      d.legId = legId;
      d.sdp = sdp;
    });
  }

  sendIce(hubId: string, legId: string, c: { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null }): void {
    this.send('WebSocketInboundMessageTypeWebRTCICECandidate', (b) => {
      const d = b.data.webrtcIceCandidate;
      d.hubId = hubId;
      d.legId = legId;
      d.candidate.candidate = c.candidate;
      if (c.sdpMid !== null) d.candidate.sdpMid = c.sdpMid;
      if (c.sdpMLineIndex !== null) d.candidate.sdpMLineIndex = c.sdpMLineIndex;
    });
  }

  hangup(hubId: string): void {
    this.send('WebSocketInboundMessageTypeWebRTCHangup', (b) => {
      b.data.webrtcHangup.hubId = hubId;
    });
  }

  mute(hubId: string, muted: boolean): void {
    this.send('WebSocketInboundMessageTypeWebRTCMute', (b) => {
      b.data.webrtcMute.hubId = hubId;
      b.data.webrtcMute.muted = muted;
    });
  }

  reject(hubId: string): void {
    this.send('WebSocketInboundMessageTypeWebRTCRejectCall', (b) => {
      b.data.webrtcRejectCall.hubId = hubId;
      b.data.webrtcRejectCall.reason = 'declined';
    });
  }

  dtmf(hubId: string, digits: string): void {
    this.send('WebSocketInboundMessageTypeWebRTCDTMF', (b) => {
      b.data.webrtcDtmf.hubId = hubId;
      b.data.webrtcDtmf.digits = digits;
    });
  }

  /** One frame as an event; null for a frame the controller must not see (or while the wire is not loaded). */
  parse(raw: Record<string, unknown>): WebRTCInbound | null {
    const wire = this.wire;
    if (!wire) return null;
    const log = (line: string) => {
      this.logger.log(line);
      return null;
    };
    try {
      const m = this.serializers.deserialize(raw, wire.WebSocketMessage);
      const data = m?.data;
      switch (m?.type?.wire) {
        case 'webrtc_incoming_call': {
          const d = data?.webrtcIncomingCall;
          if (!d) return null;
          if (!present(d.hubId)) return log('[Signaling] webrtc_incoming_call: missing hubId');
          return incomingCall({
            hubId: d.hubId,
            callerName: d.callerName ?? 'Unknown',
            conversationId: d.conversationId ?? '',
            iceServers: (d.iceServers ?? []).map(iceServerToMap),
            nativeCallKitId: null,
          });
        }
        case 'webrtc_offer':
        case 'webrtc_answer': {
          const offer = m.type.wire === 'webrtc_offer';
          const d = offer ? data?.webrtcOffer : data?.webrtcAnswer;
          if (!d) return null;
          if (!present(d.hubId) || !present(d.legId) || !present(d.sdp))
            return log(`[Signaling] ${m.type.wire}: missing required field(s)`);
          return offer ? { kind: 'offer', hubId: d.hubId, legId: d.legId, sdp: d.sdp } : { kind: 'answer', hubId: d.hubId, sdp: d.sdp };
        }
        case 'webrtc_ice_candidate': {
          const d = data?.webrtcIceCandidate;
          if (!d) return null;
          const c = d.candidate;
          if (!present(d.hubId) || !present(d.legId) || !c) return log('[Signaling] webrtc_ice_candidate: missing required field(s)');
          return {
            kind: 'ice',
            hubId: d.hubId,
            legId: d.legId,
            candidate: {
              candidate: c.candidate ?? null,
              sdpMid: c.sdpMid ?? null,
              sdpMLineIndex: c.sdpMLineIndex ?? null,
              usernameFragment: c.usernameFragment ?? null,
            },
          };
        }
        case 'webrtc_call_ended': {
          const d = data?.webrtcCallEnded;
          if (!d) return null;
          if (!present(d.hubId)) return log('[Signaling] webrtc_call_ended: missing hubId');
          return { kind: 'ended', hubId: d.hubId, reason: d.reason ?? 'unknown', refusalMessage: d.refusal?.message ?? null };
        }
        case 'webrtc_accept_rejected': {
          const d = data?.webrtcAcceptRejected;
          if (!d) return null;
          if (!present(d.hubId)) return log('[Signaling] webrtc_accept_rejected: missing hubId');
          return { kind: 'acceptRejected', hubId: d.hubId, reason: d.reason ?? 'unknown' };
        }
        case 'webrtc_peer_connected': {
          const d = data?.webrtcPeerConnected;
          if (!d) return null;
          if (!present(d.hubId) || !present(d.legId)) return log('[Signaling] webrtc_peer_connected: missing required field(s)');
          return { kind: 'peerConnected', hubId: d.hubId };
        }
        default:
          return null;
      }
    } catch (e) {
      // The error's text may quote the frame; only its kind and the stack go to the log.
      const name = e instanceof Error ? e.name : 'Error';
      this.logger.log(`[Signaling] Failed to parse WebRTC message: ${name}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }
}
