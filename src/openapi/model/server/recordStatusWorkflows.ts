/** Status workflows and their transitions. */
import '../customFields';
import './recordStatuses';
import { model, type Value } from '../../runtime';

/**
 * Only toStatusId carries the ! mark, so the shape accepts a target status with fromKind and
 * fromStatusId both left out.
 */
export const ServicesTransitionInput = model('ServicesTransitionInput', {
  fromKind: 'ModelsTransitionSource',
  fromStatusId: 'string',
  toStatusId: 'string!',
});
export type ServicesTransitionInput = Value<typeof ServicesTransitionInput>;

export const ServicesReplaceWorkflowTransitionsRequest = model('ServicesReplaceWorkflowTransitionsRequest', {
  transitions: 'list<ServicesTransitionInput>!',
});
export type ServicesReplaceWorkflowTransitionsRequest = Value<typeof ServicesReplaceWorkflowTransitionsRequest>;

/**
 * The statuses entries use ServicesCreateRecordStatusRequest, named here only as a string. The
 * bare import of recordStatuses is the link to its declaration, so keep it although no identifier
 * from it appears.
 */
export const ServicesCreateStatusWorkflowRequest = model('ServicesCreateStatusWorkflowRequest', {
  description: 'string',
  entityType: 'ModelsEntityType!',
  name: 'string!',
  statuses: 'list<ServicesCreateRecordStatusRequest>',
});
export type ServicesCreateStatusWorkflowRequest = Value<typeof ServicesCreateStatusWorkflowRequest>;

/**
 * entityType and statuses are not keys here, so this body can only carry a new name or
 * description.
 */
export const ServicesUpdateStatusWorkflowRequest = model('ServicesUpdateStatusWorkflowRequest', {
  description: 'string',
  name: 'string',
});
export type ServicesUpdateStatusWorkflowRequest = Value<typeof ServicesUpdateStatusWorkflowRequest>;
