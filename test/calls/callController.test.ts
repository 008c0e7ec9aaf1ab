/*
 * Runs the call controller against fakes for signaling, WebRTC and audio routing, and follows a
 * call from its start to cleanup. Tests push server messages into the inbound stream, call-status
 * events into a second and reconnects into a third, then compare the controller's state with the
 * messages it sent. A hub id ties these together: an outgoing call learns its own from the offer,
 * an incoming one brings it along, and messages for another hub must leave the call alone.
 * Signaling handlers may be asynchronous, so messages are fed through a helper that waits for them
 * to settle.
 */
import { vi } from 'vitest';
import { AudioSessionManager } from '../../src/features/calls/audioSessionManager';
import {
  CallController,
  loggableError,
  unplacedCallMessage,
  UNPLACED_HUB_ID,
  type CallSignaling,
} from '../../src/features/calls/callController';
import { CallState } from '../../src/features/calls/callState';
import { incomingCall, type WebRTCInbound } from '../../src/features/calls/signaling';
import { HandlersCallStatusUpdatedData, DomainCallStatus } from '../../src/openapi/model/realtimeCalls';
import { FakeAudioRouting, FakeWebRtc } from '../../src/platform/calling';
import { MemoryLogger } from '../../src/platform/logger';
import { EventStream } from '../../src/services/observable';

/**
 * Keeps every outgoing message as its kind followed by its arguments, in one list, so a test can
 * check the order across kinds as well as the content. The inbound stream is the other direction:
 * what a test adds there reaches the controller as a server message.
 */
