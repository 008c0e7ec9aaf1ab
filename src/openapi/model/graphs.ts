/*
 * Describes a conversation flow as nested data: a graph holds versions, a version holds nodes and
 * edges, and a node holds the settings for its kind of step. Ownership is expressed by nesting,
 * while links across the flow, such as the ends of an edge or the node to return to, are ids that
 * the reader resolves. None of the keys is marked as always written, so code that walks a graph
 * has to cope with absent lists and settings. The enums list the words used on the wire, and
 * several settings share one enum or schema model.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './agentConfig';
import './aiSettings';
import './calls';
import './crossArea';

/** Conversation graphs (agent flows): versions, nodes, edges and the settings a node carries. */

export const ModelsConversationGraph = model('ModelsConversationGraph', {
  createdAt: 'string',
  description: 'string',
  displayName: 'string',
  id: 'string',
  isActive: 'bool',
  liveVersion: 'ModelsConversationGraphVersion',
  liveVersionId: 'string',
  metadata: 'map<json>',
  name: 'string',
  organizationId: 'string',
  updatedAt: 'string',
  versions: 'list<ModelsConversationGraphVersion>',
});
export type ModelsConversationGraph = Value<typeof ModelsConversationGraph>;

/**
 * Nodes and edges are flat lists joined by id. For example, an edge with `sourceNodeId` "a" and
 * `targetNodeId` "b" leads from the node whose `id` is "a" to the one whose `id` is "b". The entry
 * point is given both as `initialNodeId` and as an embedded copy, so an editor that changes one
 * has to keep the other in step.
 */
export const ModelsConversationGraphVersion = model('ModelsConversationGraphVersion', {
  conversationGraphId: 'string',
  createdAt: 'string',
  edges: 'list<ModelsConversationGraphEdge>',
  id: 'string',
  initialNode: 'ModelsConversationGraphNode',
  initialNodeId: 'string',
  metadata: 'map<json>',
  nodes: 'list<ModelsConversationGraphNode>',
  sessionStartPolicy: 'ModelsSessionStartPolicy',
  sessionTimeoutMode: 'ModelsSessionTimeoutMode',
  sessionTimeoutSeconds: 'int',
  status: 'ModelsConversationGraphVersionStatus',
  updatedAt: 'string',
  versionNumber: 'int',
});
export type ModelsConversationGraphVersion = Value<typeof ModelsConversationGraphVersion>;

/**
 * Published does not mean live. Which version is live is recorded on the graph through
 * `liveVersionId`, and several versions may carry the published status.
 */
export const ModelsConversationGraphVersionStatus = wireEnum('ModelsConversationGraphVersionStatus', {
  GraphVersionStatusDraft: 'draft',
  GraphVersionStatusPublished: 'published',
});
export type ModelsConversationGraphVersionStatus = Member<typeof ModelsConversationGraphVersionStatus>;

/**
 * Declared `plain`, like the job filter fields, where an unknown value fails the object that holds
 * it. A new policy word therefore has to be added here before versions that use it can be read.
 */
export const ModelsSessionStartPolicy = wireEnum(
  'ModelsSessionStartPolicy',
  {
    SessionStartPolicyAlwaysNew: 'always_new',
    SessionStartPolicyResumeActive: 'resume_active',
  },
  { plain: true },
);
export type ModelsSessionStartPolicy = Member<typeof ModelsSessionStartPolicy>;

export const ModelsSessionTimeoutMode = wireEnum('ModelsSessionTimeoutMode', {
  SessionTimeoutModeNone: 'none',
  SessionTimeoutModeOnEnd: 'on_end',
  SessionTimeoutModeTimed: 'timed',
});
export type ModelsSessionTimeoutMode = Member<typeof ModelsSessionTimeoutMode>;

/**
 * One shape covers the different node types, so the compiler does not tie a setting to `nodeType`.
 * Check the type and then the presence of its setting, for example `agentConfig` for an agent
 * node, `transferConfig` for a live transfer or `targetGraphId` for a graph transfer. Both
 * thresholds are confidence words, not numbers. The positions are `num`, so they may be
 * fractional.
 */
