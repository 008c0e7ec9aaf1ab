/*
 * Describes what is sent to create and change bots, widgets, custom values and shares, along with
 * a few shapes that are sent back. An exclamation mark after a type marks the keys a create
 * request must carry, and the matching update requests drop that mark so that a change can be
 * partial. Since a key left out of an update has to differ from a value being removed, removal is
 * asked for through separate clear flags or through HandlersNullableString. Config shapes such as
 * ModelsTextAIConfig are shared by bots, widgets and defaults.
 */
import '../agentConfig';
import '../aiSettings';
import '../bots';
import { model, type Value } from '../../runtime';

/** Bot and embeddable-widget settings as the server takes them, bot custom values and bot shares. */

export const ServicesCreateBotRequest = model('ServicesCreateBotRequest', {
  agentConfig: 'ModelsAgentConfig',
  avatarImageFileId: 'string',
  conversationGraphId: 'string',
  defaultBotMessageResponseDelayMs: 'int',
  description: 'string!',
  instructions: 'string!',
  internalOnly: 'bool',
  knowledgeBase: 'string',
  knowledgeBaseDocumentId: 'string',
  name: 'string!',
  organizationId: 'string',
  personality: 'string!',
  temperature: 'num',
  textAIConfig: 'ModelsTextAIConfig',
  title: 'string!',
  topP: 'num',
  voiceAIConfig: 'ModelsVoiceAIConfig',
});
export type ServicesCreateBotRequest = Value<typeof ServicesCreateBotRequest>;

/**
 * clearAgentConfig and clearConversationGraphId ask for removal, which leaving out agentConfig or
 * conversationGraphId could not express. To change just the title, send title and nothing else.
 * Some create keys have no counterpart here: organizationId, knowledgeBase and
 * knowledgeBaseDocumentId cannot be given in an update.
 */
export const ServicesUpdateBotRequest = model('ServicesUpdateBotRequest', {
  agentConfig: 'ModelsAgentConfig',
  avatarImageFileId: 'string',
  clearAgentConfig: 'bool',
  clearConversationGraphId: 'bool',
  conversationGraphId: 'string',
  defaultBotMessageResponseDelayMs: 'int',
  description: 'string',
  instructions: 'string',
  internalOnly: 'bool',
  name: 'string',
  personality: 'string',
  temperature: 'num',
  textAIConfig: 'ModelsTextAIConfig',
  title: 'string',
  topP: 'num',
  voiceAIConfig: 'ModelsVoiceAIConfig',
});
export type ServicesUpdateBotRequest = Value<typeof ServicesUpdateBotRequest>;

/**
 * text and voice use the same config types as the bot requests, so a default can be copied into a
 * request without being reshaped. limits is a separate group of whole numbers and has no matching
 * key in those requests.
 */
export const ModelsAIConfigDefaults = model('ModelsAIConfigDefaults', {
  limits: 'ModelsAIConfigLimits',
  text: 'ModelsTextAIConfig',
  voice: 'ModelsVoiceAIConfig',
});
export type ModelsAIConfigDefaults = Value<typeof ModelsAIConfigDefaults>;

export const ModelsAIConfigLimits = model('ModelsAIConfigLimits', {
  contextSafetyFactor: 'int',
  minimumContextTokens: 'int',
  platformPromptTokens: 'int',
});
export type ModelsAIConfigLimits = Value<typeof ModelsAIConfigLimits>;

/**
 * The three override keys have the same types as the bot's own agent, text and voice configs, so a
 * widget can differ from its bot without a second set of shapes. Only botId and name are marked as
 * required.
 */
export const ServicesCreateEmbeddableBotWidgetRequest = model('ServicesCreateEmbeddableBotWidgetRequest', {
  agentConfigOverride: 'ModelsAgentConfig',
  allowDictation: 'bool',
  allowFileUploads: 'bool',
  allowHostTools: 'bool',
  allowVoiceCalls: 'bool',
  allowedFileTypes: 'list<string>',
  allowedOrigins: 'list<string>',
  avatarImageFileId: 'string',
  backgroundColor: 'string',
  botId: 'string!',
  bubbleMessage: 'string',
  bubbleType: 'ModelsBubbleType',
  conversationGraphId: 'string',
  defaultConversationName: 'string',
  logoImageFileId: 'string',
  name: 'string!',
  organizationId: 'string',
  primaryColor: 'string',
  receivedMessageColor: 'string',
  secondaryColor: 'string',
  sentMessageColor: 'string',
  sessionTimeoutSeconds: 'int',
  textAIConfigOverride: 'ModelsTextAIConfig',
  toggleButtonColor: 'string',
  voiceAIConfigOverride: 'ModelsVoiceAIConfig',
});
export type ServicesCreateEmbeddableBotWidgetRequest = Value<typeof ServicesCreateEmbeddableBotWidgetRequest>;

