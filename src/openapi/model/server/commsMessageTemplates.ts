/** Message templates and their variants. */
import '../crossArea';
import '../shared';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * Describes message templates as they are read, listed, saved and archived. A template holds a
 * list of variants, each with a channel and its own subject, body and files, while scope and
 * visibility belong to the template as a whole. Reading and saving use separate models: the
 * response gives linked records as references, the save body names them by id. Types such as
 * `ModelsActionSchema` are named by string and declared outside this module, so the bare imports
 * have to stay although no binding is taken from them.
 */
export const ModelsMessageTemplateChannel = wireEnum('ModelsMessageTemplateChannel', {
  MessageTemplateChannelSMS: 'sms',
  MessageTemplateChannelMMS: 'mms',
  MessageTemplateChannelEmail: 'email',
  MessageTemplateChannelInstant: 'instant',
  MessageTemplateChannelPush: 'push',
});
export type ModelsMessageTemplateChannel = Member<typeof ModelsMessageTemplateChannel>;

export const ModelsMessageTemplateScope = wireEnum('ModelsMessageTemplateScope', {
  MessageTemplateScopeGeneral: 'general',
  MessageTemplateScopeInvoice: 'invoice',
  MessageTemplateScopeTaskReminder: 'task_reminder',
  MessageTemplateScopePrompt: 'prompt',
  MessageTemplateScopePromptFragment: 'prompt_fragment',
  MessageTemplateScopeCallScript: 'call_script',
});
export type ModelsMessageTemplateScope = Member<typeof ModelsMessageTemplateScope>;

export const ModelsMessageTemplateVisibility = wireEnum('ModelsMessageTemplateVisibility', {
  MessageTemplateVisibilityShown: 'shown',
  MessageTemplateVisibilityHidden: 'hidden',
});
export type ModelsMessageTemplateVisibility = Member<typeof ModelsMessageTemplateVisibility>;

export const HandlersMessageTemplateVariantResponse = model('HandlersMessageTemplateVariantResponse', {
  body: 'string',
  bodyHtml: 'string',
  channel: 'ModelsMessageTemplateChannel',
  fileIds: 'list<string>',
  subject: 'string',
});
export type HandlersMessageTemplateVariantResponse = Value<typeof HandlersMessageTemplateVariantResponse>;

/**
 * `channels` stands beside `variants`, whose entries also name a channel each. The save body has
 * no `channels` key, so a changed set of channels is sent through the variants.
 */
export const HandlersMessageTemplateResponse = model('HandlersMessageTemplateResponse', {
  archived: 'bool',
  channels: 'list<ModelsMessageTemplateChannel>',
  createdAt: 'string',
  description: 'string',
  displayBody: 'string',
  form: 'ModelsActionSchema',
  fragments: 'list<ModelsLinkedRecordRef>',
  id: 'string',
  knowledgeBaseDocuments: 'list<ModelsLinkedRecordRef>',
  knowledgeBaseSources: 'list<ModelsLinkedRecordRef>',
  name: 'string',
  scope: 'ModelsMessageTemplateScope',
  searchFor: 'string',
  updatedAt: 'string',
  variants: 'list<HandlersMessageTemplateVariantResponse>',
  visibility: 'ModelsMessageTemplateVisibility',
});
export type HandlersMessageTemplateResponse = Value<typeof HandlersMessageTemplateResponse>;

export const HandlersMessageTemplateListResponse = model('HandlersMessageTemplateListResponse', {
  limit: 'int',
  offset: 'int',
  templates: 'list<HandlersMessageTemplateResponse>',
  total: 'int',
});
export type HandlersMessageTemplateListResponse = Value<typeof HandlersMessageTemplateListResponse>;

/**
 * Has the same keys as the variant that is read back, but here `channel` is marked with `!`. A new
 * variant key usually belongs in both models.
 */
export const ServicesTemplateVariantInput = model('ServicesTemplateVariantInput', {
  body: 'string',
  bodyHtml: 'string',
  channel: 'ModelsMessageTemplateChannel!',
  fileIds: 'list<string>',
  subject: 'string',
});
export type ServicesTemplateVariantInput = Value<typeof ServicesTemplateVariantInput>;

/**
 * A template that was read cannot be sent back as it is: `knowledgeBaseDocuments` holds
 * references, while this body wants `knowledgeBaseDocumentIds` as strings, and likewise for the
 * sources. `fragments` and `archived` have no counterpart here.
 */
export const ServicesSaveMessageTemplateRequest = model('ServicesSaveMessageTemplateRequest', {
  description: 'string',
  displayBody: 'string',
  form: 'ModelsActionSchema',
  knowledgeBaseDocumentIds: 'list<string>',
  knowledgeBaseSourceIds: 'list<string>',
  name: 'string!',
  scope: 'ModelsMessageTemplateScope!',
  searchFor: 'string',
  variants: 'list<ServicesTemplateVariantInput>!',
  visibility: 'ModelsMessageTemplateVisibility',
});
export type ServicesSaveMessageTemplateRequest = Value<typeof ServicesSaveMessageTemplateRequest>;

/**
 * Archiving has its own body because the save request carries no `archived` key; the boolean lets
 * one shape express both directions.
 */
export const HandlersArchiveMessageTemplateRequest = model('HandlersArchiveMessageTemplateRequest', {
  archived: 'bool',
});
export type HandlersArchiveMessageTemplateRequest = Value<typeof HandlersArchiveMessageTemplateRequest>;
