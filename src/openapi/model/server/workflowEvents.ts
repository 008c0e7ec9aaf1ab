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

/**
 * Serves both message.inbound and message.outbound in HandlersEventPayloadTypes. It has no
 * direction field, so a handler has to take the direction from the event type. The sender appears
 * as an actor id with its type and also through separate bot, contact and user ids.
 */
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

/**
 * Describes an attachment without its content: name, content type, size in bytes and an id to
 * refer to it by.
 */
export const ServicesMessageEventFile = model('ServicesMessageEventFile', {
  contentType: 'string',
  filename: 'string',
  id: 'string',
  sizeBytes: 'int',
});
export type ServicesMessageEventFile = Value<typeof ServicesMessageEventFile>;

/**
 * Serves both call.inbound and call.outbound and, unlike the message payload, states its direction
 * itself. startedByActorId is separate from the sentBy fields, so the actor who started the call
 * need not be the one the event is attributed to. status is plain text here, not an enum, and
 * duration has no unit in its name.
 */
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

/**
 * One piece of transcript text with its place in the audio: audioEndMs minus audioStartMs is its
 * length, so 1500 to 4200 is 2700 milliseconds. confidence is declared num where the offsets are
 * int. The speaker's fields start with actor, not with sentBy as in the message and call payloads,
 * and the call is identified by callHubId, not callId, so code shared between the payloads has to
 * map these names.
 */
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

/**
 * The body and headers are marked secret here as they are on ModelsWebhookRequest, and a change to
 * one list should be weighed for the other. Headers are a map of strings in this payload but a map
 * of JSON values on the stored request.
 */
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

/**
 * triggerTypes and quickActionSurfaces are lists to walk through, while typedPayloads is a single
 * object with one property per event type. Payload information thus comes in two forms: as a
 * schema on each trigger type, and as typed models under typedPayloads.
 */
export const HandlersListTriggerTypesResponse = model('HandlersListTriggerTypesResponse', {
  quickActionPayloads: 'HandlersQuickActionPayloadTypes',
  quickActionSurfaces: 'list<HandlersQuickActionTriggerSurfaceResponse>',
  total: 'int',
  triggerTypes: 'list<HandlersTriggerTypeResponse>',
  typedPayloads: 'HandlersEventPayloadTypes',
});
export type HandlersListTriggerTypesResponse = Value<typeof HandlersListTriggerTypesResponse>;

/**
 * type holds the wire value that identifies the event, and name is a separate string. Matching
 * should go by type, since that is the enum field.
 */
export const HandlersTriggerTypeResponse = model('HandlersTriggerTypeResponse', {
  category: 'string',
  description: 'string',
  name: 'string',
  payloadSchema: 'ModelsActionSchema',
  type: 'DomainEventType',
});
export type HandlersTriggerTypeResponse = Value<typeof HandlersTriggerTypeResponse>;

/**
 * The keys are wire values of DomainEventType and need quotes because of their dots. Six keys
 * share four payload models: 'call.inbound' and 'call.outbound' both lead to
 * ServicesCallStatusEventPayload. The keys match the first six members of the enum; other events,
 * such as 'call.transfer.ringing', have no property here, so a lookup by an arbitrary event type
 * can find nothing. The link between key and enum value is by spelling alone, and the compiler
 * does not tie them together.
 */
export const HandlersEventPayloadTypes = model('HandlersEventPayloadTypes', {
  'call.inbound': 'ServicesCallStatusEventPayload',
  'call.outbound': 'ServicesCallStatusEventPayload',
  'call.transcript.created': 'ServicesCallTranscriptCreatedEventPayload',
  'message.inbound': 'ServicesMessageEventPayload',
  'message.outbound': 'ServicesMessageEventPayload',
  'webhook.received': 'ServicesWebhookReceivedEventPayload',
});
export type HandlersEventPayloadTypes = Value<typeof HandlersEventPayloadTypes>;

/**
 * Wire values cannot be worked out from the member names. EventTypeBotCreated is
 * 'entity.bot.created', EventTypeBotTypingStarted is 'conversation.bot.typing.started', and
 * EventTypeReminderSent is 'reminder.sent' with no area in front. Some values differ by very
 * little: 'call.transcript.created', 'call.transcript.segment' and 'call.transcripts.ready' are
 * three separate events. Nor does each entity have the same set of actions: companies have
 * created, updated and deleted, contacts have no deleted event, and jobs have no created event.
 * Look a value up here before relying on a pattern.
 */
