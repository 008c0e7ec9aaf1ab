/**
 * The one state machine of the app's voice calls. Every call is an audio-only
 * WebRTC session with the server's media side, which makes every offer: the
 * phone asks for an outgoing call with a place-call message, or accepts an
 * incoming one, and then answers the server's offer. Signalling goes over the
 * realtime websocket through the signalling client.
 *
 * Which state follows which is decided by `nextCallState` alone; this class
 * holds the call's resources and does what each step asks. It knows nothing of
 * the interface: the root screen, the native call-screen bridge, call placement
 * and the in-call screen read and drive it.
 *
 * Nothing that identifies the media session or the caller is logged: no
 * session description, no candidate, no ICE credential, no caller name.
 */
import { config } from '../../config';
import type { HandlersCallStatusUpdatedData } from '../../openapi/model/realtimeCalls';
import type { CallIceCandidate, CallIceServer, CallPeer, CallStream, WebRtcStack } from '../../platform/calling';
import type { Logger } from '../../platform/logger';
import { errorStack } from '../../platform/logger';
import { EventStream, Observable, type Subscription } from '../../services/observable';
import type { AudioSessionManager } from './audioSessionManager';
import { CallState, callStateText, nextCallState, type CallDirection, type CallTransition, type CallTrigger } from './callState';
import { incomingCall, type PlaceCallArgs, type SignalingClient, type WebRTCIncomingCall, type WebRTCInbound } from './signaling';

/**
 * How long a finished call stays in `ended` before the timer set by `cleanup` asks for the next
 * step; `idleDelayMs` in the options replaces it.
 */
export const IDLE_DELAY_MS = 2_000;
/**
 * The limit `acceptIncoming` hands to `waitUntilConnected`; when that wait rejects for a call that
 * is still current, the accept is abandoned through `cleanup`.
 */
export const ACCEPT_WS_TIMEOUT_MS = 15_000;
export const UNPLACED_HUB_ID = '00000000-0000-0000-0000-000000000000';

/** The refusal of a second call while one is under way. */
export class CallStateError extends Error {
  override name = 'StateError';
}

/** The call this work belonged to has ended; the work stops quietly. */
class CallSuperseded extends Error {}

/**
 * Tells a refused placement from the end of a known call. All three conditions must hold: once an
 * offer has given the call its hub id, an end is matched by that id instead.
 */
export function isUnplacedCallEnd(activeHubId: string | null, endedHubId: string, state: CallState): boolean {
  return state === CallState.placing && activeHubId === null && (endedHubId === '' || endedHubId === UNPLACED_HUB_ID);
}

/**
 * Picks the user's text in order of preference: the server's own message, then a text for a known
 * reason, then a general one. A message of blanks counts as none; "  No credit " gives "Call not
 * placed: No credit".
 */
export function unplacedCallMessage(reason: string, refusalMessage: string | null): string {
  const message = refusalMessage?.trim() ?? '';
  if (message !== '') return `Call not placed: ${message}`;
  if (reason === 'webrtc_signaling_disabled') return 'Calling from the app is not available right now.';
  if (reason === 'missing_required_fields') return 'The call could not be placed: no number to call from.';
  return 'The call could not be placed. Please try again.';
}

/**
 * An error of the media layer as the log may show it: its kind and the first
 * line of its message, cut where a session description would begin.
 */
export function loggableError(e: unknown): string {
  // A thrown value that is not an `Error` is reduced to a fixed word, because its content could be
  // anything, a description included.
  if (!(e instanceof Error)) return 'Error';
  const first = e.message.split('\n', 1)[0];
  // The earliest marker wins. An `OperationError` with the message "Bad line a=xyz" is logged as
  // "OperationError: Bad line …". The limit of 200 characters counts the error's name too.
  const cut = first.search(/\b(v=0|a=|candidate:)/);
  return `${e.name}: ${cut >= 0 ? `${first.slice(0, cut)}…` : first}`.slice(0, 200);
}

/**
 * The part of the signalling client the controller uses. Each member takes its type from
 * `SignalingClient`, so a signature changed there shows up here at compile time.
 */
export interface CallSignaling {
  readonly events: SignalingClient['events'];
  placeCall: SignalingClient['placeCall'];
  accept: SignalingClient['accept'];
  answer: SignalingClient['answer'];
  sendIce: SignalingClient['sendIce'];
  hangup: SignalingClient['hangup'];
  mute: SignalingClient['mute'];
  reject: SignalingClient['reject'];
  dtmf: SignalingClient['dtmf'];
}