export const ModelsConversationGraphNode = model('ModelsConversationGraphNode', {
  actionsOnEnter: 'list<ModelsNodeActionConfig>',
  agentConfig: 'ModelsAgentNodeConfig',
  autoConfirmThreshold: 'ModelsFieldConfidence',
  autoContinue: 'bool',
  backgroundModeThreshold: 'ModelsFieldConfidence',
  confirmationFields: 'list<string>',
  confirmationStyle: 'ModelsNodeConfirmationStyle',
  conversationGraphVersionId: 'string',
  createdAt: 'string',
  description: 'string',
  displayName: 'string',
  fieldsConfig: 'list<ModelsAIFocusSessionFieldConfig>',
  helperWorkflows: 'list<ModelsHelperWorkflowConfig>',
  id: 'string',
  instructions: 'string',
  maxValidationRetries: 'int',
  metadata: 'map<json>',
  name: 'string',
  nodeExitPrompt: 'string',
  nodeType: 'ModelsConversationGraphNodeType',
  outboundEdges: 'list<ModelsConversationGraphEdge>',
  positionX: 'num',
  positionY: 'num',
  returnToNodeId: 'string',
  sessionMode: 'ModelsAIFocusSessionMode',
  sessionStartPrompt: 'string',
  targetGraphId: 'string',
  terminalNodeBehavior: 'ModelsTerminalNodeBehavior',
  transferConfig: 'ModelsLiveTransferConfig',
  transferTargetNodeId: 'string',
  updatedAt: 'string',
});
export type ModelsConversationGraphNode = Value<typeof ModelsConversationGraphNode>;

/**
 * Two of these hand the conversation on in different ways: `graph_transfer` moves to another
 * graph, while `live_transfer` has its own settings with a phone or actor as target.
 */
export const ModelsConversationGraphNodeType = wireEnum('ModelsConversationGraphNodeType', {
  NodeTypeDefault: 'default',
  NodeTypeConversation: 'conversation',
  NodeTypeCollect: 'collect',
  NodeTypeAction: 'action',
  NodeTypeTerminal: 'terminal',
  NodeTypeGraphTransfer: 'graph_transfer',
  NodeTypeLiveTransfer: 'live_transfer',
  NodeTypeAgent: 'agent',
});
export type ModelsConversationGraphNodeType = Member<typeof ModelsConversationGraphNodeType>;

/**
 * The wire word `stay` also occurs in `ModelsOnFailAction`. The two enums answer different
 * questions, what a terminal node does and what follows a failed action, so do not merge them.
 */
export const ModelsTerminalNodeBehavior = wireEnum('ModelsTerminalNodeBehavior', {
  TerminalBehaviorEndSession: 'end_session',
  TerminalBehaviorStay: 'stay',
  TerminalBehaviorStayPersist: 'stay_persist',
});
export type ModelsTerminalNodeBehavior = Member<typeof ModelsTerminalNodeBehavior>;

export const ModelsNodeConfirmationStyle = wireEnum('ModelsNodeConfirmationStyle', {
  ConfirmationStyleFull: 'full',
  ConfirmationStyleBrief: 'brief',
  ConfirmationStyleAuto: 'auto',
});
export type ModelsNodeConfirmationStyle = Member<typeof ModelsNodeConfirmationStyle>;

export const ModelsAIFocusSessionMode = wireEnum('ModelsAIFocusSessionMode', {
  AIFocusSessionModeAIOnly: 'ai_only',
  AIFocusSessionModeAIBackground: 'ai_background',
});
export type ModelsAIFocusSessionMode = Member<typeof ModelsAIFocusSessionMode>;

/**
 * The ends are ids and not embedded nodes. A node already carries `outboundEdges`, so embedding
 * nodes here would make a flow that loops back on itself impossible to write as JSON.
 * `conditionMode` says whether to look at `celCondition` or `conditionPrompt`; both keys can be
 * present at once, so go by the mode and not by which one is filled.
 */