class RecordingSignaling implements CallSignaling {
  readonly inbound = new EventStream<WebRTCInbound>();
  readonly sent: [string, ...unknown[]][] = [];
  readonly events = { listen: (h: (e: WebRTCInbound) => void) => this.inbound.listen(h) };
  /**
   * push returns the new length. The void discards it, so these methods return nothing, as a real
   * send would.
   */
  placeCall = (a: unknown) => void this.sent.push(['placeCall', a]);
  accept = (h: string) => void this.sent.push(['accept', h]);
  answer = (h: string, l: string, sdp: string) => void this.sent.push(['answer', h, l, sdp]);
  sendIce = (h: string, l: string, c: unknown) => void this.sent.push(['ice', h, l, c]);
  hangup = (h: string) => void this.sent.push(['hangup', h]);
  mute = (h: string, m: boolean) => void this.sent.push(['mute', h, m]);
  reject = (h: string) => void this.sent.push(['reject', h]);
  dtmf = (h: string, d: string) => void this.sent.push(['dtmf', h, d]);
  kinds = () => this.sent.map((s) => s[0]);
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the controller's
 * asynchronous steps time to finish on the fakes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const STUN = 'stun:stun.example.test:19302';

/**
 * Builds a controller with its own fakes and returns the handles that a test needs to play the
 * server, the socket and the devices.
 */
function setup() {
  const signaling = new RecordingSignaling();
  const webRtc = new FakeWebRtc();
  const routing = new FakeAudioRouting();
  const logger = new MemoryLogger();
  const callStatus = new EventStream<HandlersCallStatusUpdatedData>();
  const reconnected = new EventStream<void>();
  let connect: () => void = () => {};
  let waitFails: Error | null = null;
  // Each call to wait hands out a new promise and stores its resolver in connect. Until the
  // controller has called it, connect does nothing. The failure is read at the time of the call,
  // so it has to be set before accepting.
  const wait = vi.fn(() => (waitFails ? Promise.reject(waitFails) : new Promise<void>((r) => (connect = r))));
  const controller = new CallController(signaling, new AudioSessionManager(routing, logger), callStatus, wait, reconnected, {
    webRtc,
    logger,
    idleDelayMs: 50,
    pushCallStunUrl: STUN,
  });
  const signal = async (e: WebRTCInbound) => {
    signaling.inbound.add(e);
    await flush();
  };
  // Unlike signal, this does not wait. Tests read the state straight after it, so a change to
  // active has to happen synchronously.
  const status = (hubId: string, s: DomainCallStatus) =>
    callStatus.add(
      HandlersCallStatusUpdatedData((b) => {
        b.callHubId = hubId;
        b.status = s;
      }),
    );
  return {
    controller,
    signaling,
    webRtc,
    routing,
    logger,
    reconnected,
    signal,
    status,
    wait,
    // The first flush lets the accept get as far as waiting for the socket. Without it connect
    // could still be the empty function, and the accept would hang.
    connectSocket: async () => {
      await flush();
      connect();
      await flush();
    },
    failWait: (e: Error) => (waitFails = e),
  };
}

/**
 * The credential is a distinctive word, so the log test can search for it.
 */
const PLACE = {
  contactId: null,
  conversationId: 'conv-1',
  iceServers: [{ urls: ['turn:t'], username: 'u', credential: 'turn-secret' }],
  organizationId: 'org',
  phoneNumberId: 'pn',
  toPhone: '+15551234567',
};
const OFFER = { kind: 'offer', hubId: 'hub-1', legId: 'leg-1', sdp: 'v=0 offer a=ice-pwd:offerpw' } as const;
const CALL = incomingCall({
  hubId: 'hub-in',
  callerName: 'Jane Cooper',
  conversationId: 'c1',
  iceServers: [{ urls: ['stun:s'] }],
  nativeCallKitId: null,
});

/**
 * Brings an outgoing call to connecting: the offer has been answered, the hub is known, and the
 * callee has not answered yet.
 */
async function placedAndOffered(t: ReturnType<typeof setup>) {
  await t.controller.placeCall(PLACE);
  await t.signal(OFFER);
  return t.webRtc.lastPeer!;
}

describe('placing a call', () => {
  it('opens the microphone, sends the place-call message, answers the offer and is active only when the callee answers', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    expect(t.controller.state).toBe(CallState.placing);
    expect(t.webRtc.opened).toHaveLength(1);
    // The ICE servers are not part of this message. They are kept for the peer, which is checked
    // further down.
    expect(t.signaling.sent).toEqual([
      ['placeCall', { organizationId: 'org', phoneNumberId: 'pn', contactId: null, toPhone: '+15551234567', conversationId: 'conv-1' }],
    ]);

    const peer = await (async () => {
      // The peer is read only after the offer, which is when the call's hub and leg become known.
      await t.signal(OFFER);
      return t.webRtc.lastPeer!;
    })();
    expect(t.controller.state).toBe(CallState.connecting);
    expect(peer.config).toMatchObject({ iceServers: PLACE.iceServers, bundlePolicy: 'max-bundle', rtcpMuxPolicy: 'require' });
    expect(peer.tracks).toHaveLength(1);
    expect(t.signaling.sent.at(-1)).toEqual(['answer', 'hub-1', 'leg-1', 'v=0 answer']);

    // Connected media only means that the callee is being rung, and the peerConnected message adds
    // nothing to that. An outgoing call becomes active when the call status says so.
    peer.connection('connected');
    expect(t.controller.state).toBe(CallState.ringing);
    await t.signal({ kind: 'peerConnected', hubId: 'hub-1' });
    expect(t.controller.state).toBe(CallState.ringing);
    t.status('hub-1', DomainCallStatus.CallStatusActive);
    expect(t.controller.state).toBe(CallState.active);
  });

  it('a second call while one rings is refused with the state in the text and sends nothing', async () => {
    const t = setup();
    await placedAndOffered(t);
    await t.signal({ kind: 'peerConnected', hubId: 'hub-1' });
    // Counted first because the call already in progress has sent its own messages.
    const before = t.signaling.sent.length;
    await expect(t.controller.placeCall(PLACE)).rejects.toThrow('Cannot start a new call while in state CallState.ringing');
    expect(t.signaling.sent).toHaveLength(before);
  });

  it('a refused microphone changes nothing; a permanent refusal calls the settings hook', async () => {
    const t = setup();
    const hook = vi.fn();
    t.controller.onMicrophonePermanentlyDenied = hook;
    // A plain refusal can be asked again, so the hook stays quiet. Only the permanent one calls
    // it, once, and neither leaves the idle state.
    t.webRtc.permission = 'denied';
    await t.controller.placeCall(PLACE);
    expect(hook).not.toHaveBeenCalled();
    t.webRtc.permission = 'permanentlyDenied';
    await t.controller.placeCall(PLACE);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(t.controller.state).toBe(CallState.idle);
    expect(t.signaling.sent).toEqual([]);
    expect(t.webRtc.opened).toEqual([]);
  });

  it('the server refusing the call leaves its text, ends the call and returns to idle', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    // Before an offer the call has no hub of its own, so the refusal arrives under this reserved
    // id. The text is trimmed before it is shown.
    await t.signal({ kind: 'ended', hubId: UNPLACED_HUB_ID, reason: 'hours', refusalMessage: '  Outside calling hours  ' });
    expect(t.controller.unplacedMessage).toBe('Call not placed: Outside calling hours');
    expect(t.controller.state).toBe(CallState.ended);
    expect(t.webRtc.opened[0].tracks[0].stopped).toBe(true);
    // Longer than the 50 ms idle delay, so the return to idle has happened by now.
    await new Promise((r) => setTimeout(r, 80));
    expect(t.controller.state).toBe(CallState.idle);
    // Starting another call clears the text, so an old refusal can't be shown against a new call.
    await t.controller.placeCall(PLACE);
    expect(t.controller.unplacedMessage).toBeNull();
  });

