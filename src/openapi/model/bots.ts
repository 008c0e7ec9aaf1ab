/*
 * Describes a bot and its widgets in two parallel families, one for responses and one for storage,
 * where a bot holds a list of widgets and a widget points back by `botId`. The two families look
 * alike but differ in several keys, so a change to one usually needs a decision about the other.
 * Nested configs, graphs, documents and API keys are named as strings, and the bare imports load
 * the modules that declare such models. Dropping one because it looks unused would take its
 * declarations away from these names.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './agentConfig';
import './aiSettings';
import './botApiKeys';
import './graphs';
import './knowledgeBase';

/** Bots and their embeddable widgets, in the response shape and the stored shape. */

export const HandlersBotResponse = model('HandlersBotResponse', {
  actorId: 'string',
  agentConfig: 'ModelsAgentConfig',
  avatarImageFileId: 'string',
  avatarImageUrl: 'string',
  conversationGraphId: 'string',
  createdAt: 'string',
  defaultBotMessageResponseDelayMs: 'int',
  description: 'string',
  id: 'string',
  instructions: 'string',
  internalOnly: 'bool',
  kbGraph: 'ModelsKBGraph',
  kbGraphId: 'string',
  knowledgeBaseDocuments: 'list<HandlersKnowledgeBaseDocumentResponse>',
  name: 'string',
  organizationId: 'string',
  personality: 'string',
  temperature: 'num',
  textAIConfig: 'ModelsTextAIConfig',
  title: 'string',
  topP: 'num',
  updatedAt: 'string',
  voiceAIConfig: 'ModelsVoiceAIConfig',
  widgets: 'list<HandlersEmbeddableBotWidgetResponse>',
});
/**
 * Against `ModelsBot`, this shape adds the avatar keys and the whole `kbGraph`, but gives the
 * conversation graph by id only. The documents and widgets are also of the response models, not
 * the stored ones.
 */
export type HandlersBotResponse = Value<typeof HandlersBotResponse>;

/**
 * `apiKey` is the key's record as an object, while `apiKeyValue` and `publicApiKey` are plain
 * strings beside it. The three override keys use the same models as the bot's own configs, so a
 * new config key becomes available in both places at once.
 */
export const HandlersEmbeddableBotWidgetResponse = model('HandlersEmbeddableBotWidgetResponse', {
  agentConfigOverride: 'ModelsAgentConfig',
  allowDictation: 'bool',
  allowFileUploads: 'bool',
  allowHostTools: 'bool',
  allowVoiceCalls: 'bool',
  allowedFileTypes: 'list<string>',
  allowedOrigins: 'list<string>',
  apiKey: 'ServicesAPIKeyResponse',
  apiKeyValue: 'string',
  avatarImageFileId: 'string',
  avatarImageUrl: 'string',
  backgroundColor: 'string',
  botId: 'string',
  bubbleMessage: 'string',
  bubbleType: 'ModelsBubbleType',
  conversationGraphId: 'string',
  createdAt: 'string',
  defaultConversationName: 'string',
  id: 'string',
  logoImageFileId: 'string',
  logoImageUrl: 'string',
  name: 'string',
  primaryColor: 'string',
  publicApiKey: 'string',
  receivedMessageColor: 'string',
  secondaryColor: 'string',
  sentMessageColor: 'string',
  sessionTimeoutSeconds: 'int',
  textAIConfigOverride: 'ModelsTextAIConfig',
  toggleButtonColor: 'string',
  updatedAt: 'string',
  voiceAIConfigOverride: 'ModelsVoiceAIConfig',
});
/**
 * The timeout is in seconds while the bot's response delay is in milliseconds: 300 here is five
 * minutes, 300 there is under a third of a second.
 */
export type HandlersEmbeddableBotWidgetResponse = Value<typeof HandlersEmbeddableBotWidgetResponse>;

export const ModelsBubbleType = wireEnum('ModelsBubbleType', {
  BubbleTypeAvatarOnly: 'avatar_only',
  BubbleTypeLogoOnly: 'logo_only',
  BubbleTypeColorAndLogo: 'color_and_logo',
});
export type ModelsBubbleType = Member<typeof ModelsBubbleType>;

/**
 * The delay key is `defaultBotMessageResponseDelay`, without the `Ms` that the response key ends
 * in, so copying keys by name between the two shapes loses it. `spelledInfinity` is set here and
 * not on `HandlersBotResponse`, although both have `temperature` and `topP`; keep the options with
 * their own model.
 */
export const ModelsBot = model(
  'ModelsBot',
  {
    actorId: 'string',
    agentConfig: 'ModelsAgentConfig',
    conversationGraph: 'ModelsConversationGraph',
    conversationGraphId: 'string',
    createdAt: 'string',
    defaultBotMessageResponseDelay: 'int',
    description: 'string',
    id: 'string',
    instructions: 'string',
    internalOnly: 'bool',
    kbGraphId: 'string',
    knowledgeBaseDocuments: 'list<ModelsKnowledgeBaseDocument>',
    name: 'string',
    organizationId: 'string',
    personality: 'string',
    temperature: 'num',
    textAIConfig: 'ModelsTextAIConfig',
    title: 'string',
    topP: 'num',
    updatedAt: 'string',
    voiceAIConfig: 'ModelsVoiceAIConfig',
    widgets: 'list<ModelsEmbeddableBotWidget>',
  },
  { spelledInfinity: true },
);
export type ModelsBot = Value<typeof ModelsBot>;

/**
 * Keeps `apiKeyId`, `organizationId` and the full conversation graph, which the response leaves
 * out. It has no `allowedOrigins` of its own: on this side that list sits on the nested
 * `ModelsAPIKey`. Images are file ids only, without the addresses the response adds.
 */
export const ModelsEmbeddableBotWidget = model('ModelsEmbeddableBotWidget', {
  agentConfigOverride: 'ModelsAgentConfig',
  allowDictation: 'bool',
  allowFileUploads: 'bool',
  allowHostTools: 'bool',
  allowVoiceCalls: 'bool',
  allowedFileTypes: 'list<string>',
  apiKey: 'ModelsAPIKey',
  apiKeyId: 'string',
  avatarImageFileId: 'string',
  backgroundColor: 'string',
  botId: 'string',
  bubbleMessage: 'string',
  bubbleType: 'ModelsBubbleType',
  conversationGraph: 'ModelsConversationGraph',
  conversationGraphId: 'string',
  createdAt: 'string',
  defaultConversationName: 'string',
  id: 'string',
  logoImageFileId: 'string',
  name: 'string',
  organizationId: 'string',
  primaryColor: 'string',
  publicApiKey: 'string',
  receivedMessageColor: 'string',
  secondaryColor: 'string',
  sentMessageColor: 'string',
  sessionTimeoutSeconds: 'int',
  textAIConfigOverride: 'ModelsTextAIConfig',
  toggleButtonColor: 'string',
  updatedAt: 'string',
  voiceAIConfigOverride: 'ModelsVoiceAIConfig',
});
export type ModelsEmbeddableBotWidget = Value<typeof ModelsEmbeddableBotWidget>;
