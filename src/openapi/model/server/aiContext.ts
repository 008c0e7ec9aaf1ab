/*
 * Describes how a model's context window is filled, as three levels of token accounting: a total,
 * the sources behind it and the sections within a source. A text generation request names its
 * material by id, and the response returns that accounting beside the generated text. The
 * conversation view is a separate shape with its own section model, and adds the state of
 * compaction. The enums at the end are referred to by name from the models above them, which works
 * because the references are strings.
 */
import '../aiSettings';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** The AI context of a call or a conversation: its token account, budget and compaction, and text generation. */

export const ModelsAIInvocationContextUsage = model('ModelsAIInvocationContextUsage', {
  budgetTokens: 'int',
  degraded: 'bool',
  reserveTokens: 'int',
  sources: 'list<ModelsAIInvocationContextSource>',
  strategy: 'ModelsContextBudgetStrategy',
  tokens: 'int',
  truncated: 'bool',
});
/**
 * `tokens` and `budgetTokens` are sent as separate figures, with `reserveTokens` beside them; no
 * remaining amount is included, so a reader has to work that out itself.
 */
export type ModelsAIInvocationContextUsage = Value<typeof ModelsAIInvocationContextUsage>;

/**
 * `truncated` exists here as well as on the whole usage, so a display can point to the source that
 * was cut. `kind` is needed beside `id` to know which sort of record the id belongs to.
 */
export const ModelsAIInvocationContextSource = model('ModelsAIInvocationContextSource', {
  id: 'string',
  kind: 'ModelsAIInvocationContextKind',
  name: 'string',
  note: 'string',
  sections: 'list<ModelsAIInvocationContextSectionUsage>',
  tokens: 'int',
  truncated: 'bool',
  turns: 'int',
  via: 'string',
});
export type ModelsAIInvocationContextSource = Value<typeof ModelsAIInvocationContextSource>;

/**
 * `wanted`, `granted`, `shed` and `overflow` arrive as independent numbers, and nothing here
 * enforces a sum between them. `shedBy` holds a single reason, so a section cannot report two
 * causes at once.
 */
export const ModelsAIInvocationContextSectionUsage = model('ModelsAIInvocationContextSectionUsage', {
  granted: 'int',
  kind: 'ModelsContextSectionKind',
  overflow: 'int',
  shed: 'int',
  shedBy: 'ModelsContextShedReason',
  wanted: 'int',
});
export type ModelsAIInvocationContextSectionUsage = Value<typeof ModelsAIInvocationContextSectionUsage>;

/**
 * `spelledInfinity` is set on a model with fractional fields; JSON has no number for infinity, and
 * `JSON.stringify` turns it into `null`. The schema gives no scale for `percentUsed`,
 * `uncompactedShare` or `compactionThreshold`, so they should not be compared without knowing
 * their units. `compactionDue` already carries the decision as a flag.
 */
export const ServicesConversationContext = model(
  'ServicesConversationContext',
  {
    budgetTokens: 'int',
    compactedThrough: 'string',
    compaction: 'ServicesContextCompactionState',
    compactionDue: 'bool',
    compactionThreshold: 'num',
    degraded: 'bool',
    percentUsed: 'num',
    responseHeadroom: 'int',
    sections: 'list<ServicesContextSection>',
    strategy: 'ModelsContextBudgetStrategy',
    uncompactedShare: 'num',
    usedTokens: 'int',
    verbatimSince: 'string',
    verbatimTurns: 'int',
  },
  { spelledInfinity: true },
);
export type ServicesConversationContext = Value<typeof ServicesConversationContext>;

/**
 * Close to `ModelsAIInvocationContextSectionUsage` but not interchangeable with it: this one has
 * `priority`, `capped` and `turns`, and lacks `overflow` and `shedBy`. Both use the same `kind`
 * enum, which is what lets their rows be matched.
 */
export const ServicesContextSection = model('ServicesContextSection', {
  capped: 'bool',
  granted: 'int',
  kind: 'ModelsContextSectionKind',
  priority: 'int',
  shed: 'int',
  turns: 'int',
  wanted: 'int',
});
export type ServicesContextSection = Value<typeof ServicesContextSection>;

export const ServicesContextCompactionState = model('ServicesContextCompactionState', {
  lastCompactedAt: 'string',
  status: 'ModelsCompactionStatus',
});
export type ServicesContextCompactionState = Value<typeof ServicesContextCompactionState>;

/**
 * Reports a state and a reason, not the outcome of a compaction, so a `pending` or `running`
 * answer means that the result has to be read later from the conversation's context.
 */
export const HandlersCompactionRequestResponse = model('HandlersCompactionRequestResponse', {
  reason: 'ModelsCompactionReason',
  status: 'ModelsCompactionStatus',
});
export type HandlersCompactionRequestResponse = Value<typeof HandlersCompactionRequestResponse>;

/**
 * `contextPrompt` and `model` are required, while `systemPrompt` is optional. The `model` key is a
 * string field and is unrelated to the imported function of that name. `variables` takes arbitrary
 * JSON values by name.
 */
export const ServicesGenerateTextRequest = model(
  'ServicesGenerateTextRequest',
  {
    context: 'ModelsGenerateTextContext',
    contextPrompt: 'string!',
    model: 'string!',
    outputFormat: 'ModelsOutputFormatConfig',
    reasoningEffort: 'ModelsReasoningEffort',
    responseSize: 'ModelsResponseSizeConfig',
    systemPrompt: 'string',
    temperature: 'num',
    topP: 'num',
    variables: 'map<json>',
  },
  { spelledInfinity: true },
);
export type ServicesGenerateTextRequest = Value<typeof ServicesGenerateTextRequest>;