interface Listenable<T> {
  listen(handler: (value: T) => void): Subscription;
}

export interface CallControllerOptions {
  webRtc: WebRtcStack;
  logger: Logger;
  /** The STUN address of a call known only from a push (the build's setting when not given). */
  pushCallStunUrl?: string;
  idleDelayMs?: number;
}

/**
 * What a caller supplies for an outgoing call. `iceServers` and `remoteName` stay on the phone;
 * the other five fields become `placeArgs` and go out in the place-call message.
 */
export interface PlaceCallRequest {
  contactId: string | null;
  conversationId: string | null;
  iceServers: readonly CallIceServer[];
  organizationId: string;
  phoneNumberId: string;
  toPhone: string | null;
  /** Whom the call is to, as the in-call screen names them; the number when not given. */
  remoteName?: string | null;
}

/**
 * The arguments while no outgoing call is under way. Its null organization and phone number also
 * fail the test in `onReconnected`, so a finished call is not placed again.
 */
const EMPTY_PLACE: PlaceCallArgs = { organizationId: null, phoneNumberId: null, contactId: null, toPhone: null, conversationId: null };

export class CallController extends Observable {
  /**
   * Written only by `setState`, so that a change cannot go unannounced.
   */
  private _state = CallState.idle;
  private _direction: CallDirection | null = null;
  /**
   * `cleanup` leaves this as it is, so the party can still be named while the state is `ended`;
   * the next placed or accepted call overwrites it.
   */
  private _remoteName: string | null = null;
  /**
   * The server's id of the call. An incoming call has it from the accept on; an outgoing one has
   * null until the first offer brings it. Many decisions below turn on that null.
   */
  private _activeHubId: string | null = null;
  /**
   * Comes only with an offer. Until it is set, the phone's own ICE candidates are not sent, as the
   * message needs both ids.
   */
  private activeLegId: string | null = null;
  private iceServers: readonly CallIceServer[] = [];
  private peer: CallPeer | null = null;
  /**
   * The creation in progress, shared by those who ask for the peer before it exists.
   */
  private peerCreating: Promise<CallPeer> | null = null;
  private localStream: CallStream | null = null;
  /**
   * Remote candidates that came before the remote description. Each keeps its hub id because an
   * outgoing call may not know its own id yet when they arrive.
   */
  private pendingIceCandidates: { hubId: string; candidate: CallIceCandidate }[] = [];
  private remoteDescriptionSet = false;
  private _pendingIncoming: WebRTCIncomingCall | null = null;
  private _isMuted = false;
  private cleaningUp = false;
  private _acceptRejected = false;
  /**
   * Set when `onReconnected` has sent the accept, so that an `acceptIncoming` still waiting does
   * not send it a second time.
   */
  private acceptResent = false;
  private placeArgs: PlaceCallArgs = EMPTY_PLACE;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Raised by every cleanup: work of an ended call sees it changed and stops. */
  private callSeq = 0;
  private _remote: CallStream | null = null;
  private readonly subscriptions: Subscription[];
  private readonly webRtc: WebRtcStack;
  private readonly logger: Logger;
  private readonly idleDelayMs: number;

  /** The user text of the last call the server refused to place; cleared by the next `placeCall`. */
  unplacedMessage: string | null = null;
  /** Called when the microphone is refused for good; the root screen opens the app's settings page. */
  onMicrophonePermanentlyDenied: (() => void) | null = null;

  readonly stateStream = new EventStream<CallState>();
  readonly remoteStream = new EventStream<CallStream>();

  constructor(
    private readonly signaling: CallSignaling,
    private readonly audio: AudioSessionManager,
    callStatus: Listenable<HandlersCallStatusUpdatedData>,
    private readonly waitUntilConnected: (timeoutMs: number) => Promise<void>,
    reconnected: Listenable<void>,
    private readonly options: CallControllerOptions,
  ) {
    super();
    this.webRtc = options.webRtc;
    this.logger = options.logger;
    this.idleDelayMs = options.idleDelayMs ?? IDLE_DELAY_MS;
    // The signal handler is started and not awaited, so messages are not queued: a candidate can
    // be handled while an offer is still at one of its awaits. The handlers therefore check the
    // call again after waiting and buffer what comes too early.
    this.subscriptions = [
      signaling.events.listen((e) => void this.onSignal(e)),
      reconnected.listen(() => this.onReconnected()),
      callStatus.listen((d) => this.onCallStatusUpdated(d)),
    ];
  }

  get state(): CallState {
    return this._state;
  }

  get direction(): CallDirection | null {
    return this._direction;
  }