/**
 * botId and organizationId are absent, so an update cannot move a widget to another bot or
 * organization. Each of the three config overrides has its own clear flag. conversationGraphId has
 * none here, unlike in ServicesUpdateBotRequest.
 */
export const ServicesUpdateEmbeddableBotWidgetRequest = model('ServicesUpdateEmbeddableBotWidgetRequest', {
  agentConfigOverride: 'ModelsAgentConfig',
  allowDictation: 'bool',
  allowFileUploads: 'bool',
  allowHostTools: 'bool',
  allowVoiceCalls: 'bool',
  allowedFileTypes: 'list<string>',
  allowedOrigins: 'list<string>',
  avatarImageFileId: 'string',
  backgroundColor: 'string',
  bubbleMessage: 'string',
  bubbleType: 'ModelsBubbleType',
  clearAgentConfigOverride: 'bool',
  clearTextAIConfigOverride: 'bool',
  clearVoiceAIConfigOverride: 'bool',
  conversationGraphId: 'string',
  defaultConversationName: 'string',
  logoImageFileId: 'string',
  name: 'string',
  primaryColor: 'string',
  receivedMessageColor: 'string',
  secondaryColor: 'string',
  sentMessageColor: 'string',
  sessionTimeoutSeconds: 'int',
  textAIConfigOverride: 'ModelsTextAIConfig',
  toggleButtonColor: 'string',
  voiceAIConfigOverride: 'ModelsVoiceAIConfig',
});
export type ServicesUpdateEmbeddableBotWidgetRequest = Value<typeof ServicesUpdateEmbeddableBotWidgetRequest>;

export const ModelsBotCustomValue = model('ModelsBotCustomValue', {
  botId: 'string',
  category: 'string',
  createdAt: 'string',
  description: 'string',
  id: 'string',
  key: 'string',
  updatedAt: 'string',
  value: 'string',
});
export type ModelsBotCustomValue = Value<typeof ModelsBotCustomValue>;

export const HandlersCreateCustomValueRequest = model('HandlersCreateCustomValueRequest', {
  category: 'string',
  description: 'string',
  key: 'string!',
  value: 'string!',
});
export type HandlersCreateCustomValueRequest = Value<typeof HandlersCreateCustomValueRequest>;

/**
 * category and description use the nullable wrapper, while value is plain text and so has no way
 * to ask for null. key is not accepted, which means that giving an entry another key takes a new
 * entry.
 */
export const HandlersUpdateCustomValueRequest = model('HandlersUpdateCustomValueRequest', {
  category: 'HandlersNullableString',
  description: 'HandlersNullableString',
  value: 'string',
});
export type HandlersUpdateCustomValueRequest = Value<typeof HandlersUpdateCustomValueRequest>;

/**
 * Two flags beside the text let three cases be told apart: not given, with present false; given as
 * null, with present true and valid false; and given as text, with both true. Code that reads
 * value should look at the flags first.
 */
export const HandlersNullableString = model('HandlersNullableString', {
  present: 'bool',
  valid: 'bool',
  value: 'string',
});
export type HandlersNullableString = Value<typeof HandlersNullableString>;

export const HandlersBotShareResponse = model('HandlersBotShareResponse', {
  botId: 'string',
  createdAt: 'string',
  grantedByUserId: 'string',
  id: 'string',
  permissions: 'ModelsBotSharePermissions',
  targetAgencyId: 'string',
  targetOrganizationId: 'string',
});
export type HandlersBotShareResponse = Value<typeof HandlersBotShareResponse>;

/**
 * The permissions are six independent flags, and none implies another in this shape: edit can be
 * true while use is false. The same object serves the share response and both share requests.
 */
export const ModelsBotSharePermissions = model('ModelsBotSharePermissions', {
  edit: 'bool',
  manageWidgets: 'bool',
  quickActions: 'bool',
  use: 'bool',
  viewAnalytics: 'bool',
  viewConversations: 'bool',
});
export type ModelsBotSharePermissions = Value<typeof ModelsBotSharePermissions>;

/**
 * A share can name an agency or an organization as its target. Neither key is marked as required,
 * so the table itself accepts a request that names neither or both.
 */
export const HandlersCreateBotShareRequest = model('HandlersCreateBotShareRequest', {
  permissions: 'ModelsBotSharePermissions',
  targetAgencyId: 'string',
  targetOrganizationId: 'string',
});
export type HandlersCreateBotShareRequest = Value<typeof HandlersCreateBotShareRequest>;

/**
 * Only the permissions can change. The target is fixed by the create request and has no key here.
 */
export const HandlersUpdateBotShareRequest = model('HandlersUpdateBotShareRequest', {
  permissions: 'ModelsBotSharePermissions',
});
export type HandlersUpdateBotShareRequest = Value<typeof HandlersUpdateBotShareRequest>;
