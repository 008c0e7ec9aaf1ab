/*
 * Declares the request and response bodies for editing a conversation graph, as schemas built when
 * the module loads. A graph's detail answer holds its draft version, that version holds lists of
 * nodes and edges, and create and update requests exist for graphs, nodes and edges. Publishing
 * answers with the graph and two versions, validation with a list of findings, and generation with
 * a proposal shaped like a node update. Schemas refer to one another by name inside strings, so a
 * name must match the first argument of the `model` or `wireEnum` call that declares it. The bare
 * import binds nothing here and just runs that module before this one's body.
 */
import '../graphs';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** Conversation graphs as the server edits them: nodes, edges, versions, graphs, validation and AI node generation. */

export const HandlersNodeResponse = model('HandlersNodeResponse', {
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
  name: 'string',
  nodeExitPrompt: 'string',
  nodeType: 'ModelsConversationGraphNodeType',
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
/**
 * The schema constant and this type may share a name because TypeScript keeps values and types
 * apart. The type is computed from the constant, so a key added to the schema reaches the type
 * without a second edit. The other pairs below work the same way.
 */
export type HandlersNodeResponse = Value<typeof HandlersNodeResponse>;

/**
 * Four keys carry the `!` mark: the graph id, both names and the node type. A body such as `{
 * conversationGraphId, name, displayName, nodeType }` therefore covers the marked keys. The
 * server's own `id` and timestamps are not part of the request, and `quickAcknowledgments` is
 * accepted here though `HandlersNodeResponse` does not declare it.
 */
export const ServicesCreateNodeRequest = model('ServicesCreateNodeRequest', {
  actionsOnEnter: 'list<ModelsNodeActionConfig>',
  agentConfig: 'ModelsAgentNodeConfig',
  autoConfirmThreshold: 'ModelsFieldConfidence',
  autoContinue: 'bool',
  backgroundModeThreshold: 'ModelsFieldConfidence',
  confirmationFields: 'list<string>',
  confirmationStyle: 'ModelsNodeConfirmationStyle',
  conversationGraphId: 'string!',
  description: 'string',
  displayName: 'string!',
  fieldsConfig: 'list<ModelsAIFocusSessionFieldConfig>',
  helperWorkflows: 'list<ModelsHelperWorkflowConfig>',
  instructions: 'string',
  maxValidationRetries: 'int',
  name: 'string!',
  nodeExitPrompt: 'string',
  nodeType: 'ModelsConversationGraphNodeType!',
  positionX: 'num',
  positionY: 'num',
  quickAcknowledgments: 'list<string>',
  returnToNodeId: 'string',
  sessionMode: 'ModelsAIFocusSessionMode',
  sessionStartPrompt: 'string',
  targetGraphId: 'string',
  terminalNodeBehavior: 'ModelsTerminalNodeBehavior',
  transferConfig: 'ModelsLiveTransferConfig',
  transferTargetNodeId: 'string',
});
export type ServicesCreateNodeRequest = Value<typeof ServicesCreateNodeRequest>;

/**
 * Mirrors the create request without `conversationGraphId`, so a node cannot be moved to another
 * graph through this body. No key is marked `!`, which lets a caller send just what changes, for
 * example `{ positionX: 40, positionY: 12 }` after a drag. `clearAgentConfig` stands beside
 * `agentConfig` because leaving a key out cannot also mean removing it. This schema doubles as the
 * result of AI generation below, so a key added here widens that answer too.
 */
export const ServicesUpdateNodeRequest = model('ServicesUpdateNodeRequest', {
  actionsOnEnter: 'list<ModelsNodeActionConfig>',
  agentConfig: 'ModelsAgentNodeConfig',
  autoConfirmThreshold: 'ModelsFieldConfidence',
  autoContinue: 'bool',
  backgroundModeThreshold: 'ModelsFieldConfidence',
  clearAgentConfig: 'bool',
  confirmationFields: 'list<string>',
  confirmationStyle: 'ModelsNodeConfirmationStyle',
  description: 'string',
  displayName: 'string',
  fieldsConfig: 'list<ModelsAIFocusSessionFieldConfig>',
  helperWorkflows: 'list<ModelsHelperWorkflowConfig>',
  instructions: 'string',
  maxValidationRetries: 'int',
  name: 'string',
  nodeExitPrompt: 'string',
  nodeType: 'ModelsConversationGraphNodeType',
  positionX: 'num',
  positionY: 'num',
  quickAcknowledgments: 'list<string>',
  returnToNodeId: 'string',
  sessionMode: 'ModelsAIFocusSessionMode',
  sessionStartPrompt: 'string',
  targetGraphId: 'string',
  terminalNodeBehavior: 'ModelsTerminalNodeBehavior',
  transferConfig: 'ModelsLiveTransferConfig',
  transferTargetNodeId: 'string',
});
export type ServicesUpdateNodeRequest = Value<typeof ServicesUpdateNodeRequest>;

/**
 * A bare list with no paging keys, unlike `HandlersListGraphsResponse`; the list sits under
 * `nodes` rather than being the body itself.
 */
export const HandlersListNodesResponse = model('HandlersListNodesResponse', {
  nodes: 'list<HandlersNodeResponse>',
});
export type HandlersListNodesResponse = Value<typeof HandlersListNodesResponse>;

/**
 * An edge can carry both a `celCondition` and a `conditionPrompt`; `conditionMode` is the separate
 * key to read when telling which kind of condition is meant, rather than testing which string is
 * filled.
 */
export const HandlersEdgeResponse = model('HandlersEdgeResponse', {
  celCondition: 'string',
  conditionMode: 'ModelsEdgeConditionMode',
  conditionPrompt: 'string',
  conversationGraphVersionId: 'string',
  createdAt: 'string',
  edgeType: 'ModelsConversationGraphEdgeType',
  id: 'string',
  name: 'string',
  priority: 'int',
  requireConfirmation: 'bool',
  requireSourceComplete: 'bool',
  sourceNodeId: 'string',
  targetNodeId: 'string',
  updatedAt: 'string',
});
export type HandlersEdgeResponse = Value<typeof HandlersEdgeResponse>;

/**
 * The graph, the edge type and the source node are marked `!`, but `targetNodeId` is not, so an
 * edge without a target fits the schema. Code that walks edges must not assume that a target is
 * there.
 */
export const ServicesCreateEdgeRequest = model('ServicesCreateEdgeRequest', {
  celCondition: 'string',
  conditionMode: 'ModelsEdgeConditionMode',
  conditionPrompt: 'string',
  conversationGraphId: 'string!',
  edgeType: 'ModelsConversationGraphEdgeType!',
  name: 'string',
  priority: 'int',
  requireConfirmation: 'bool',
  requireSourceComplete: 'bool',
  sourceNodeId: 'string!',
  targetNodeId: 'string',
});
export type ServicesCreateEdgeRequest = Value<typeof ServicesCreateEdgeRequest>;

/**
 * Leaves out `sourceNodeId` and `conversationGraphId`: an edge can be given another target through
 * this body, but not another source. Changing the source takes a new edge.
 */
export const ServicesUpdateEdgeRequest = model('ServicesUpdateEdgeRequest', {
  celCondition: 'string',
  conditionMode: 'ModelsEdgeConditionMode',
  conditionPrompt: 'string',
  edgeType: 'ModelsConversationGraphEdgeType',
  name: 'string',
  priority: 'int',
  requireConfirmation: 'bool',
  requireSourceComplete: 'bool',
  targetNodeId: 'string',
});
export type ServicesUpdateEdgeRequest = Value<typeof ServicesUpdateEdgeRequest>;

export const HandlersListEdgesResponse = model('HandlersListEdgesResponse', {
  edges: 'list<HandlersEdgeResponse>',
});
export type HandlersListEdgesResponse = Value<typeof HandlersListEdgesResponse>;

/**
 * The short form of a version, used in version lists and in the publish answer. It has no nodes,
 * edges or session settings; those come with `HandlersGraphVersionDetailResponse`.
 */
export const HandlersGraphVersionResponse = model('HandlersGraphVersionResponse', {
  conversationGraphId: 'string',
  createdAt: 'string',
  id: 'string',
  initialNodeId: 'string',
  status: 'ModelsConversationGraphVersionStatus',
  updatedAt: 'string',
  versionNumber: 'int',
});
export type HandlersGraphVersionResponse = Value<typeof HandlersGraphVersionResponse>;

/**
 * Repeats the seven keys of the short form and adds the nodes, the edges and three session
 * settings. The two schemas share no code, so a change to a common key has to be made in both.
 */
export const HandlersGraphVersionDetailResponse = model('HandlersGraphVersionDetailResponse', {
  conversationGraphId: 'string',
  createdAt: 'string',
  edges: 'list<HandlersEdgeResponse>',
  id: 'string',
  initialNodeId: 'string',
  nodes: 'list<HandlersNodeResponse>',
  sessionStartPolicy: 'ModelsSessionStartPolicy',
  sessionTimeoutMode: 'ModelsSessionTimeoutMode',
  sessionTimeoutSeconds: 'int',
  status: 'ModelsConversationGraphVersionStatus',
  updatedAt: 'string',
  versionNumber: 'int',
});
export type HandlersGraphVersionDetailResponse = Value<typeof HandlersGraphVersionDetailResponse>;

export const HandlersListVersionsResponse = model('HandlersListVersionsResponse', {
  versions: 'list<HandlersGraphVersionResponse>',
});
export type HandlersListVersionsResponse = Value<typeof HandlersListVersionsResponse>;

/**
 * Covers the start node and the session settings. `status` and `versionNumber` are absent, so
 * neither can be set through this body, and nodes and edges are changed through their own
 * requests.
 */
export const ServicesUpdateVersionRequest = model('ServicesUpdateVersionRequest', {
  initialNodeId: 'string',
  sessionStartPolicy: 'ModelsSessionStartPolicy',
  sessionTimeoutMode: 'ModelsSessionTimeoutMode',
  sessionTimeoutSeconds: 'int',
});
export type ServicesUpdateVersionRequest = Value<typeof ServicesUpdateVersionRequest>;

/**
 * The live version appears as an id alone, and the draft is not mentioned; a caller that needs the
 * draft's content must ask for the detail form.
 */
export const HandlersGraphResponse = model('HandlersGraphResponse', {
  createdAt: 'string',
  description: 'string',
  displayName: 'string',
  id: 'string',
  isActive: 'bool',
  liveVersionId: 'string',
  name: 'string',
  organizationId: 'string',
  updatedAt: 'string',
});
export type HandlersGraphResponse = Value<typeof HandlersGraphResponse>;

/**
 * Adds `draftVersion` to the keys of `HandlersGraphResponse`, with its nodes and edges nested
 * inside. The live version is still just an id, so this answer does not hold enough to compare
 * draft and live.
 */
export const HandlersGraphDetailResponse = model('HandlersGraphDetailResponse', {
  createdAt: 'string',
  description: 'string',
  displayName: 'string',
  draftVersion: 'HandlersGraphVersionDetailResponse',
  id: 'string',
  isActive: 'bool',
  liveVersionId: 'string',
  name: 'string',
  organizationId: 'string',
  updatedAt: 'string',
});
export type HandlersGraphDetailResponse = Value<typeof HandlersGraphDetailResponse>;

/**
 * Carries `limit`, `offset` and `total` beside the rows, so the length of `graphs` is not to be
 * taken for the total: a page of 20 rows may come with a `total` of 45.
 */
export const HandlersListGraphsResponse = model('HandlersListGraphsResponse', {
  graphs: 'list<HandlersGraphResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type HandlersListGraphsResponse = Value<typeof HandlersListGraphsResponse>;

/**
 * `description` is the one key without the `!` mark. `isActive` cannot be set at creation through
 * this body; it first appears in the update request.
 */
export const ServicesCreateGraphRequest = model('ServicesCreateGraphRequest', {
  description: 'string',
  displayName: 'string!',
  name: 'string!',
  organizationId: 'string!',
});
export type ServicesCreateGraphRequest = Value<typeof ServicesCreateGraphRequest>;

export const ServicesUpdateGraphRequest = model('ServicesUpdateGraphRequest', {
  description: 'string',
  displayName: 'string',
  isActive: 'bool',
  name: 'string',
});
export type ServicesUpdateGraphRequest = Value<typeof ServicesUpdateGraphRequest>;

/**
 * Both versions come in the short form. An editor that wants to go on with `newDraftVersion` has
 * its id here but must fetch the nodes and edges separately.
 */
export const HandlersPublishGraphResponse = model('HandlersPublishGraphResponse', {
  graph: 'HandlersGraphResponse',
  newDraftVersion: 'HandlersGraphVersionResponse',
  publishedVersion: 'HandlersGraphVersionResponse',
});
export type HandlersPublishGraphResponse = Value<typeof HandlersPublishGraphResponse>;

/**
 * Entries in `errors` have a level that may be `warning`, so the length of the list does not
 * answer whether the graph passes. With one warning the length is 1 although no entry has level
 * `error`; read `isValid` for the verdict.
 */
export const ServicesGraphValidationResult = model('ServicesGraphValidationResult', {
  errors: 'list<ServicesGraphValidationError>',
  isValid: 'bool',
});
export type ServicesGraphValidationResult = Value<typeof ServicesGraphValidationResult>;

/**
 * `nodeId` and `edgeId` are both unmarked, so code that highlights the faulty part must cope with
 * a finding that names neither. The list above can refer to this schema before it is declared
 * because it does so by a string, not by the constant.
 */
export const ServicesGraphValidationError = model('ServicesGraphValidationError', {
  edgeId: 'string',
  level: 'ServicesGraphValidationLevel',
  message: 'string',
  nodeId: 'string',
});
export type ServicesGraphValidationError = Value<typeof ServicesGraphValidationError>;

export const ServicesGenerateNodeRequest = model('ServicesGenerateNodeRequest', {
  prompt: 'string!',
  sections: 'list<string>',
});
export type ServicesGenerateNodeRequest = Value<typeof ServicesGenerateNodeRequest>;

/**
 * `result` has the update request's shape, so it has no node id and the caller must know which
 * node it is for. `sections` is a map of outcomes, whereas the request's key of the same name is a
 * list of strings.
 */
export const ServicesGenerateNodeResponse = model('ServicesGenerateNodeResponse', {
  result: 'ServicesUpdateNodeRequest',
  sections: 'map<ServicesGenerateSectionStatus>',
  warnings: 'list<string>',
});
export type ServicesGenerateNodeResponse = Value<typeof ServicesGenerateNodeResponse>;

/**
 * `status` is a plain string and not a wire enum, so the compiler will not catch a misspelt
 * comparison against it.
 */
export const ServicesGenerateSectionStatus = model('ServicesGenerateSectionStatus', {
  error: 'string',
  status: 'string',
});
export type ServicesGenerateSectionStatus = Value<typeof ServicesGenerateSectionStatus>;

/**
 * The keys are the names used in code and the values are what travels on the wire, so renaming a
 * value changes the protocol while renaming a key touches callers alone.
 */
export const ServicesGraphValidationLevel = wireEnum(
  'ServicesGraphValidationLevel',
  {
    GraphValidationLevelError: 'error',
    GraphValidationLevelWarning: 'warning',
  },
  { plain: true },
);
export type ServicesGraphValidationLevel = Member<typeof ServicesGraphValidationLevel>;
