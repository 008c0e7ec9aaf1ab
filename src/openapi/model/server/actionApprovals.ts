/**
 * Approvals of actions: the approval record with its signatures, approval lists, single and bulk
 * decisions.
 */
import '../actionSchemas';
import '../approval';
import '../crossArea';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Field types are given as text, so `signatures` can name HandlersActionApprovalSignatureResponse
 * although that const is only created further down; the name cannot be resolved while this call
 * runs, only later. `input` and `originalInput` are two separate maps, so showing what was changed
 * means comparing them.
 */
export const HandlersActionApprovalResponse = model('HandlersActionApprovalResponse', {
  actionDefinitionId: 'string',
  actionName: 'string',
  botId: 'string',
  canEdit: 'bool',
  canOverride: 'bool',
  canReject: 'bool',
  canSign: 'bool',
  conversationId: 'string',
  decidedAt: 'string',
  decidedByActorId: 'string',
  decisionNote: 'string',
  executedMessageId: 'string',
  executionError: 'string',
  expiresAt: 'string',
  id: 'string',
  input: 'map<json>',
  inputRefs: 'list<ModelsApprovalInputRef>',
  inputSchema: 'ModelsActionSchema',
  openActorIds: 'list<string>',
  openRoleIds: 'list<string>',
  origin: 'ModelsActionApprovalOrigin',
  originalInput: 'map<json>',
  requestedAt: 'string',
  rule: 'ModelsApprovalRule',
  runId: 'string',
  signatures: 'list<HandlersActionApprovalSignatureResponse>',
  status: 'ModelsActionApprovalStatus',
  summary: 'string',
  supersededById: 'string',
  taskId: 'string',
  title: 'string',
  triggerMessageId: 'string',
  workflowId: 'string',
});
/**
 * The type shares its name with the const, so one import brings both the runtime model and the
 * static type. It is derived from the schema, which means a field added or retyped above needs no
 * second edit here.
 */
export type HandlersActionApprovalResponse = Value<typeof HandlersActionApprovalResponse>;

/**
 * One entry in an approval's `signatures`. `voidedAt` stands beside `signedAt` and `decision`, so
 * an entry can be voided and still show what was decided; being in the list does not by itself
 * mean the signature still counts.
 */
export const HandlersActionApprovalSignatureResponse = model('HandlersActionApprovalSignatureResponse', {
  actorId: 'string',
  decision: 'ModelsActionApprovalDecision',
  id: 'string',
  note: 'string',
  override: 'bool',
  signedAt: 'string',
  voidedAt: 'string',
});
export type HandlersActionApprovalSignatureResponse = Value<typeof HandlersActionApprovalSignatureResponse>;

/**
 * Ties one input `field` to a record, given by `resource` and `id`, with a `label` to display.
 * That lets a reader see a name where the input itself may hold only an id.
 */
export const ModelsApprovalInputRef = model('ModelsApprovalInputRef', {
  field: 'string',
  id: 'string',
  label: 'string',
  resource: 'SourcesResource',
  restricted: 'bool',
});
export type ModelsApprovalInputRef = Value<typeof ModelsApprovalInputRef>;

/**
 * Code uses the names on the left, while the strings on the right are what travels, so
 * ActionApprovalStatusPending goes out as 'pending'. A name can be changed within the code, but a
 * changed string no longer matches the other side.
 */
export const ModelsActionApprovalStatus = wireEnum('ModelsActionApprovalStatus', {
  ActionApprovalStatusPending: 'pending',
  ActionApprovalStatusApproved: 'approved',
  ActionApprovalStatusRejected: 'rejected',
  ActionApprovalStatusExpired: 'expired',
  ActionApprovalStatusCancelled: 'cancelled',
  ActionApprovalStatusSuperseded: 'superseded',
});
export type ModelsActionApprovalStatus = Member<typeof ModelsActionApprovalStatus>;

/**
 * Tells which kind of source asked for the approval. The ids on the record, such as `workflowId`,
 * `runId` and `triggerMessageId`, are not marked as always present, so branch on the origin and
 * still check the id before using it.
 */
export const ModelsActionApprovalOrigin = wireEnum('ModelsActionApprovalOrigin', {
  ActionApprovalOriginWorkflow: 'workflow',
  ActionApprovalOriginAIReply: 'ai_reply',
  ActionApprovalOriginAgentToolCall: 'agent_tool_call',
});
export type ModelsActionApprovalOrigin = Member<typeof ModelsActionApprovalOrigin>;

/**
 * These are verbs, whereas the status uses participles: a signature holds 'approve' and the
 * approval holds 'approved'. Comparing one with the other's string never matches, even when both
 * mean the same answer.
 */
export const ModelsActionApprovalDecision = wireEnum('ModelsActionApprovalDecision', {
  ActionApprovalDecisionApprove: 'approve',
  ActionApprovalDecisionReject: 'reject',
});
export type ModelsActionApprovalDecision = Member<typeof ModelsActionApprovalDecision>;

/**
 * Narrows the list by conversation, run or status. `statuses` is a list, so one request can ask
 * for several states, for example ['pending', 'approved']. No key carries the `!` mark, so a
 * filter can simply be left out.
 */
export const ServicesListActionApprovalsRequest = model('ServicesListActionApprovalsRequest', {
  conversationId: 'string',
  limit: 'int',
  offset: 'int',
  runId: 'string',
  statuses: 'list<ModelsActionApprovalStatus>',
});
export type ServicesListActionApprovalsRequest = Value<typeof ServicesListActionApprovalsRequest>;