  // Text from the server wins over the reason once trimmed. Blank text counts as none, and then
  // the reason picks the sentence, with a general one for reasons it does not know.
  it.each([
    ['  ', 'missing_required_fields', 'The call could not be placed: no number to call from.'],
    [null, 'webrtc_signaling_disabled', 'Calling from the app is not available right now.'],
    [null, 'other', 'The call could not be placed. Please try again.'],
    [' Busy ', 'x', 'Call not placed: Busy'],
  ])('unplacedCallMessage(%j, %s)', (message, reason, text) => {
    expect(unplacedCallMessage(reason, message)).toBe(text);
  });

  it('after an offer, a call end ends the call only for its own hub', async () => {
    const t = setup();
    await placedAndOffered(t);
    // The reserved id ended a call that was still placing. Now that the offer has given the call
    // its hub, the same message no longer concerns it.
    await t.signal({ kind: 'ended', hubId: UNPLACED_HUB_ID, reason: 'x', refusalMessage: 'no' });
    await t.signal({ kind: 'ended', hubId: 'hub-other', reason: 'x', refusalMessage: null });
    expect(t.controller.state).toBe(CallState.connecting);
    await t.signal({ kind: 'ended', hubId: 'hub-1', reason: 'remote_hangup', refusalMessage: null });
    expect(t.controller.state).toBe(CallState.ended);
    expect(t.controller.unplacedMessage).toBeNull();
  });

