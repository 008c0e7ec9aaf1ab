/**
 * Quick-action administration: records and layouts, linked workflows, trigger surfaces and payloads,
 * and the requests that create, change and reorder quick actions.
 */
import '../accessLevels';
import '../crossArea';
import '../icons';
import '../navigation';
import '../quickActions';
import '../shared';
import './workflows';
import { model, type Value } from '../../runtime';

/**
 * One link between a quick action and a workflow, through the trigger named by triggerId. willRun
 * is a field of its own beside triggerEnabled and workflowStatus. Nothing in this schema derives
 * it from those two, so a change to either of them here does not alter how willRun is obtained.
 */
export const HandlersQuickActionLinkedWorkflowResponse = model('HandlersQuickActionLinkedWorkflowResponse', {
  condition: 'string',
  linkedAt: 'string',
  triggerEnabled: 'bool',
  triggerId: 'string',
  willRun: 'bool',
  workflowId: 'string',
  workflowName: 'string',
  workflowStatus: 'ModelsWorkflowStatus',
});
/**
 * The type may share the const's name because TypeScript keeps values and types in separate
 * namespaces. It is computed from the schema above, so a field is edited once, in the model call,
 * and the type follows. The other pairs of const and type work the same way.
 */
export type HandlersQuickActionLinkedWorkflowResponse = Value<typeof HandlersQuickActionLinkedWorkflowResponse>;

export const HandlersQuickActionTriggerSurfaceResponse = model('HandlersQuickActionTriggerSurfaceResponse', {
  description: 'string',
  name: 'string',
  payloadSchema: 'ModelsActionSchema',
  surface: 'ModelsQuickActionSurface',
});
export type HandlersQuickActionTriggerSurfaceResponse = Value<typeof HandlersQuickActionTriggerSurfaceResponse>;

/**
 * The four payload models are named by strings because their consts are declared further down.
 * Using the consts themselves here would read them before they are initialized and fail while the
 * module loads. Renaming a payload model means changing its string here too, since a plain string
 * is not followed by a rename of the const.
 */
export const HandlersQuickActionPayloadTypes = model('HandlersQuickActionPayloadTypes', {
  company: 'ServicesQuickActionCompanyPayload',
  contact: 'ServicesQuickActionContactPayload',
  global: 'ServicesQuickActionGlobalPayload',
  job: 'ServicesQuickActionJobPayload',
});
export type HandlersQuickActionPayloadTypes = Value<typeof HandlersQuickActionPayloadTypes>;

/**
 * Related records appear in two forms: linkedWorkflows and roles hold nested objects, while botId,
 * messageTemplateId, parentId and widgetId are bare ids. The write requests send roles as roleIds,
 * a list of strings, so a response cannot be sent back unchanged as an update.
 */
export const HandlersQuickActionResponse = model('HandlersQuickActionResponse', {
  actionInput: 'json',
  anyOfAccessLevels: 'list<AuthOrganizationAccessLevel>',
  apps: 'list<ModelsQuickActionApp>',
  botId: 'string',
  buttonStyle: 'ModelsQuickActionButtonStyle',
  clientAction: 'ModelsClientActionKey',
  createdAt: 'string',
  enabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  isSystem: 'bool',
  kind: 'ModelsQuickActionKind',
  label: 'string',
  linkedWorkflows: 'list<HandlersQuickActionLinkedWorkflowResponse>',
  messageTemplateId: 'string',
  parentId: 'string',
  position: 'int',
  requiredAccessLevels: 'list<AuthOrganizationAccessLevel>',
  roles: 'list<ModelsLinkedRecordRef>',
  runMode: 'ModelsQuickActionRunMode',
  surface: 'ModelsQuickActionSurface',
  updatedAt: 'string',
  widgetId: 'string',
});
export type HandlersQuickActionResponse = Value<typeof HandlersQuickActionResponse>;

export const HandlersQuickActionListResponse = model('HandlersQuickActionListResponse', {
  quickActions: 'list<HandlersQuickActionResponse>',
});
export type HandlersQuickActionListResponse = Value<typeof HandlersQuickActionListResponse>;

/**
 * The layout is paired with a surface and not with an action id, so it describes the surface as a
 * whole.
 */
export const HandlersQuickActionLayoutResponse = model('HandlersQuickActionLayoutResponse', {
  layout: 'ModelsQuickActionLayout',
  surface: 'ModelsQuickActionSurface',
});
export type HandlersQuickActionLayoutResponse = Value<typeof HandlersQuickActionLayoutResponse>;

/**
 * Only kind, label and surface carry the ! mark. Fields that the response has but this request
 * lacks, such as isSystem, apps, linkedWorkflows and both access level lists, cannot be given by
 * the caller through this model.
 */
