/** Task type administration. */
import '../crossArea';
import '../icons';
import { model, type Value } from '../../runtime';

/**
 * Only name carries the ! mark. kind and kindSettings are separate optional keys, so the shape
 * does not tie the settings to a matching kind.
 */
export const ServicesCreateTaskTypeRequest = model('ServicesCreateTaskTypeRequest', {
  addressUse: 'ModelsTaskTypeAddressUse',
  appliesTo: 'list<string>',
  dispositionsEnabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  jobTypeIds: 'list<string>',
  kind: 'ModelsTaskTypeKind',
  kindSettings: 'ModelsTaskKindSettings',
  name: 'string!',
  purpose: 'ModelsTaskTypePurpose',
  statusWorkflowId: 'string',
});
export type ServicesCreateTaskTypeRequest = Value<typeof ServicesCreateTaskTypeRequest>;

/**
 * Four fields have a clear flag beside them: appliesTo, iconConfig, kindSettings and
 * statusWorkflowId. For these, omission and removal are different messages, as in {"name":"Visit"}
 * against {"clearIconConfig":true}. The other fields have no such flag. statusMapping exists only
 * on the update, as string values under string keys.
 */
export const ServicesUpdateTaskTypeRequest = model('ServicesUpdateTaskTypeRequest', {
  addressUse: 'ModelsTaskTypeAddressUse',
  appliesTo: 'list<string>',
  clearAppliesTo: 'bool',
  clearIconConfig: 'bool',
  clearKindSettings: 'bool',
  clearStatusWorkflowId: 'bool',
  dispositionsEnabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  jobTypeIds: 'list<string>',
  kind: 'ModelsTaskTypeKind',
  kindSettings: 'ModelsTaskKindSettings',
  name: 'string',
  purpose: 'ModelsTaskTypePurpose',
  statusMapping: 'map<string>',
  statusWorkflowId: 'string',
});
export type ServicesUpdateTaskTypeRequest = Value<typeof ServicesUpdateTaskTypeRequest>;

/**
 * The request sends a boolean, but HandlersUpdateTaskTypeResponse has hiddenAt as a string and no
 * hidden key, so the flag cannot be read back under the same name.
 */
export const HandlersSetTaskTypeHiddenBody = model('HandlersSetTaskTypeHiddenBody', {
  hidden: 'bool',
});
export type HandlersSetTaskTypeHiddenBody = Value<typeof HandlersSetTaskTypeHiddenBody>;

/**
 * kindSettings and effectiveKindSettings share one type, so swapping them by mistake still
 * compiles. Send edits back through kindSettings, since the update request has no effective
 * counterpart.
 */
export const HandlersUpdateTaskTypeResponse = model('HandlersUpdateTaskTypeResponse', {
  addressUse: 'ModelsTaskTypeAddressUse',
  appliesTo: 'list<string>',
  createdAt: 'string',
  dispositions: 'list<HandlersDispositionResponse>',
  dispositionsEnabled: 'bool',
  effectiveKindSettings: 'ModelsTaskKindSettings',
  effectiveReminderSchedule: 'ModelsReminderSchedule',
  hiddenAt: 'string',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  isSystem: 'bool',
  jobTypeIds: 'list<string>',
  kind: 'ModelsTaskTypeKind',
  kindSettings: 'ModelsTaskKindSettings',
  movedTasks: 'int',
  name: 'string',
  organizationId: 'string',
  purpose: 'ModelsTaskTypePurpose',
  reminderSettings: 'HandlersReminderSettingsResponse',
  statusWorkflow: 'HandlersStatusWorkflowResponse',
  statusWorkflowId: 'string',
  updatedAt: 'string',
});
export type HandlersUpdateTaskTypeResponse = Value<typeof HandlersUpdateTaskTypeResponse>;

export const HandlersDeleteTaskTypeResponse = model('HandlersDeleteTaskTypeResponse', {
  movedTasks: 'int',
});
export type HandlersDeleteTaskTypeResponse = Value<typeof HandlersDeleteTaskTypeResponse>;
