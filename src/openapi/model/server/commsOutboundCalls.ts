/** Outbound calls, caller identification and active calls. */
import '../calls';
import '../crossArea';
import './commsCallRecords';
import { model, type Value } from '../../runtime';

/**
 * Describes starting an outbound call, naming the contact on a call, and showing the call that is
 * active in a conversation. In the start request just `organizationId` is marked with `!`;
 * contact, conversation, task and number are all unmarked, so this shape alone does not guarantee
 * that there is anyone to dial. The answer pairs a call with its hub, and the active call refers
 * to the same two things by id.
 */
export const HandlersInitiateOutboundCallRequest = model('HandlersInitiateOutboundCallRequest', {
  botId: 'string',
  confirmUnknownTimezone: 'bool',
  contactId: 'string',
  conversationId: 'string',
  organizationId: 'string!',
  phoneNumberId: 'string',
  purpose: 'ModelsTaskTypePurpose',
  taskId: 'string',
  toPhone: 'string',
});
export type HandlersInitiateOutboundCallRequest = Value<typeof HandlersInitiateOutboundCallRequest>;

export const HandlersInitiateOutboundCallResponse = model('HandlersInitiateOutboundCallResponse', {
  call: 'HandlersCallResponse',
  hub: 'HandlersCallHubResponse',
});
export type HandlersInitiateOutboundCallResponse = Value<typeof HandlersInitiateOutboundCallResponse>;

export const HandlersIdentifyCallContactRequest = model('HandlersIdentifyCallContactRequest', {
  contactId: 'string!',
});
export type HandlersIdentifyCallContactRequest = Value<typeof HandlersIdentifyCallContactRequest>;

/**
 * `alreadyIdentified` sits in the ordinary answer, so a repeated identification can be reported
 * here without a separate error shape.
 */
export const HandlersIdentifyCallContactResponse = model('HandlersIdentifyCallContactResponse', {
  alreadyIdentified: 'bool',
  callId: 'string',
  companyId: 'string',
  contactId: 'string',
  transcriptsReassigned: 'int',
});
export type HandlersIdentifyCallContactResponse = Value<typeof HandlersIdentifyCallContactResponse>;

export const ActiveCallParticipantResponse = model('ActiveCallParticipantResponse', {
  actorId: 'string',
  canHear: 'bool',
  canSpeak: 'bool',
  displayName: 'string',
  id: 'string',
  joinedAt: 'string',
  leftAt: 'string',
  role: 'ModelsCallHubParticipantRole',
  status: 'ModelsCallHubParticipantStatus',
});
export type ActiveCallParticipantResponse = Value<typeof ActiveCallParticipantResponse>;

/**
 * The participant entries carry `leftAt` as well as `joinedAt`, so the list's length need not
 * equal the number of people on the line now.
 */
export const ConversationActiveCallResponse = model('ConversationActiveCallResponse', {
  callHubId: 'string',
  callId: 'string',
  conversationId: 'string',
  participants: 'list<ActiveCallParticipantResponse>',
  startedAt: 'string',
  status: 'ModelsCallHubStatus',
});
export type ConversationActiveCallResponse = Value<typeof ConversationActiveCallResponse>;