  it('hanging up while placing sends no hang-up and releases the microphone', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    await t.controller.hangup();
    // There is no hub to name in a hang-up before the offer, so the place-call message remains the
    // only one sent.
    expect(t.signaling.kinds()).toEqual(['placeCall']);
    expect(t.controller.state).toBe(CallState.ended);
    expect(t.webRtc.opened[0].tracks[0].stopped).toBe(true);
  });

  it('candidates before the offer wait for it, in order; those of another hub and those after go as they should', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    // Builds a candidate message for the call's own hub unless another is given. The candidate
    // text doubles as its name in the checks.
    const c = (n: string, hubId = 'hub-1') =>
      ({ kind: 'ice', hubId, legId: 'leg-1', candidate: { candidate: n, sdpMid: '0', sdpMLineIndex: 0, usernameFragment: null } }) as const;
    await t.signal(c('a'));
    // The hub is still unknown when this arrives, so it can't be refused yet. It has to be sorted
    // out once the offer tells which hub is the call's own.
    await t.signal(c('x', 'hub-stale'));
    await t.signal(c('b'));
    const peer = await (async () => {
      await t.signal(OFFER);
      return t.webRtc.lastPeer!;
    })();
    // The held candidates are added after the offer is in place, in the order they came, because a
    // WebRTC peer rejects candidates before it has a remote description.
    expect(peer.candidates.map((x) => x.candidate)).toEqual(['a', 'b']);
    await t.signal(c('d'));
    await t.signal(c('y', 'hub-stale'));
    expect(peer.candidates.map((x) => x.candidate)).toEqual(['a', 'b', 'd']);
  });

  it('an answer of another hub is dropped; an answer in the stable state is not applied but the callee answered', async () => {
    const t = setup();
    const peer = await placedAndOffered(t);
    await t.signal({ kind: 'peerConnected', hubId: 'hub-1' });
    await t.signal({ kind: 'answer', hubId: 'hub-other', sdp: 'v=0' });
    expect(t.controller.state).toBe(CallState.ringing);
    // The controller itself answered the server's offer, so the peer is already in the stable
    // state and applying an answer would fail. The message still counts as news that the callee
    // picked up, which takes ringing to active.
    await t.signal({ kind: 'answer', hubId: 'hub-1', sdp: 'v=0' });
    expect(peer.remoteDescriptions.map((d) => d.type)).toEqual(['offer']);
    expect(t.controller.state).toBe(CallState.active);
  });

  it.each([
    ['ringing', (t: ReturnType<typeof setup>) => t.signal({ kind: 'peerConnected', hubId: 'hub-1' })],
    ['active', async (t: ReturnType<typeof setup>) => t.status('hub-1', DomainCallStatus.CallStatusActive)],
  ])('a new offer of the call while %s is answered, one of another hub is not', async (state, reach) => {
    const t = setup();
    const peer = await placedAndOffered(t);
    await reach(t);
    expect(t.controller.state).toBe(state);
    await t.signal({ ...OFFER, hubId: 'hub-other', sdp: 'v=0 stray' });
    await t.signal({ ...OFFER, legId: 'leg-2', sdp: 'v=0 again' });
    // The new offer goes to the existing peer, and its answer carries the new leg, leg-2. A second
    // peer would mean a second media connection for one call.
    expect(peer.remoteDescriptions.map((d) => d.sdp)).toEqual([OFFER.sdp, 'v=0 again']);
    expect(t.signaling.sent.filter((m) => m[0] === 'answer')).toEqual([
      ['answer', 'hub-1', 'leg-1', 'v=0 answer'],
      ['answer', 'hub-1', 'leg-2', 'v=0 answer'],
    ]);
    expect(t.webRtc.peers).toHaveLength(1);
    expect(t.controller.state).toBe(state);
  });

  it('an answer while connecting changes nothing', async () => {
    const t = setup();
    await placedAndOffered(t);
    // The same message makes a ringing call active, so the effect of an answer depends on the
    // state it arrives in.
    await t.signal({ kind: 'answer', hubId: 'hub-1', sdp: 'v=0' });
    expect(t.controller.state).toBe(CallState.connecting);
  });

  it('an empty answer or a failing description ends the call', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    // Bound because the method is replaced on the next line: the wrapper calls it without its
    // object and it would lose its this.
    const create = t.webRtc.createPeer.bind(t.webRtc);
    t.webRtc.createPeer = (config) => Object.assign(create(config), { answerSdp: '' });
    await t.signal(OFFER);
    expect(t.controller.state).toBe(CallState.ended);
    expect(t.logger.text()).toContain('[Call] createAnswer returned empty SDP');
  });

  it('a microphone that cannot be opened when the offer comes ends the call and tells the server, so the other party is not left on it', async () => {
    const t = setup();
    // Set before the call is placed. The place-call message goes out all the same, and the failure
    // ends the call only once the offer arrives.
    t.webRtc.openFailure = new Error('NotFoundError: Requested device not found');
    await t.controller.placeCall(PLACE);
    expect(t.signaling.kinds()).toEqual(['placeCall']);
    await t.signal(OFFER);
    expect(t.controller.state).toBe(CallState.ended);
    // The offer has given the hub, so the server can be told which call to end.
    expect(t.signaling.sent.at(-1)).toEqual(['hangup', 'hub-1']);
    expect(t.logger.text()).toContain('[Call] _handleOffer failed');
  });

  it('a call-status event of another hub, or while placing before the offer, changes nothing', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    // The call has no hub yet, so even an id that will turn out to be its own is not matched.
    t.status('hub-1', DomainCallStatus.CallStatusActive);
    expect(t.controller.state).toBe(CallState.placing);
    await t.signal(OFFER);
    t.status('hub-2', DomainCallStatus.CallStatusEnded);
    expect(t.controller.state).toBe(CallState.connecting);
    t.status('hub-1', DomainCallStatus.CallStatusEnded);
    // Ending a call runs an asynchronous cleanup, so the state is read after a flush.
    await flush();
    expect(t.controller.state).toBe(CallState.ended);
  });

  it('a reconnect while placing sends the place-call message again, and nothing once the offer came', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    // The first message may have been lost with the old socket, and without an offer nothing shows
    // that the server received it. Once the offer came, sending it again could start a second
    // call.
    t.reconnected.add();
    expect(t.signaling.kinds()).toEqual(['placeCall', 'placeCall']);
    await t.signal(OFFER);
    const n = t.signaling.sent.length;
    t.reconnected.add();
    expect(t.signaling.sent).toHaveLength(n);
  });

  it('muting disables the microphone always and sends the mute only with a hub', async () => {
    const t = setup();
    await t.controller.placeCall(PLACE);
    // There is no hub to send a mute for while placing, but the track is disabled at once, so the
    // choice already holds when the call connects.
    await t.controller.setMuted(true);
    expect(t.webRtc.opened[0].tracks[0].enabled).toBe(false);
    expect(t.signaling.kinds()).toEqual(['placeCall']);
    await t.signal(OFFER);
    await t.controller.setMuted(false);
    expect(t.signaling.sent.at(-1)).toEqual(['mute', 'hub-1', false]);
    expect(t.webRtc.opened[0].tracks[0].enabled).toBe(true);
  });

  it('local candidates go out with the hub and leg once known', async () => {
    const t = setup();
    const peer = await placedAndOffered(t);
    peer.onIceCandidate?.({ candidate: 'candidate:9', sdpMid: '0', sdpMLineIndex: 0 });
    // WebRTC reports the end of gathering with a null candidate. It is not passed on.
    peer.onIceCandidate?.(null);
    expect(t.signaling.sent.filter((s) => s[0] === 'ice')).toEqual([
      ['ice', 'hub-1', 'leg-1', { candidate: 'candidate:9', sdpMid: '0', sdpMLineIndex: 0 }],
    ]);
  });

  it('never writes descriptions, ICE credentials or caller names to the log', async () => {
    const t = setup();
    await placedAndOffered(t);
    // Announces a caller by name during the call, so the controller has had the name in hand
    // before the log is searched.
    await t.signal({ ...CALL });
    await t.signal({ kind: 'ended', hubId: 'hub-1', reason: 'x', refusalMessage: null });
    // Written straight to the logger, so the credential has to be kept out of the log there and
    // not merely avoided by the controller's own lines.
    t.logger.log(`turn: ${PLACE.iceServers[0].credential}`);
    const text = t.logger.text();
    for (const secret of ['offerpw', 'v=0', 'turn-secret', 'Jane Cooper']) expect(text).not.toContain(secret);
  });

  it('loggableError keeps the kind and cuts a quoted description', () => {
    // Parser errors can quote the description they failed on. The text is cut where the
    // description starts, and the kind and the readable part stay.
    expect(loggableError(new TypeError('Failed to parse SessionDescription. v=0 a=ice-pwd:x'))).toBe(
      'TypeError: Failed to parse SessionDescription. …',
    );
  });
});

