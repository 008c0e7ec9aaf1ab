/*
 * Describes task types: what a type applies to, which outcomes its tasks can end with, and the
 * settings of its kind. A task type nests its dispositions, its status workflow and its kind
 * settings, the last of which lead down to controls for single call fields. Many nested models
 * live in other modules and are named by string, so the bare imports have to stay even though they
 * bind nothing.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './calls';
import './consent';
import './crossArea';
import './icons';
import './reminders';
import './statusWorkflows';
import './tasks';

/* Task types with their outcome choices (dispositions) and the settings of their kind. */

/** One outcome choice of a task type; the chosen one's `id` is sent as `dispositionId`. */
export const HandlersDispositionResponse = model('HandlersDispositionResponse', {
  archivedAt: 'string',
  autoSelectOn: 'list<ModelsCallEndReason>',
  category: 'ModelsDispositionCategory',
  color: 'string',
  followUp: 'ModelsDispositionFollowUp',
  followUpAfterHours: 'int',
  id: 'string',
  isSystem: 'bool',
  name: 'string',
  position: 'int',
  reached: 'bool',
  systemKey: 'ModelsDispositionKey',
  taskStatusId: 'string',
  taskTypeId: 'string',
  withdrawChannels: 'list<ModelsConsentChannel>',
});
export type HandlersDispositionResponse = Value<typeof HandlersDispositionResponse>;

/**
 * A disposition carries this key as `systemKey`, apart from its `id` and its `name`. Code that
 * must recognise an outcome such as `no_answer` should compare the key, since the name is free
 * text.
 */
export const ModelsDispositionKey = wireEnum(
  'ModelsDispositionKey',
  {
    DispositionKeyNoAnswer: 'no_answer',
    DispositionKeyBusy: 'busy',
    DispositionKeyLeftMessage: 'left_message',
    DispositionKeyBadContact: 'bad_contact',
    DispositionKeyNotInterested: 'not_interested',
    DispositionKeyGatekeeper: 'gatekeeper',
    DispositionKeyCallBack: 'call_back',
    DispositionKeyInterested: 'interested',
    DispositionKeyDoNotContact: 'do_not_contact',
  },
  { fallback: true },
);
export type ModelsDispositionKey = Member<typeof ModelsDispositionKey>;

/**
 * `after` goes with the `followUpAfterHours` of the same disposition: `after` with 48 means a
 * follow-up two days later. The models do not tie the two keys together, so the hours may be
 * present or absent with any choice.
 */
export const ModelsDispositionFollowUp = wireEnum(
  'ModelsDispositionFollowUp',
  {
    DispositionFollowUpNone: 'none',
    DispositionFollowUpAfter: 'after',
    DispositionFollowUpAsk: 'ask',
  },
  { fallback: true },
);
export type ModelsDispositionFollowUp = Member<typeof ModelsDispositionFollowUp>;

/**
 * A task type holds this model twice, as `kindSettings` and as `effectiveKindSettings`. Both have
 * the same shape, so nothing in a value tells which of the two it came from; keep them apart by
 * key when editing.
 */
export const ModelsTaskKindSettings = model('ModelsTaskKindSettings', {
  call: 'ModelsCallKindSettings',
});
export type ModelsTaskKindSettings = Value<typeof ModelsTaskKindSettings>;

export const ModelsCallKindSettings = model('ModelsCallKindSettings', {
  fields: 'ModelsCallKindFieldSettings',
  scriptTemplateId: 'string',
  voicemailScriptTemplateId: 'string',
});
export type ModelsCallKindSettings = Value<typeof ModelsCallKindSettings>;

/**
 * One control per call field, so whether a task's script is required is read at
 * `effectiveKindSettings.call.fields.script.required`. The keys along that path carry no `!` mark,
 * so a reader should expect gaps.
 */
export const ModelsCallKindFieldSettings = model('ModelsCallKindFieldSettings', {
  fromNumber: 'ModelsTaskKindFieldControl',
  script: 'ModelsTaskKindFieldControl',
  toNumber: 'ModelsTaskKindFieldControl',
  voicemailScript: 'ModelsTaskKindFieldControl',
});
export type ModelsCallKindFieldSettings = Value<typeof ModelsCallKindFieldSettings>;

/** How one call field behaves on tasks of a type. */
export const ModelsTaskKindFieldControl = model('ModelsTaskKindFieldControl', {
  default: 'string',
  editableOnTask: 'bool',
  required: 'bool',
});
export type ModelsTaskKindFieldControl = Value<typeof ModelsTaskKindFieldControl>;

/**
 * Hidden types can be among the entries, so a picker that offers types for new tasks has to look
 * at `hiddenAt` itself.
 */
export const HandlersListTaskTypesResponse = model('HandlersListTaskTypesResponse', {
  count: 'int',
  taskTypes: 'list<HandlersTaskTypeResponse>',
});
export type HandlersListTaskTypesResponse = Value<typeof HandlersListTaskTypesResponse>;

/** One task type, hidden ones (with `hiddenAt`) included. */
export const HandlersTaskTypeResponse = model('HandlersTaskTypeResponse', {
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
  name: 'string',
  organizationId: 'string',
  purpose: 'ModelsTaskTypePurpose',
  reminderSettings: 'HandlersReminderSettingsResponse',
  statusWorkflow: 'HandlersStatusWorkflowResponse',
  statusWorkflowId: 'string',
  updatedAt: 'string',
});
export type HandlersTaskTypeResponse = Value<typeof HandlersTaskTypeResponse>;

/**
 * Three choices rather than a flag, because an address can be left out of a type, offered, or
 * demanded. `fallback` is set here as on the other enums of this file.
 */
export const ModelsTaskTypeAddressUse = wireEnum(
  'ModelsTaskTypeAddressUse',
  {
    TaskTypeAddressUseNone: 'none',
    TaskTypeAddressUseOptional: 'optional',
    TaskTypeAddressUseRequired: 'required',
  },
  { fallback: true },
);
export type ModelsTaskTypeAddressUse = Member<typeof ModelsTaskTypeAddressUse>;
