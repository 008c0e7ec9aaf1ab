/** Call records, call attempts and call statistics. */
import '../calls';
import '../crossArea';
import '../realtimeCalls';
import { model, type Value } from '../../runtime';

/**
 * The kind field refers to CallKind by that exact name, without the Models prefix that the other
 * enum types here carry. The duration key names no unit, unlike keys elsewhere that end in Ms, so
 * settle the unit before comparing the two. Start and end times are plain strings and need parsing
 * before any arithmetic.
 */
export const HandlersCallResponse = model('HandlersCallResponse', {
  answeredBy: 'ModelsCallAnsweredBy',
  callHubId: 'string',
  callMemberActorIds: 'list<string>',
  conversationId: 'string',
  createdAt: 'string',
  direction: 'ModelsCallDirection',
  duration: 'int',
  endReason: 'ModelsCallEndReason',
  endedAt: 'string',
  endedBy: 'ModelsCallEndedBy',
  fromPhone: 'string',
  fromPhoneNumberId: 'string',
  id: 'string',
  kind: 'CallKind',
  metadata: 'map<json>',
  purpose: 'ModelsTaskTypePurpose',
  recordingUrl: 'string',
  startedAt: 'string',
  startedByActorId: 'string',
  status: 'ModelsCallStatus',
  taskId: 'string',
  toPhone: 'string',
  toPhoneNumberId: 'string',
  twilioCallSid: 'string',
  twilioStreamSid: 'string',
  updatedAt: 'string',
});
export type HandlersCallResponse = Value<typeof HandlersCallResponse>;

/**
 * A latency figure given as a text holding no number leaves that figure unset and keeps the
 * rest of the statistics; failing the whole answer over one figure was weighed and not taken.
 */
export const HandlersCallStatsResponse = model(
  'HandlersCallStatsResponse',
  {
    avgBackchannelTtsLatencyMs: 'num',
    avgContextGatheringLatencyMs: 'num',
    avgLlmLatencyMs: 'num',
    avgTotalResponseLatencyMs: 'num',
    avgTranscriptionLatencyMs: 'num',
    avgTtsLatencyMs: 'num',
    avgVadDurationMs: 'num',
    callId: 'string',
    p90TotalResponseLatencyMs: 'num',
    p99TotalResponseLatencyMs: 'num',
    turnCount: 'int',
  },
  { spelledInfinity: true },
);
export type HandlersCallStatsResponse = Value<typeof HandlersCallStatsResponse>;

/**
 * A shorter form of HandlersCallResponse: all ten keys exist there with the same types. Code
 * written against these keys can therefore take either shape, but the reverse does not hold, since
 * conversationId and direction, among others, are left out.
 */
export const HandlersAttemptCallResponse = model('HandlersAttemptCallResponse', {
  callHubId: 'string',
  duration: 'int',
  endReason: 'ModelsCallEndReason',
  endedAt: 'string',
  endedBy: 'ModelsCallEndedBy',
  id: 'string',
  recordingUrl: 'string',
  startedAt: 'string',
  status: 'ModelsCallStatus',
  toPhone: 'string',
});
export type HandlersAttemptCallResponse = Value<typeof HandlersAttemptCallResponse>;

/**
 * Pairs one task with a list of calls, so an attempt can hold several calls or an empty list. Do
 * not assume that a first call exists.
 */
export const HandlersAttemptResponse = model('HandlersAttemptResponse', {
  calls: 'list<HandlersAttemptCallResponse>',
  task: 'HandlersTaskResponse',
});
export type HandlersAttemptResponse = Value<typeof HandlersAttemptResponse>;

/**
 * The outermost of three levels: a chain holds attempts, and an attempt holds calls. A chain of
 * two attempts with one and three calls has four calls in all, which takes a nested loop to count.
 */
export const HandlersAttemptChainResponse = model('HandlersAttemptChainResponse', {
  attemptChainId: 'string',
  attempts: 'list<HandlersAttemptResponse>',
});
export type HandlersAttemptChainResponse = Value<typeof HandlersAttemptChainResponse>;
