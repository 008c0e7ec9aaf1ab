/*
 * Declares the schemas for what agents and bots report while they work, each with a type derived
 * from it. An agent session update pairs the session's state with one transcript entry, while an
 * activity update pairs a much smaller session summary with one tool call. Both reuse
 * ModelsAgentSessionStatus, and toolCallId recurs in entries, background calls, activity calls and
 * client calls as the value by which they can be related. Bot and compaction payloads stand apart
 * from sessions and identify their conversation themselves.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './agentConfig';
import './crossArea';
import './messages';

/** Realtime payloads of agent sessions, agent activity, client calls, bot replies and status, and compaction. */

export const HandlersAgentSessionUpdatedData = model('HandlersAgentSessionUpdatedData', {
  entry: 'HandlersAgentSessionEntryResponse',
  session: 'HandlersAgentSessionResponse',
});
export type HandlersAgentSessionUpdatedData = Value<typeof HandlersAgentSessionUpdatedData>;

/**
 * Has both an id and a sessionId, two distinct string members that the compiler will not keep
 * apart. What a session may be waiting on is spread over several members: pendingAsk,
 * pendingApprovalIds, pendingRunIds and backgroundCalls, so looking at one of them is not enough.
 * status describes the session, and lastStopReason is a separate enum with some of the same
 * strings.
 */
export const HandlersAgentSessionResponse = model('HandlersAgentSessionResponse', {
  backgroundCalls: 'list<ModelsAgentBackgroundCall>',
  botId: 'string',
  configSnapshot: 'ModelsAgentConfig',
  conversationId: 'string',
  createdAt: 'string',
  endedAt: 'string',
  error: 'string',
  graphNodeExecutionId: 'string',
  id: 'string',
  itemCount: 'int',
  iterations: 'int',
  knowledge: 'list<ModelsAgentScratchpadEntry>',
  lastStopReason: 'ModelsAgentStopReason',
  lastTurnAt: 'string',
  notes: 'list<ModelsAgentScratchpadEntry>',
  organizationId: 'string',
  pendingApprovalIds: 'list<string>',
  pendingAsk: 'ModelsAgentPendingAsk',
  pendingRunIds: 'list<string>',
  runsAsActorId: 'string',
  runsAsContactId: 'string',
  runsAsUserId: 'string',
  sessionId: 'string',
  status: 'ModelsAgentSessionStatus',
  toolCalls: 'int',
  triggerMessageId: 'string',
  turnClaimedAt: 'string',
  turns: 'int',
  updatedAt: 'string',
});
export type HandlersAgentSessionResponse = Value<typeof HandlersAgentSessionResponse>;

/**
 * Ties a run to the tool call behind it: runId and toolCallId are different ids and are not
 * interchangeable.
 */
export const ModelsAgentBackgroundCall = model('ModelsAgentBackgroundCall', {
  runId: 'string',
  toolCallId: 'string',
  toolName: 'string',
});
export type ModelsAgentBackgroundCall = Value<typeof ModelsAgentBackgroundCall>;

/**
 * Serves both the knowledge and the notes list of a session, so an entry taken out of its list no
 * longer shows which of the two it came from.
 */
export const ModelsAgentScratchpadEntry = model('ModelsAgentScratchpadEntry', {
  id: 'string',
  text: 'string',
});
export type ModelsAgentScratchpadEntry = Value<typeof ModelsAgentScratchpadEntry>;

/**
 * choices is a list of plain strings without ids, so a choice can be identified by its text or
 * position alone. Handle an empty or absent list as a question without offered choices.
 */
export const ModelsAgentPendingAsk = model('ModelsAgentPendingAsk', {
  choices: 'list<string>',
  question: 'string',
});
export type ModelsAgentPendingAsk = Value<typeof ModelsAgentPendingAsk>;

/**
 * One schema serves every entry kind, so kind decides which members are worth reading: toolName
 * and arguments suit a 'tool_use' entry, isError a 'tool_result'. Matching toolCallId values let a
 * result be shown with its call.
 */
export const HandlersAgentSessionEntryResponse = model('HandlersAgentSessionEntryResponse', {
  arguments: 'map<json>',
  at: 'string',
  channel: 'ModelsMessageChannel',
  content: 'string',
  id: 'string',
  isError: 'bool',
  kind: 'ModelsTranscriptEntryKind',
  messageId: 'string',
  sentByActorId: 'string',
  toolCallId: 'string',
  toolName: 'string',
});
export type HandlersAgentSessionEntryResponse = Value<typeof HandlersAgentSessionEntryResponse>;

/**
 * Shared by the full session and the activity summary, so a change to these values affects both
 * payloads.
 */
export const ModelsAgentSessionStatus = wireEnum('ModelsAgentSessionStatus', {
  AgentSessionStatusActive: 'active',
  AgentSessionStatusWaiting: 'waiting',
  AgentSessionStatusCompleted: 'completed',
  AgentSessionStatusCancelled: 'cancelled',
  AgentSessionStatusFailed: 'failed',
});
export type ModelsAgentSessionStatus = Member<typeof ModelsAgentSessionStatus>;

/**
 * 'waiting', 'cancelled' and 'failed' also occur in ModelsAgentSessionStatus, but the sets differ:
 * a stop can be 'answered' or 'finished', and neither is a session status. Compare each field with
 * its own enum.
 */