describe('offers that no call asked for', () => {
  it.each([
    ['idle', async (_t: ReturnType<typeof setup>) => {}],
    [
      'ringing',
      async (t: ReturnType<typeof setup>) => {
        await placedAndOffered(t);
        await t.signal({ kind: 'peerConnected', hubId: 'hub-1' });
      },
    ],
  ])('an offer while %s opens no microphone and sends nothing', async (_s, arrange) => {
    const t = setup();
    await arrange(t);
    // Counted before the stray offer, because in the ringing case the call in progress already has
    // a microphone, a peer and sent messages.
    const opened = t.webRtc.opened.length;
    const peers = t.webRtc.peers.length;
    const sent = t.signaling.sent.length;
    await t.signal({ ...OFFER, hubId: 'hub-new' });
    expect(t.webRtc.opened).toHaveLength(opened);
    expect(t.webRtc.peers).toHaveLength(peers);
    expect(t.signaling.sent).toHaveLength(sent);
  });

  it('an accepted call takes an offer only for its own hub', async () => {
    const t = setup();
    t.webRtc.permission = 'granted';
    // Not awaited here: the accept waits for the socket, which connects on the next line. Awaiting
    // it first would never return.
    const accepting = t.controller.acceptIncoming(CALL);
    await t.connectSocket();
    await accepting;
    await t.signal({ ...OFFER, hubId: 'hub-else' });
    expect(t.signaling.kinds()).toEqual(['accept']);
    await t.signal({ ...OFFER, hubId: 'hub-in' });
    // The offer of the other hub left the accept usable, so the right one is still answered after
    // it.
    expect(t.signaling.kinds()).toEqual(['accept', 'answer']);
  });
});