export const ModelsConversationGraphEdge = model('ModelsConversationGraphEdge', {
  celCondition: 'string',
  conditionMode: 'ModelsEdgeConditionMode',
  conditionPrompt: 'string',
  conversationGraphVersionId: 'string',
  createdAt: 'string',
  edgeType: 'ModelsConversationGraphEdgeType',
  id: 'string',
  metadata: 'map<json>',
  name: 'string',
  priority: 'int',
  requireConfirmation: 'bool',
  requireSourceComplete: 'bool',
  sourceNodeId: 'string',
  targetNodeId: 'string',
  updatedAt: 'string',
});
export type ModelsConversationGraphEdge = Value<typeof ModelsConversationGraphEdge>;

/**
 * `action_failure` is a route in the graph, separate from the `onFail` setting that an action
 * carries itself.
 */
export const ModelsConversationGraphEdgeType = wireEnum('ModelsConversationGraphEdgeType', {
  EdgeTypeStandard: 'standard',
  EdgeTypeFallback: 'fallback',
  EdgeTypeActionFailure: 'action_failure',
});
export type ModelsConversationGraphEdgeType = Member<typeof ModelsConversationGraphEdgeType>;

export const ModelsEdgeConditionMode = wireEnum('ModelsEdgeConditionMode', {
  EdgeConditionModeCEL: 'cel',
  EdgeConditionModePrompt: 'prompt',
});
export type ModelsEdgeConditionMode = Member<typeof ModelsEdgeConditionMode>;

/**
 * `minimum` and `maximum` are numeric bounds, but `autoConfirmMinimum` is a confidence level
 * despite its similar name. A field can be tied to a contact in two ways: `contactFieldKey` names
 * one of the built-in contact fields, and `customFieldId` points to a custom one.
 */
export const ModelsAIFocusSessionFieldConfig = model('ModelsAIFocusSessionFieldConfig', {
  allowPrefill: 'bool',
  autoConfirmMinimum: 'ModelsFieldConfidence',
  contactFieldKey: 'ModelsContactFieldKey',
  customFieldId: 'string',
  description: 'string',
  displayName: 'string',
  enumValues: 'list<string>',
  fieldName: 'string',
  helperWorkflowId: 'string',
  maximum: 'num',
  minimum: 'num',
  prefillSources: 'list<ModelsFieldSource>',
  promptTemplate: 'string',
  required: 'bool',
  schemaFormat: 'ModelsSchemaFormat',
  schemaType: 'ModelsSchemaType',
  validationRegex: 'string',
});
export type ModelsAIFocusSessionFieldConfig = Value<typeof ModelsAIFocusSessionFieldConfig>;

export const ModelsFieldSource = wireEnum('ModelsFieldSource', {
  FieldSourceUnknown: 'unknown',
  FieldSourceUserExplicit: 'user_explicit',
  FieldSourceUserContext: 'user_context',
  FieldSourceContactData: 'contact_data',
  FieldSourceMemory: 'memory',
  FieldSourceDefault: 'default',
  FieldSourceHelperWorkflow: 'helper_workflow',
});
export type ModelsFieldSource = Member<typeof ModelsFieldSource>;

/**
 * Listed from weakest to strongest, but the wire values are words and do not sort that way: as
 * strings, "high" < "low" is true, and "confirmed" comes before both. To test a threshold, compare
 * positions in this list, where low is 1 and high is 3 when counting from 0. Keep the order when
 * adding a level.
 */
export const ModelsFieldConfidence = wireEnum('ModelsFieldConfidence', {
  FieldConfidenceNone: 'none',
  FieldConfidenceLow: 'low',
  FieldConfidenceMedium: 'medium',
  FieldConfidenceHigh: 'high',
  FieldConfidenceConfirmed: 'confirmed',
});
export type ModelsFieldConfidence = Member<typeof ModelsFieldConfidence>;

/**
 * These words are in snake case while the keys of `ModelsContact` are in camel case. `full_name`
 * corresponds to `fullName` and `date_of_birth` to `dateOfBirth`, so a value cannot be used
 * directly as a property name on a contact; `email`, `phone` and `timezone` happen to match.
 */
export const ModelsContactFieldKey = wireEnum('ModelsContactFieldKey', {
  ContactFieldKeyFullName: 'full_name',
  ContactFieldKeyEmail: 'email',
  ContactFieldKeyPhone: 'phone',
  ContactFieldKeyDateOfBirth: 'date_of_birth',
  ContactFieldKeyTimezone: 'timezone',
  ContactFieldKeyRelationshipStatus: 'relationship_status',
});
export type ModelsContactFieldKey = Member<typeof ModelsContactFieldKey>;