export const ModelsAgentStopReason = wireEnum('ModelsAgentStopReason', {
  AgentStopAnswered: 'answered',
  AgentStopIterationCap: 'iteration_cap',
  AgentStopToolCallCap: 'tool_call_cap',
  AgentStopTokenBudget: 'token_budget',
  AgentStopWaiting: 'waiting',
  AgentStopCancelled: 'cancelled',
  AgentStopFailed: 'failed',
  AgentStopFinished: 'finished',
});
export type ModelsAgentStopReason = Member<typeof ModelsAgentStopReason>;

export const ModelsTranscriptEntryKind = wireEnum('ModelsTranscriptEntryKind', {
  TranscriptEntryMessage: 'message',
  TranscriptEntryCallTranscript: 'call_transcript',
  TranscriptEntryProgress: 'progress',
  TranscriptEntryToolUse: 'tool_use',
  TranscriptEntryToolResult: 'tool_result',
  TranscriptEntrySystemNote: 'system_note',
});
export type ModelsTranscriptEntryKind = Member<typeof ModelsTranscriptEntryKind>;

/**
 * Neither member has an event name of its own, so test session and call for presence separately; a
 * call holds no session id by which to find its session later.
 */
export const HandlersAgentActivityUpdatedData = model('HandlersAgentActivityUpdatedData', {
  call: 'HandlersAgentActivityCallResponse',
  session: 'HandlersAgentActivitySessionResponse',
});
export type HandlersAgentActivityUpdatedData = Value<typeof HandlersAgentActivityUpdatedData>;

/**
 * turnRunning is separate from status, so an 'active' status alone does not say that a turn is in
 * progress.
 */
export const HandlersAgentActivitySessionResponse = model('HandlersAgentActivitySessionResponse', {
  conversationId: 'string',
  createdAt: 'string',
  endedAt: 'string',
  id: 'string',
  status: 'ModelsAgentSessionStatus',
  turnRunning: 'bool',
});
export type HandlersAgentActivitySessionResponse = Value<typeof HandlersAgentActivitySessionResponse>;

/**
 * Has no id member of its own; toolCallId is what identifies the call when a later update changes
 * its status from 'running' to an outcome.
 */
export const HandlersAgentActivityCallResponse = model('HandlersAgentActivityCallResponse', {
  endedAt: 'string',
  startedAt: 'string',
  status: 'ModelsAgentActivityCallStatus',
  toolCallId: 'string',
  toolName: 'string',
});
export type HandlersAgentActivityCallResponse = Value<typeof HandlersAgentActivityCallResponse>;

export const ModelsAgentActivityCallStatus = wireEnum('ModelsAgentActivityCallStatus', {
  AgentActivityCallRunning: 'running',
  AgentActivityCallSucceeded: 'succeeded',
  AgentActivityCallFailed: 'failed',
  AgentActivityCallStopped: 'stopped',
});
export type ModelsAgentActivityCallStatus = Member<typeof ModelsAgentActivityCallStatus>;

/**
 * Carries three neighbouring ids, agentSessionId, sessionId and toolCallId, all plain strings, so
 * take care which one is passed on. arguments is a map of untyped JSON and has to be checked
 * against what the tool expects.
 */
export const HandlersAgentClientCallResponse = model('HandlersAgentClientCallResponse', {
  actorId: 'string',
  agentSessionId: 'string',
  arguments: 'map<json>',
  conversationId: 'string',
  createdAt: 'string',
  id: 'string',
  key: 'ModelsClientActionKey',
  kind: 'ModelsAgentClientCallKind',
  sessionId: 'string',
  tool: 'string',
  toolCallId: 'string',
});
export type HandlersAgentClientCallResponse = Value<typeof HandlersAgentClientCallResponse>;

export const ModelsAgentClientCallKind = wireEnum('ModelsAgentClientCallKind', {
  AgentClientCallKindHost: 'host',
  AgentClientCallKindApp: 'app',
});
export type ModelsAgentClientCallKind = Member<typeof ModelsAgentClientCallKind>;

/**
 * delta is a piece of text, not the whole reply, so pieces must be joined per messageId in seq
 * order: "Hel" at seq 4 and "lo" at seq 5 give "Hello". Comparing seq with the last one applied
 * exposes a gap or a repeat.
 */
export const BotReplyDeltaData = model('BotReplyDeltaData', {
  botId: 'string',
  conversationId: 'string',
  delta: 'string',
  messageId: 'string',
  seq: 'int',
});
export type BotReplyDeltaData = Value<typeof BotReplyDeltaData>;

/**
 * Says nothing about whether something started or stopped; that has to come from the frame's type,
 * so pass the type along with this payload.
 */
export const BotStatusData = model('BotStatusData', {
  botId: 'string',
  conversationId: 'string',
  errorCode: 'string',
  message: 'string',
  reason: 'string',
});
export type BotStatusData = Value<typeof BotStatusData>;

/**
 * Has no outcome member, so started, completed and failed are told apart by the frame's type.
 * compactedThrough is a string, unlike the numeric episodes and turns.
 */
export const CompactionData = model('CompactionData', {
  compactedThrough: 'string',
  conversationId: 'string',
  episodes: 'int',
  message: 'string',
  reason: 'string',
  turns: 'int',
});
export type CompactionData = Value<typeof CompactionData>;