/**
 * The six id lists match six values of `ModelsAIInvocationContextKind`, so a source in the
 * response can be traced to the list that asked for it. A new kind of material therefore touches
 * both places.
 */
export const ModelsGenerateTextContext = model('ModelsGenerateTextContext', {
  contactIds: 'list<string>',
  contextBudget: 'ModelsContextBudgetPolicy',
  contextBuffer: 'int',
  conversationIds: 'list<string>',
  fileIds: 'list<string>',
  knowledgeBaseDocumentIds: 'list<string>',
  knowledgeBaseGraphIds: 'list<string>',
  knowledgeBaseSourceIds: 'list<string>',
  maxContextTokens: 'int',
});
export type ModelsGenerateTextContext = Value<typeof ModelsGenerateTextContext>;

/**
 * `context` breaks down the input material, while the token counts describe the call itself.
 * Reasoning tokens have their own field, and the schema does not say whether `outputTokens`
 * includes them, so adding the two may count them twice. `durationMs` is in milliseconds: 1500 is
 * 1.5 seconds.
 */
export const ServicesGenerateTextResponse = model('ServicesGenerateTextResponse', {
  auditId: 'string',
  context: 'ModelsAIInvocationContextUsage',
  durationMs: 'int',
  html: 'string',
  inputTokens: 'int',
  model: 'string',
  outputTokens: 'int',
  reasoningEffort: 'ModelsReasoningEffort',
  reasoningTokens: 'int',
  text: 'string',
});
export type ServicesGenerateTextResponse = Value<typeof ServicesGenerateTextResponse>;

/**
 * The user's message is required and the summary optional, so a first message with no earlier
 * conversation fits this shape.
 */
export const HandlersBotContextPromptRequest = model('HandlersBotContextPromptRequest', {
  conversationSummary: 'string',
  userMessage: 'string!',
});
export type HandlersBotContextPromptRequest = Value<typeof HandlersBotContextPromptRequest>;

/**
 * Returns the knowledge text apart from the system prompt, so a caller that wants the combined
 * prompt has to consider both fields.
 */
export const HandlersGenerateContextPromptResponse = model('HandlersGenerateContextPromptResponse', {
  knowledgeContext: 'string',
  systemPrompt: 'string',
});
export type HandlersGenerateContextPromptResponse = Value<typeof HandlersGenerateContextPromptResponse>;

/**
 * `prompt_section` has no id list in `ModelsGenerateTextContext`, so a source of this kind cannot
 * be traced to a requested id in the way the others can.
 */
export const ModelsAIInvocationContextKind = wireEnum('ModelsAIInvocationContextKind', {
  AIInvocationContextContact: 'contact',
  AIInvocationContextConversation: 'conversation',
  AIInvocationContextKnowledgeBaseGraph: 'knowledge_base_graph',
  AIInvocationContextKnowledgeBaseDocument: 'knowledge_base_document',
  AIInvocationContextFile: 'file',
  AIInvocationContextKnowledgeBaseSource: 'knowledge_base_source',
  AIInvocationContextPromptSection: 'prompt_section',
});
export type ModelsAIInvocationContextKind = Member<typeof ModelsAIInvocationContextKind>;

/**
 * These values name parts of a prompt, not records, and their spelling differs from the kinds
 * above: a document is `kb_document` here and `knowledge_base_document` there. `compacted_turns`
 * and `uncompacted_turns` are separate sections, so a count of turns has to consider both.
 */
export const ModelsContextSectionKind = wireEnum('ModelsContextSectionKind', {
  ContextSectionSystemPrompt: 'system_prompt',
  ContextSectionSessionFields: 'session_fields',
  ContextSectionUncompactedTurns: 'uncompacted_turns',
  ContextSectionRecencyFloor: 'recency_floor',
  ContextSectionSummary: 'summary',
  ContextSectionFileContext: 'file_context',
  ContextSectionKBContext: 'kb_context',
  ContextSectionMemory: 'memory',
  ContextSectionEpisodes: 'episodes',
  ContextSectionCallExcerpts: 'call_excerpts',
  ContextSectionCompactedTurns: 'compacted_turns',
  ContextSectionContact: 'contact',
  ContextSectionClientContext: 'client_context',
  ContextSectionKBDocument: 'kb_document',
  ContextSectionGraphNode: 'graph_node',
  ContextSectionGraphHistory: 'graph_history',
  ContextSectionLiveTranscript: 'live_transcript',
  ContextSectionTools: 'tools',
  ContextSectionOutputGuidance: 'output_guidance',
});
export type ModelsContextSectionKind = Member<typeof ModelsContextSectionKind>;

/**
 * `budget` is also a value of `ModelsCompactionReason`, where it explains a compaction instead of
 * dropped tokens. The bare string is ambiguous without its field.
 */
export const ModelsContextShedReason = wireEnum('ModelsContextShedReason', {
  ContextShedBudget: 'budget',
  ContextShedCap: 'cap',
  ContextShedDisabled: 'disabled',
});
export type ModelsContextShedReason = Member<typeof ModelsContextShedReason>;

export const ModelsCompactionReason = wireEnum('ModelsCompactionReason', {
  CompactionReasonBudget: 'budget',
  CompactionReasonCallEnded: 'call_ended',
  CompactionReasonManual: 'manual',
});
export type ModelsCompactionReason = Member<typeof ModelsCompactionReason>;

/**
 * There is no value for a finished or failed run, so `idle` alone does not show that a compaction
 * took place; `lastCompactedAt` in the state model is the field that can.
 */
export const ModelsCompactionStatus = wireEnum('ModelsCompactionStatus', {
  CompactionIdle: 'idle',
  CompactionPending: 'pending',
  CompactionRunning: 'running',
});
export type ModelsCompactionStatus = Member<typeof ModelsCompactionStatus>;
