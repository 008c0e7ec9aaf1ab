/** Record statuses: create, update, reorder and the status a record moved to. */
import { model, type Value } from '../../runtime';

/**
 * Each field is unmarked, so a reader has to handle an absent id or name just like an absent
 * color.
 */
export const ModelsRecordStatus = model('ModelsRecordStatus', {
  category: 'string',
  color: 'string',
  createdAt: 'string',
  id: 'string',
  isSystem: 'bool',
  name: 'string',
  organizationId: 'string',
  position: 'int',
  statusWorkflowId: 'string',
  updatedAt: 'string',
});
export type ModelsRecordStatus = Value<typeof ModelsRecordStatus>;

export const HandlersRecordStatusOptionResponse = model('HandlersRecordStatusOptionResponse', {
  category: 'string',
  id: 'string',
  label: 'string',
  name: 'string',
  statusWorkflowId: 'string',
  statusWorkflowName: 'string',
});
export type HandlersRecordStatusOptionResponse = Value<typeof HandlersRecordStatusOptionResponse>;

export const HandlersListRecordStatusOptionsResponse = model('HandlersListRecordStatusOptionsResponse', {
  count: 'int',
  statuses: 'list<HandlersRecordStatusOptionResponse>',
});
export type HandlersListRecordStatusOptionsResponse = Value<typeof HandlersListRecordStatusOptionsResponse>;

/**
 * category and name carry the ! mark, while position does not, so a status can be described
 * without saying where it goes.
 */
export const ServicesCreateRecordStatusRequest = model('ServicesCreateRecordStatusRequest', {
  category: 'string!',
  color: 'string',
  name: 'string!',
  position: 'int',
});
export type ServicesCreateRecordStatusRequest = Value<typeof ServicesCreateRecordStatusRequest>;

/**
 * clearColor gives removal its own key. A body such as {"name":"Open"} merely leaves color out,
 * whereas {"clearColor":true} asks for it to go. Nothing in the shape stops both color and
 * clearColor from being sent together.
 */
export const ServicesUpdateRecordStatusRequest = model('ServicesUpdateRecordStatusRequest', {
  category: 'string',
  clearColor: 'bool',
  color: 'string',
  name: 'string',
  position: 'int',
});
export type ServicesUpdateRecordStatusRequest = Value<typeof ServicesUpdateRecordStatusRequest>;

/**
 * The ! mark makes the destination part of each delete body, so records holding the deleted status
 * have a named status to move to.
 */
export const ServicesDeleteRecordStatusRequest = model('ServicesDeleteRecordStatusRequest', {
  moveToStatusId: 'string!',
});
export type ServicesDeleteRecordStatusRequest = Value<typeof ServicesDeleteRecordStatusRequest>;

/**
 * Order is carried by the list itself, not by position numbers: ["b","a"] puts b before a. Sorting
 * or deduplicating the ids before sending would change the message.
 */
export const ServicesReorderRecordStatusesRequest = model('ServicesReorderRecordStatusesRequest', {
  statusIds: 'list<string>!',
});
export type ServicesReorderRecordStatusesRequest = Value<typeof ServicesReorderRecordStatusesRequest>;

export const HandlersMovedRecordsResponse = model('HandlersMovedRecordsResponse', {
  movedRecords: 'int',
});
export type HandlersMovedRecordsResponse = Value<typeof HandlersMovedRecordsResponse>;

/**
 * Unlike HandlersMovedRecordsResponse, which has the count alone, this pairs movedRecords with the
 * status.
 */
export const HandlersRecordStatusWithMovedResponse = model('HandlersRecordStatusWithMovedResponse', {
  movedRecords: 'int',
  status: 'HandlersRecordStatusResponse',
});
export type HandlersRecordStatusWithMovedResponse = Value<typeof HandlersRecordStatusWithMovedResponse>;
