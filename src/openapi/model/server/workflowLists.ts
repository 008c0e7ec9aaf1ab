/**
 * Workflow lists with their filters and sorts, workflow summaries and linkable workflows.
 */
import '../listQuery';
import '../shared';
import '../tags';
import './workflows';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Filters and sorts are both lists, so several conditions and several sort keys can be sent
 * together, and the order of the sort entries is kept in the list. limit and offset express
 * paging: with a limit of 20, the third page starts at offset 40.
 */
export const ServicesListWorkflowsRequest = model('ServicesListWorkflowsRequest', {
  filters: 'list<ServicesWorkflowListFilter>',
  limit: 'int',
  offset: 'int',
  searchTerm: 'string',
  sort: 'list<ServicesWorkflowListSort>',
});
export type ServicesListWorkflowsRequest = Value<typeof ServicesListWorkflowsRequest>;

/**
 * value is free JSON because the fields differ in kind: hasSteps asks a yes or no question, while
 * name is text and createdAt a time. Nothing in this type ties the kind of value to the chosen
 * field or operator. field and operator carry the ! mark, and value does not.
 */
export const ServicesWorkflowListFilter = model('ServicesWorkflowListFilter', {
  field: 'StoreWorkflowListField!',
  operator: 'RepositoriesFilterOperator!',
  value: 'json',
});
export type ServicesWorkflowListFilter = Value<typeof ServicesWorkflowListFilter>;

/**
 * Draws on the same field enum as the filter, so the types accept any filter field as a sort key
 * too. order lacks the ! mark that field has.
 */
export const ServicesWorkflowListSort = model('ServicesWorkflowListSort', {
  field: 'StoreWorkflowListField!',
  order: 'RepositoriesSortOrder',
});
export type ServicesWorkflowListSort = Value<typeof ServicesWorkflowListSort>;

/**
 * Shared by filters and sorts, so a member added for one becomes available to the other. Member
 * names end in ID where the wire has Id, as in 'campaignId' and 'quickActionId'.
 */
export const StoreWorkflowListField = wireEnum(
  'StoreWorkflowListField',
  {
    WorkflowListFieldStatus: 'status',
    WorkflowListFieldCampaignID: 'campaignId',
    WorkflowListFieldTag: 'tag',
    WorkflowListFieldCategory: 'category',
    WorkflowListFieldTriggerType: 'triggerType',
    WorkflowListFieldEventType: 'eventType',
    WorkflowListFieldQuickActionID: 'quickActionId',
    WorkflowListFieldHasSteps: 'hasSteps',
    WorkflowListFieldHasWaitStep: 'hasWaitStep',
    WorkflowListFieldName: 'name',
    WorkflowListFieldCreatedAt: 'createdAt',
    WorkflowListFieldUpdatedAt: 'updatedAt',
  },
  { plain: true },
);
export type StoreWorkflowListField = Member<typeof StoreWorkflowListField>;

export const HandlersListWorkflowSummariesResponse = model('HandlersListWorkflowSummariesResponse', {
  total: 'int',
  workflows: 'list<HandlersWorkflowSummaryResponse>',
});
export type HandlersListWorkflowSummariesResponse = Value<typeof HandlersListWorkflowSummariesResponse>;

/**
 * Gives a stepCount and a hasWaitStep flag in place of the steps, so a list can be drawn without
 * loading them. Triggers are included, in their own shortened form.
 */
export const HandlersWorkflowSummaryResponse = model('HandlersWorkflowSummaryResponse', {
  campaign: 'ModelsLinkedRecordRef',
  category: 'string',
  createdAt: 'string',
  description: 'string',
  displayName: 'string',
  hasWaitStep: 'bool',
  id: 'string',
  name: 'string',
  status: 'ModelsWorkflowStatus',
  stepCount: 'int',
  tags: 'list<HandlersTagResponse>',
  triggers: 'list<HandlersWorkflowSummaryTriggerResponse>',
  updatedAt: 'string',
  version: 'int',
});
export type HandlersWorkflowSummaryResponse = Value<typeof HandlersWorkflowSummaryResponse>;

/**
 * eventType is a plain string here, not the DomainEventType enum, so comparisons with that enum's
 * values are not checked by this shape.
 */
export const HandlersWorkflowSummaryTriggerResponse = model('HandlersWorkflowSummaryTriggerResponse', {
  enabled: 'bool',
  eventType: 'string',
  id: 'string',
  quickAction: 'ModelsLinkedRecordRef',
  type: 'ModelsWorkflowTriggerType',
});
export type HandlersWorkflowSummaryTriggerResponse = Value<typeof HandlersWorkflowSummaryTriggerResponse>;

export const HandlersLinkableWorkflowsResponse = model('HandlersLinkableWorkflowsResponse', {
  workflows: 'list<HandlersLinkableWorkflowResponse>',
});
export type HandlersLinkableWorkflowsResponse = Value<typeof HandlersLinkableWorkflowsResponse>;

/**
 * alreadyLinked and linkable are separate flags, so a workflow that is linked already can be told
 * from one that cannot be linked for another cause; reason has room for the explanation.
 */
export const HandlersLinkableWorkflowResponse = model('HandlersLinkableWorkflowResponse', {
  alreadyLinked: 'bool',
  linkable: 'bool',
  reason: 'string',
  workflowId: 'string',
  workflowName: 'string',
  workflowStatus: 'ModelsWorkflowStatus',
});
export type HandlersLinkableWorkflowResponse = Value<typeof HandlersLinkableWorkflowResponse>;
