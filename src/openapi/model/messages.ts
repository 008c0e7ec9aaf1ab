/*
 * Declares a message as it is read from a conversation, the request that sends one, and the enums
 * both rely on. The request and the response are separate models with different fields, linked by
 * the channel enum and a few common names. The shared modules are imported for their effect, since
 * DtoFileResponse and ModelsActorType are named here in strings without being declared.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './shared';
import './sharedEnums';

/** Messages of a conversation, the send request and the enums of channel, direction, status and format. */

export const HandlersMessageResponse = model('HandlersMessageResponse', {
  agentSessionId: 'string',
  automationExecutionId: 'string',
  channel: 'ModelsMessageChannel',
  content: 'string',
  conversationId: 'string',
  createdAt: 'string',
  deliveredAt: 'string',
  direction: 'ModelsMessageDirection',
  emailBodyHtml: 'string',
  emailBodyText: 'string',
  emailCc: 'list<string>',
  emailFrom: 'string',
  emailId: 'string',
  emailSubject: 'string',
  emailTo: 'list<string>',
  errorCode: 'string',
  errorDescription: 'string',
  errorText: 'string',
  failedAt: 'string',
  files: 'list<DtoFileResponse>',
  fromPhone: 'string',
  id: 'string',
  read: 'bool',
  readAt: 'string',
  renderCodeLanguage: 'string',
  renderFormat: 'ModelsMessageRenderFormat',
  sentAt: 'string',
  sentByActorId: 'string',
  status: 'ModelsMessageStatus',
  templateId: 'string',
  toPhone: 'string',
  updatedAt: 'string',
});
/**
 * Email and phone fields lie side by side in one flat record, so use channel to decide which of
 * them to read.
 */
export type HandlersMessageResponse = Value<typeof HandlersMessageResponse>;

/**
 * Does not mirror the response: emailBcc can be sent but has no field on a message read back, and
 * the sending number is given by id in fromPhoneNumberId, where the response has fromPhone. Only
 * conversationId and sentByActor are marked as required.
 */
export const HandlersSendMessageRequest = model('HandlersSendMessageRequest', {
  attachmentUrls: 'list<string>',
  channel: 'ModelsMessageChannel',
  content: 'string',
  conversationId: 'string!',
  emailBcc: 'list<string>',
  emailBodyHtml: 'string',
  emailCc: 'list<string>',
  emailInReplyTo: 'string',
  emailReplyTo: 'string',
  emailSubject: 'string',
  emailTo: 'list<string>',
  fileIds: 'list<string>',
  fromPhoneNumberId: 'string',
  mailboxId: 'string',
  // Always present: built empty when never set, so the request always names its sender (as {} at least).
  sentByActor: 'ServicesActorRequest!',
  templateId: 'string',
  toPhone: 'string',
  trackLinks: 'bool',
});
export type HandlersSendMessageRequest = Value<typeof HandlersSendMessageRequest>;

/**
 * None of its fields is required, which is what lets an empty object stand as a sender.
 */
export const ServicesActorRequest = model('ServicesActorRequest', {
  botId: 'string',
  contactId: 'string',
  id: 'string',
  type: 'ModelsActorType',
  userId: 'string',
});
export type ServicesActorRequest = Value<typeof ServicesActorRequest>;

/**
 * Channel and direction are declared with the fallback option, unlike status and render format
 * below, which pass no options; keep that difference in mind when copying a table.
 */
export const ModelsMessageChannel = wireEnum(
  'ModelsMessageChannel',
  {
    MessageChannelInstant: 'instant',
    MessageChannelSMS: 'sms',
    MessageChannelMMS: 'mms',
    MessageChannelEmail: 'email',
  },
  { fallback: true },
);
export type ModelsMessageChannel = Member<typeof ModelsMessageChannel>;

export const ModelsMessageDirection = wireEnum(
  'ModelsMessageDirection',
  {
    MessageDirectionOutbound: 'outbound',
    MessageDirectionInbound: 'inbound',
  },
  { fallback: true },
);
export type ModelsMessageDirection = Member<typeof ModelsMessageDirection>;

/**
 * A message has sentAt, deliveredAt and failedAt to go with three of these states; 'queued' and
 * 'undeliverable' have no time field of their own.
 */
export const ModelsMessageStatus = wireEnum('ModelsMessageStatus', {
  MessageStatusQueued: 'queued',
  MessageStatusSent: 'sent',
  MessageStatusDelivered: 'delivered',
  MessageStatusUndeliverable: 'undeliverable',
  MessageStatusFailed: 'failed',
});
export type ModelsMessageStatus = Member<typeof ModelsMessageStatus>;

/**
 * renderCodeLanguage on the message belongs with 'code'; the other formats have no use for it.
 */
export const ModelsMessageRenderFormat = wireEnum('ModelsMessageRenderFormat', {
  MessageRenderFormatConversational: 'conversational',
  MessageRenderFormatMarkdown: 'markdown',
  MessageRenderFormatCode: 'code',
  MessageRenderFormatHTML: 'html',
});
export type ModelsMessageRenderFormat = Member<typeof ModelsMessageRenderFormat>;
