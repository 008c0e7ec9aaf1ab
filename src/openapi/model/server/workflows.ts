/**
 * Workflow definitions: steps, edges and triggers, and the requests that create and update a workflow.
 */
import '../approval';
import '../crossArea';
import '../tags';
import './actionDefinitions';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Nested models are named by string, so this model can name `ModelsStepApprovalConfig`,
 * `ModelsActionRetryPolicy` and `ModelsStepRunAs` although their constants are initialised further
 * down. A direct reference to those constants would throw while the module loads. A name that this
 * file does not declare depends on the bare imports above, which bind nothing and are there for
 * the effect of loading their modules, so they are not leftovers to tidy away.
 */
export const HandlersAutomationActionInstanceResponse = model('HandlersAutomationActionInstanceResponse', {
  actionDefinition: 'HandlersActionDefinitionSummaryResponse',
  actionDefinitionId: 'string',
  approvalConfig: 'ModelsStepApprovalConfig',
  condition: 'string',
  createdAt: 'string',
  id: 'string',
  input: 'map<json?>',
  metadata: 'map<json?>',
  positionX: 'num',
  positionY: 'num',
  retryPolicy: 'ModelsActionRetryPolicy',
  runAs: 'ModelsStepRunAs',
  slot: 'string',
  stepName: 'string',
  timeout: 'int',
  updatedAt: 'string',
  workflowId: 'string',
});
/**
 * The type shares its name with the constant, which TypeScript allows because types and values
 * live in separate namespaces, so one import brings both. It is derived from the table above, so a
 * key changed there changes the type too.
 */
export type HandlersAutomationActionInstanceResponse = Value<typeof HandlersAutomationActionInstanceResponse>;

/**
 * The step as create and update requests carry it: the response's keys without the nested
 * `actionDefinition`, leaving `actionDefinitionId` as the link. `input` and `metadata` are
 * `map<json>` here but `map<json?>` in the response, so an entry such as `{"note": null}` fits a
 * step that was read and not a step that is sent.
 */
export const ModelsAutomationActionInstance = model('ModelsAutomationActionInstance', {
  actionDefinitionId: 'string',
  approvalConfig: 'ModelsStepApprovalConfig',
  condition: 'string',
  createdAt: 'string',
  id: 'string',
  input: 'map<json>',
  metadata: 'map<json>',
  positionX: 'num',
  positionY: 'num',
  retryPolicy: 'ModelsActionRetryPolicy',
  runAs: 'ModelsStepRunAs',
  slot: 'string',
  stepName: 'string',
  timeout: 'int',
  updatedAt: 'string',
  workflowId: 'string',
});
export type ModelsAutomationActionInstance = Value<typeof ModelsAutomationActionInstance>;

/**
 * Both delays are whole milliseconds, so 1500 means one and a half seconds. `backoffFactor` is
 * `num` rather than `int`, which leaves room for a fraction such as 1.5.
 */
export const ModelsActionRetryPolicy = model('ModelsActionRetryPolicy', {
  backoffFactor: 'num',
  initialDelayMs: 'int',
  maxDelayMs: 'int',
  maxRetries: 'int',
  retryableErrors: 'list<string>',
});
export type ModelsActionRetryPolicy = Value<typeof ModelsActionRetryPolicy>;

/**
 * `timeout` is text here, while the `timeout` of the step that holds this config is an `int`. The
 * two cannot be copied into each other without conversion.
 */
export const ModelsStepApprovalConfig = model('ModelsStepApprovalConfig', {
  lockedInputs: 'list<string>',
  rule: 'ModelsApprovalRule',
  timeout: 'string',
});
export type ModelsStepApprovalConfig = Value<typeof ModelsStepApprovalConfig>;

export const ModelsStepRunAs = wireEnum('ModelsStepRunAs', {
  StepRunAsSession: 'session',
  StepRunAsSystem: 'system',
});
export type ModelsStepRunAs = Member<typeof ModelsStepRunAs>;

/**
 * The ends appear twice: as ids, and as short summaries that carry the step name. With the summary
 * an edge can be labelled without searching the workflow's `actions`, and without nesting two
 * whole steps in each edge.
 */
export const HandlersAutomationWorkflowEdgeResponse = model('HandlersAutomationWorkflowEdgeResponse', {
  condition: 'string',
  createdAt: 'string',
  fromActionInstance: 'HandlersActionInstanceSummaryResponse',
  fromActionInstanceId: 'string',
  id: 'string',
  metadata: 'map<json?>',
  toActionInstance: 'HandlersActionInstanceSummaryResponse',
  toActionInstanceId: 'string',
  type: 'ModelsWorkflowEdgeType',
  updatedAt: 'string',
  workflowId: 'string',
});
export type HandlersAutomationWorkflowEdgeResponse = Value<typeof HandlersAutomationWorkflowEdgeResponse>;

