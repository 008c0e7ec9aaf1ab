/**
 * Payloads of the domain events a workflow can start from, and the catalogue of trigger types and
 * domain events.
 */
import '../calls';
import '../crossArea';
import '../messages';
import '../sharedEnums';
import './quickActionAdmin';
import { model, wireEnum, type Member, type Value } from '../../runtime';

export const ServicesMessageEventPayload = model('ServicesMessageEventPayload', {
  channelType: 'ModelsMessageChannel',
  contactId: 'string',
  content: 'string',
  conversationId: 'string',
  files: 'list<ServicesMessageEventFile>',
  messageId: 'string',
  organizationId: 'string',
  sentByActorId: 'string',
  sentByActorType: 'ModelsActorType',
  sentByBotId: 'string',
  sentByContactId: 'string',
  sentByUserId: 'string',
});
export type ServicesMessageEventPayload = Value<typeof ServicesMessageEventPayload>;

export const ServicesMessageEventFile = model('ServicesMessageEventFile', {
  contentType: 'string',
  filename: 'string',
  id: 'string',
  sizeBytes: 'int',
});
export type ServicesMessageEventFile = Value<typeof ServicesMessageEventFile>;

export const ServicesCallStatusEventPayload = model('ServicesCallStatusEventPayload', {
  callId: 'string',
  callMemberActorIds: 'list<string>',
  contactId: 'string',
  conversationId: 'string',
  direction: 'ModelsCallDirection',
  duration: 'int',
  organizationId: 'string',
  sentByActorId: 'string',
  sentByActorType: 'ModelsActorType',
  sentByBotId: 'string',
  sentByContactId: 'string',
  sentByUserId: 'string',
  startedByActorId: 'string',
  status: 'string',
});
export type ServicesCallStatusEventPayload = Value<typeof ServicesCallStatusEventPayload>;

export const ServicesCallTranscriptCreatedEventPayload = model('ServicesCallTranscriptCreatedEventPayload', {
  actorBotId: 'string',
  actorContactId: 'string',
  actorId: 'string',
  actorType: 'ModelsActorType',
  actorUserId: 'string',
  audioEndMs: 'int',
  audioStartMs: 'int',
  callHubId: 'string',
  confidence: 'num',
  contactId: 'string',
  conversationId: 'string',
  direction: 'ModelsCallDirection',
  organizationId: 'string',
  text: 'string',
  transcriptId: 'string',
});
export type ServicesCallTranscriptCreatedEventPayload = Value<typeof ServicesCallTranscriptCreatedEventPayload>;

export const ServicesWebhookReceivedEventPayload = model(
  'ServicesWebhookReceivedEventPayload',
  {
    body: 'map<json>',
    headers: 'map<string>',
    method: 'string',
    source: 'string',
    webhookId: 'string',
  },
  { secret: ['body', 'headers'] },
);
export type ServicesWebhookReceivedEventPayload = Value<typeof ServicesWebhookReceivedEventPayload>;

export const HandlersListTriggerTypesResponse = model('HandlersListTriggerTypesResponse', {
  quickActionPayloads: 'HandlersQuickActionPayloadTypes',
  quickActionSurfaces: 'list<HandlersQuickActionTriggerSurfaceResponse>',
  total: 'int',
  triggerTypes: 'list<HandlersTriggerTypeResponse>',
  typedPayloads: 'HandlersEventPayloadTypes',
});
export type HandlersListTriggerTypesResponse = Value<typeof HandlersListTriggerTypesResponse>;

export const HandlersTriggerTypeResponse = model('HandlersTriggerTypeResponse', {
  category: 'string',
  description: 'string',
  name: 'string',
  payloadSchema: 'ModelsActionSchema',
  type: 'DomainEventType',
});
export type HandlersTriggerTypeResponse = Value<typeof HandlersTriggerTypeResponse>;

export const HandlersEventPayloadTypes = model('HandlersEventPayloadTypes', {
  'call.inbound': 'ServicesCallStatusEventPayload',
  'call.outbound': 'ServicesCallStatusEventPayload',
  'call.transcript.created': 'ServicesCallTranscriptCreatedEventPayload',
  'message.inbound': 'ServicesMessageEventPayload',
  'message.outbound': 'ServicesMessageEventPayload',
  'webhook.received': 'ServicesWebhookReceivedEventPayload',
});
export type HandlersEventPayloadTypes = Value<typeof HandlersEventPayloadTypes>;

export const DomainEventType = wireEnum(
  'DomainEventType',
  {
    EventTypeBotProcessingFilesStarted: 'conversation.bot.processing_files.started',
    EventTypeBotProcessingFilesStopped: 'conversation.bot.processing_files.stopped',
    EventTypeBotThinkingStarted: 'conversation.bot.thinking.started',
    EventTypeBotThinkingStopped: 'conversation.bot.thinking.stopped',
    EventTypeBotTypingStarted: 'conversation.bot.typing.started',
    EventTypeBotTypingStopped: 'conversation.bot.typing.stopped',
    EventTypeBotReplyDelta: 'conversation.bot.reply.delta',
    EventTypeA2PStatusChanged: 'entity.a2p.status_changed',
  },
  { plain: true },
);
export type DomainEventType = Member<typeof DomainEventType>;
