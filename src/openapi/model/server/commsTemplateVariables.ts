/** Template variables and rendering a template. */
import '../messages';
import './commsMessageTemplates';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * Describes the variables a template can use and the request and result of rendering one. The
 * listing groups variables with channels and scopes, whose enums come from
 * `commsMessageTemplates`. This enum is declared with `plain: true`, unlike the channel and scope
 * enums there, so keep the option when adding a kind.
 */
export const ServicesTemplateVariableKind = wireEnum(
  'ServicesTemplateVariableKind',
  {
    TemplateVariableText: 'text',
    TemplateVariableMoney: 'money',
    TemplateVariableDate: 'date',
    TemplateVariableURL: 'url',
    TemplateVariableNumber: 'number',
    TemplateVariablePhone: 'phone',
    TemplateVariableEmailStr: 'email',
  },
  { plain: true },
);
export type ServicesTemplateVariableKind = Member<typeof ServicesTemplateVariableKind>;

export const ServicesTemplateVariable = model('ServicesTemplateVariable', {
  alwaysPresent: 'bool',
  description: 'string',
  dynamic: 'bool',
  example: 'string',
  key: 'string',
  kind: 'ServicesTemplateVariableKind',
  label: 'string',
});
export type ServicesTemplateVariable = Value<typeof ServicesTemplateVariable>;

export const HandlersTemplateVariablesResponse = model('HandlersTemplateVariablesResponse', {
  channels: 'list<ModelsMessageTemplateChannel>',
  scope: 'ModelsMessageTemplateScope',
  scopes: 'list<ModelsMessageTemplateScope>',
  variables: 'list<ServicesTemplateVariable>',
});
export type HandlersTemplateVariablesResponse = Value<typeof HandlersTemplateVariablesResponse>;

/**
 * `variables` is a map of strings, so a number is passed as text, for example `'3'` and not `3`;
 * `form` is free JSON and can hold nested values.
 */
export const ServicesRenderTemplateRequest = model('ServicesRenderTemplateRequest', {
  channel: 'ModelsMessageTemplateChannel!',
  contactId: 'string',
  form: 'json',
  taskId: 'string',
  variables: 'map<string>',
});
export type ServicesRenderTemplateRequest = Value<typeof ServicesRenderTemplateRequest>;

/**
 * `channel` and `effectiveChannel` draw on two different enums, so compare them by value with care
 * and do not assign one to the other's type unchecked.
 */
export const ServicesRenderedMessage = model('ServicesRenderedMessage', {
  body: 'string',
  bodyHtml: 'string',
  channel: 'ModelsMessageTemplateChannel',
  effectiveChannel: 'ModelsMessageChannel',
  fileIds: 'list<string>',
  formFields: 'list<string>',
  shownBody: 'string',
  smsSegments: 'int',
  subject: 'string',
  usesUcs2: 'bool',
});
export type ServicesRenderedMessage = Value<typeof ServicesRenderedMessage>;
