import { model, type Value } from '../runtime';
import './bots';
import './contacts';
import './linkedRecords';
import './sharedEnums';
import './users';

/** A stored postal address with the server's geocoding of it. */
export const ModelsAddress = model('ModelsAddress', {
  city: 'string!',
  country: 'string!',
  createdAt: 'string',
  geoPrecision: 'ModelsGeoPrecision',
  geoStatus: 'ModelsGeoStatus',
  geocodedAt: 'string',
  id: 'string',
  latitude: 'num',
  longitude: 'num',
  postalCode: 'string!',
  state: 'string!',
  street1: 'string!',
  street2: 'string',
  updatedAt: 'string',
});
export type ModelsAddress = Value<typeof ModelsAddress>;

/** An address as create and update requests send it. */
export const ServicesAddressInput = model('ServicesAddressInput', {
  city: 'string',
  country: 'string',
  placeId: 'string',
  postalCode: 'string',
  state: 'string',
  street1: 'string',
  street2: 'string',
});
export type ServicesAddressInput = Value<typeof ServicesAddressInput>;

// Declared apart, so that a module naming only it need not load the actors' models.
export { ModelsLinkedRecordRef } from './linkedRecords';

/**
 * Anyone who can take part in a conversation or act on a record. One flat
 * record: `type` names the kind, and nothing ties it to which nested record is present.
 */
export const HandlersActorResponse = model('HandlersActorResponse', {
  avatarImageFileId: 'string',
  bot: 'HandlersBotResponse',
  botId: 'string',
  company: 'ModelsLinkedRecordRef',
  companyId: 'string',
  contact: 'HandlersContactResponse',
  contactId: 'string',
  createdAt: 'string',
  displayName: 'string',
  id: 'string',
  organizationIds: 'list<string>',
  type: 'ModelsActorType',
  updatedAt: 'string',
  user: 'HandlersUserResponse',
  userId: 'string',
});
export type HandlersActorResponse = Value<typeof HandlersActorResponse>;

/** One stored file, as every file list, upload and attachment returns it. */
export const DtoFileResponse = model('DtoFileResponse', {
  company: 'ModelsLinkedRecordRef',
  companyId: 'string',
  contact: 'ModelsLinkedRecordRef',
  contactId: 'string',
  contentType: 'string',
  createdAt: 'string',
  documentId: 'string',
  downloadUrl: 'string',
  fileName: 'string',
  id: 'string',
  job: 'ModelsLinkedRecordRef',
  jobId: 'string',
  originalName: 'string',
  size: 'int',
  taskId: 'string',
  updatedAt: 'string',
  uploadedByUserId: 'string',
  uploadedByUserName: 'string',
});
export type DtoFileResponse = Value<typeof DtoFileResponse>;

/** The status a company, job or task is in; `category` is the wire value of the record kind's category. */
export const HandlersStatusRefResponse = model('HandlersStatusRefResponse', {
  category: 'string',
  color: 'string',
  id: 'string',
  name: 'string',
});
export type HandlersStatusRefResponse = Value<typeof HandlersStatusRefResponse>;

/** The body that assigns users to a company or a job. */
export const HandlersAssignUsersRequest = model('HandlersAssignUsersRequest', {
  userIds: 'list<string>!',
});
export type HandlersAssignUsersRequest = Value<typeof HandlersAssignUsersRequest>;
