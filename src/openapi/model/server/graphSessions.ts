/*
 * Describes what happens while a conversation graph runs. A start request names a bot, a
 * conversation, a graph and an organization; the session then records where the run stands, and
 * node executions record its steps. An execution holds the collected field values and action
 * results in maps, and the path and paged list answers are both built from executions. The
 * available-field schemas describe which fields a node can refer to and which node they come from.
 * Names such as `ModelsFieldConfidence` are not declared here, so the bare imports must stay.
 */
import '../crossArea';
import '../graphs';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** Running conversation graphs: the fields available at a node, node executions with their collected values, and graph sessions. */

export const ServicesAvailableField = model('ServicesAvailableField', {
  autoConfirmMinimum: 'ModelsFieldConfidence',
  description: 'string',
  displayName: 'string',
  enumValues: 'list<string>',
  fieldName: 'string',
  outputSchema: 'ModelsActionSchema',
  required: 'bool',
  schemaFormat: 'ModelsSchemaFormat',
  schemaType: 'ModelsSchemaType',
  sourceNodeId: 'string',
  sourceNodeName: 'string',
  sourceType: 'string',
  templateRef: 'string',
});
export type ServicesAvailableField = Value<typeof ServicesAvailableField>;

export const ServicesAvailableFieldsResult = model('ServicesAvailableFieldsResult', {
  availableFields: 'list<ServicesAvailableField>',
  nodeId: 'string',
  nodeName: 'string',
});
export type ServicesAvailableFieldsResult = Value<typeof ServicesAvailableFieldsResult>;

/**
 * Both maps are keyed by string, so look values up by key and expect none for a field not yet
 * collected. The graph's name and version are kept on the execution and not just on the session,
 * which lets steps from different graphs be told apart. Use `sequenceNumber` for order rather than
 * comparing the time strings.
 */
export const HandlersNodeExecutionResponse = model('HandlersNodeExecutionResponse', {
  actionResults: 'map<ModelsActionResult>',
  createdAt: 'string',
  currentFieldFocus: 'string',
  edgeTraversedId: 'string',
  enteredAt: 'string',
  exitedAt: 'string',
  fieldsState: 'map<ModelsCollectedFieldValue>',
  graphName: 'string',
  graphVersionId: 'string',
  id: 'string',
  nodeId: 'string',
  nodeName: 'string',
  sequenceNumber: 'int',
  sessionId: 'string',
  status: 'ModelsNodeExecutionStatus',
  validationRetryCount: 'int',
});
export type HandlersNodeExecutionResponse = Value<typeof HandlersNodeExecutionResponse>;

/**
 * Pages through the same elements that `HandlersSessionPathResponse` returns as one list; the rows
 * here may be a part of the run, so they should not be read as the whole path.
 */