describe('incoming calls', () => {
  it('an announcement rings; accepting waits for the socket, opens the microphone, sends the accept, and media makes it active', async () => {
    const t = setup();
    await t.signal(CALL);
    expect(t.controller.pendingIncoming?.hubId).toBe('hub-in');
    const accepting = t.controller.acceptIncoming(t.controller.pendingIncoming!);
    // The state changes before the first asynchronous step, so a second tap finds the call already
    // connecting.
    expect(t.controller.state).toBe(CallState.connecting);
    await flush();
    expect(t.signaling.sent).toEqual([]);
    // The audio route is prepared while the socket is still awaited, with the speaker off. Only
    // the accept itself is held back.
    expect(t.routing.calls).toEqual(['mode:true', 'speaker:false']);
    await t.connectSocket();
    await accepting;
    expect(t.signaling.sent).toEqual([['accept', 'hub-in']]);
    expect(t.controller.pendingIncoming).toBeNull();
    await t.signal({ ...OFFER, hubId: 'hub-in' });
    // The person accepting has already answered, so connected media is enough for active. The same
    // event takes an outgoing call only to ringing.
    t.webRtc.lastPeer!.connection('connected');
    expect(t.controller.state).toBe(CallState.active);
  });

  it('a socket that never connects ends the accept in cleanup', async () => {
    const t = setup();
    t.failWait(new Error('WS did not connect within 15s'));
    // The accept does not reject when the socket fails. It logs the error and ends the call, so
    // callers have to look at the state.
    await t.controller.acceptIncoming(CALL);
    expect(t.controller.state).toBe(CallState.ended);
    expect(t.logger.text()).toContain('[Call] acceptIncoming failed: Error: WS did not connect within 15s');
  });

  it('a reconnect during the accept sends it again and the accept skips its own', async () => {
    const t = setup();
    const accepting = t.controller.acceptIncoming(CALL);
    await flush();
    // Comes while the accept is still waiting for the socket. The reconnect sends the accept, and
    // the waiting one must notice that and not send a second.
    t.reconnected.add();
    await t.connectSocket();
    await accepting;
    expect(t.signaling.sent).toEqual([['accept', 'hub-in']]);
  });

  it('an announcement during a call replaces nothing pending; a push seed keeps its native id through a later announcement', async () => {
    const t = setup();
    t.controller.notifyIncomingFromPush('hub-in', 'Jane', { nativeCallKitId: 'native-1' });
    // The first pending call stays until it is dealt with, so a push for another hub does not
    // replace it.
    t.controller.notifyIncomingFromPush('hub-2', 'Other');
    expect(t.controller.pendingIncoming).toMatchObject({ hubId: 'hub-in', nativeCallKitId: 'native-1', iceServers: [{ urls: [STUN] }] });
    // The announcement names the same hub and has no native id of its own. It brings the real ICE
    // servers, while the id from the push is kept, since it is what links the call to the native
    // call screen.
    await t.signal(CALL);
    expect(t.controller.pendingIncoming).toMatchObject({
      hubId: 'hub-in',
      nativeCallKitId: 'native-1',
      iceServers: [{ urls: ['stun:s'] }],
    });

    const u = setup();
    await placedAndOffered(u);
    await u.signal(CALL);
    expect(u.controller.pendingIncoming).toBeNull();
  });

  it('a seeded call accepted before any announcement connects over its STUN server', async () => {
    const t = setup();
    t.controller.notifyIncomingFromPush('hub-in', 'Jane');
    const accepting = t.controller.acceptIncoming(t.controller.pendingIncoming!);
    await t.connectSocket();
    await accepting;
    // The peer exists before any offer on this path, built with the STUN server the push seed
    // received in place of announced ones.
    expect(t.webRtc.lastPeer!.config.iceServers).toEqual([{ urls: [STUN] }]);
    expect(t.signaling.sent).toEqual([['accept', 'hub-in']]);
  });

  it('declining sends the reject and clears the pending call', async () => {
    const t = setup();
    await t.signal(CALL);
    // The call passed in is the constant and not the pending object, so the two have to be matched
    // by their hub id.
    t.controller.rejectIncoming(CALL);
    expect(t.signaling.sent).toEqual([['reject', 'hub-in']]);
    expect(t.controller.pendingIncoming).toBeNull();
  });

  it('a cancel keeps an accepted call and ends a ringing one', async () => {
    const t = setup();
    await t.signal(CALL);
    // Still ringing, so the cancel ends it.
    t.controller.cancelIncoming('hub-in');
    await flush();
    expect(t.controller.state).toBe(CallState.ended);
    expect(t.controller.pendingIncoming).toBeNull();

    const u = setup();
    const accepting = u.controller.acceptIncoming(CALL);
    await u.connectSocket();
    await accepting;
    // The same hub id, but the call has been accepted by now. A late cancel, such as one sent
    // because the call was picked up, must not tear it down.
    u.controller.cancelIncoming('hub-in');
    expect(u.controller.state).toBe(CallState.connecting);
  });

  it('an accept refusal is seen by listeners during the change to ended, and only then', async () => {
    const t = setup();
    const seen: boolean[] = [];
    // Records the flag at each notification that finds the call ended. A listener can tell a
    // refused accept from a plain end only by reading it then.
    t.controller.addListener(() => {
      if (t.controller.state === CallState.ended) seen.push(t.controller.acceptRejected);
    });
    const accepting = t.controller.acceptIncoming(CALL);
    await t.connectSocket();
    await accepting;
    await t.signal({ kind: 'acceptRejected', hubId: 'hub-in', reason: 'answered_elsewhere' });
    expect(seen[0]).toBe(true);
    // The flag has been lowered again by the time the cleanup is done, so code that reads it later
    // sees false.
    expect(t.controller.acceptRejected).toBe(false);
  });
});

