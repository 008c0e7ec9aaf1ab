/*
 * Declares the schemas for setting up, following and ending live audio, with a type derived from
 * each. Calls are addressed by hubId and, for single connections, legId; status payloads name the
 * hub callHubId instead. Dictation runs a parallel exchange addressed by dictationId: an offer,
 * ICE candidates, transcripts and an end reason. Some shapes also serve frames sent by the app, so
 * changing WebRTCSDPData or either ICE candidate payload alters both directions.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './calls';
import './sharedEnums';

/** Realtime payloads of call signalling, call status, answering, live transcripts and dictation. */

export const WebRTCIncomingCallData = model('WebRTCIncomingCallData', {
  callerActorId: 'string',
  callerName: 'string',
  callerType: 'ModelsActorType',
  conversationId: 'string',
  hubId: 'string',
  iceServers: 'list<ICEServerConfig>',
  legId: 'string',
});
export type WebRTCIncomingCallData = Value<typeof WebRTCIncomingCallData>;

/**
 * Used for offers and answers alike, with no member saying which it is. WebRTC needs that role
 * when a description is applied, so take it from the holder's member or the frame's type.
 */
export const WebRTCSDPData = model('WebRTCSDPData', {
  callId: 'string',
  conversationId: 'string',
  hubId: 'string',
  legId: 'string',
  sdp: 'string',
});
export type WebRTCSDPData = Value<typeof WebRTCSDPData>;

/**
 * The name candidate occurs at two levels: the outer one is an object, and the text line is its
 * own candidate member, read as data.candidate.candidate.
 */
export const WebRTCICECandidateData = model('WebRTCICECandidateData', {
  candidate: 'ServicesICECandidatePayload',
  hubId: 'string',
  legId: 'string',
});
export type WebRTCICECandidateData = Value<typeof WebRTCICECandidateData>;

/**
 * The members match the browser's RTCIceCandidateInit. An sdpMLineIndex of 0 is valid and means
 * the first media section, so test for absence, not for a falsy value.
 */
export const ServicesICECandidatePayload = model('ServicesICECandidatePayload', {
  candidate: 'string',
  sdpMLineIndex: 'int',
  sdpMid: 'string',
  usernameFragment: 'string',
});
export type ServicesICECandidatePayload = Value<typeof ServicesICECandidatePayload>;

export const WebRTCPeerConnectedData = model('WebRTCPeerConnectedData', {
  hubId: 'string',
  legId: 'string',
});
export type WebRTCPeerConnectedData = Value<typeof WebRTCPeerConnectedData>;

/**
 * reason is free text while endReason is an enum, so branch on endReason. refusal is a nested
 * object with a reason of its own, which makes three reasons that must not be confused.
 */
export const WebRTCCallEndedData = model('WebRTCCallEndedData', {
  answeredBy: 'ModelsCallAnsweredBy',
  callId: 'string',
  endReason: 'ModelsCallEndReason',
  endedBy: 'ModelsCallEndedBy',
  hubId: 'string',
  reason: 'string',
  refusal: 'CallRefusalData',
  taskId: 'string',
});
export type WebRTCCallEndedData = Value<typeof WebRTCCallEndedData>;

/**
 * nextAllowedAt is a string to be parsed before it is compared with the current time, and it may
 * not be there to read for a refusal that waiting does not cure, such as 'no_phone'.
 */
export const CallRefusalData = model('CallRefusalData', {
  message: 'string',
  nextAllowedAt: 'string',
  reason: 'ServicesCallRefusalReason',
});
export type CallRefusalData = Value<typeof CallRefusalData>;

export const ServicesCallRefusalReason = wireEnum(
  'ServicesCallRefusalReason',
  {
    CallRefusalConsent: 'consent',
    CallRefusalSuppressed: 'suppressed',
    CallRefusalHours: 'hours',
    CallRefusalFrequency: 'frequency',
    CallRefusalNotReachedLimit: 'not_reached_limit',
    CallRefusalUnknownTimezone: 'unknown_timezone',
    CallRefusalNoPhone: 'no_phone',
    CallRefusalInvalidPhone: 'invalid_phone',
  },
  { plain: true },
);
export type ServicesCallRefusalReason = Member<typeof ServicesCallRefusalReason>;

/**
 * Has the same two members as WebRTCRejectCallData but travels the other way: this one comes from
 * the server, that one is sent by the app.
 */
export const WebRTCAcceptRejectedData = model('WebRTCAcceptRejectedData', {
  hubId: 'string',
  reason: 'string',
});
export type WebRTCAcceptRejectedData = Value<typeof WebRTCAcceptRejectedData>;

/**
 * The hub's id is called callHubId here and hubId in the signalling payloads, so matching the two
 * takes an explicit mapping.
 */
export const HandlersCallStatusUpdatedData = model('HandlersCallStatusUpdatedData', {
  callHubId: 'string',
  callId: 'string',
  contactId: 'string',
  conversationId: 'string',
  status: 'DomainCallStatus',
  taskId: 'string',
});
export type HandlersCallStatusUpdatedData = Value<typeof HandlersCallStatusUpdatedData>;

