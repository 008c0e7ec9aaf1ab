import { model, wireEnum, type Member, type Value } from '../runtime';

/** The kind of value a custom field holds. */
export const ModelsCustomFieldType = wireEnum(
  'ModelsCustomFieldType',
  {
    CustomFieldTypeString: 'string',
    CustomFieldTypeNumber: 'number',
    CustomFieldTypeBoolean: 'boolean',
    CustomFieldTypeDate: 'date',
    CustomFieldTypeObject: 'object',
    CustomFieldTypeSingleSelect: 'single_select',
    CustomFieldTypeMultiSelect: 'multi_select',
    CustomFieldTypeMultiline: 'multiline',
    CustomFieldTypeHTML: 'html',
    CustomFieldTypeURL: 'url',
    CustomFieldTypePhone: 'phone',
    CustomFieldTypeContact: 'contact',
    CustomFieldTypeCompany: 'company',
    CustomFieldTypeUser: 'user',
    CustomFieldTypeAddress: 'address',
    CustomFieldTypeFile: 'file',
    CustomFieldTypeFiles: 'files',
  },
  { fallback: true },
);
export type ModelsCustomFieldType = Member<typeof ModelsCustomFieldType>;

/** The kind of record a field, group or event belongs to. */
export const ModelsEntityType = wireEnum(
  'ModelsEntityType',
  {
    EntityTypeContact: 'contact',
    EntityTypeCompany: 'company',
    EntityTypeOrganization: 'organization',
    EntityTypeTask: 'task',
    EntityTypeJob: 'job',
    EntityTypeShift: 'shift',
    EntityTypeUser: 'user',
    EntityTypeBot: 'bot',
    EntityTypeConversationMembers: 'conversation_members',
    EntityTypeAppointment: 'appointment',
    EntityTypeObjectRecord: 'object_record',
  },
  { fallback: true },
);
export type ModelsEntityType = Member<typeof ModelsEntityType>;

/** Whether a group's job and task type lists include or exclude those types. */
export const ModelsTypeScopeMode = wireEnum(
  'ModelsTypeScopeMode',
  {
    TypeScopeModeInclude: 'include',
    TypeScopeModeExclude: 'exclude',
  },
  { fallback: true },
);
export type ModelsTypeScopeMode = Member<typeof ModelsTypeScopeMode>;

/** One custom field definition. */
export const HandlersCustomFieldResponse = model('HandlersCustomFieldResponse', {
  createdAt: 'string',
  entityType: 'ModelsEntityType',
  fieldKey: 'string',
  groupId: 'string',
  id: 'string',
  name: 'string',
  options: 'list<string>',
  organizationId: 'string',
  position: 'int',
  type: 'ModelsCustomFieldType',
  updatedAt: 'string',
});
export type HandlersCustomFieldResponse = Value<typeof HandlersCustomFieldResponse>;

/** A group of custom fields of one record kind. */
export const HandlersCustomFieldGroupResponse = model('HandlersCustomFieldGroupResponse', {
  createdAt: 'string',
  entityType: 'ModelsEntityType',
  id: 'string',
  isDefault: 'bool',
  jobTypeIds: 'list<string>',
  name: 'string',
  organizationId: 'string',
  position: 'int',
  showOnCreate: 'bool',
  taskTypeIds: 'list<string>',
  typeScopeMode: 'ModelsTypeScopeMode',
  updatedAt: 'string',
});
export type HandlersCustomFieldGroupResponse = Value<typeof HandlersCustomFieldGroupResponse>;

/** One group of a catalogue with its fields; the group may be missing. */
export const HandlersCustomFieldCatalogEntry = model('HandlersCustomFieldCatalogEntry', {
  fields: 'list<HandlersCustomFieldResponse>',
  group: 'HandlersCustomFieldGroupResponse',
});
export type HandlersCustomFieldCatalogEntry = Value<typeof HandlersCustomFieldCatalogEntry>;

/** The custom fields of one record kind, grouped. */
export const HandlersCustomFieldCatalogResponse = model('HandlersCustomFieldCatalogResponse', {
  entityType: 'ModelsEntityType',
  groups: 'list<HandlersCustomFieldCatalogEntry>',
});
export type HandlersCustomFieldCatalogResponse = Value<typeof HandlersCustomFieldCatalogResponse>;
