import { model, wireEnum, type Member, type Value } from '../runtime';
import './customFields';
import './shared';
import './tags';

export const ModelsRelationshipStatus = wireEnum('ModelsRelationshipStatus', {
  RelationshipStatusSingle: 'single',
  RelationshipStatusMarried: 'married',
  RelationshipStatusDivorced: 'divorced',
  RelationshipStatusWidowed: 'widowed',
});
export type ModelsRelationshipStatus = Member<typeof ModelsRelationshipStatus>;

/** A contact as the server returns it; the app also makes one locally from an id and a name. */
export const HandlersContactResponse = model('HandlersContactResponse', {
  actorId: 'string',
  address: 'ModelsAddress',
  addressId: 'string',
  assignedUserIds: 'list<string>',
  avatarImageFileId: 'string',
  avatarImageUrl: 'string',
  billingAccountId: 'string',
  createdAt: 'string',
  customFields: 'list<HandlersContactCustomFieldValueResponse>',
  dateOfBirth: 'string',
  email: 'string',
  emailVerified: 'bool',
  files: 'list<DtoFileResponse>',
  firstName: 'string',
  firstNameIsStored: 'bool',
  fullName: 'string',
  id: 'string',
  lastActivityAt: 'string',
  lastName: 'string',
  lastNameIsStored: 'bool',
  organizationId: 'string',
  phone: 'string',
  phoneVerified: 'bool',
  relationshipStatus: 'ModelsRelationshipStatus',
  tags: 'list<HandlersTagResponse>',
  timezone: 'string',
  updatedAt: 'string',
});
export type HandlersContactResponse = Value<typeof HandlersContactResponse>;

export const HandlersContactCustomFieldValueResponse = model('HandlersContactCustomFieldValueResponse', {
  fieldId: 'string',
  fieldKey: 'string',
  type: 'ModelsCustomFieldType',
  value: 'json',
});
export type HandlersContactCustomFieldValueResponse = Value<typeof HandlersContactCustomFieldValueResponse>;

/** One page of the contact list; `total` counts the matches over all pages. */
export const HandlersPaginatedContactResponse = model('HandlersPaginatedContactResponse', {
  contacts: 'list<HandlersContactResponse>',
  total: 'int',
});
export type HandlersPaginatedContactResponse = Value<typeof HandlersPaginatedContactResponse>;

/** One custom field value to set, in contact and company requests alike. */
export const ServicesCreateUpdateContactCustomFieldValueRequest = model('ServicesCreateUpdateContactCustomFieldValueRequest', {
  fieldId: 'string',
  fieldKey: 'string',
  value: 'json',
});
export type ServicesCreateUpdateContactCustomFieldValueRequest = Value<typeof ServicesCreateUpdateContactCustomFieldValueRequest>;

export const ServicesCreateContactRequest = model('ServicesCreateContactRequest', {
  address: 'ServicesAddressInput',
  addressId: 'string',
  avatarImageFileId: 'string',
  customFields: 'list<ServicesCreateUpdateContactCustomFieldValueRequest>',
  dateOfBirth: 'string',
  email: 'string',
  firstName: 'string',
  fullName: 'string!',
  lastName: 'string',
  organizationId: 'string!',
  phone: 'string',
  relationshipStatus: 'ModelsRelationshipStatus',
  timezone: 'string',
});
export type ServicesCreateContactRequest = Value<typeof ServicesCreateContactRequest>;

/** A partial update: an unset key leaves the stored value; a clear flag set to true empties it. */
export const ServicesUpdateContactRequest = model('ServicesUpdateContactRequest', {
  address: 'ServicesAddressInput',
  addressId: 'string',
  avatarImageFileId: 'string',
  clearAddress: 'bool',
  clearDateOfBirth: 'bool',
  clearRelationshipStatus: 'bool',
  customFields: 'list<ServicesCreateUpdateContactCustomFieldValueRequest>',
  dateOfBirth: 'string',
  email: 'string',
  firstName: 'string',
  fullName: 'string!',
  lastName: 'string',
  phone: 'string',
  relationshipStatus: 'ModelsRelationshipStatus',
  timezone: 'string',
});
export type ServicesUpdateContactRequest = Value<typeof ServicesUpdateContactRequest>;

export const ModelsContactFieldValueKind = wireEnum(
  'ModelsContactFieldValueKind',
  {
    ContactFieldValueKindEmail: 'email',
    ContactFieldValueKindPhone: 'phone',
  },
  { fallback: true },
);
export type ModelsContactFieldValueKind = Member<typeof ModelsContactFieldValueKind>;

/** Who added a phone or e-mail value: the server by itself, or a user. */
export const ModelsContactFieldValueSource = wireEnum(
  'ModelsContactFieldValueSource',
  {
    ContactFieldValueSourceSystem: 'system',
    ContactFieldValueSourceManual: 'manual',
  },
  { fallback: true },
);
export type ModelsContactFieldValueSource = Member<typeof ModelsContactFieldValueSource>;

/** One phone number or e-mail address of a contact or a company. */
export const HandlersContactFieldValueResponse = model('HandlersContactFieldValueResponse', {
  createdAt: 'string',
  id: 'string',
  isPrimary: 'bool',
  kind: 'ModelsContactFieldValueKind',
  label: 'string',
  source: 'ModelsContactFieldValueSource',
  updatedAt: 'string',
  value: 'string',
});
export type HandlersContactFieldValueResponse = Value<typeof HandlersContactFieldValueResponse>;

export const HandlersAddContactFieldValueRequest = model('HandlersAddContactFieldValueRequest', {
  kind: 'ModelsContactFieldValueKind!',
  label: 'string',
  makePrimary: 'bool',
  value: 'string!',
});
export type HandlersAddContactFieldValueRequest = Value<typeof HandlersAddContactFieldValueRequest>;

/** Relabels a phone or e-mail value; without a label it is the empty object. */
export const HandlersUpdateContactFieldValueRequest = model('HandlersUpdateContactFieldValueRequest', {
  label: 'string',
});
export type HandlersUpdateContactFieldValueRequest = Value<typeof HandlersUpdateContactFieldValueRequest>;