/**
 * `total` is held apart from `items`, so paging should rely on it and not on the length of the
 * list: with 20 items and a total of 45 there is more to fetch.
 */
export const HandlersListActionApprovalsResponse = model('HandlersListActionApprovalsResponse', {
  items: 'list<HandlersActionApprovalListItem>',
  total: 'int',
});
export type HandlersListActionApprovalsResponse = Value<typeof HandlersListActionApprovalsResponse>;

/**
 * A shorter form of the full approval record. It has no `input`, `rule`, `signatures` or
 * `canSign`, `canEdit`, `canReject` and `canOverride` flags, so a screen that offers a decision
 * needs the full record and not just this row.
 */
export const HandlersActionApprovalListItem = model('HandlersActionApprovalListItem', {
  actionName: 'string',
  conversationId: 'string',
  decidedAt: 'string',
  decidedByActorId: 'string',
  expiresAt: 'string',
  id: 'string',
  origin: 'ModelsActionApprovalOrigin',
  requestedAt: 'string',
  runId: 'string',
  status: 'ModelsActionApprovalStatus',
  summary: 'string',
  taskId: 'string',
  title: 'string',
  workflowId: 'string',
});
export type HandlersActionApprovalListItem = Value<typeof HandlersActionApprovalListItem>;

/**
 * `outcome` says how the bulk request went for this one approval, while `status` gives the
 * approval's own state. Match results to the submitted ids through `approvalId`; nothing here
 * promises that they come back in the same order.
 */
export const HandlersActionApprovalBulkResult = model('HandlersActionApprovalBulkResult', {
  approvalId: 'string',
  error: 'string',
  outcome: 'ModelsBulkApprovalOutcome',
  status: 'ModelsActionApprovalStatus',
});
export type HandlersActionApprovalBulkResult = Value<typeof HandlersActionApprovalBulkResult>;

/**
 * 'signed' is distinct from 'approved', so an item can accept a signature without being reported
 * as approved. The last four values each describe an item that was neither signed nor decided by
 * the request, and they can stand next to successes in the same answer.
 */
export const ModelsBulkApprovalOutcome = wireEnum('ModelsBulkApprovalOutcome', {
  BulkApprovalOutcomeApproved: 'approved',
  BulkApprovalOutcomeSigned: 'signed',
  BulkApprovalOutcomeRejected: 'rejected',
  BulkApprovalOutcomeRefused: 'refused',
  BulkApprovalOutcomeNotFound: 'not_found',
  BulkApprovalOutcomeConflict: 'conflict',
  BulkApprovalOutcomeFailed: 'failed',
});
export type ModelsBulkApprovalOutcome = Member<typeof ModelsBulkApprovalOutcome>;

/** Approves one approval; "override" is the field `override_`. */
export const ServicesApproveActionApprovalRequest = model('ServicesApproveActionApprovalRequest', {
  input: 'map<json>',
  note: 'string',
  override: 'bool',
});
export type ServicesApproveActionApprovalRequest = Value<typeof ServicesApproveActionApprovalRequest>;

/**
 * The `!` marks `note` as always held and written, unlike the optional note of the approve body. A
 * rejection therefore carries its reason field in every case.
 */
export const ServicesRejectActionApprovalRequest = model('ServicesRejectActionApprovalRequest', {
  note: 'string!',
});
export type ServicesRejectActionApprovalRequest = Value<typeof ServicesRejectActionApprovalRequest>;

/** `approvalIds` is always held and written, as [] when no id is given. */
export const ServicesBulkApproveActionApprovalsRequest = model('ServicesBulkApproveActionApprovalsRequest', {
  approvalIds: 'list<string>!',
  note: 'string',
  override: 'bool',
});
export type ServicesBulkApproveActionApprovalsRequest = Value<typeof ServicesBulkApproveActionApprovalsRequest>;

/**
 * Both keys are marked `!`, and there is no `override` as in the bulk approve body. The single
 * `note` stands for the whole request, so approvals that need different reasons have to go in
 * separate requests.
 */
export const ServicesBulkRejectActionApprovalsRequest = model('ServicesBulkRejectActionApprovalsRequest', {
  approvalIds: 'list<string>!',
  note: 'string!',
});
export type ServicesBulkRejectActionApprovalsRequest = Value<typeof ServicesBulkRejectActionApprovalsRequest>;

/** The per-approval results of a bulk approve. */
export const HandlersBulkApproveActionApprovalsResponse = model('HandlersBulkApproveActionApprovalsResponse', {
  results: 'list<HandlersActionApprovalBulkResult>',
});
export type HandlersBulkApproveActionApprovalsResponse = Value<typeof HandlersBulkApproveActionApprovalsResponse>;

/** The per-approval results of a bulk reject: the approve answer's keys under a name of its own. */
export const HandlersBulkRejectActionApprovalsResponse = model(
  'HandlersBulkRejectActionApprovalsResponse',
  HandlersBulkApproveActionApprovalsResponse.schema,
);
/**
 * The model above reads `.schema` from the approve response while the module loads, so it must
 * stay below that declaration; moved above it, the access would throw. Sharing the schema also
 * means that a key added for approve appears for reject too.
 */
export type HandlersBulkRejectActionApprovalsResponse = Value<typeof HandlersBulkRejectActionApprovalsResponse>;

/** `input` is always held and written, as {} when empty. */
export const HandlersUpdateActionApprovalInputRequest = model('HandlersUpdateActionApprovalInputRequest', {
  input: 'map<json>!',
});
export type HandlersUpdateActionApprovalInputRequest = Value<typeof HandlersUpdateActionApprovalInputRequest>;
