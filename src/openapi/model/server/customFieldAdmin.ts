/**
 * Administration of custom fields and custom field groups.
 */
import '../customFields';
import { model, type Value } from '../../runtime';

/**
 * The group's own schema is not declared here but referred to by name, hence the bare import at
 * the top; `count` goes with the list.
 */
export const HandlersListCustomFieldGroupsResponse = model('HandlersListCustomFieldGroupsResponse', {
  count: 'int',
  groups: 'list<HandlersCustomFieldGroupResponse>',
});
export type HandlersListCustomFieldGroupsResponse = Value<typeof HandlersListCustomFieldGroupsResponse>;

/**
 * Gives a number of fields and no ids, so a client that shows the fields must reload them to learn
 * where they went.
 */
export const HandlersDeleteCustomFieldGroupResponse = model('HandlersDeleteCustomFieldGroupResponse', {
  movedFields: 'int',
});
export type HandlersDeleteCustomFieldGroupResponse = Value<typeof HandlersDeleteCustomFieldGroupResponse>;

export const ServicesCreateCustomFieldRequest = model('ServicesCreateCustomFieldRequest', {
  entityType: 'ModelsEntityType',
  fieldKey: 'string!',
  groupId: 'string',
  name: 'string!',
  options: 'list<string>',
  organizationId: 'string!',
  position: 'int',
  type: 'ModelsCustomFieldType!',
});
export type ServicesCreateCustomFieldRequest = Value<typeof ServicesCreateCustomFieldRequest>;

/**
 * Still marks `fieldKey`, `name` and `type` with `!`, so a change of position must send these
 * three along. `entityType` and `organizationId` are absent and cannot be changed through this
 * body.
 */
export const ServicesUpdateCustomFieldRequest = model('ServicesUpdateCustomFieldRequest', {
  fieldKey: 'string!',
  groupId: 'string',
  name: 'string!',
  options: 'list<string>',
  position: 'int',
  type: 'ModelsCustomFieldType!',
});
export type ServicesUpdateCustomFieldRequest = Value<typeof ServicesUpdateCustomFieldRequest>;

export const ServicesCreateCustomFieldGroupRequest = model('ServicesCreateCustomFieldGroupRequest', {
  entityType: 'ModelsEntityType',
  jobTypeIds: 'list<string>',
  name: 'string!',
  position: 'int',
  showOnCreate: 'bool',
  taskTypeIds: 'list<string>',
  typeScopeMode: 'ModelsTypeScopeMode',
});
export type ServicesCreateCustomFieldGroupRequest = Value<typeof ServicesCreateCustomFieldGroupRequest>;

/**
 * Here nothing is marked, in contrast to the field update: `{ position: 2 }` fits this schema but
 * not that one. `entityType` can be given at creation alone.
 */
export const ServicesUpdateCustomFieldGroupRequest = model('ServicesUpdateCustomFieldGroupRequest', {
  jobTypeIds: 'list<string>',
  name: 'string',
  position: 'int',
  showOnCreate: 'bool',
  taskTypeIds: 'list<string>',
  typeScopeMode: 'ModelsTypeScopeMode',
});
export type ServicesUpdateCustomFieldGroupRequest = Value<typeof ServicesUpdateCustomFieldGroupRequest>;