  /** Whom the current (or last) call is with: the caller's name, or the person or number called. */
  get remoteName(): string | null {
    return this._remoteName;
  }

  /** The number an outgoing call dials; null for an incoming call or none. */
  get dialledNumber(): string | null {
    return this._direction === 'outbound' && this._state !== CallState.idle ? this.placeArgs.toPhone || null : null;
  }

  /**
   * Names the party of the outgoing call to that number once the name is known. A call that has
   * ended, or one to another number, keeps what it has.
   */
  nameOutgoingCall(toPhone: string, name: string): void {
    const live = this._state !== CallState.idle && this._state !== CallState.ended;
    // A name replaces only the bare number. With `toPhone` "555" and `_remoteName` "555" the name
    // is taken; a name already given at placement stays.
    if (!live || this._direction !== 'outbound' || this.placeArgs.toPhone !== toPhone || this._remoteName !== toPhone) return;
    this._remoteName = name;
    this.notify();
  }

  get activeHubId(): string | null {
    return this._activeHubId;
  }

  get pendingIncoming(): WebRTCIncomingCall | null {
    return this._pendingIncoming;
  }

  get isMuted(): boolean {
    return this._isMuted;
  }

  /** True only while the state changes to `ended` after the server refused this phone's accept. */
  get acceptRejected(): boolean {
    return this._acceptRejected;
  }

  get isSpeakerOn(): boolean {
    return this.audio.isSpeakerOn;
  }

  /** The current call's remote stream, for a player that starts after it arrived. */
  get currentRemoteStream(): CallStream | null {
    return this._remote;
  }

  private log(line: string): void {
    this.logger.log(line);
  }

  /**
   * Only asks what the trigger would lead to and does not change `_state`. The caller must carry
   * out the answer: `setState` for a move, `cleanup` for an end, an early return for a drop.
   */
  private step(trigger: CallTrigger): CallTransition {
    return nextCallState(this._state, this._direction, trigger);
  }

  /**
   * The field is written first, so whoever is told through the stream or `notify` already reads
   * the new state. Listeners run in the middle of the caller's work and may drive the controller
   * again.
   */
  private setState(next: CallState): void {
    this._state = next;
    this.stateStream.add(next);
    this.notify();
  }

  private refusal(): CallStateError {
    return new CallStateError(`Cannot start a new call while in state ${callStateText(this._state)}`);
  }

  /**
   * Hands the credentials to the logger wherever a server list is taken over, before the list is
   * used for a connection.
   */
  private rememberSecrets(servers: readonly CallIceServer[]): void {
    for (const s of servers) this.logger.addSecret(s.credential);
  }

  /**
   * Reserves the state, opens the microphone and then sends the place-call message. It only starts
   * the call: the rest follows in `handleOffer` when the server's offer arrives. It throws while
   * another call is under way, but resolves quietly when the microphone is denied, so callers
   * can't take a resolved promise for a placed call.
   */
  async placeCall(request: PlaceCallRequest): Promise<void> {
    // Asked as if the microphone were granted, so that a second call is refused before the user
    // sees a permission dialog.
    if (this.step({ kind: 'placeCall', microphoneGranted: true }).kind === 'refuse') throw this.refusal();
    const permission = await this.webRtc.requestMicrophonePermission();
    // The state may have changed while the permission dialog was open, so the question is asked
    // again, now with the real answer.
    const next = this.step({ kind: 'placeCall', microphoneGranted: permission === 'granted' });
    if (next.kind === 'refuse') throw this.refusal();
    if (next.kind !== 'move') {
      if (permission === 'permanentlyDenied') this.onMicrophonePermanentlyDenied?.();
      this.log(`[Call] placeCall aborted — microphone permission denied (status: ${permission})`);
      return;
    }
    // The previous call's timer may still be running; left alone, it would raise the idle trigger
    // in the middle of this call.
    this.cancelIdleTimer();
    this.unplacedMessage = null;
    this.iceServers = request.iceServers;
    this.rememberSecrets(request.iceServers);
    const { organizationId, phoneNumberId, contactId, toPhone, conversationId } = request;
    this.placeArgs = { organizationId, phoneNumberId, contactId, toPhone, conversationId };
    this._direction = 'outbound';
    this._remoteName = request.remoteName?.trim() || toPhone;
    // Taken before `setState`, because a listener may end the call from within it; the comparisons
    // below then notice.
    const seq = this.callSeq;
    this.setState(next.to);
    // Opening the microphone now saves time when the offer comes. A failure is not fatal:
    // `newPeer` finds no `localStream` and tries again.
    try {
      const stream = await this.webRtc.openMicrophone();
      // The call ended while the microphone was opening. `cleanup` could not see this stream, so
      // it has to be stopped here or the microphone would stay on.
      if (seq !== this.callSeq) {
        stopTracks(stream);
        return;
      }
      this.localStream = stream;
      this.log('[Call] Microphone pre-warmed successfully');
    } catch (e) {
      this.log(`[Call] Failed to pre-warm microphone: ${loggableError(e)}`);
    }
    // Covers the case where opening failed after the call had already ended; without it a call the
    // user has given up would still be placed.
    if (seq !== this.callSeq) return;
    this.signaling.placeCall(this.placeArgs);
  }

