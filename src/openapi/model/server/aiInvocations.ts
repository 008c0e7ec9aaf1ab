/*
 * Describes recorded AI calls, and the audit behind a generation, as tables handed to model and
 * wireEnum. Fields refer to other shapes by name in text, so an invocation can mention
 * ModelsAIInvocationContext before that constant is set; such a name can be resolved only after
 * the later call has run. The bare imports bind nothing here and serve to run the modules they
 * name. An invocation carries its context, a list response wraps invocations with paging numbers,
 * and an audit gathers memory links and span links.
 */
import '../aiSettings';
import './aiContext';
import './conversationMemory';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** Recorded AI invocations and the audit of what each generation drew on. */

export const HandlersAIInvocationResponse = model(
  'HandlersAIInvocationResponse',
  {
    actionName: 'string',
    automationExecutionId: 'string',
    context: 'ModelsAIInvocationContext',
    contextPrompt: 'string',
    createdAt: 'string',
    durationMs: 'int',
    error: 'string',
    id: 'string',
    inputTokens: 'int',
    invokedByUserId: 'string',
    maxOutputTokens: 'int',
    model: 'string',
    outputText: 'string',
    outputTokens: 'int',
    reasoningEffort: 'ModelsReasoningEffort',
    reasoningTokens: 'int',
    source: 'ModelsAIInvocationSource',
    status: 'ModelsAIInvocationStatus',
    systemPrompt: 'string',
    temperature: 'num',
    truncated: 'bool',
  },
  { digitsOnly: true },
);
/**
 * The type may share its name with the constant because TypeScript keeps types and values in
 * separate namespaces. Value derives it from the table, so a field is changed in the table and the
 * type follows.
 */
export type HandlersAIInvocationResponse = Value<typeof HandlersAIInvocationResponse>;

export const HandlersAIInvocationListResponse = model('HandlersAIInvocationListResponse', {
  invocations: 'list<HandlersAIInvocationResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type HandlersAIInvocationListResponse = Value<typeof HandlersAIInvocationListResponse>;

/**
 * Keeps what was asked for apart from what was used. The usage half has the same type as
 * contextUsage on HandlersAIGenerationAuditResponse, so a change to that shape reaches both
 * records.
 */
export const ModelsAIInvocationContext = model('ModelsAIInvocationContext', {
  requested: 'ModelsGenerateTextContext',
  usage: 'ModelsAIInvocationContextUsage',
});
export type ModelsAIInvocationContext = Value<typeof ModelsAIInvocationContext>;

/**
 * The two link lists hold whole link objects, not ids, so a reader gets the quoted text and scores
 * without a second lookup. This model is declared without digitsOnly, while both link models set
 * it for themselves.
 */
export const HandlersAIGenerationAuditResponse = model('HandlersAIGenerationAuditResponse', {
  botId: 'string',
  callTranscriptId: 'string',
  contextUsage: 'ModelsAIInvocationContextUsage',
  conversationId: 'string',
  createdAt: 'string',
  id: 'string',
  memoryLinks: 'list<HandlersAIGenerationMemoryLinkResponse>',
  messageId: 'string',
  modelsUsed: 'list<string>',
  organizationId: 'string',
  primaryModel: 'string',
  reasoningSummary: 'string',
  retrievalParams: 'ModelsKnowledgeRetrievalParameters',
  spanLinks: 'list<HandlersAIGenerationSpanLinkResponse>',
  stagesExecuted: 'list<string>',
  updatedAt: 'string',
});
export type HandlersAIGenerationAuditResponse = Value<typeof HandlersAIGenerationAuditResponse>;

export const HandlersAIGenerationMemoryLinkResponse = model(
  'HandlersAIGenerationMemoryLinkResponse',
  {
    aiGenerationAuditId: 'string',
    convGraphId: 'string',
    createdAt: 'string',
    id: 'string',
    nodeId: 'string',
    nodeKind: 'ModelsConvMemoryNodeKind',
    nodeText: 'string',
    rank: 'int',
    selectionSource: 'ModelsConvMemoryLinkSource',
    similarityScore: 'num',
  },
  { digitsOnly: true },
);
export type HandlersAIGenerationMemoryLinkResponse = Value<typeof HandlersAIGenerationMemoryLinkResponse>;

/**
 * The quote travels with its prefix and suffix as well as with start and end positions, so a
 * passage can be described by its surrounding text and by its place.
 */
export const HandlersAIGenerationSpanLinkResponse = model(
  'HandlersAIGenerationSpanLinkResponse',
  {
    aiGenerationAuditId: 'string',
    createdAt: 'string',
    documentId: 'string',
    documentSpanId: 'string',
    endPosition: 'int',
    id: 'string',
    prefix: 'string',
    quote: 'string',
    rank: 'int',
    selectionSource: 'ModelsAIGenerationSpanLinkSource',
    similarityScore: 'num',
    startPosition: 'int',
    suffix: 'string',
  },
  { digitsOnly: true },
);
export type HandlersAIGenerationSpanLinkResponse = Value<typeof HandlersAIGenerationSpanLinkResponse>;

export const ModelsKnowledgeRetrievalParameters = model('ModelsKnowledgeRetrievalParameters', {
  contextBuffer: 'int',
  maxTotalSpans: 'int',
  rankingStrategy: 'ModelsKBRankingStrategy',
  topKDocuments: 'int',
  topKIdeas: 'int',
  topKSections: 'int',
  topKSpans: 'int',
});
export type ModelsKnowledgeRetrievalParameters = Value<typeof ModelsKnowledgeRetrievalParameters>;

export const ModelsAIInvocationSource = wireEnum('ModelsAIInvocationSource', {
  AIInvocationSourceAPI: 'api',
  AIInvocationSourceAutomation: 'automation',
  AIInvocationSourceReminder: 'reminder',
});
export type ModelsAIInvocationSource = Member<typeof ModelsAIInvocationSource>;

/**
 * The left side is the name used in code and the right side is the text exchanged with the server.
 * A refusal has its own value, so code that tests for failed alone passes over refused calls.
 */
export const ModelsAIInvocationStatus = wireEnum('ModelsAIInvocationStatus', {
  AIInvocationStatusSucceeded: 'succeeded',
  AIInvocationStatusFailed: 'failed',
  AIInvocationStatusRefused: 'refused',
});
export type ModelsAIInvocationStatus = Member<typeof ModelsAIInvocationStatus>;

export const ModelsAIGenerationSpanLinkSource = wireEnum('ModelsAIGenerationSpanLinkSource', {
  SpanLinkSourceSpan: 'span',
  SpanLinkSourceSectionExpansion: 'section_expansion',
  SpanLinkSourceDocumentExpansion: 'document_expansion',
  SpanLinkSourceEpisode: 'episode',
  SpanLinkSourceFileContext: 'file_context',
});
export type ModelsAIGenerationSpanLinkSource = Member<typeof ModelsAIGenerationSpanLinkSource>;
