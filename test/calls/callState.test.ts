/*
 * Checks nextCallState as a function of its arguments alone, against a table of expected results.
 * A row of TABLE fixes a trigger and a direction and lists one outcome per state; describe.each
 * makes a group of it and it.each a case per state. outcome reduces a transition to a single
 * value, so that a move compares by its target and other results by their kind. A separate test
 * ties the table to the list of trigger kinds, and a last one feeds several triggers in a row,
 * which the single-step rows cannot show.
 */
import {
  CALL_STATES,
  CallState,
  nextCallState,
  type CallDirection,
  type CallTransition,
  type CallTrigger,
} from '../../src/features/calls/callState';

/**
 * The rows use these as bare values, so a state among the outcomes stands out from the quoted
 * words, which are results other than a move.
 */
const { idle, placing, ringing, connecting, active, ended } = CallState;

/**
 * A state here means a move to it, even onto itself: the 'cleanup done' row expects ended in the
 * ended column, which differs from 'stay'.
 */
type Outcome = CallState | 'stay' | 'drop' | 'cleanup' | 'refuse';

/**
 * Keeps only the target of a move or the kind of another result, so the table does not check
 * whatever else a transition may carry.
 */
function outcome(t: CallTransition): Outcome {
  return t.kind === 'move' ? t.to : t.kind;
}

/** One row per trigger: the outcome in each state, in the order idle, placing, ringing, connecting, active, ended. */
const TABLE: readonly [string, CallTrigger, CallDirection | null, readonly Outcome[]][] = [
  [
    'place call, microphone granted',
    { kind: 'placeCall', microphoneGranted: true },
    null,
    [placing, 'refuse', 'refuse', 'refuse', 'refuse', placing],
  ],
  [
    'place call, microphone refused',
    { kind: 'placeCall', microphoneGranted: false },
    null,
    ['stay', 'refuse', 'refuse', 'refuse', 'refuse', 'stay'],
  ],
  ['accept incoming', { kind: 'acceptIncoming' }, null, [connecting, 'refuse', 'refuse', 'refuse', 'refuse', connecting]],
  ['expected offer', { kind: 'offer', expected: true }, 'outbound', ['drop', connecting, 'stay', 'stay', 'stay', 'drop']],
  ['unexpected offer', { kind: 'offer', expected: false }, 'outbound', ['drop', 'drop', 'drop', 'drop', 'drop', 'drop']],
  [
    'peer-connected message, own hub',
    { kind: 'peerConnectedMessage', hubMatches: true },
    'outbound',
    ['stay', ringing, 'stay', ringing, 'stay', 'stay'],
  ],
  [
    'peer-connected message, other hub',
    { kind: 'peerConnectedMessage', hubMatches: false },
    'outbound',
    ['stay', 'stay', 'stay', 'stay', 'stay', 'stay'],
  ],
  ['media connected, outbound', { kind: 'peerConnectionConnected' }, 'outbound', ['stay', ringing, 'stay', ringing, 'stay', 'stay']],
  ['media connected, inbound', { kind: 'peerConnectionConnected' }, 'inbound', ['stay', ringing, 'stay', active, 'stay', 'stay']],
  ['media lost', { kind: 'peerConnectionLost' }, 'outbound', ['stay', 'cleanup', 'cleanup', 'cleanup', 'cleanup', 'stay']],
  ['answer message, own hub', { kind: 'answerMessage', hubMatches: true }, 'outbound', ['stay', 'stay', active, 'stay', 'stay', 'stay']],
  ['answer message, other hub', { kind: 'answerMessage', hubMatches: false }, 'outbound', ['drop', 'drop', 'drop', 'drop', 'drop', 'drop']],
  ['candidate of the current hub', { kind: 'iceCandidate', hub: 'match' }, 'outbound', ['drop', 'stay', 'stay', 'stay', 'stay', 'drop']],
  [
    'candidate before any hub is known',
    { kind: 'iceCandidate', hub: 'unknown' },
    'outbound',
    ['drop', 'stay', 'drop', 'drop', 'drop', 'drop'],
  ],
  ['candidate of another hub', { kind: 'iceCandidate', hub: 'other' }, 'outbound', ['drop', 'drop', 'drop', 'drop', 'drop', 'drop']],
  [
    'call status up, own hub',
    { kind: 'callStatus', status: 'up', hubMatches: true },
    'outbound',
    ['stay', active, active, active, 'stay', 'stay'],
  ],
  [
    'call status down, own hub',
    { kind: 'callStatus', status: 'down', hubMatches: true },
    'outbound',
    ['cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup'],
  ],
  [
    'call status other, own hub',
    { kind: 'callStatus', status: 'other', hubMatches: true },
    'outbound',
    ['stay', 'stay', 'stay', 'stay', 'stay', 'stay'],
  ],
  [
    'call status, other hub',
    { kind: 'callStatus', status: 'down', hubMatches: false },
    'outbound',
    ['stay', 'stay', 'stay', 'stay', 'stay', 'stay'],
  ],
  [
    'call ended, refusing the call placed',
    { kind: 'callEnded', hubMatches: false, unplaced: true },
    'outbound',
    ['stay', 'cleanup', 'stay', 'stay', 'stay', 'stay'],
  ],
  [
    'call ended, own or pending hub',
    { kind: 'callEnded', hubMatches: true, unplaced: false },
    'outbound',
    ['cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup'],
  ],
  [
    'call ended, other hub',
    { kind: 'callEnded', hubMatches: false, unplaced: false },
    'outbound',
    ['stay', 'stay', 'stay', 'stay', 'stay', 'stay'],
  ],
  ['accept rejected', { kind: 'acceptRejected' }, 'inbound', ['cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup']],
  ['hang up', { kind: 'hangup' }, 'outbound', ['cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup']],
  [
    'cancel, own or pending hub',
    { kind: 'cancelIncoming', hubMatches: true },
    'inbound',
    ['cleanup', 'cleanup', 'cleanup', 'stay', 'stay', 'cleanup'],
  ],
  ['cancel, other hub', { kind: 'cancelIncoming', hubMatches: false }, 'inbound', ['stay', 'stay', 'stay', 'stay', 'stay', 'stay']],
  [
    'failure while accepting or answering',
    { kind: 'failure' },
    'inbound',
    ['cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup', 'cleanup'],
  ],
  ['cleanup done', { kind: 'cleanedUp' }, null, [ended, ended, ended, ended, ended, ended]],
  ['idle timer', { kind: 'idleTimer' }, null, ['stay', 'stay', 'stay', 'stay', 'stay', idle]],
];

