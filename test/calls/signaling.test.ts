/*
 * Tests the signalling client in both directions: method calls must become exact outgoing frames,
 * and raw incoming frames must become typed events or be dropped. setup joins a client to
 * recording arrays and a memory logger, so each test reads what was sent, emitted and logged. The
 * first two groups hand over the frame models ready to use, which makes everything happen at once.
 * The last group passes a loader function instead and checks how frames wait for the load, keep
 * their order, and fare when it fails.
 */
import { vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { SignalingClient, type SignalingWire, type WebRTCInbound } from '../../src/features/calls/signaling';
import * as realtimeWire from '../../src/features/realtime/realtimeWire';
import { MemoryLogger } from '../../src/platform/logger';
import { EventStream } from '../../src/services/observable';

/**
 * wire is either the loaded models or a function that loads them. With the default, a frame is
 * handled before the call returns, so the table tests need no waiting.
 */
function setup(wire: SignalingWire | (() => Promise<SignalingWire>) = realtimeWire) {
  const sent: Record<string, unknown>[] = [];
  const inbound = new EventStream<Record<string, unknown>>();
  const logger = new MemoryLogger();
  const client = new SignalingClient((f) => sent.push(f), inbound, standardSerializers, logger, wire);
  const events: WebRTCInbound[] = [];
  // Listens before any frame is added, so that events holds everything the client emits.
  client.events.listen((e) => events.push(e));
  return { client, sent, inbound, logger, events };
}

describe('outgoing signalling frames', () => {
  // Each row gives a method call and the whole frame it must produce. The type and the member
  // under data are spelled differently, as in webrtc_hangup and webrtcHangup. reject takes only
  // the hub and fills in the reason 'declined' itself.
  it.each<[string, (c: SignalingClient) => void, Record<string, unknown>]>([
    ['hang-up', (c) => c.hangup('h1'), { type: 'webrtc_hangup', data: { webrtcHangup: { hubId: 'h1' } } }],
    ['accept', (c) => c.accept('h1'), { type: 'webrtc_accept_call', data: { webrtcAcceptCall: { hubId: 'h1' } } }],
    ['reject', (c) => c.reject('h1'), { type: 'webrtc_reject_call', data: { webrtcRejectCall: { hubId: 'h1', reason: 'declined' } } }],
    [
      'answer',
      (c) => c.answer('h1', 'l1', 'v=0'),
      { type: 'webrtc_answer', data: { webrtcAnswer: { hubId: 'h1', legId: 'l1', sdp: 'v=0' } } },
    ],
    ['mute', (c) => c.mute('h1', true), { type: 'webrtc_mute', data: { webrtcMute: { hubId: 'h1', muted: true } } }],
    ['DTMF', (c) => c.dtmf('h1', '5'), { type: 'webrtc_dtmf', data: { webrtcDtmf: { digits: '5', hubId: 'h1' } } }],
    [
      'ICE candidate',
      (c) => c.sendIce('h1', 'l1', { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }),
      {
        type: 'webrtc_ice_candidate',
        data: { webrtcIceCandidate: { candidate: { candidate: 'candidate:1', sdpMLineIndex: 0, sdpMid: '0' }, hubId: 'h1', legId: 'l1' } },
      },
    ],
    [
      'place call with every key',
      (c) => c.placeCall({ organizationId: 'o', phoneNumberId: 'p', contactId: 'c', toPhone: '+15551234567', conversationId: 'v' }),
      {
        type: 'webrtc_place_call',
        data: {
          webrtcPlaceCall: { contactId: 'c', conversationId: 'v', organizationId: 'o', phoneNumberId: 'p', toPhone: '+15551234567' },
        },
      },
    ],
    [
      'place call without contact, conversation or number',
      (c) => c.placeCall({ organizationId: 'o', phoneNumberId: 'p', contactId: null, toPhone: null, conversationId: null }),
      { type: 'webrtc_place_call', data: { webrtcPlaceCall: { organizationId: 'o', phoneNumberId: 'p' } } },
    ],
  ])('%s', (_name, send, frame) => {
    const { client, sent } = setup();
    send(client);
    // toEqual ignores undefined keys but not null ones, so the last row proves that null arguments
    // are left out of the frame and not sent as null.
    expect(sent).toEqual([frame]);
  });
});

describe('inbound signalling frames', () => {
  // Wraps a body as the server does: type at the top and the body under its own member inside
  // data.
  const frame = (type: string, member: string, body: Record<string, unknown>) => ({ type, data: { [member]: body } });

  // A null event means the frame is dropped, and a null log line means nothing may be logged.
  // Missing ids drop the frame with a line, and an empty hub id counts as missing. Missing texts
  // get a default instead, such as 'Unknown' for the caller or 'unknown' for the reason. An offer
  // frame without its member is dropped silently.
  it.each<[string, Record<string, unknown>, WebRTCInbound | null, string | null]>([
    [
      'an incoming call without caller name is "Unknown" with an empty conversation',
      frame('webrtc_incoming_call', 'webrtcIncomingCall', { hubId: 'h1' }),
      { kind: 'incomingCall', hubId: 'h1', callerName: 'Unknown', conversationId: '', iceServers: [], nativeCallKitId: null },
      null,
    ],
    [
      'ICE servers keep an empty username',
      frame('webrtc_incoming_call', 'webrtcIncomingCall', {
        hubId: 'h1',
        callerName: 'Jane',
        conversationId: 'c1',
        iceServers: [{ urls: ['turn:t'], username: '', credential: 'pw' }],
      }),
      {
        kind: 'incomingCall',
        hubId: 'h1',
        callerName: 'Jane',
        conversationId: 'c1',
        iceServers: [{ urls: ['turn:t'], username: '', credential: 'pw' }],
        nativeCallKitId: null,
      },
      null,
    ],
    [
      'an incoming call without hub id',
      frame('webrtc_incoming_call', 'webrtcIncomingCall', { callerName: 'Jane' }),
      null,
      '[Signaling] webrtc_incoming_call: missing hubId',
    ],
    [
      'an offer',
      frame('webrtc_offer', 'webrtcOffer', { hubId: 'h1', legId: 'l1', sdp: 'v=0' }),
      { kind: 'offer', hubId: 'h1', legId: 'l1', sdp: 'v=0' },
      null,
    ],
    [
      'an offer without leg id',
      frame('webrtc_offer', 'webrtcOffer', { hubId: 'h1', sdp: 'v=0' }),
      null,
      '[Signaling] webrtc_offer: missing required field(s)',
    ],
    ['an offer frame without its member', { type: 'webrtc_offer', data: {} }, null, null],
    [
      'an answer without leg id',
      frame('webrtc_answer', 'webrtcAnswer', { hubId: 'h1', sdp: 'v=0' }),
      null,
      '[Signaling] webrtc_answer: missing required field(s)',
    ],
    [
      'an answer',
      frame('webrtc_answer', 'webrtcAnswer', { hubId: 'h1', legId: 'l1', sdp: 'v=0' }),
      { kind: 'answer', hubId: 'h1', sdp: 'v=0' },
      null,
    ],
    [
      'an ICE candidate keeps its hub and leg',
      frame('webrtc_ice_candidate', 'webrtcIceCandidate', {
        hubId: 'h1',
        legId: 'l1',
        candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 },
      }),
      {
        kind: 'ice',
        hubId: 'h1',
        legId: 'l1',
        candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: null },
      },
      null,
    ],
    [
      'an ICE candidate without payload',
      frame('webrtc_ice_candidate', 'webrtcIceCandidate', { hubId: 'h1', legId: 'l1' }),
      null,
      '[Signaling] webrtc_ice_candidate: missing required field(s)',
    ],
    [
      'a call end without reason',
      frame('webrtc_call_ended', 'webrtcCallEnded', { hubId: 'h1' }),
      { kind: 'ended', hubId: 'h1', reason: 'unknown', refusalMessage: null },
      null,
    ],
    [
      'a refusal without message',
      frame('webrtc_call_ended', 'webrtcCallEnded', { hubId: 'h1', reason: 'hours', refusal: { reason: 'hours' } }),
      { kind: 'ended', hubId: 'h1', reason: 'hours', refusalMessage: null },
      null,
    ],
    [
      'a call end with an empty hub id',
      frame('webrtc_call_ended', 'webrtcCallEnded', { hubId: '' }),
      null,
      '[Signaling] webrtc_call_ended: missing hubId',
    ],
    [
      'an accept refusal',
      frame('webrtc_accept_rejected', 'webrtcAcceptRejected', { hubId: 'h1' }),
      { kind: 'acceptRejected', hubId: 'h1', reason: 'unknown' },
      null,
    ],
    [
      'a peer connected',
      frame('webrtc_peer_connected', 'webrtcPeerConnected', { hubId: 'h1', legId: 'l1' }),
      { kind: 'peerConnected', hubId: 'h1' },
      null,
    ],
    [
      'a peer connected without leg',
      frame('webrtc_peer_connected', 'webrtcPeerConnected', { hubId: 'h1' }),
      null,
      '[Signaling] webrtc_peer_connected: missing required field(s)',
    ],
  ])('%s', (_name, raw, event, logLine) => {
    const { inbound, events, logger } = setup();
    inbound.add(raw);
    // Compares the whole list, so a second event from one frame would fail too. Answer and
    // peer-connected frames need a leg id although their events do not carry it.
    expect(events).toEqual(event ? [event] : []);
    // A logged case may have further lines beside the expected one, but the others must leave the
    // log empty.
    if (logLine) expect(logger.lines).toContain(logLine);
    else expect(logger.lines).toEqual([]);
  });

  it('a frame that does not decode is logged without its contents and dropped', () => {
    const { inbound, events, logger } = setup();
    // An unknown webrtc_ type gets as far as decoding and fails there. The body holds an ICE
    // password, as session descriptions do, to show whether the log repeats it.
    inbound.add({ type: 'webrtc_bogus_type', data: { webrtcOffer: { sdp: 'a=ice-pwd:secret' } } });
    expect(events).toEqual([]);
    expect(logger.lines.join('\n')).toContain('[Signaling] Failed to parse WebRTC message: ');
    expect(logger.lines.join('\n')).not.toContain('ice-pwd');
  });

  it('frames of other types never reach the parser', () => {
    const { inbound, events, logger } = setup();
    inbound.add({ type: 'new_message', data: {} });
    expect(events).toEqual([]);
    // A failed decode would leave a line here, so the empty log shows that the frame was passed
    // over before decoding.
    expect(logger.lines).toEqual([]);
  });
});