  async acceptIncoming(call: WebRTCIncomingCall): Promise<void> {
    const next = this.step({ kind: 'acceptIncoming' });
    if (next.kind === 'refuse') throw this.refusal();
    this.cancelIdleTimer();
    const seq = this.callSeq;
    this._activeHubId = call.hubId;
    this.iceServers = call.iceServers;
    this.rememberSecrets(call.iceServers);
    this._direction = 'inbound';
    this._remoteName = call.callerName || null;
    if (next.kind === 'move') this.setState(next.to);
    // The order matters: the accept needs the websocket, and the peer is built before the accept
    // goes out, so that it is ready when the server answers with its offer.
    try {
      await this.audio.activate();
      this.log('[Call] Waiting for WS connection before sending accept...');
      await this.waitUntilConnected(ACCEPT_WS_TIMEOUT_MS);
      this.check(seq);
      await this.ensurePeer(seq);
      if (this.acceptResent) {
        this.acceptResent = false;
        this.log('[Call] Skipping duplicate accept — already sent by reconnect handler');
      } else {
        this.signaling.accept(call.hubId);
      }
      this._pendingIncoming = null;
      this.notify();
    } catch (e) {
      // When the call has ended meanwhile, its `cleanup` has already begun, and an error here is
      // merely a result of that. Cleaning up again could hit a newer call.
      if (e instanceof CallSuperseded || seq !== this.callSeq) return;
      this.logger.log(`[Call] acceptIncoming failed: ${loggableError(e)}\n${errorStack(e)}`);
      await this.cleanup();
    }
  }

  /**
   * Changes no call state: the server is told about the given call in any case, while the pending
   * announcement is dropped only if it is the same call.
   */
  rejectIncoming(call: WebRTCIncomingCall): void {
    if (this._pendingIncoming?.hubId === call.hubId) this._pendingIncoming = null;
    this.signaling.reject(call.hubId);
    this.notify();
  }

  /** The server withdrew a call (a "call_cancelled" push). */
  cancelIncoming(hubId: string): void {
    const hubMatches = hubId === this._pendingIncoming?.hubId || hubId === this._activeHubId;
    if (!hubMatches) return;
    // A matching id alone is not enough: the withdrawal also reaches a phone that has already
    // taken the call, and that call must go on.
    if (this.step({ kind: 'cancelIncoming', hubMatches }).kind !== 'cleanup') {
      this.log('[Call] Ignoring call_cancelled — already accepted on this device');
      return;
    }
    this.log(`[Call] Call cancelled by server push (hubId=${hubId})`);
    void this.cleanup();
  }

  /**
   * A call announced by a push or found on the phone's own call screen. It
   * starts with one public STUN server; the websocket's announcement of the
   * call brings the server's own list.
   */
  notifyIncomingFromPush(hubId: string, callerName: string, options: { nativeCallKitId?: string | null } = {}): void {
    // The first announcement wins: a push is ignored while another call is pending or under way.
    // `ended` counts as free, so a call can ring before the idle timer has run.
    if (this._pendingIncoming || (this._state !== CallState.idle && this._state !== CallState.ended)) return;
    this._pendingIncoming = incomingCall({
      hubId,
      callerName,
      conversationId: '',
      iceServers: [{ urls: [this.options.pushCallStunUrl ?? config.pushCallStunUrl] }],
      nativeCallKitId: options.nativeCallKitId ?? null,
    });
    this.notify();
  }

  async hangup(): Promise<void> {
    // The message goes out before the cleanup, which clears the hub id it needs.
    if (this._activeHubId) this.signaling.hangup(this._activeHubId);
    if (this.step({ kind: 'hangup' }).kind === 'cleanup') await this.cleanup();
  }

