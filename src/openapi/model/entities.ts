/*
 * Describes who stands behind an email or thread. An actor is a thin wrapper that embeds a user,
 * contact or bot, while those point back through a bare `actorId`, at least for users and
 * contacts, so the nesting does not loop. A contact in turn carries its custom field values, each
 * of which can embed the definition of its field. The bare imports load the modules that the
 * quoted type names rely on.
 */
import { model, type Value } from '../runtime';
import './bots';
import './contacts';
import './customFields';
import './organizations';
import './shared';
import './sharedEnums';
import './users';

/** Actors as the e-mail models carry them, with the user and contact they name and custom field values. */

export const ModelsActor = model('ModelsActor', {
  avatarImageFileId: 'string',
  bot: 'ModelsBot',
  botId: 'string',
  companyId: 'string',
  contact: 'ModelsContact',
  contactId: 'string',
  createdAt: 'string',
  id: 'string',
  type: 'ModelsActorType',
  updatedAt: 'string',
  user: 'ModelsUser',
  userId: 'string',
});
export type ModelsActor = Value<typeof ModelsActor>;

/**
 * `actorId` and `id` are different identifiers: the first belongs to the wrapping actor, the
 * second to the user. Mixing them up still compiles, because both are strings.
 */
export const ModelsUser = model('ModelsUser', {
  actorId: 'string',
  companyRelationships: 'list<ModelsOrganizationUserRelationship>',
  createdAt: 'string',
  email: 'string',
  emailVerified: 'bool',
  firstName: 'string',
  id: 'string',
  incomingCallConfig: 'ModelsUserIncomingCallConfig',
  jobTitle: 'string',
  lastLoginAt: 'string',
  lastName: 'string',
  notificationPreferences: 'ModelsNotificationPreferences',
  passwordChangeRequired: 'bool',
  phone: 'string',
  position: 'string',
  role: 'ModelsUserRole',
  suspendedAt: 'string',
  updatedAt: 'string',
});
export type ModelsUser = Value<typeof ModelsUser>;

export const ModelsContact = model('ModelsContact', {
  actorId: 'string',
  address: 'ModelsAddress',
  addressId: 'string',
  assignedUserIds: 'list<string>',
  billingAccountId: 'string',
  createdAt: 'string',
  customFieldValues: 'list<ModelsContactCustomFieldValue>',
  dateOfBirth: 'string',
  email: 'string',
  emailVerified: 'bool',
  firstName: 'string',
  fullName: 'string',
  id: 'string',
  lastActivityAt: 'string',
  lastName: 'string',
  organizationId: 'string',
  phone: 'string',
  phoneVerified: 'bool',
  relationshipStatus: 'ModelsRelationshipStatus',
  timezone: 'string',
  updatedAt: 'string',
});
export type ModelsContact = Value<typeof ModelsContact>;

/**
 * One shape serves the different kinds of field, with a separate optional slot for each kind of
 * value. Read `customField.type` to learn the kind before picking a slot. An address can come
 * embedded, whereas company, contact, user and file values come as ids that must be looked up.
 */
export const ModelsContactCustomFieldValue = model('ModelsContactCustomFieldValue', {
  addressValue: 'ModelsAddress',
  addressValueId: 'string',
  booleanValue: 'bool',
  companyValueId: 'string',
  contactId: 'string',
  contactValueId: 'string',
  createdAt: 'string',
  customField: 'ModelsCustomField',
  customFieldId: 'string',
  dateValue: 'string',
  fileValueId: 'string',
  fileValueIds: 'list<string>',
  id: 'string',
  multiSelectValues: 'list<string>',
  numberValue: 'num',
  objectValue: 'map<json?>',
  stringValue: 'string',
  updatedAt: 'string',
  userValueId: 'string',
});
export type ModelsContactCustomFieldValue = Value<typeof ModelsContactCustomFieldValue>;

/**
 * `options` is a plain list of strings, so an option has no id of its own and its text is its
 * identity.
 */
export const ModelsCustomField = model('ModelsCustomField', {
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
export type ModelsCustomField = Value<typeof ModelsCustomField>;
