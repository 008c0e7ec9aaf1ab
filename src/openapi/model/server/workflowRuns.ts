/**
 * Workflow runs, step executions with their approvals, and executing and testing a workflow.
 */
import '../quickActions';
import './workflows';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Has both total and hasMore next to limit and offset, so a caller can go on paging by the flag
 * without working it out from the count. workflowId stands once at the top and again on each run.
 */
export const HandlersListWorkflowRunsResponse = model('HandlersListWorkflowRunsResponse', {
  hasMore: 'bool',
  limit: 'int',
  offset: 'int',
  runs: 'list<HandlersAutomationRunResponse>',
  total: 'int',
  workflowId: 'string',
});
export type HandlersListWorkflowRunsResponse = Value<typeof HandlersListWorkflowRunsResponse>;

/**
 * input, output, triggerData and variables are open maps, so their keys are not checked by the
 * type. duration is text, whereas a step execution has the integer durationMs; adding up step
 * times does not give a value comparable with it directly.
 */
export const HandlersAutomationRunResponse = model('HandlersAutomationRunResponse', {
  completedAt: 'string',
  contactId: 'string',
  duration: 'string',
  error: 'string',
  id: 'string',
  initiatedBy: 'string',
  input: 'map<json>',
  messageId: 'string',
  organizationId: 'string',
  output: 'map<json>',
  shownOutputs: 'list<HandlersWorkflowShownOutputResponse>',
  startedAt: 'string',
  status: 'ModelsWorkflowRunStatus',
  triggerData: 'map<json>',
  triggerType: 'ModelsWorkflowTriggerType',
  variables: 'map<json>',
  workflowId: 'string',
});
export type HandlersAutomationRunResponse = Value<typeof HandlersAutomationRunResponse>;

/**
 * The same paging fields as the list of runs, but with no parent id at the top: the run is found
 * on each execution as workflowRunId.
 */