export const DomainEventType = wireEnum(
  'DomainEventType',
  {
    EventTypeMessageInbound: 'message.inbound',
    EventTypeMessageOutbound: 'message.outbound',
    EventTypeCallInbound: 'call.inbound',
    EventTypeCallOutbound: 'call.outbound',
    EventTypeCallTranscriptCreated: 'call.transcript.created',
    EventTypeWebhookReceived: 'webhook.received',
    EventTypeCallTransferRinging: 'call.transfer.ringing',
    EventTypeCallTransferUserJoined: 'call.transfer.user_joined',
    EventTypeCallTransferGreetingUser: 'call.transfer.greeting_user',
    EventTypeCallTransferUserActive: 'call.transfer.user_active',
    EventTypeCallTransferFailed: 'call.transfer.failed',
    EventTypeCallTransferIntroducing: 'call.transfer.introducing',
    EventTypeCallTransferIntroComplete: 'call.transfer.intro_complete',
    EventTypeCallTransferActiveThreeWay: 'call.transfer.active_three_way',
    EventTypeCallTransferUserResponse: 'call.transfer.user_response',
    EventTypeCallTransferCompleted: 'call.transfer.completed',
    EventTypeCallMessageReceived: 'call.message.received',
    EventTypeCallTranscriptsReady: 'call.transcripts.ready',
    EventTypeCallBotResponseEnded: 'call.bot.response_ended',
    EventTypeCallSpeechStarted: 'call.speech.started',
    EventTypeCallSpeechEnded: 'call.speech.ended',
    EventTypeCallSpeechInterrupted: 'call.speech.interrupted',
    EventTypeContactCreated: 'entity.contact.created',
    EventTypeContactUpdated: 'entity.contact.updated',
    EventTypeContactTagAdded: 'entity.contact.tag.added',
    EventTypeContactTagRemoved: 'entity.contact.tag.removed',
    EventTypeContactNoteAdded: 'entity.contact.note.added',
    EventTypeContactNoteUpdated: 'entity.contact.note.updated',
    EventTypeContactNoteDeleted: 'entity.contact.note.deleted',
    EventTypeCompanyNoteAdded: 'entity.company.note.added',
    EventTypeCompanyNoteUpdated: 'entity.company.note.updated',
    EventTypeCompanyNoteDeleted: 'entity.company.note.deleted',
    EventTypeJobNoteAdded: 'entity.job.note.added',
    EventTypeJobNoteUpdated: 'entity.job.note.updated',
    EventTypeJobNoteDeleted: 'entity.job.note.deleted',
    EventTypeTaskCreated: 'entity.task.created',
    EventTypeTaskUpdated: 'entity.task.updated',
    EventTypeTaskCompleted: 'entity.task.completed',
    EventTypeTaskDeleted: 'entity.task.deleted',
    EventTypeTaskStatusChanged: 'entity.task.status_changed',
    EventTypeTaskDispositioned: 'entity.task.dispositioned',
    EventTypeJobStatusChanged: 'entity.job.status_changed',
    EventTypeJobCompleted: 'entity.job.completed',
    EventTypeJobCancelled: 'entity.job.cancelled',
    EventTypeJobUpdated: 'entity.job.updated',
    EventTypeCompanyStatusChanged: 'entity.company.status_changed',
    EventTypeCompanyBecameCustomer: 'entity.company.became_customer',
    EventTypeReminderSent: 'reminder.sent',
    EventTypeReminderFailed: 'reminder.failed',
    EventTypeTrackingLinkClicked: 'tracking_link.clicked',
    EventTypeObjectRecordCreated: 'entity.object_record.created',
    EventTypeObjectRecordUpdated: 'entity.object_record.updated',
    EventTypeObjectRecordDeleted: 'entity.object_record.deleted',
    EventTypeCompanyCreated: 'entity.company.created',
    EventTypeCompanyUpdated: 'entity.company.updated',
    EventTypeCompanyDeleted: 'entity.company.deleted',
    EventTypeUserUpdated: 'entity.user.updated',
    EventTypeBotUpdated: 'entity.bot.updated',
    EventTypeConversationMembersUpdated: 'entity.conversation_members.updated',
    EventTypeCallStatusUpdated: 'call.status.updated',
    EventTypeCallUtteranceReady: 'call.utterance.ready',
    EventTypeCallHubEnded: 'call.hub.ended',
    EventTypeCallTranscriptSegment: 'call.transcript.segment',
    EventTypeCallAnsweredBy: 'call.answered_by',
    EventTypeCallHubContactAnswered: 'call.hub.contact_answered',
    EventTypeCallHubInboundUserAccepted: 'call.hub.inbound_user_accepted',
    EventTypeFileProcessingUpdated: 'file.processing.updated',
    EventTypeBotProcessingFilesStarted: 'conversation.bot.processing_files.started',
    EventTypeBotProcessingFilesStopped: 'conversation.bot.processing_files.stopped',
    EventTypeBotThinkingStarted: 'conversation.bot.thinking.started',
    EventTypeBotThinkingStopped: 'conversation.bot.thinking.stopped',
    EventTypeBotTypingStarted: 'conversation.bot.typing.started',
    EventTypeBotTypingStopped: 'conversation.bot.typing.stopped',
    EventTypeBotReplyDelta: 'conversation.bot.reply.delta',
    EventTypeBotCreated: 'entity.bot.created',
    EventTypeMailboxConnected: 'entity.mailbox.connected',
    EventTypePhoneNumberCreated: 'entity.phone_number.created',
    EventTypeA2PStatusChanged: 'entity.a2p.status_changed',
    EventTypeOrganizationInviteSent: 'entity.organization_invite.sent',
    EventTypeKnowledgeBaseDocumentCreated: 'entity.knowledge_base_document.created',
    EventTypeKnowledgeBaseSourceCrawlUpdated: 'knowledge_base_source.crawl.updated',
    EventTypeWorkflowCreated: 'entity.workflow.created',
    EventTypeCustomFieldCreated: 'entity.custom_field.created',
    EventTypeCalendarConnected: 'entity.calendar.connected',
    EventTypeWidgetCreated: 'entity.widget.created',
    EventTypeMerchantOnboardingCompleted: 'entity.merchant.onboarding_completed',
    EventTypeContactsImported: 'entity.contacts.imported',
    EventTypeOnboardingUpdated: 'onboarding.updated',
    EventTypeMailboxImportUpdated: 'mailbox.import.updated',
    EventTypeConversationCompactionStarted: 'conversation.compaction.started',
    EventTypeConversationCompactionCompleted: 'conversation.compaction.completed',
    EventTypeConversationCompactionFailed: 'conversation.compaction.failed',
  },
  { plain: true },
);
/**
 * Derived from the const, so an event added to the table above needs no second edit here.
 * HandlersEventPayloadTypes does not follow by itself: a typed payload for the new event has to be
 * entered there by hand.
 */
export type DomainEventType = Member<typeof DomainEventType>;
