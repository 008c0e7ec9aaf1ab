/** Creating a conversation and generating a message. */
import '../aiSettings';
import '../messages';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The plain option is set on both enums declared here, and it belongs to the enum itself, so the
 * models that use these types do not repeat it.
 */
export const ServicesConversationSpeakerType = wireEnum(
  'ServicesConversationSpeakerType',
  {
    UserSpeakerType: 'user',
    BotSpeakerType: 'bot',
    ContactSpeakerType: 'contact',
  },
  { plain: true },
);
export type ServicesConversationSpeakerType = Member<typeof ServicesConversationSpeakerType>;

export const ServicesMessageChannelType = wireEnum(
  'ServicesMessageChannelType',
  {
    MessageChannelText: 'text',
    MessageChannelVoice: 'voice',
  },
  { plain: true },
);
export type ServicesMessageChannelType = Member<typeof ServicesMessageChannelType>;

/**
 * The metadata type has a question mark after json, which the metadata of HandlersCallResponse
 * does not, so the two maps are not declared alike.
 */
export const ServicesConversationSpeaker = model('ServicesConversationSpeaker', {
  id: 'string',
  metadata: 'map<json?>',
  name: 'string',
  type: 'ServicesConversationSpeakerType',
});
export type ServicesConversationSpeaker = Value<typeof ServicesConversationSpeaker>;

/**
 * content and speaker are required, but no key inside the speaker is. A message can therefore
 * satisfy this table with a speaker that has no type or id.
 */
export const ServicesConversationMessageRequest = model('ServicesConversationMessageRequest', {
  callHubId: 'string',
  channel: 'ServicesMessageChannelType',
  content: 'string!',
  files: 'list<ModelsFile>',
  messageId: 'string',
  speaker: 'ServicesConversationSpeaker!',
  timestamp: 'string',
});
export type ServicesConversationMessageRequest = Value<typeof ServicesConversationMessageRequest>;

/**
 * The required mark stands after the closing bracket of the list, so it applies to messages as a
 * whole and does not ask for at least one entry.
 */
export const HandlersGenerateConversationMessageRequest = model('HandlersGenerateConversationMessageRequest', {
  botId: 'string!',
  knowledgeRetrieval: 'ModelsKnowledgeRetrievalConfig',
  maxResponseSize: 'ModelsResponseSizeConfig',
  messages: 'list<ServicesConversationMessageRequest>!',
  organizationId: 'string',
  typicalResponseSize: 'ModelsResponseSizeConfig',
});
export type HandlersGenerateConversationMessageRequest = Value<typeof HandlersGenerateConversationMessageRequest>;

/**
 * Success and error travel in the body, so check success before using message.
 */
export const HandlersGenerateMessageResponse = model('HandlersGenerateMessageResponse', {
  error: 'string',
  message: 'string',
  success: 'bool',
  tokensUsed: 'int',
});
export type HandlersGenerateMessageResponse = Value<typeof HandlersGenerateMessageResponse>;

/**
 * The required keys differ from those for generating a message: here organizationId is required
 * and the bot is optional, while there botId is required and organizationId is optional.
 */
export const HandlersCreateConversationRequest = model('HandlersCreateConversationRequest', {
  activeBotId: 'string',
  activeMessagingChannel: 'ModelsMessageChannel',
  activePhoneNumberId: 'string',
  botMessageResponseDelayOverrideMs: 'int',
  continueAgentAfterHangupOverride: 'bool',
  initialMemberActors: 'list<ServicesActorRequest>',
  name: 'string',
  organizationId: 'string!',
  suppressInitialMessage: 'bool',
  textAIConfig: 'ModelsTextAIConfig',
  voiceAIConfig: 'ModelsVoiceAIConfig',
});
export type HandlersCreateConversationRequest = Value<typeof HandlersCreateConversationRequest>;
