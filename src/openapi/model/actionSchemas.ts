import { model, wireEnum, type Member, type Value } from '../runtime';
import './crossArea';

/* The server's JSON-schema dialect (the schema root lives with the schema enums) and choice sources. */

/** One property of an object schema or the item schema of an array; recursive through `items` and `properties`. */
export const ModelsSchemaProperty = model('ModelsSchemaProperty', {
  default: 'json',
  description: 'string',
  enum: 'list<string>',
  example: 'json',
  format: 'ModelsSchemaFormat',
  items: 'ModelsSchemaProperty',
  maxLength: 'int',
  maximum: 'num',
  minLength: 'int',
  minimum: 'num',
  order: 'int',
  properties: 'map<ModelsSchemaProperty>',
  readOnly: 'bool',
  required: 'list<string>',
  title: 'string',
  type: 'ModelsSchemaType',
  'x-applies-when': 'map<list<json>>',
  'x-enum-when': 'map<map<list<string>>>',
  'x-output-contract': 'ModelsActionOutputContract',
  'x-required-when': 'map<list<json>>',
  'x-source': 'ModelsSchemaXSource',
});
export type ModelsSchemaProperty = Value<typeof ModelsSchemaProperty>;

export const ModelsActionOutputContract = wireEnum(
  'ModelsActionOutputContract',
  {
    ActionOutputContractContact: 'contact',
    ActionOutputContractConversation: 'conversation',
    ActionOutputContractCompany: 'company',
    ActionOutputContractJob: 'job',
  },
  { fallback: true },
);
export type ModelsActionOutputContract = Member<typeof ModelsActionOutputContract>;

/** Where a property's choices come from. */
export const ModelsSchemaXSource = model('ModelsSchemaXSource', {
  cacheTtlSeconds: 'int',
  dependsOn: 'list<string>',
  endpoint: 'ModelsSchemaXSourceEndpoint',
  filters: 'map<json>',
  itemsPath: 'string',
  keyField: 'string',
  kind: 'SourcesKind',
  labelField: 'string',
  maxItems: 'int',
  open: 'bool',
  propertySchema: 'ModelsSchemaXSourcePropertyDef',
  resource: 'SourcesResource',
  scope: 'SourcesScope',
  valueField: 'string',
});
export type ModelsSchemaXSource = Value<typeof ModelsSchemaXSource>;

/** The request that lists the choices: a relative path with placeholders and value expressions. */
export const ModelsSchemaXSourceEndpoint = model('ModelsSchemaXSourceEndpoint', {
  params: 'map<string>',
  path: 'string',
  queryParams: 'map<list<string>>',
});
export type ModelsSchemaXSourceEndpoint = Value<typeof ModelsSchemaXSourceEndpoint>;

export const ModelsSchemaXSourcePropertyDef = model('ModelsSchemaXSourcePropertyDef', {
  constMapper: 'string',
  descriptionFrom: 'string',
  enumFrom: 'string',
  typeFrom: 'string',
});
export type ModelsSchemaXSourcePropertyDef = Value<typeof ModelsSchemaXSourcePropertyDef>;

export const SourcesKind = wireEnum(
  'SourcesKind',
  {
    KindEnum: 'enum',
    KindItemsEnum: 'items.enum',
    KindProperties: 'properties',
    KindSchema: 'schema',
    KindRecord: 'record',
  },
  { fallback: true, plain: true },
);
export type SourcesKind = Member<typeof SourcesKind>;

export const SourcesResource = wireEnum(
  'SourcesResource',
  {
    ResourceOrganizations: 'organizations',
    ResourceUsers: 'users',
    ResourceBots: 'bots',
    ResourceActors: 'actors',
    ResourceContacts: 'contacts',
    ResourceCompanies: 'companies',
    ResourceJobs: 'jobs',
    ResourceCalendars: 'calendars',
    ResourcePhoneNumbers: 'phone-numbers',
    ResourceCustomFields: 'custom-fields',
    ResourceObjectRecords: 'object-records',
    ResourceCompanyCustomFields: 'company-custom-fields',
    ResourceJobCustomFields: 'job-custom-fields',
    ResourceTags: 'tags',
    ResourceTaskTypes: 'task-types',
    ResourceJobTypes: 'job-types',
    ResourceTaskStatuses: 'task-statuses',
    ResourceJobStatuses: 'job-statuses',
    ResourceCompanyStatuses: 'company-statuses',
    ResourceMailboxes: 'mailboxes',
    ResourceRoles: 'roles',
    ResourceMessageTemplates: 'message-templates',
    ResourceModels: 'models',
    ResourceReasoningEfforts: 'reasoning-efforts',
    ResourceMessageTemplateChannels: 'message-template-channels',
    ResourceKnowledgeGraphs: 'knowledge-graphs',
    ResourceKnowledgeBaseDocuments: 'knowledge-base-documents',
    ResourceKnowledgeBaseSources: 'knowledge-base-sources',
    ResourceActionOutputSchema: 'action-output-schema',
    ResourceAddressValues: 'address-values',
    ResourceTimezones: 'timezones',
  },
  { fallback: true, plain: true },
);
export type SourcesResource = Member<typeof SourcesResource>;

export const SourcesScope = wireEnum(
  'SourcesScope',
  {
    ScopeGlobal: 'global',
    ScopeOrganization: 'organization',
    ScopeBot: 'bot',
    ScopeCalendar: 'calendar',
  },
  { fallback: true, plain: true },
);
export type SourcesScope = Member<typeof SourcesScope>;