  async setMuted(muted: boolean): Promise<void> {
    this._isMuted = muted;
    // Tracks are disabled, not stopped: a stopped track cannot be started again, so unmuting would
    // need a new microphone stream.
    for (const t of this.localStream?.getTracks() ?? []) t.enabled = !muted;
    if (this._activeHubId) this.signaling.mute(this._activeHubId, muted);
    this.notify();
  }

  async setSpeaker(on: boolean): Promise<void> {
    // A refusal by the platform is passed on to the caller; the manager's flag is then unchanged,
    // and so listeners are not told.
    await this.audio.setSpeakerphone(on);
    this.notify();
  }

  sendDTMF(digits: string): void {
    if (this._activeHubId) this.signaling.dtmf(this._activeHubId, digits);
  }

  async onAudioSessionToggle(active: boolean): Promise<void> {
    // Activating applies the remembered speakerphone choice again; deactivating forgets it.
    if (active) await this.audio.activate();
    else await this.audio.deactivate();
  }

  /**
   * To be called after an await, before touching the call's fields: `cleanup` and `dispose` raise
   * `callSeq`, so a number taken earlier no longer matches. The error it throws is swallowed by
   * the catch blocks of `acceptIncoming` and `handleOffer`.
   */
  private check(seq: number): void {
    if (seq !== this.callSeq) throw new CallSuperseded();
  }

  /** The call's one peer connection, made once even when an accept and an offer both ask for it. */
  private ensurePeer(seq: number): Promise<CallPeer> {
    if (this.peer) return Promise.resolve(this.peer);
    // `newPeer` stores the peer before its promise settles, so after a success there is no gap in
    // which a second one could be made. The field is cleared on failure too, which lets a later
    // request try afresh.
    this.peerCreating ??= this.newPeer(seq).finally(() => {
      this.peerCreating = null;
    });
    return this.peerCreating;
  }

  /**
   * Gets the microphone, reusing the stream `placeCall` opened if there is one, then builds the
   * connection and stores it. Errors go to the accept or offer that asked, which ends the call.
   */
  private async newPeer(seq: number): Promise<CallPeer> {
    const permission = await this.webRtc.requestMicrophonePermission();
    if (permission !== 'granted') {
      if (permission === 'permanentlyDenied') this.onMicrophonePermanentlyDenied?.();
      throw new Error(`Microphone permission denied (status: ${permission})`);
    }
    this.check(seq);
    if (!this.localStream) {
      const stream = await this.webRtc.openMicrophone();
      if (seq !== this.callSeq) {
        stopTracks(stream);
        throw new CallSuperseded();
      }
      this.localStream = stream;
    }
    const local = this.localStream;
    // From here to the end nothing is awaited, so the call cannot end between creating the
    // connection and storing it in `peer`, where `cleanup` will find it.
    const pc = this.webRtc.createPeer({
      iceServers: this.iceServers,
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
      sdpSemantics: 'unified-plan',
    });
    for (const track of local.getTracks()) pc.addTrack(track, local);
    pc.onTrack = (streams) => {
      const first = streams[0];
      // `cleanup` sets `peer` to null before closing, so late events of an old connection fail
      // this comparison, here and in the two handlers below, and cannot disturb the next call.
      if (!first || this.peer !== pc) return;
      this._remote = first;
      this.remoteStream.add(first);
    };
    pc.onIceCandidate = (c) => {
      // The ids are read when the candidate appears, not when the peer is made: an accepted call's
      // peer exists before the offer brings its leg id.
      const hubId = this._activeHubId;
      const legId = this.activeLegId;
      if (this.peer !== pc || !c || !c.candidate || !hubId || !legId) return;
      this.signaling.sendIce(hubId, legId, c);
    };
    pc.onConnectionStateChange = (state) => {
      if (this.peer !== pc) return;
      this.log(`[Call] PeerConnection state: ${state}`);
      if (state === 'closed' || state === 'failed' || state === 'disconnected') {
        // Whether a lost connection ends the call is left to `nextCallState`; one that drops
        // during a cleanup needs no second one.
        if (!this.cleaningUp && this.step({ kind: 'peerConnectionLost' }).kind === 'cleanup') void this.cleanup();
        return;
      }
      if (state !== 'connected') return;
      const before = this._state;
      const t = this.step({ kind: 'peerConnectionConnected' });
      if (t.kind !== 'move') return;
      if (t.to === CallState.active) this.log('[Call] RTCPeerConnection.connected — inbound, call active');
      else if (before === CallState.placing) this.log('[Call] RTCPeerConnection.connected — outbound, contact ringing');
      else this.log('[Call] RTCPeerConnection.connected — outbound, waiting for the contact to answer');
      this.setState(t.to);
    };
    this.peer = pc;
    return pc;
  }