describe('cleanup', () => {
  it('reaches ended even when the media and audio layers fail, and a new call may start before idle', async () => {
    const t = setup();
    const peer = await placedAndOffered(t);
    // Three steps of the cleanup are made to throw: closing the peer, stopping the track and
    // switching the speaker. None may keep the others from running or the state from reaching
    // ended.
    peer.close = () => {
      throw new Error('close failed');
    };
    t.webRtc.opened[0].tracks[0].stop = () => {
      throw new Error('stop failed');
    };
    t.routing.failSpeaker = new Error('audio gone');
    await t.controller.hangup();
    expect(t.signaling.sent.at(-1)).toEqual(['hangup', 'hub-1']);
    expect(t.controller.state).toBe(CallState.ended);
    // The hub id is cleared as well, so late messages for the old call no longer match anything.
    expect(t.controller.activeHubId).toBeNull();
    t.routing.failSpeaker = null;
    await t.controller.placeCall(PLACE);
    // Waits past the 50 ms after which the first call would have gone to idle. That timer must not
    // pull the new call out of placing.
    await new Promise((r) => setTimeout(r, 80));
    expect(t.controller.state).toBe(CallState.placing);
  });

  it('a lost peer connection ends the call once', async () => {
    const t = setup();
    const peer = await placedAndOffered(t);
    const states: CallState[] = [];
    // Listening starts after the offer, so the earlier states are not in the list. The check comes
    // before the idle delay is over, so idle is not in it either.
    t.controller.stateStream.listen((s) => states.push(s));
    peer.connection('failed');
    // The second event arrives while the first is being handled. It must not start another
    // cleanup, which would announce ended twice.
    peer.connection('closed');
    await flush();
    expect(states).toEqual([CallState.ended]);
  });
});
