/*
 * Describes the frames that go from the app to the realtime server, with the static types derived
 * from the schemas. Subscriptions and pings are expressed by the frame itself, while typing, call
 * control and dictation put their details in the payload holder. Call payloads refer to an
 * existing call by hubId, and dictation payloads after the start refer to a session by
 * dictationId. SDP and ICE shapes for calls come from realtimeCalls, which the bare import loads,
 * so both directions agree on them.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './crossArea';
import './realtimeCalls';

/**
 * The frame the app sends to the realtime server (`IncomingWebSocketMessage`)
 * and its payloads. A frame carries its payload in the one member of `data`
 * named after its type ("webrtc_dtmf" in `webrtcDtmf`).
 */

export const IncomingWebSocketMessage = model('IncomingWebSocketMessage', {
  conversationId: 'string',
  conversationIds: 'list<string>',
  data: 'IncomingWebSocketMessageData',
  type: 'HandlersWebSocketInboundMessageType',
});
export type IncomingWebSocketMessage = Value<typeof IncomingWebSocketMessage>;

/**
 * Thirteen of the eighteen inbound types have a member here. The four subscription types and
 * 'ping' have none; a subscription names its conversations through the frame's conversationId or
 * conversationIds.
 */
export const IncomingWebSocketMessageData = model('IncomingWebSocketMessageData', {
  dictationAnswer: 'DictationSDPData',
  dictationIceCandidate: 'DictationICECandidateData',
  dictationStart: 'DictationStartData',
  dictationStop: 'DictationStopData',
  userTyping: 'HandlersIncomingUserTypingData',
  webrtcAcceptCall: 'WebRTCAcceptCallData',
  webrtcAnswer: 'WebRTCSDPData',
  webrtcDtmf: 'WebRTCDTMFData',
  webrtcHangup: 'WebRTCHangupData',
  webrtcIceCandidate: 'WebRTCICECandidateData',
  webrtcMute: 'WebRTCMuteData',
  webrtcPlaceCall: 'WebRTCPlaceCallData',
  webrtcRejectCall: 'WebRTCRejectCallData',
});
export type IncomingWebSocketMessageData = Value<typeof IncomingWebSocketMessageData>;

/**
 * Singular and plural subscription types are distinct values, matching the frame's separate
 * conversationId and conversationIds members. Some strings, such as 'user_typing' and
 * 'webrtc_answer', also occur in the server's enum, so a type string alone does not reveal the
 * direction.
 */
export const HandlersWebSocketInboundMessageType = wireEnum(
  'HandlersWebSocketInboundMessageType',
  {
    WebSocketInboundMessageTypeSubscribeConversation: 'subscribe_conversation',
    WebSocketInboundMessageTypeUnsubscribeConversation: 'unsubscribe_conversation',
    WebSocketInboundMessageTypeSubscribeConversations: 'subscribe_conversations',
    WebSocketInboundMessageTypeUnsubscribeConversations: 'unsubscribe_conversations',
    WebSocketInboundMessageTypePing: 'ping',
    WebSocketInboundMessageTypeUserTyping: 'user_typing',
    WebSocketInboundMessageTypeWebRTCPlaceCall: 'webrtc_place_call',
    WebSocketInboundMessageTypeWebRTCAcceptCall: 'webrtc_accept_call',
    WebSocketInboundMessageTypeWebRTCRejectCall: 'webrtc_reject_call',
    WebSocketInboundMessageTypeWebRTCAnswer: 'webrtc_answer',
    WebSocketInboundMessageTypeWebRTCICECandidate: 'webrtc_ice_candidate',
    WebSocketInboundMessageTypeWebRTCHangup: 'webrtc_hangup',
    WebSocketInboundMessageTypeWebRTCMute: 'webrtc_mute',
    WebSocketInboundMessageTypeWebRTCDTMF: 'webrtc_dtmf',
    WebSocketInboundMessageTypeDictationStart: 'dictation_start',
    WebSocketInboundMessageTypeDictationAnswer: 'dictation_answer',
    WebSocketInboundMessageTypeDictationICECandidate: 'dictation_ice_candidate',
    WebSocketInboundMessageTypeDictationStop: 'dictation_stop',
  },
  { plain: true },
);
export type HandlersWebSocketInboundMessageType = Member<typeof HandlersWebSocketInboundMessageType>;

/**
 * Carries no user or conversation; the conversation belongs in the frame's conversationId.
 */
export const HandlersIncomingUserTypingData = model('HandlersIncomingUserTypingData', {
  isTyping: 'bool',
});
export type HandlersIncomingUserTypingData = Value<typeof HandlersIncomingUserTypingData>;

/**
 * Holds no hubId, unlike the payloads that act on an existing call. The party to reach can be
 * expressed as contactId, toPhone or userIds, and the schema does not enforce a choice among them,
 * so the sender has to fill in a sensible combination.
 */
export const WebRTCPlaceCallData = model('WebRTCPlaceCallData', {
  botId: 'string',
  confirmUnknownTimezone: 'bool',
  contactId: 'string',
  conversationId: 'string',
  organizationId: 'string',
  phoneNumberId: 'string',
  purpose: 'ModelsTaskTypePurpose',
  skipGreeting: 'bool',
  taskId: 'string',
  toPhone: 'string',
  userIds: 'list<string>',
});
export type WebRTCPlaceCallData = Value<typeof WebRTCPlaceCallData>;

export const WebRTCAcceptCallData = model('WebRTCAcceptCallData', {
  hubId: 'string',
});
export type WebRTCAcceptCallData = Value<typeof WebRTCAcceptCallData>;

export const WebRTCRejectCallData = model('WebRTCRejectCallData', {
  hubId: 'string',
  reason: 'string',
});
export type WebRTCRejectCallData = Value<typeof WebRTCRejectCallData>;

/**
 * continueAgentOverride is a flag apart from hubId, so send it deliberately instead of copying it
 * from an earlier hangup.
 */
export const WebRTCHangupData = model('WebRTCHangupData', {
  continueAgentOverride: 'bool',
  hubId: 'string',
});
export type WebRTCHangupData = Value<typeof WebRTCHangupData>;

/**
 * muted states the wanted state and is not a toggle, so sending true twice asks for the same thing
 * both times.
 */
export const WebRTCMuteData = model('WebRTCMuteData', {
  hubId: 'string',
  muted: 'bool',
});
export type WebRTCMuteData = Value<typeof WebRTCMuteData>;

/**
 * digits is a string because a keypad entry is not a number: "012#" would lose its leading zero
 * and could not hold the "#".
 */
export const WebRTCDTMFData = model('WebRTCDTMFData', {
  digits: 'string',
  hubId: 'string',
});
export type WebRTCDTMFData = Value<typeof WebRTCDTMFData>;

/**
 * Has no dictationId, because the id first appears in the server's DictationOfferData. Keep it
 * from there, as the answer, candidate and stop payloads all carry it.
 */
export const DictationStartData = model('DictationStartData', {
  organizationId: 'string',
});
export type DictationStartData = Value<typeof DictationStartData>;

/**
 * The app's answer to a dictation offer; copy dictationId from that offer so the description is
 * tied to the right session.
 */
export const DictationSDPData = model('DictationSDPData', {
  dictationId: 'string',
  sdp: 'string',
});
export type DictationSDPData = Value<typeof DictationSDPData>;

export const DictationStopData = model('DictationStopData', {
  dictationId: 'string',
});
export type DictationStopData = Value<typeof DictationStopData>;