export const ServicesCreateQuickActionRequest = model('ServicesCreateQuickActionRequest', {
  actionInput: 'json',
  botId: 'string',
  buttonStyle: 'ModelsQuickActionButtonStyle',
  clientAction: 'ModelsClientActionKey',
  enabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  kind: 'ModelsQuickActionKind!',
  label: 'string!',
  messageTemplateId: 'string',
  parentId: 'string',
  position: 'int',
  roleIds: 'list<string>',
  runMode: 'ModelsQuickActionRunMode',
  surface: 'ModelsQuickActionSurface!',
  widgetId: 'string',
});
export type ServicesCreateQuickActionRequest = Value<typeof ServicesCreateQuickActionRequest>;

/**
 * No field carries the ! mark, so an update can hold just what changes. The clear flags exist for
 * botId, iconConfig, parentId and widgetId, which lets a request tell "remove this value" apart
 * from "leave it out". kind, surface and clientAction can be given on creation but have no field
 * here.
 */
export const ServicesUpdateQuickActionRequest = model('ServicesUpdateQuickActionRequest', {
  actionInput: 'json',
  botId: 'string',
  buttonStyle: 'ModelsQuickActionButtonStyle',
  clearBotId: 'bool',
  clearIconConfig: 'bool',
  clearParentId: 'bool',
  clearWidgetId: 'bool',
  enabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  label: 'string',
  messageTemplateId: 'string',
  parentId: 'string',
  position: 'int',
  resetLook: 'bool',
  roleIds: 'list<string>',
  runMode: 'ModelsQuickActionRunMode',
  widgetId: 'string',
});
export type ServicesUpdateQuickActionRequest = Value<typeof ServicesUpdateQuickActionRequest>;

/**
 * The new order is expressed by the sequence of quickActionIds; no position numbers are sent.
 * surface carries the ! mark and parentId does not, so a request can name a surface without naming
 * a parent.
 */
export const ServicesReorderQuickActionsRequest = model('ServicesReorderQuickActionsRequest', {
  parentId: 'string',
  quickActionIds: 'list<string>',
  surface: 'ModelsQuickActionSurface!',
});
export type ServicesReorderQuickActionsRequest = Value<typeof ServicesReorderQuickActionsRequest>;

/** Who pressed a quick action and which one: the keys every trigger payload carries. */
export const ServicesQuickActionGlobalPayload = model('ServicesQuickActionGlobalPayload', {
  pressedByActorId: 'string',
  pressedByContactId: 'string',
  pressedByUserId: 'string',
  quickActionId: 'string',
  quickActionName: 'string',
});
export type ServicesQuickActionGlobalPayload = Value<typeof ServicesQuickActionGlobalPayload>;

/**
 * The spread copies the shared press keys while the module loads, so the global payload must stay
 * declared above this model. Only the schema is copied: options given to model as a third argument
 * would have to be repeated. A key listed after the spread replaces a shared key of the same name.
 */
export const ServicesQuickActionContactPayload = model('ServicesQuickActionContactPayload', {
  ...ServicesQuickActionGlobalPayload.schema,
  assignedUserIds: 'list<string>',
  contact: 'json',
  contactId: 'string',
  entityId: 'string',
});
export type ServicesQuickActionContactPayload = Value<typeof ServicesQuickActionContactPayload>;

/** `statusCategory` is free text here, not an enum. */
export const ServicesQuickActionCompanyPayload = model('ServicesQuickActionCompanyPayload', {
  ...ServicesQuickActionGlobalPayload.schema,
  assignedUserIds: 'list<string>',
  company: 'json',
  companyId: 'string',
  name: 'string',
  primaryContactId: 'string',
  statusCategory: 'string',
  statusId: 'string',
  statusName: 'string',
});
/**
 * The five shared keys and the eight listed after them give thirteen in all. A key added to the
 * global payload appears here without any edit to this model.
 */
export type ServicesQuickActionCompanyPayload = Value<typeof ServicesQuickActionCompanyPayload>;

/** The only payload with both the company and the contact. */
export const ServicesQuickActionJobPayload = model('ServicesQuickActionJobPayload', {
  ...ServicesQuickActionGlobalPayload.schema,
  assignedUserIds: 'list<string>',
  company: 'json',
  companyId: 'string',
  contact: 'json',
  contactId: 'string',
  job: 'json',
  jobId: 'string',
  jobTypeId: 'string',
  name: 'string',
  statusCategory: 'string',
  statusId: 'string',
  statusName: 'string',
});
/**
 * Five shared keys plus twelve of its own make seventeen. The company, contact and job are json
 * values, so their inner fields are not typed here, while the ids beside them are plain strings.
 */
export type ServicesQuickActionJobPayload = Value<typeof ServicesQuickActionJobPayload>;