/**
 * The edge as requests carry it, with its ends given by id alone. An edge taken from a response
 * has to lose `fromActionInstance` and `toActionInstance` to match this shape, and its `metadata`
 * may not hold null entries.
 */
export const ModelsAutomationWorkflowEdge = model('ModelsAutomationWorkflowEdge', {
  condition: 'string',
  createdAt: 'string',
  fromActionInstanceId: 'string',
  id: 'string',
  metadata: 'map<json>',
  toActionInstanceId: 'string',
  type: 'ModelsWorkflowEdgeType',
  updatedAt: 'string',
  workflowId: 'string',
});
export type ModelsAutomationWorkflowEdge = Value<typeof ModelsAutomationWorkflowEdge>;

export const HandlersActionInstanceSummaryResponse = model('HandlersActionInstanceSummaryResponse', {
  id: 'string',
  stepName: 'string',
});
export type HandlersActionInstanceSummaryResponse = Value<typeof HandlersActionInstanceSummaryResponse>;

/**
 * The kind of an edge is separate from its `condition` text: the edge models do not tie
 * `conditional` to a filled condition, nor the other kinds to an empty one.
 */
export const ModelsWorkflowEdgeType = wireEnum('ModelsWorkflowEdgeType', {
  WorkflowEdgeTypeSequential: 'sequential',
  WorkflowEdgeTypeConditional: 'conditional',
  WorkflowEdgeTypeParallel: 'parallel',
  WorkflowEdgeTypeError: 'error',
});
export type ModelsWorkflowEdgeType = Member<typeof ModelsWorkflowEdgeType>;

/**
 * This must stay above `ModelsWorkflowTrigger`, which spreads this model's `schema` while the
 * module loads; in the other order the constant would be read before it is initialised and loading
 * would throw. A key added here also reaches the stored trigger, and through it the `triggers` of
 * an update request.
 */
export const HandlersWorkflowTriggerResponse = model('HandlersWorkflowTriggerResponse', {
  condition: 'string',
  config: 'map<json?>',
  createdAt: 'string',
  enabled: 'bool',
  id: 'string',
  positionX: 'num',
  positionY: 'num',
  quickActionId: 'string',
  slots: 'map<string>',
  type: 'ModelsWorkflowTriggerType',
  updatedAt: 'string',
  webhookId: 'string',
  workflowId: 'string',
});
export type HandlersWorkflowTriggerResponse = Value<typeof HandlersWorkflowTriggerResponse>;

/** A trigger as stored: the response's keys, with a config that refuses null entries. */
export const ModelsWorkflowTrigger = model('ModelsWorkflowTrigger', {
  ...HandlersWorkflowTriggerResponse.schema,
  config: 'map<json>',
});
export type ModelsWorkflowTrigger = Value<typeof ModelsWorkflowTrigger>;

/**
 * The trigger of a create request. It has no `id`, `workflowId` or timestamps, and `type` is the
 * one key with the `!` mark. `config` is plain `json` here, not a map as in the other two trigger
 * models.
 */
export const DtoWorkflowTriggerRequest = model('DtoWorkflowTriggerRequest', {
  condition: 'string',
  config: 'json',
  enabled: 'bool',
  positionX: 'num',
  positionY: 'num',
  quickActionId: 'string',
  slots: 'map<string>',
  type: 'ModelsWorkflowTriggerType!',
  webhookId: 'string',
});
export type DtoWorkflowTriggerRequest = Value<typeof DtoWorkflowTriggerRequest>;

/**
 * Member names and wire values do not follow one pattern: `WorkflowTriggerTypeGraphHelper` stands
 * for `graph_helper_workflow`, yet `WorkflowTriggerTypeGraphNodeEnter` stands for
 * `graph_node_enter`. Take the value from this table and do not build it from the name.
 */