/**
 * `actionDefinitionId` and `workflowId` are both optional, so a reader has to check which of them
 * is present.
 */
export const ModelsNodeActionConfig = model('ModelsNodeActionConfig', {
  actionDefinitionId: 'string',
  displayName: 'string',
  inputMapping: 'map<json>',
  name: 'string',
  onFail: 'ModelsOnFailConfig',
  outputSchema: 'ModelsActionSchema',
  rerunOnReentry: 'bool',
  workflowId: 'string',
});
export type ModelsNodeActionConfig = Value<typeof ModelsNodeActionConfig>;

/**
 * Retrying is not one of the `action` values. It is set beside them through `maxRetries` and
 * `retryPrompt`, so a change to one does not alter the other.
 */
export const ModelsOnFailConfig = model('ModelsOnFailConfig', {
  action: 'ModelsOnFailAction',
  maxRetries: 'int',
  message: 'string',
  retryPrompt: 'string',
});
export type ModelsOnFailConfig = Value<typeof ModelsOnFailConfig>;

export const ModelsOnFailAction = wireEnum('ModelsOnFailAction', {
  OnFailActionGoBack: 'go_back',
  OnFailActionStay: 'stay',
  OnFailActionIgnoreFailure: 'ignore_failure',
});
export type ModelsOnFailAction = Member<typeof ModelsOnFailAction>;

export const ModelsAgentNodeConfig = model('ModelsAgentNodeConfig', {
  agent: 'ModelsAgentConfig',
  maxUserTurns: 'int',
  outcomes: 'list<ModelsAgentNodeOutcome>',
});
export type ModelsAgentNodeConfig = Value<typeof ModelsAgentNodeConfig>;

/**
 * `resultSchema` uses the same schema model as an action's `outputSchema`, so a change to
 * `ModelsActionSchema` affects agent outcomes and node actions alike.
 */
export const ModelsAgentNodeOutcome = model('ModelsAgentNodeOutcome', {
  description: 'string',
  name: 'string',
  resultSchema: 'ModelsActionSchema',
});
export type ModelsAgentNodeOutcome = Value<typeof ModelsAgentNodeOutcome>;

/**
 * `maxCallsPerPeriod` means little without `rateLimitPeriod`, so set them together. The period is
 * a bare integer whose key names no unit, unlike `sessionTimeoutSeconds`; confirm the unit before
 * showing or converting it.
 */
export const ModelsHelperWorkflowConfig = model('ModelsHelperWorkflowConfig', {
  canReturn: 'bool',
  description: 'string',
  inputMapping: 'map<json>',
  maxCallsPerPeriod: 'int',
  name: 'string',
  rateLimitPeriod: 'int',
  workflowId: 'string',
});
export type ModelsHelperWorkflowConfig = Value<typeof ModelsHelperWorkflowConfig>;

/**
 * `targetActorId` and `targetPhone` are both optional, so neither can be taken for granted.
 * `fallbackBehavior` is a free string and not an enum, which means the compiler will not catch a
 * misspelled value. `ringTimeout` is an integer whose key names no unit.
 */
export const ModelsLiveTransferConfig = model('ModelsLiveTransferConfig', {
  fallbackBehavior: 'string',
  introductionPrompt: 'string',
  maxResponseSize: 'ModelsResponseSizeConfig',
  rerunOnReentry: 'bool',
  ringTimeout: 'int',
  targetActorId: 'string',
  targetPhone: 'string',
  threeWayConfig: 'ModelsThreeWayCallConfig',
  transferMode: 'ModelsTransferMode',
  typicalResponseSize: 'ModelsResponseSizeConfig',
});
export type ModelsLiveTransferConfig = Value<typeof ModelsLiveTransferConfig>;

export const ModelsThreeWayCallConfig = model('ModelsThreeWayCallConfig', {
  exitPrompt: 'string',
  policy: 'ModelsCallHubPolicy',
});
export type ModelsThreeWayCallConfig = Value<typeof ModelsThreeWayCallConfig>;