  /**
   * The subscription does not await this, so an error that escaped would become an unhandled
   * rejection.
   */
  private async onSignal(e: WebRTCInbound): Promise<void> {
    try {
      await this.onSignalInner(e);
    } catch (err) {
      this.logger.log(`[Call] Unhandled error in signaling handler: ${loggableError(err)}\n${errorStack(err)}`);
    }
  }

  private async onSignalInner(e: WebRTCInbound): Promise<void> {
    switch (e.kind) {
      case 'incomingCall':
        // `newPeer` reads this list only when it creates the connection. A call accepted from a
        // push waits for the websocket first, so a list arriving before then replaces the push's
        // single STUN server.
        this.iceServers = e.iceServers;
        this.rememberSecrets(e.iceServers);
        if (this._state === CallState.idle || this._state === CallState.ended) {
          // The websocket's announcement replaces the one from the push but keeps the native call
          // screen's id, which only the earlier one knew.
          this._pendingIncoming = { ...e, nativeCallKitId: this._pendingIncoming?.nativeCallKitId ?? null };
          this.notify();
        }
        return;
      case 'offer':
        return this.handleOffer(e);
      case 'peerConnected': {
        const t = this.step({ kind: 'peerConnectedMessage', hubMatches: e.hubId === this._activeHubId });
        if (t.kind !== 'move') return;
        this.log('[Call] webrtc_peer_connected — contact phone is ringing');
        this.setState(t.to);
        return;
      }
      case 'answer':
        return this.handleAnswer(e.hubId, e.sdp);
      case 'ice':
        return this.handleIce(e.hubId, e.candidate);
      case 'ended': {
        // Worked out before `cleanup`, which resets the state and the ids it depends on.
        const unplaced = isUnplacedCallEnd(this._activeHubId, e.hubId, this._state);
        const hubMatches = e.hubId === this._pendingIncoming?.hubId || e.hubId === this._activeHubId;
        if (this.step({ kind: 'callEnded', hubMatches, unplaced }).kind !== 'cleanup') {
          this.log(`[Call] Ignoring webrtc_call_ended for ${e.hubId} (active: ${this._activeHubId ?? 'null'})`);
          return;
        }
        if (unplaced) {
          this.log(`[Call] place_call refused: ${e.reason}`);
          // Stored before `cleanup`, so that a listener told of `ended` can already read it.
          this.unplacedMessage = unplacedCallMessage(e.reason, e.refusalMessage);
        } else {
          this.log(`[Call] Remote ended call: ${e.reason}`);
        }
        await this.cleanup();
        return;
      }
      case 'acceptRejected':
        this.log(`[Call] Accept rejected (reason=${e.reason}) — cleaning up silently`);
        // Must be set before `cleanup`, which announces `ended` while the flag is up and lowers it
        // right after.
        this._acceptRejected = true;
        await this.cleanup();
        return;
    }
  }

  /**
   * Takes the call from the server's offer to this phone's answer: adopt the ids, get the peer,
   * apply the offer, add the buffered candidates, then create, apply and send the answer.
   */
  private async handleOffer(e: { hubId: string; legId: string; sdp: string }): Promise<void> {
    // An outgoing call without an id takes the first offer as its own. If that offer names "h1",
    // `_activeHubId` becomes "h1", and a later offer for "h2" meets neither condition. An incoming
    // call has its id since the accept and needs a match.
    const expected =
      (this._state === CallState.placing && this._direction === 'outbound' && this._activeHubId === null) ||
      (this._activeHubId !== null && e.hubId === this._activeHubId);
    const t = this.step({ kind: 'offer', expected });
    if (t.kind === 'drop') {
      this.log(`[Call] Ignoring webrtc_offer for ${e.hubId} (state=${callStateText(this._state)}, active: ${this._activeHubId ?? 'null'})`);
      return;
    }
    // Stored before the first await, so that candidates, a mute or a hangup during the negotiation
    // can name the call.
    this._activeHubId = e.hubId;
    this.activeLegId = e.legId;
    if (t.kind === 'move') this.setState(t.to);
    const seq = this.callSeq;
    try {
      const pc = await this.ensurePeer(seq);
      await pc.setRemoteDescription({ type: 'offer', sdp: e.sdp });
      this.check(seq);
      // From here on `handleIce` adds candidates directly. WebRTC rejects a candidate added before
      // the remote description, which is why they were buffered.
      this.remoteDescriptionSet = true;
      const buffered = this.pendingIceCandidates;
      this.pendingIceCandidates = [];
      // The buffer was filled while the call's id may have been unknown, so candidates of other
      // calls are sorted out only now and discarded.
      const mine = buffered.filter((b) => b.hubId === e.hubId);
      if (mine.length > 0) {
        this.log(`[Call] Draining ${mine.length} buffered ICE candidate(s)`);
        for (const b of mine) await pc.addIceCandidate(b.candidate);
      }
      const answer = await pc.createAnswer();
      this.check(seq);
      if (!answer.sdp) {
        this.log('[Call] createAnswer returned empty SDP');
        await this.cleanup();
        return;
      }
      await pc.setLocalDescription({ type: 'answer', sdp: answer.sdp });
      this.check(seq);
      this.signaling.answer(e.hubId, e.legId, answer.sdp);
    } catch (err) {
      // Closing the peer in `cleanup` can make the pending steps above fail; those errors belong
      // to a call already over and must not trigger a hangup.
      if (err instanceof CallSuperseded || seq !== this.callSeq) return;
      this.logger.log(`[Call] _handleOffer failed: ${loggableError(err)}\n${errorStack(err)}`);
      // The server has the call up (the other party may have answered): it is told the call is over.
      this.signaling.hangup(e.hubId);
      await this.cleanup();
    }
  }