describe('before the frame models are loaded', () => {
  const offer = { type: 'webrtc_offer', data: { webrtcOffer: { hubId: 'h1', legId: 'l1', sdp: 'v=0' } } };

  it('frames sent and received wait for the one load, then go in their order', async () => {
    // Set only when load runs, so loaded can be called only after the client has started loading.
    let loaded!: (wire: SignalingWire) => void;
    const load = vi.fn(() => new Promise<SignalingWire>((resolve) => (loaded = resolve)));
    const { client, sent, inbound, events } = setup(load);
    // Outgoing and incoming frames are mixed on purpose: both directions have to wait for the same
    // load.
    client.accept('h1');
    inbound.add(offer);
    client.hangup('h1');
    inbound.add({ type: 'new_message', data: {} });
    // Nothing may leave or be emitted while the load is pending, not even in part.
    expect([sent, events]).toEqual([[], []]);
    loaded(realtimeWire);
    await vi.waitFor(() => expect(sent.map((f) => f.type)).toEqual(['webrtc_accept_call', 'webrtc_hangup']));
    expect(events).toEqual([{ kind: 'offer', hubId: 'h1', legId: 'l1', sdp: 'v=0' }]);
    // Three signalling frames arrived during the wait, yet they shared one load.
    expect(load).toHaveBeenCalledTimes(1);
    // With the models present, the frame is sent within the call, so the next line can read it
    // without waiting.
    client.mute('h1', true);
    expect(sent.at(-1)?.type).toBe('webrtc_mute');
  });

  it('a failed load drops the waiting frames, is logged, and is tried again with the next frame', async () => {
    // Fails on the first call and succeeds on later ones.
    const load = vi
      .fn<() => Promise<SignalingWire>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(realtimeWire);
    const { client, sent, logger } = setup(load);
    client.accept('h1');
    // The line gives the number of frames lost and the type of the error, but not its message.
    await vi.waitFor(() => expect(logger.lines).toEqual(['[Signaling] Failed to load the frame models; 1 frame(s) dropped: TypeError']));
    // Sent only after the failure has been logged; any earlier, it could have joined the failing
    // load and been dropped with it.
    client.hangup('h1');
    // The list holds the hang-up alone, so the accept was really dropped and not kept for the
    // second load.
    await vi.waitFor(() => expect(sent.map((f) => f.type)).toEqual(['webrtc_hangup']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