export const ModelsWorkflowTriggerType = wireEnum('ModelsWorkflowTriggerType', {
  WorkflowTriggerTypeManual: 'manual',
  WorkflowTriggerTypeWebhook: 'webhook',
  WorkflowTriggerTypeEvent: 'event',
  WorkflowTriggerTypeAIFocusSession: 'ai_focus_session',
  WorkflowTriggerTypeGraphNodeEnter: 'graph_node_enter',
  WorkflowTriggerTypeGraphHelper: 'graph_helper_workflow',
  WorkflowTriggerTypeGraphFieldHelper: 'graph_field_helper_workflow',
  WorkflowTriggerTypeQuickAction: 'quick_action',
  WorkflowTriggerTypeAgentTool: 'agent_tool',
});
export type ModelsWorkflowTriggerType = Member<typeof ModelsWorkflowTriggerType>;

/**
 * A response cannot be sent back unchanged as an update: `tags` holds tag records here but plain
 * strings in the requests, and steps, edges and triggers use their response models. `version` has
 * its counterpart in the update's `expectedVersion`.
 */
export const HandlersAutomationWorkflowResponse = model('HandlersAutomationWorkflowResponse', {
  actions: 'list<HandlersAutomationActionInstanceResponse>',
  campaignId: 'string',
  category: 'string',
  createdAt: 'string',
  createdBy: 'string',
  description: 'string',
  displayName: 'string',
  edges: 'list<HandlersAutomationWorkflowEdgeResponse>',
  effect: 'ModelsActionEffect',
  id: 'string',
  inputSchema: 'ModelsActionSchema',
  name: 'string',
  organizationId: 'string',
  pressForm: 'ModelsActionSchema',
  status: 'ModelsWorkflowStatus',
  tags: 'list<HandlersTagResponse>',
  triggers: 'list<HandlersWorkflowTriggerResponse>',
  updatedAt: 'string',
  updatedBy: 'string',
  version: 'int',
});
export type HandlersAutomationWorkflowResponse = Value<typeof HandlersAutomationWorkflowResponse>;

/**
 * `name` is the one key marked with `!`. There is no `status` key, so a status can be given
 * through the update request but not here.
 */
export const DtoCreateWorkflowRequest = model('DtoCreateWorkflowRequest', {
  actions: 'list<ModelsAutomationActionInstance>',
  campaignId: 'string',
  category: 'string',
  description: 'string',
  displayName: 'string',
  edges: 'list<ModelsAutomationWorkflowEdge>',
  effect: 'ModelsActionEffect',
  inputSchema: 'ModelsActionSchema',
  name: 'string!',
  pressForm: 'ModelsActionSchema',
  tags: 'list<string>',
  triggers: 'list<DtoWorkflowTriggerRequest>',
});
export type DtoCreateWorkflowRequest = Value<typeof DtoCreateWorkflowRequest>;

/**
 * Unlike creation, this takes triggers in their stored form, with `id` and `workflowId`. Removing
 * the campaign or the press form has its own flag, `clearCampaign` or `clearPressForm`, so a
 * request that merely leaves out `campaignId` or `pressForm` can be told apart from one that
 * clears it.
 */
export const ServicesUpdateWorkflowRequest = model('ServicesUpdateWorkflowRequest', {
  actions: 'list<ModelsAutomationActionInstance>',
  campaignId: 'string',
  category: 'string',
  clearCampaign: 'bool',
  clearPressForm: 'bool',
  description: 'string',
  displayName: 'string',
  edges: 'list<ModelsAutomationWorkflowEdge>',
  effect: 'ModelsActionEffect',
  expectedVersion: 'int',
  inputSchema: 'ModelsActionSchema',
  name: 'string',
  pressForm: 'ModelsActionSchema',
  quickAcknowledgments: 'list<string>',
  status: 'ModelsWorkflowStatus',
  tags: 'list<string>',
  triggers: 'list<ModelsWorkflowTrigger>',
});
export type ServicesUpdateWorkflowRequest = Value<typeof ServicesUpdateWorkflowRequest>;

/**
 * The whole workflow comes along with the step's id, so the caller receives the steps and edges in
 * the same answer.
 */
export const HandlersDuplicateWorkflowStepResponse = model('HandlersDuplicateWorkflowStepResponse', {
  stepId: 'string',
  workflow: 'HandlersAutomationWorkflowResponse',
});
export type HandlersDuplicateWorkflowStepResponse = Value<typeof HandlersDuplicateWorkflowStepResponse>;

export const ModelsWorkflowStatus = wireEnum('ModelsWorkflowStatus', {
  WorkflowStatusDraft: 'draft',
  WorkflowStatusActive: 'active',
  WorkflowStatusInactive: 'inactive',
  WorkflowStatusArchived: 'archived',
});
export type ModelsWorkflowStatus = Member<typeof ModelsWorkflowStatus>;
