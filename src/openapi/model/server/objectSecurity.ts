/**
 * Field and type access of custom objects and the sharing of their records.
 */
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Nested models and enums are named inside strings such as 'list<ServicesObjectFieldGrantInput>',
 * which is how this model can refer to ones declared further down. The text has to match the name
 * given to the other model or wireEnum call, so a rename must change both places.
 */
export const ServicesObjectSecurityResponse = model('ServicesObjectSecurityResponse', {
  canCreate: 'bool',
  canDelete: 'bool',
  canEdit: 'bool',
  canRead: 'bool',
  fieldGrants: 'list<ServicesObjectFieldGrantInput>',
  fields: 'list<ServicesObjectFieldAccess>',
  sharing: 'ModelsObjectSharing',
  typeGrants: 'list<ServicesObjectTypeGrantInput>',
});
/**
 * The type takes the constant's name and is computed from it, so a key added to the schema shows
 * up here without a second edit.
 */
export type ServicesObjectSecurityResponse = Value<typeof ServicesObjectSecurityResponse>;

export const ServicesObjectTypeGrantInput = model('ServicesObjectTypeGrantInput', {
  canCreate: 'bool',
  canDelete: 'bool',
  canEdit: 'bool',
  canRead: 'bool',
  roleId: 'string',
});
export type ServicesObjectTypeGrantInput = Value<typeof ServicesObjectTypeGrantInput>;

/**
 * Narrower than the type grant: a field has read and edit flags but no create or delete, and
 * apiName says which field the role's flags concern.
 */
export const ServicesObjectFieldGrantInput = model('ServicesObjectFieldGrantInput', {
  apiName: 'string',
  canEdit: 'bool',
  canRead: 'bool',
  roleId: 'string',
});
export type ServicesObjectFieldGrantInput = Value<typeof ServicesObjectFieldGrantInput>;

/**
 * Carries no roleId, unlike the grant above, and names its flags editable and readable instead of
 * canEdit and canRead.
 */
export const ServicesObjectFieldAccess = model('ServicesObjectFieldAccess', {
  apiName: 'string',
  editable: 'bool',
  readable: 'bool',
});
export type ServicesObjectFieldAccess = Value<typeof ServicesObjectFieldAccess>;

/**
 * Takes the three response keys that can be saved. The four can* flags and the fields list appear
 * in the response alone.
 */
export const ServicesSaveObjectSecurityRequest = model('ServicesSaveObjectSecurityRequest', {
  fieldGrants: 'list<ServicesObjectFieldGrantInput>',
  sharing: 'ModelsObjectSharing',
  typeGrants: 'list<ServicesObjectTypeGrantInput>',
});
export type ServicesSaveObjectSecurityRequest = Value<typeof ServicesSaveObjectSecurityRequest>;

export const ServicesObjectRecordShareResponse = model('ServicesObjectRecordShareResponse', {
  access: 'ModelsObjectShareAccess',
  id: 'string',
  roleId: 'string',
  userId: 'string',
});
export type ServicesObjectRecordShareResponse = Value<typeof ServicesObjectRecordShareResponse>;

/**
 * Neither roleId nor userId is marked as required, so the schema accepts a body with one of them.
 * The id exists just in the response.
 */
export const ServicesSaveObjectRecordShareRequest = model('ServicesSaveObjectRecordShareRequest', {
  access: 'ModelsObjectShareAccess',
  roleId: 'string',
  userId: 'string',
});
export type ServicesSaveObjectRecordShareRequest = Value<typeof ServicesSaveObjectRecordShareRequest>;

export const ModelsObjectSharing = wireEnum('ModelsObjectSharing', {
  ObjectSharingPublic: 'public',
  ObjectSharingPrivate: 'private',
});
export type ModelsObjectSharing = Member<typeof ModelsObjectSharing>;

export const ModelsObjectShareAccess = wireEnum('ModelsObjectShareAccess', {
  ObjectShareRead: 'read',
  ObjectShareEdit: 'edit',
});
export type ModelsObjectShareAccess = Member<typeof ModelsObjectShareAccess>;
