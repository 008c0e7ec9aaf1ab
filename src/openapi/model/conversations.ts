/*
 * Describes conversation payloads as field tables handed to `model`, and derives each static type
 * from its table through `Value`, so one edit changes both. The tables refer to each other by
 * quoted name, not by identifier, which lets the response name the member model and the activity
 * enum declared further down. A quoted name therefore has to match the first argument of the call
 * that defines it. The bare imports bind no identifiers; they only make the neighbouring modules
 * run.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './aiSettings';
import './bots';
import './messages';
import './shared';

/**
 * Conversations and their members as the server reports them, and the three
 * requests that find or create, change and join a conversation. The update
 * request expresses "leave unchanged" by leaving a key out; only the three
 * AI-related settings have a clear flag.
 */

export const HandlersConversationResponse = model('HandlersConversationResponse', {
  activeBot: 'HandlersBotResponse',
  activeBotId: 'string',
  activeMailboxId: 'string',
  activeMessagingChannel: 'ModelsMessageChannel',
  activePhoneNumberId: 'string',
  botMessageResponseDelayOverrideMs: 'int',
  continueAgentAfterHangupOverride: 'bool',
  conversationMembers: 'list<HandlersConversationMemberResponse>',
  createdAt: 'string',
  id: 'string',
  lastActivityAt: 'string',
  lastActivityContent: 'string',
  lastActivityType: 'ModelsConversationActivityType',
  lastCallId: 'string',
  lastMessageId: 'string',
  name: 'string',
  organizationId: 'string',
  textAIConfig: 'ModelsTextAIConfig',
  unreadCount: 'int',
  updatedAt: 'string',
  voiceAIConfig: 'ModelsVoiceAIConfig',
  widgetId: 'string',
});
export type HandlersConversationResponse = Value<typeof HandlersConversationResponse>;

/**
 * The actor appears both embedded and by id, and neither key carries the `!` mark, so a reader
 * should cope with `actorId` being set while `actor` is absent.
 */
export const HandlersConversationMemberResponse = model('HandlersConversationMemberResponse', {
  actor: 'HandlersActorResponse',
  actorId: 'string',
  conversationId: 'string',
});
export type HandlersConversationMemberResponse = Value<typeof HandlersConversationMemberResponse>;

/**
 * The clear flag for the hangup override is needed because `false` is itself an override: true,
 * false and "no override" are three states, and a missing key already means "unchanged".
 */
export const HandlersUpdateConversationRequest = model('HandlersUpdateConversationRequest', {
  activeBotId: 'string',
  activeMailboxId: 'string',
  activeMessagingChannel: 'ModelsMessageChannel',
  activePhoneNumberId: 'string',
  botMessageResponseDelayOverrideMs: 'int',
  clearContinueAgentAfterHangupOverride: 'bool',
  clearTextAIConfig: 'bool',
  clearVoiceAIConfig: 'bool',
  continueAgentAfterHangupOverride: 'bool',
  name: 'string',
  textAIConfig: 'ModelsTextAIConfig',
  voiceAIConfig: 'ModelsVoiceAIConfig',
});
export type HandlersUpdateConversationRequest = Value<typeof HandlersUpdateConversationRequest>;

export const HandlersFindOrCreateConversationRequest = model('HandlersFindOrCreateConversationRequest', {
  channel: 'ModelsMessageChannel',
  contactId: 'string!',
  organizationId: 'string!',
  phoneNumberId: 'string',
});
export type HandlersFindOrCreateConversationRequest = Value<typeof HandlersFindOrCreateConversationRequest>;

export const HandlersAddMemberRequest = model('HandlersAddMemberRequest', {
  actorId: 'string!',
});
export type HandlersAddMemberRequest = Value<typeof HandlersAddMemberRequest>;

/**
 * Declared without the `fallback` option that enums such as `ModelsTaskPriority` pass.
 */
export const ModelsConversationActivityType = wireEnum('ModelsConversationActivityType', {
  ConversationActivityTypeMessage: 'message',
  ConversationActivityTypeCall: 'call',
});
export type ModelsConversationActivityType = Member<typeof ModelsConversationActivityType>;
