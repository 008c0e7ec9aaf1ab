/**
 * The call states and the one function that moves between them. The
 * controller reports every trigger here, with the facts its guards need
 * already worked out (does the hub match the current call), and does what the
 * answer says; the function itself touches nothing.
 */

export enum CallState {
  idle = 'idle',
  placing = 'placing',
  ringing = 'ringing',
  connecting = 'connecting',
  active = 'active',
  ended = 'ended',
}

export const CALL_STATES: readonly CallState[] = [
  CallState.idle,
  CallState.placing,
  CallState.ringing,
  CallState.connecting,
  CallState.active,
  CallState.ended,
];

/** "CallState.placing": the form log lines and the refusal text use. */
export function callStateText(state: CallState): string {
  return `CallState.${state}`;
}

/** Who started the current call: this phone (outbound) or the other party (inbound). */
export type CallDirection = 'outbound' | 'inbound';

export type CallTrigger =
  | { kind: 'placeCall'; microphoneGranted: boolean }
  | { kind: 'acceptIncoming' }
  /** The server's offer; `expected` when it names the hub of the call being placed or accepted. */
  | { kind: 'offer'; expected: boolean }
  | { kind: 'peerConnectedMessage'; hubMatches: boolean }
  | { kind: 'peerConnectionConnected' }
  | { kind: 'peerConnectionLost' }
  | { kind: 'answerMessage'; hubMatches: boolean }
  /** A remote candidate; `hub` says whether it names the current call's hub, or no hub is known yet. */
  | { kind: 'iceCandidate'; hub: 'match' | 'unknown' | 'other' }
  | { kind: 'callStatus'; status: 'up' | 'down' | 'other'; hubMatches: boolean }
  /** A call-ended message; `unplaced` when it refuses the call being placed. */
  | { kind: 'callEnded'; hubMatches: boolean; unplaced: boolean }
  | { kind: 'acceptRejected' }
  | { kind: 'hangup' }
  | { kind: 'cancelIncoming'; hubMatches: boolean }
  | { kind: 'failure' }
  | { kind: 'cleanedUp' }
  | { kind: 'idleTimer' };

export type CallTriggerKind = CallTrigger['kind'];

export type CallTransition =
  /** The state stays; the event is handled. */
  | { kind: 'stay' }
  /** The event does not belong to the current call and is ignored whole. */
  | { kind: 'drop' }
  | { kind: 'move'; to: CallState }
  /** The call ends: the controller cleans up, which passes through `ended`. */
  | { kind: 'cleanup' }
  /** A second call while one is under way. */
  | { kind: 'refuse' };

const stay: CallTransition = { kind: 'stay' };
const drop: CallTransition = { kind: 'drop' };
const cleanup: CallTransition = { kind: 'cleanup' };
const move = (to: CallState): CallTransition => ({ kind: 'move', to });

const isFree = (s: CallState) => s === CallState.idle || s === CallState.ended;

/**
 * The next step for a trigger in a state. `direction` is the current call's
 * (null without one): an outbound call becomes active only when the callee
 * answers, never because media connected.
 */
export function nextCallState(state: CallState, direction: CallDirection | null, t: CallTrigger): CallTransition {
  switch (t.kind) {
    case 'placeCall':
      if (!isFree(state)) return { kind: 'refuse' };
      return t.microphoneGranted ? move(CallState.placing) : stay;
    case 'acceptIncoming':
      return isFree(state) ? move(CallState.connecting) : { kind: 'refuse' };
    case 'offer':
      // Only the call this phone placed or accepted opens the microphone for an offer; a new
      // offer of that call later on (ringing or active) is answered too.
      if (!t.expected || isFree(state)) return drop;
      return state === CallState.placing ? move(CallState.connecting) : stay;
    case 'peerConnectedMessage':
      return t.hubMatches && (state === CallState.placing || state === CallState.connecting) ? move(CallState.ringing) : stay;
    case 'peerConnectionConnected':
      if (state === CallState.placing) return move(CallState.ringing);
      if (state === CallState.connecting) return move(direction === 'outbound' ? CallState.ringing : CallState.active);
      return stay;
    case 'peerConnectionLost':
      return isFree(state) ? stay : cleanup;
    case 'answerMessage':
      if (!t.hubMatches) return drop;
      return state === CallState.ringing ? move(CallState.active) : stay;
    case 'iceCandidate':
      if (t.hub === 'match') return isFree(state) ? drop : stay;
      // Before the offer of a call being placed its hub is not known yet: the candidate waits for it.
      return t.hub === 'unknown' && state === CallState.placing ? stay : drop;
    case 'callStatus':
      if (!t.hubMatches) return stay;
      if (t.status === 'up')
        return state === CallState.placing || state === CallState.connecting || state === CallState.ringing ? move(CallState.active) : stay;
      return t.status === 'down' ? cleanup : stay;
    case 'callEnded':
      if (t.unplaced) return state === CallState.placing ? cleanup : stay;
      return t.hubMatches ? cleanup : stay;
    case 'acceptRejected':
    case 'hangup':
    case 'failure':
      return cleanup;
    case 'cancelIncoming':
      return t.hubMatches && state !== CallState.connecting && state !== CallState.active ? cleanup : stay;
    case 'cleanedUp':
      return move(CallState.ended);
    case 'idleTimer':
      return state === CallState.ended ? move(CallState.idle) : stay;
  }
}
