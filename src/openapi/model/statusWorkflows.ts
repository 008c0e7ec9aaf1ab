/*
 * Describes status workflows as the server lists them: each workflow carries its own statuses and
 * the transitions between them. Transitions and `initialStatusId` refer to statuses by id, so they
 * are read against the `statuses` list of the same workflow. The bare import is needed for a model
 * named here but declared elsewhere.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './customFields';

/* Record status workflows: the statuses a kind of record moves through and the allowed moves. */

export const HandlersListStatusWorkflowsResponse = model('HandlersListStatusWorkflowsResponse', {
  count: 'int',
  workflows: 'list<HandlersStatusWorkflowResponse>',
});
export type HandlersListStatusWorkflowsResponse = Value<typeof HandlersListStatusWorkflowsResponse>;

export const HandlersStatusWorkflowResponse = model('HandlersStatusWorkflowResponse', {
  createdAt: 'string',
  description: 'string',
  entityType: 'ModelsEntityType',
  id: 'string',
  initialStatusId: 'string',
  isDefault: 'bool',
  name: 'string',
  organizationId: 'string',
  statuses: 'list<HandlersRecordStatusResponse>',
  transitions: 'list<HandlersWorkflowTransitionResponse>',
  typesUsing: 'int',
  updatedAt: 'string',
});
export type HandlersStatusWorkflowResponse = Value<typeof HandlersStatusWorkflowResponse>;

/** One status of a workflow; `category` is plain text holding a status-category wire value. */
export const HandlersRecordStatusResponse = model('HandlersRecordStatusResponse', {
  category: 'string',
  color: 'string',
  id: 'string',
  isSystem: 'bool',
  name: 'string',
  position: 'int',
});
export type HandlersRecordStatusResponse = Value<typeof HandlersRecordStatusResponse>;

/**
 * `fromKind` tells how to read the source. With `status`, the move starts at the status in
 * `fromStatusId`, for example from `s1` to `s2`; `any` and `create` do not single out one starting
 * status.
 */
export const HandlersWorkflowTransitionResponse = model('HandlersWorkflowTransitionResponse', {
  fromKind: 'ModelsTransitionSource',
  fromStatusId: 'string',
  id: 'string',
  toStatusId: 'string',
});
export type HandlersWorkflowTransitionResponse = Value<typeof HandlersWorkflowTransitionResponse>;

/**
 * Asks for the `fallback` option, so code that switches on the source should keep a branch for a
 * value it does not know.
 */
export const ModelsTransitionSource = wireEnum(
  'ModelsTransitionSource',
  {
    TransitionSourceStatus: 'status',
    TransitionSourceAny: 'any',
    TransitionSourceCreate: 'create',
  },
  { fallback: true },
);
export type ModelsTransitionSource = Member<typeof ModelsTransitionSource>;
