/** Call hub administration: participants, AI mode, policies and statistics. */
import '../calls';
import { model, type Value } from '../../runtime';

/**
 * actorId is the one required key; the name and both phone keys may be left out.
 */
export const HandlersCallHubAddParticipantRequest = model('HandlersCallHubAddParticipantRequest', {
  actorId: 'string!',
  displayName: 'string',
  phoneNumber: 'string',
  phoneNumberId: 'string',
});
export type HandlersCallHubAddParticipantRequest = Value<typeof HandlersCallHubAddParticipantRequest>;

/**
 * Participant and media leg have separate ids and separate status enums, so status and legStatus
 * must not be compared or swapped.
 */
export const HandlersCallHubAddParticipantResponse = model('HandlersCallHubAddParticipantResponse', {
  actorId: 'string',
  callSid: 'string',
  displayName: 'string',
  legId: 'string',
  legStatus: 'ModelsCallHubMediaLegStatus',
  participantId: 'string',
  role: 'ModelsCallHubParticipantRole',
  status: 'ModelsCallHubParticipantStatus',
});
export type HandlersCallHubAddParticipantResponse = Value<typeof HandlersCallHubAddParticipantResponse>;

/**
 * Changes the mode by itself. HandlersCallHubUpdatePolicyRequest also sets it, but requires routes
 * along with it.
 */
export const HandlersCallHubSetAIModeRequest = model('HandlersCallHubSetAIModeRequest', {
  aiMode: 'ModelsAIMode!',
});
export type HandlersCallHubSetAIModeRequest = Value<typeof HandlersCallHubSetAIModeRequest>;

/**
 * Apart from hubId in place of callId, the fields match HandlersCallStatsResponse one for one. A
 * figure added to one probably belongs in the other, or code that reads both will find it in just
 * one.
 */
export const HandlersCallHubStatsResponse = model(
  'HandlersCallHubStatsResponse',
  {
    avgBackchannelTtsLatencyMs: 'num',
    avgContextGatheringLatencyMs: 'num',
    avgLlmLatencyMs: 'num',
    avgTotalResponseLatencyMs: 'num',
    avgTranscriptionLatencyMs: 'num',
    avgTtsLatencyMs: 'num',
    avgVadDurationMs: 'num',
    hubId: 'string',
    p90TotalResponseLatencyMs: 'num',
    p99TotalResponseLatencyMs: 'num',
    turnCount: 'int',
  },
  { spelledInfinity: true },
);
export type HandlersCallHubStatsResponse = Value<typeof HandlersCallHubStatsResponse>;

/**
 * aiMode and routes are both required, so a caller who wants to change only bargeIn still has to
 * send the mode and the routing rules with it.
 */
export const HandlersCallHubUpdatePolicyRequest = model(
  'HandlersCallHubUpdatePolicyRequest',
  {
    aiMode: 'ModelsAIMode!',
    bargeIn: 'bool',
    duckingGain: 'num',
    routes: 'list<ModelsRoutingRule>!',
    transferMode: 'ModelsTransferMode',
  },
  { spelledInfinity: true },
);
export type HandlersCallHubUpdatePolicyRequest = Value<typeof HandlersCallHubUpdatePolicyRequest>;