export const HandlersListSessionExecutionsResponse = model('HandlersListSessionExecutionsResponse', {
  executions: 'list<HandlersNodeExecutionResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type HandlersListSessionExecutionsResponse = Value<typeof HandlersListSessionExecutionsResponse>;

/**
 * Keeps `value` and `normalizedValue` side by side, so normalizing need not overwrite what was
 * collected. Both are untyped JSON; `expectedType` and `expectedFormat` say what was wanted, not
 * what arrived. Validation and normalization have separate error keys, and `isConfirmed` is
 * separate again: a value with high confidence may still be unconfirmed.
 */
export const ModelsCollectedFieldValue = model('ModelsCollectedFieldValue', {
  collectedAt: 'string',
  collectedViaWorkflowId: 'string',
  collectedViaWorkflowName: 'string',
  confidence: 'ModelsFieldConfidence',
  expectedFormat: 'string',
  expectedType: 'ModelsSchemaType',
  fieldName: 'string',
  isConfirmed: 'bool',
  normalizationError: 'string',
  normalizationStatus: 'ModelsFieldNormalizationStatus',
  normalizedValue: 'json',
  source: 'ModelsFieldSource',
  updatedAt: 'string',
  validationError: 'string',
  value: 'json',
});
export type ModelsCollectedFieldValue = Value<typeof ModelsCollectedFieldValue>;

/**
 * Three positions must be kept apart: `currentNodeId` is where the session stands,
 * `resumeAtNodeId` is where it is to take up again, and the two `lastGraph` keys refer to a graph
 * version and a return node. The session is tied to a version as well as to a graph, so its nodes
 * should be looked up in that version and not in the current draft.
 */
export const HandlersSessionResponse = model('HandlersSessionResponse', {
  botId: 'string',
  callHubId: 'string',
  completedAt: 'string',
  contactId: 'string',
  contactName: 'string',
  conversationGraphId: 'string',
  conversationGraphVersionId: 'string',
  conversationId: 'string',
  createdAt: 'string',
  currentNodeId: 'string',
  currentNodeName: 'string',
  id: 'string',
  lastGraphReturnNodeId: 'string',
  lastGraphVersionId: 'string',
  organizationId: 'string',
  resumeAtMode: 'ModelsResumeAtMode',
  resumeAtNodeId: 'string',
  resumeAtNodePersist: 'bool',
  startedAt: 'string',
  status: 'ModelsGraphSessionStatus',
  updatedAt: 'string',
  versionNumber: 'int',
  versionStatus: 'ModelsConversationGraphVersionStatus',
});
export type HandlersSessionResponse = Value<typeof HandlersSessionResponse>;

export const HandlersListGraphSessionsResponse = model('HandlersListGraphSessionsResponse', {
  limit: 'int',
  offset: 'int',
  sessions: 'list<HandlersSessionResponse>',
  total: 'int',
});
export type HandlersListGraphSessionsResponse = Value<typeof HandlersListGraphSessionsResponse>;

/**
 * The unpaged counterpart of `HandlersListGraphSessionsResponse`; it has no `total`, so the length
 * of the list is the sole count it offers.
 */
export const HandlersListSessionsResponse = model('HandlersListSessionsResponse', {
  sessions: 'list<HandlersSessionResponse>',
});
export type HandlersListSessionsResponse = Value<typeof HandlersListSessionsResponse>;

export const HandlersSessionPathResponse = model('HandlersSessionPathResponse', {
  path: 'list<HandlersNodeExecutionResponse>',
});
export type HandlersSessionPathResponse = Value<typeof HandlersSessionPathResponse>;

/**
 * Pairs a session with a single execution, sparing the caller a second request for the step that
 * goes with it.
 */
export const HandlersSessionWithExecutionResponse = model('HandlersSessionWithExecutionResponse', {
  execution: 'HandlersNodeExecutionResponse',
  session: 'HandlersSessionResponse',
});
export type HandlersSessionWithExecutionResponse = Value<typeof HandlersSessionWithExecutionResponse>;

/**
 * All ids but `contactId` are marked `!`. The graph is named without a version; which version was
 * used can be read from `conversationGraphVersionId` on the session.
 */
export const HandlersStartGraphSessionRequest = model('HandlersStartGraphSessionRequest', {
  botId: 'string!',
  contactId: 'string',
  conversationId: 'string!',
  graphId: 'string!',
  organizationId: 'string!',
});
export type HandlersStartGraphSessionRequest = Value<typeof HandlersStartGraphSessionRequest>;

/**
 * Covers the three resume keys and free-form `metadata`. The session's status and current node are
 * absent, so this body cannot move or end a session directly. `metadata` has no counterpart in
 * `HandlersSessionResponse`.
 */
export const ServicesUpdateSessionRequest = model('ServicesUpdateSessionRequest', {
  metadata: 'map<json>',
  resumeAtMode: 'ModelsResumeAtMode',
  resumeAtNodeId: 'string',
  resumeAtNodePersist: 'bool',
});
export type ServicesUpdateSessionRequest = Value<typeof ServicesUpdateSessionRequest>;

/**
 * Belongs to one step, not to the run. It shares `active`, `completed`, `failed` and
 * `retry_failed_action` with the session status, but `skipped` exists for a step alone.
 */
export const ModelsNodeExecutionStatus = wireEnum('ModelsNodeExecutionStatus', {
  NodeExecutionStatusActive: 'active',
  NodeExecutionStatusRetryFailedAction: 'retry_failed_action',
  NodeExecutionStatusCompleted: 'completed',
  NodeExecutionStatusSkipped: 'skipped',
  NodeExecutionStatusFailed: 'failed',
});
export type ModelsNodeExecutionStatus = Member<typeof ModelsNodeExecutionStatus>;

/**
 * `failed` and `not_needed` are separate outcomes, so the lack of a normalized value is not in
 * itself a failure.
 */
export const ModelsFieldNormalizationStatus = wireEnum('ModelsFieldNormalizationStatus', {
  FieldNormalizationNone: '',
  FieldNormalizationPending: 'pending',
  FieldNormalizationCompleted: 'completed',
  FieldNormalizationFailed: 'failed',
  FieldNormalizationNotNeeded: 'not_needed',
});
export type ModelsFieldNormalizationStatus = Member<typeof ModelsFieldNormalizationStatus>;

/**
 * Adds `cancelled` and `paused` to the values shared with a step. It is spelled with two l's,
 * whereas the recharge status has `canceled`, so the two strings never compare equal.
 */
export const ModelsGraphSessionStatus = wireEnum('ModelsGraphSessionStatus', {
  GraphSessionStatusActive: 'active',
  GraphSessionStatusRetryFailedAction: 'retry_failed_action',
  GraphSessionStatusCompleted: 'completed',
  GraphSessionStatusCancelled: 'cancelled',
  GraphSessionStatusFailed: 'failed',
  GraphSessionStatusPaused: 'paused',
});
export type ModelsGraphSessionStatus = Member<typeof ModelsGraphSessionStatus>;

/**
 * Works together with `resumeAtNodeId`: the id says where, this says how. It is used by both the
 * session answer and the update request, so a new value affects reading and writing.
 */
export const ModelsResumeAtMode = wireEnum('ModelsResumeAtMode', {
  ResumeAtModeResume: 'resume',
  ResumeAtModeRestart: 'restart',
});
export type ModelsResumeAtMode = Member<typeof ModelsResumeAtMode>;