export const HandlersListActionExecutionsResponse = model('HandlersListActionExecutionsResponse', {
  executions: 'list<HandlersActionExecutionResponse>',
  hasMore: 'bool',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type HandlersListActionExecutionsResponse = Value<typeof HandlersListActionExecutionsResponse>;

/**
 * createdAt and startedAt are separate, so time spent before the start can be told from
 * durationMs. approval is a nested result and concerns steps that need a decision.
 */
export const HandlersActionExecutionResponse = model('HandlersActionExecutionResponse', {
  actionDefinitionId: 'string',
  approval: 'ModelsStepApprovalResult',
  completedAt: 'string',
  createdAt: 'string',
  durationMs: 'int',
  error: 'string',
  executorType: 'string',
  id: 'string',
  input: 'map<json>',
  output: 'map<json>',
  retryCount: 'int',
  startedAt: 'string',
  status: 'ModelsActionExecutionStatus',
  updatedAt: 'string',
  workflowRunId: 'string',
});
export type HandlersActionExecutionResponse = Value<typeof HandlersActionExecutionResponse>;

/**
 * Describes the outcome of an approval and not an open request, since its status enum has no
 * member for an undecided one.
 */
export const ModelsStepApprovalResult = model('ModelsStepApprovalResult', {
  approvalId: 'string',
  decidedAt: 'string',
  decidedBy: 'string',
  note: 'string',
  status: 'ModelsStepApprovalStatus',
});
export type ModelsStepApprovalResult = Value<typeof ModelsStepApprovalResult>;

/**
 * Waiting is a state of its own, apart from pending and running. Completed, failed, cancelled and
 * skipped are four different endings, so code that tests for completed alone does not notice the
 * other three.
 */
export const ModelsActionExecutionStatus = wireEnum('ModelsActionExecutionStatus', {
  ActionExecutionStatusPending: 'pending',
  ActionExecutionStatusRunning: 'running',
  ActionExecutionStatusCompleted: 'completed',
  ActionExecutionStatusFailed: 'failed',
  ActionExecutionStatusCancelled: 'cancelled',
  ActionExecutionStatusSkipped: 'skipped',
  ActionExecutionStatusWaiting: 'waiting',
});
export type ModelsActionExecutionStatus = Member<typeof ModelsActionExecutionStatus>;

/**
 * A timeout is separate from a rejection, so a check for 'rejected' alone misses it. Its wire
 * value is written with an underscore, 'timed_out'.
 */
export const ModelsStepApprovalStatus = wireEnum('ModelsStepApprovalStatus', {
  StepApprovalStatusApproved: 'approved',
  StepApprovalStatusRejected: 'rejected',
  StepApprovalStatusTimedOut: 'timed_out',
});
export type ModelsStepApprovalStatus = Member<typeof ModelsStepApprovalStatus>;

/**
 * triggerType is the one field with the ! mark. The trigger is given by its type here, while the
 * test request names a particular trigger by id.
 */
export const HandlersExecuteWorkflowRequest = model('HandlersExecuteWorkflowRequest', {
  contactId: 'string',
  input: 'map<json>',
  messageId: 'string',
  triggerData: 'map<json>',
  triggerType: 'ModelsWorkflowTriggerType!',
  variables: 'map<json>',
});
export type HandlersExecuteWorkflowRequest = Value<typeof HandlersExecuteWorkflowRequest>;

/**
 * Has two statuses at different levels: status is the two-valued result of the request, while
 * workflowRun holds the run with its own, separate status enum. runId is also available beside the
 * nested run.
 */
export const HandlersExecuteWorkflowResponse = model('HandlersExecuteWorkflowResponse', {
  duration: 'string',
  error: 'string',
  executedAt: 'string',
  runId: 'string',
  status: 'HandlersAutomationResultStatus',
  triggerType: 'ModelsWorkflowTriggerType',
  workflowId: 'string',
  workflowRun: 'HandlersAutomationRunResponse',
});
export type HandlersExecuteWorkflowResponse = Value<typeof HandlersExecuteWorkflowResponse>;

/**
 * form and input are free JSON here, where the execute request takes input as a map, so a list or
 * a single value also fits. The ids let a test name a company, contact, conversation, job or task
 * to work on.
 */
export const HandlersTestWorkflowRequest = model('HandlersTestWorkflowRequest', {
  companyId: 'string',
  contactId: 'string',
  conversationId: 'string',
  form: 'json',
  input: 'json',
  jobId: 'string',
  taskId: 'string',
  triggerId: 'string',
});
export type HandlersTestWorkflowRequest = Value<typeof HandlersTestWorkflowRequest>;

/**
 * outcome and status answer different questions: outcome tells whether the workflow ran or was
 * skipped, and status whether the result was a success or an error. Read both, because a status of
 * 'success' does not by itself say that any step ran.
 */
export const HandlersTestWorkflowResponse = model('HandlersTestWorkflowResponse', {
  duration: 'string',
  error: 'string',
  executedAt: 'string',
  message: 'string',
  outcome: 'ServicesWorkflowTestOutcome',
  runId: 'string',
  shownOutputs: 'list<HandlersWorkflowShownOutputResponse>',
  status: 'HandlersAutomationResultStatus',
  triggerId: 'string',
  workflowId: 'string',
  workflowRun: 'HandlersAutomationRunResponse',
});
export type HandlersTestWorkflowResponse = Value<typeof HandlersTestWorkflowResponse>;

export const ServicesWorkflowTestOutcome = wireEnum(
  'ServicesWorkflowTestOutcome',
  {
    WorkflowTestOutcomeRan: 'ran',
    WorkflowTestOutcomeSkipped: 'skipped',
  },
  { plain: true },
);
export type ServicesWorkflowTestOutcome = Member<typeof ServicesWorkflowTestOutcome>;

/**
 * Shared by the execute and the test response, so a new member affects the handling of both.
 */
export const HandlersAutomationResultStatus = wireEnum(
  'HandlersAutomationResultStatus',
  {
    AutomationResultSuccess: 'success',
    AutomationResultError: 'error',
  },
  { plain: true },
);
export type HandlersAutomationResultStatus = Member<typeof HandlersAutomationResultStatus>;