  private async handleAnswer(hubId: string, sdp: string): Promise<void> {
    const hubMatches = hubId === this._activeHubId;
    // The first of two questions, here only to drop a message for another call before the
    // connection is touched.
    if (this.step({ kind: 'answerMessage', hubMatches }).kind === 'drop') {
      this.log(`[Call] Ignoring webrtc_answer for ${hubId} (active: ${this._activeHubId ?? 'null'})`);
      return;
    }
    const pc = this.peer;
    // The server makes every offer, so this phone's connection is stable by now: only an offer of its own would take an answer.
    if (pc && pc.signalingState === 'have-local-offer') {
      try {
        await pc.setRemoteDescription({ type: 'answer', sdp });
        this.remoteDescriptionSet = true;
      } catch (err) {
        this.log(`[Call] Failed to apply webrtc_answer: ${loggableError(err)}`);
        return;
      }
    } else if (pc) {
      this.log(`[Call] webrtc_answer in signalling state ${pc.signalingState} — description not applied`);
    }
    // Asked again with a fresh id comparison, since the call may have ended or moved on while the
    // description was being applied.
    const t = this.step({ kind: 'answerMessage', hubMatches: hubId === this._activeHubId });
    if (t.kind !== 'move') return;
    this.log('[Call] WebRTCAnswer received — contact answered');
    this.setState(t.to);
  }

  private async handleIce(
    hubId: string,
    payload: { candidate: string | null; sdpMid: string | null; sdpMLineIndex: number | null },
  ): Promise<void> {
    // With no id yet, as in an outgoing call before its offer, a candidate can be neither matched
    // nor ruled out. That is a case of its own, and `handleOffer` sorts such candidates out later.
    const hub = this._activeHubId === null ? 'unknown' : hubId === this._activeHubId ? 'match' : 'other';
    if (this.step({ kind: 'iceCandidate', hub }).kind === 'drop') {
      this.log(`[Call] Ignoring ICE candidate for ${hubId} (active: ${this._activeHubId ?? 'null'})`);
      return;
    }
    // A null candidate carries nothing to add or to buffer.
    if (payload.candidate === null) return;
    const candidate: CallIceCandidate = { candidate: payload.candidate, sdpMid: payload.sdpMid, sdpMLineIndex: payload.sdpMLineIndex };
    const pc = this.peer;
    // Both are needed: the peer exists for a while before the offer is applied to it. One
    // candidate that fails is only logged, as others may still connect the call.
    if (pc && this.remoteDescriptionSet) {
      try {
        await pc.addIceCandidate(candidate);
      } catch (err) {
        this.log(`[Call] addIceCandidate failed: ${loggableError(err)}`);
      }
      return;
    }
    this.pendingIceCandidates.push({ hubId, candidate });
    this.log('[Call] Buffered ICE candidate (no remote desc yet)');
  }