// The direction decides between the two 'media connected' rows: from connecting, an outbound call
// goes to ringing and an inbound one to active.
describe('nextCallState', () => {
  it('covers every trigger kind', () => {
    // The set folds kinds with several rows, such as placeCall and callStatus, into one entry.
    const kinds = new Set(TABLE.map(([, t]) => t.kind));
    // The type rejects a misspelt kind but does not demand a complete list. A new kind of trigger
    // has to be added here by hand, and the test then fails until TABLE has a row for it.
    const all: CallTrigger['kind'][] = [
      'placeCall',
      'acceptIncoming',
      'offer',
      'peerConnectedMessage',
      'peerConnectionConnected',
      'peerConnectionLost',
      'answerMessage',
      'iceCandidate',
      'callStatus',
      'callEnded',
      'acceptRejected',
      'hangup',
      'cancelIncoming',
      'failure',
      'cleanedUp',
      'idleTimer',
    ];
    // The set holds the kinds in row order, so both sides are sorted first. The comparison works
    // both ways: a kind found only in TABLE fails as well.
    expect([...kinds].sort()).toEqual([...all].sort());
  });

  describe.each(TABLE)('%s', (_name, trigger, direction, expected) => {
    // Pairs each state with the outcome at the same index, so the columns of TABLE must follow the
    // order of CALL_STATES. For 'idle timer' the last pair is ended with idle and the others
    // expect 'stay'. A row that is too short would leave want undefined and fail.
    it.each(CALL_STATES.map((s, i) => [s, expected[i]] as const))('in %s → %s', (state, want) => {
      expect(outcome(nextCallState(state, direction, trigger))).toBe(want);
    });
  });

  // The answer is played here by a callStatus trigger with status 'up'; answerMessage is covered
  // by its table rows.
  it('an outbound call whose media connects is still ringing; only the answer makes it active', () => {
    let s: CallState = connecting;
    // Carries the state from one trigger to the next. Results other than a move leave s as it was.
    const go = (t: CallTrigger) => {
      const r = nextCallState(s, 'outbound', t);
      if (r.kind === 'move') s = r.to;
    };
    go({ kind: 'peerConnectionConnected' });
    expect(s).toBe(ringing);
    // In ringing the same trigger gives 'stay', so a repeated media event cannot make the call
    // active.
    go({ kind: 'peerConnectionConnected' });
    expect(s).toBe(ringing);
    go({ kind: 'callStatus', status: 'up', hubMatches: true });
    expect(s).toBe(active);
  });
});