/**
 * active is a flag of its own beside status. Do not derive it from status === 'active', since
 * values such as 'bridged' or 'transferring' would then count as inactive.
 */
export const ConversationCallUpdatedData = model('ConversationCallUpdatedData', {
  active: 'bool',
  callHubId: 'string',
  callId: 'string',
  conversationId: 'string',
  status: 'DomainCallStatus',
});
export type ConversationCallUpdatedData = Value<typeof ConversationCallUpdatedData>;

export const CallAnsweredByData = model('CallAnsweredByData', {
  answeredBy: 'ModelsCallAnsweredBy',
  callId: 'string',
  hubId: 'string',
  taskId: 'string',
});
export type CallAnsweredByData = Value<typeof CallAnsweredByData>;

/**
 * isFinal separates settled text from text that may still change, and segmentId shows whether a
 * frame concerns a segment already on screen. The audio bounds are in milliseconds: 1200 to 3450
 * spans 2250 ms.
 */
export const CallTranscriptSegmentData = model('CallTranscriptSegmentData', {
  actorId: 'string',
  audioEndMs: 'int',
  audioStartMs: 'int',
  callId: 'string',
  hubId: 'string',
  isFinal: 'bool',
  role: 'DomainCallTranscriptRole',
  segmentId: 'string',
  taskId: 'string',
  text: 'string',
});
export type CallTranscriptSegmentData = Value<typeof CallTranscriptSegmentData>;

export const DomainCallStatus = wireEnum(
  'DomainCallStatus',
  {
    CallStatusInitiated: 'initiated',
    CallStatusActive: 'active',
    CallStatusTransferring: 'transferring',
    CallStatusBridged: 'bridged',
    CallStatusEnded: 'ended',
    CallStatusFailed: 'failed',
  },
  { plain: true },
);
export type DomainCallStatus = Member<typeof DomainCallStatus>;

/**
 * 'unknown' is a value in its own right and differs from an absent answeredBy, so handle the two
 * cases separately.
 */
export const ModelsCallAnsweredBy = wireEnum('ModelsCallAnsweredBy', {
  CallAnsweredByHuman: 'human',
  CallAnsweredByMachine: 'machine',
  CallAnsweredByFax: 'fax',
  CallAnsweredByUnknown: 'unknown',
});
export type ModelsCallAnsweredBy = Member<typeof ModelsCallAnsweredBy>;

export const DomainCallTranscriptRole = wireEnum(
  'DomainCallTranscriptRole',
  {
    CallTranscriptRoleContact: 'contact',
    CallTranscriptRoleUser: 'user',
    CallTranscriptRoleAI: 'ai',
  },
  { plain: true },
);
export type DomainCallTranscriptRole = Member<typeof DomainCallTranscriptRole>;

/**
 * The server makes the offer for dictation and the app replies with DictationSDPData. iceServers
 * arrives with it because a peer connection takes its servers as configuration, which should be in
 * place before the description is applied.
 */
export const DictationOfferData = model('DictationOfferData', {
  dictationId: 'string',
  iceServers: 'list<ICEServerConfig>',
  sdp: 'string',
});
export type DictationOfferData = Value<typeof DictationOfferData>;

/**
 * Reuses the candidate shape of calls but is addressed by dictationId, with no hubId or legId, so
 * a candidate must be routed to the right peer connection by its payload kind.
 */
export const DictationICECandidateData = model('DictationICECandidateData', {
  candidate: 'ServicesICECandidatePayload',
  dictationId: 'string',
});
export type DictationICECandidateData = Value<typeof DictationICECandidateData>;

/**
 * Has no segmentId, unlike a call transcript; turnOrder within a dictationId is what places the
 * text.
 */
export const DictationTranscriptData = model('DictationTranscriptData', {
  audioEndMs: 'int',
  audioStartMs: 'int',
  dictationId: 'string',
  isFinal: 'bool',
  text: 'string',
  turnOrder: 'int',
});
export type DictationTranscriptData = Value<typeof DictationTranscriptData>;

export const DictationEndedData = model('DictationEndedData', {
  dictationId: 'string',
  reason: 'DictationEndReason',
});
export type DictationEndedData = Value<typeof DictationEndedData>;

/**
 * 'stopped' is one of ten values, and several others report failures, so an ended dictation must
 * not be treated as a successful one without checking the reason.
 */
export const DictationEndReason = wireEnum(
  'DictationEndReason',
  {
    DictationEndStopped: 'stopped',
    DictationEndReplaced: 'replaced',
    DictationEndConnectionClosed: 'connection_closed',
    DictationEndPeerFailed: 'peer_failed',
    DictationEndPeerClosed: 'peer_closed',
    DictationEndMaxDuration: 'max_duration',
    DictationEndTranscriptionFailed: 'transcription_failed',
    DictationEndTranscriptionEnded: 'transcription_ended',
    DictationEndStartFailed: 'start_failed',
    DictationEndSignalingDisabled: 'signaling_disabled',
  },
  { plain: true },
);
export type DictationEndReason = Member<typeof DictationEndReason>;