  private onCallStatusUpdated(d: HandlersCallStatusUpdatedData): void {
    // The first test keeps an update without an id from matching when no call is active and
    // `_activeHubId` is empty as well.
    if (!d.callHubId || d.callHubId !== this._activeHubId) return;
    const wire = d.status?.wire;
    // Reduces the server's words to what matters here: "active" and "bridged" mean up, "ended" and
    // "failed" mean down, and a missing or different word is "other".
    const status = wire === 'active' || wire === 'bridged' ? 'up' : wire === 'ended' || wire === 'failed' ? 'down' : 'other';
    const t = this.step({ kind: 'callStatus', status, hubMatches: true });
    if (t.kind === 'move') {
      this.log('[Call] call_status_updated active — contact answered');
      this.setState(t.to);
    } else if (t.kind === 'cleanup' && !this.cleaningUp) {
      void this.cleanup();
    }
  }

  /**
   * Repeats the request the server may have missed while the socket was down. It does so only
   * while no offer has been taken up: an accepted call has no remote description yet, an outgoing
   * one no hub id.
   */
  private onReconnected(): void {
    if (this._state === CallState.connecting && this._activeHubId && !this.remoteDescriptionSet) {
      this.log(`[Call] WS reconnected mid-inbound-accept — re-sending webrtc_accept_call for ${this._activeHubId}`);
      this.acceptResent = true;
      this.signaling.accept(this._activeHubId);
    } else if (
      this._state === CallState.placing &&
      this._activeHubId === null &&
      this.placeArgs.organizationId &&
      this.placeArgs.phoneNumberId
    ) {
      this.log('[Call] WS reconnected during placing — re-sending place_call');
      this.signaling.placeCall(this.placeArgs);
    }
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /**
   * The way every call ends. Each release is tried on its own, so a failing
   * media or audio layer can never keep the controller from reaching `ended`.
   */
  private async cleanup(): Promise<void> {
    // A second trigger, such as a hangup while the server's end is being handled, returns at once
    // without waiting for the first run to finish.
    if (this.cleaningUp) return;
    this.cleaningUp = true;
    // Raised before the first await, so that work still in flight stops at its next check.
    this.callSeq += 1;
    try {
      this.cancelIdleTimer();
      this.pendingIceCandidates = [];
      const stream = this.localStream;
      const pc = this.peer;
      // The fields are emptied before anything is released, so events set off by the closing find
      // no current peer.
      this.localStream = null;
      this.peer = null;
      this.peerCreating = null;
      this._remote = null;
      if (stream) stopTracks(stream, (e) => this.log(`[Call] Stopping a track failed: ${loggableError(e)}`));
      try {
        pc?.close();
      } catch (e) {
        this.log(`[Call] Closing the peer connection failed: ${loggableError(e)}`);
      }
      this._activeHubId = null;
      this.activeLegId = null;
      this.iceServers = [];
      this._pendingIncoming = null;
      this._isMuted = false;
      this.remoteDescriptionSet = false;
      this.placeArgs = EMPTY_PLACE;
      this._direction = null;
      // The one wait in here. The call's fields are already reset by now, and `cleaningUp` keeps a
      // second run out until the platform has replied.
      try {
        await this.audio.deactivate();
      } catch (e) {
        this.log(`[Call] Deactivating the audio session failed: ${loggableError(e)}`);
      }
      const ended = this.step({ kind: 'cleanedUp' });
      if (ended.kind === 'move') this.setState(ended.to);
      this._acceptRejected = false;
      this.acceptResent = false;
      // `ended` is held for a moment before `idle`. A new call cancels the timer; if it fires, the
      // step decides whether there is still something to move.
      this.idleTimer = setTimeout(() => {
        this.idleTimer = null;
        const t = this.step({ kind: 'idleTimer' });
        if (t.kind === 'move') this.setState(t.to);
      }, this.idleDelayMs);
    } finally {
      // Lowered even when a listener throws during `setState`; otherwise no later call could be
      // cleaned up.
      this.cleaningUp = false;
    }
  }

  /**
   * Final teardown: it announces no state and sends nothing to the server. Raising `callSeq` makes
   * a microphone that is still opening get stopped on arrival.
   */
  dispose(): void {
    this.cancelIdleTimer();
    this.callSeq += 1;
    if (this.localStream) stopTracks(this.localStream);
    this.localStream = null;
    try {
      this.peer?.close();
    } catch {
      // going away regardless
    }
    this.peer = null;
    for (const s of this.subscriptions) s.cancel();
    this.stateStream.close();
    this.remoteStream.close();
  }
}

function stopTracks(stream: CallStream, onError?: (e: unknown) => void): void {
  // Each track is tried on its own, so one that fails does not leave the rest recording. Without
  // `onError` a failure is ignored.
  for (const t of stream.getTracks()) {
    try {
      t.stop();
    } catch (e) {
      onError?.(e);
    }
  }
}
