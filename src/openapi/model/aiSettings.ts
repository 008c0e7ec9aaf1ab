import { model, wireEnum, type Value, type Member } from '../runtime';

/**
 * The text and voice AI settings that conversations, bots and widgets carry, with
 * their shared parts: reply format and size, retrieval and context budget.
 */

export const ModelsConversationRetrievalConfig = model(
  'ModelsConversationRetrievalConfig',
  {
    compactionThreshold: 'num',
    contextBuffer: 'int',
    includeSummary: 'bool',
    maxAssertions: 'int',
    maxEntities: 'int',
    recentMessages: 'int',
    topKCallExcerpts: 'int',
    topKEpisodes: 'int',
    useDefaults: 'bool',
  },
  { strictNumbers: ['compactionThreshold'], spelledInfinity: true },
);
export type ModelsConversationRetrievalConfig = Value<typeof ModelsConversationRetrievalConfig>;

export const ModelsKnowledgeRetrievalConfig = model('ModelsKnowledgeRetrievalConfig', {
  contextBuffer: 'int',
  rankingStrategy: 'ModelsKBRankingStrategy',
  topKDocuments: 'int',
  topKIdeas: 'int',
  topKSections: 'int',
  topKSpans: 'int',
  useDefaults: 'bool',
});
export type ModelsKnowledgeRetrievalConfig = Value<typeof ModelsKnowledgeRetrievalConfig>;

export const ModelsContextSectionPolicy = model(
  'ModelsContextSectionPolicy',
  {
    enabled: 'bool',
    maxShare: 'num',
    maxTokens: 'int',
    minTokens: 'int',
    priority: 'int',
    weight: 'num',
  },
  { strictNumbers: ['maxShare', 'weight'], spelledInfinity: true },
);
export type ModelsContextSectionPolicy = Value<typeof ModelsContextSectionPolicy>;

export const ModelsContextBudgetPolicy = model('ModelsContextBudgetPolicy', {
  reserveTokens: 'int',
  sections: 'map<ModelsContextSectionPolicy>',
  strategy: 'ModelsContextBudgetStrategy',
  useDefaults: 'bool',
});
export type ModelsContextBudgetPolicy = Value<typeof ModelsContextBudgetPolicy>;

export const ModelsContextBudgetStrategy = wireEnum('ModelsContextBudgetStrategy', {
  ContextBudgetPriority: 'priority',
  ContextBudgetWeighted: 'weighted',
  ContextBudgetScored: 'scored',
});
export type ModelsContextBudgetStrategy = Member<typeof ModelsContextBudgetStrategy>;

export const ModelsKBRankingStrategy = wireEnum('ModelsKBRankingStrategy', {
  KBRankingSimilarity: 'similarity',
  KBRankingFusion: 'fusion',
  KBRankingFusionProximity: 'fusion_proximity',
});
export type ModelsKBRankingStrategy = Member<typeof ModelsKBRankingStrategy>;

export const ModelsVoiceAIConfig = model(
  'ModelsVoiceAIConfig',
  {
    acknowledgmentMode: 'ModelsAcknowledgmentMode',
    additionalInstructions: 'string',
    backchannelResponses: 'list<string>',
    contextBudget: 'ModelsContextBudgetPolicy',
    conversationRetrieval: 'ModelsConversationRetrievalConfig',
    enableHeadStart: 'bool',
    headStartModel: 'string',
    initialMessage: 'string',
    initialMessagePrompt: 'string',
    knowledgeRetrieval: 'ModelsKnowledgeRetrievalConfig',
    maxEffectiveContextTokens: 'int',
    maxResponseSize: 'ModelsResponseSizeConfig',
    mode: 'ModelsBotMode',
    model: 'string',
    outputFormat: 'ModelsOutputFormatConfig',
    reasoningEffort: 'ModelsReasoningEffort',
    recordingEnabled: 'bool',
    speakingSpeed: 'num',
    temperature: 'num',
    textToSpeech: 'ModelsTextToSpeechConfig',
    toolCallModel: 'string',
    toolCallReasoningEffort: 'ModelsReasoningEffort',
    topP: 'num',
    type: 'ModelsAIConfigType',
    typicalResponseSize: 'ModelsResponseSizeConfig',
    useDefaults: 'bool',
  },
  { strictNumbers: ['speakingSpeed', 'temperature', 'topP'], spelledInfinity: true },
);
export type ModelsVoiceAIConfig = Value<typeof ModelsVoiceAIConfig>;

export const ModelsTextToSpeechConfig = model(
  'ModelsTextToSpeechConfig',
  {
    modelId: 'string',
    optimizeStreamingLatency: 'int',
    outputFormat: 'string',
    similarityBoost: 'num',
    speed: 'num',
    stability: 'num',
    voiceId: 'string',
  },
  { strictNumbers: ['similarityBoost', 'speed', 'stability'], spelledInfinity: true },
);
export type ModelsTextToSpeechConfig = Value<typeof ModelsTextToSpeechConfig>;

export const ModelsTextAIConfig = model(
  'ModelsTextAIConfig',
  {
    acknowledgmentMode: 'ModelsAcknowledgmentMode',
    additionalInstructions: 'string',
    contextBudget: 'ModelsContextBudgetPolicy',
    conversationRetrieval: 'ModelsConversationRetrievalConfig',
    headStartModel: 'string',
    initialMessage: 'string',
    initialMessagePrompt: 'string',
    knowledgeRetrieval: 'ModelsKnowledgeRetrievalConfig',
    maxEffectiveContextTokens: 'int',
    maxResponseSize: 'ModelsResponseSizeConfig',
    mode: 'ModelsBotMode',
    model: 'string',
    outputFormat: 'ModelsOutputFormatConfig',
    reasoningEffort: 'ModelsReasoningEffort',
    temperature: 'num',
    toolCallModel: 'string',
    toolCallReasoningEffort: 'ModelsReasoningEffort',
    topP: 'num',
    type: 'ModelsAIConfigType',
    typicalResponseSize: 'ModelsResponseSizeConfig',
    useDefaults: 'bool',
  },
  { strictNumbers: ['temperature', 'topP'], spelledInfinity: true },
);
export type ModelsTextAIConfig = Value<typeof ModelsTextAIConfig>;

export const ModelsOutputFormatConfig = model('ModelsOutputFormatConfig', {
  codeLanguage: 'string',
  customPrompt: 'string',
  formatMode: 'ModelsAIOutputFormatType',
  multiFormatModalities: 'list<ModelsOutputFormatConfig>',
});
export type ModelsOutputFormatConfig = Value<typeof ModelsOutputFormatConfig>;

export const ModelsResponseSizeConfig = model('ModelsResponseSizeConfig', {
  adaptive: 'bool',
  amount: 'int',
  unit: 'ModelsResponseSizeUnit',
  useDefault: 'bool',
});
export type ModelsResponseSizeConfig = Value<typeof ModelsResponseSizeConfig>;

export const ModelsAIConfigType = wireEnum(
  'ModelsAIConfigType',
  {
    AIConfigTypeText: 'text',
    AIConfigTypeVoice: 'voice',
  },
  { plain: true },
);
export type ModelsAIConfigType = Member<typeof ModelsAIConfigType>;

export const ModelsAIOutputFormatType = wireEnum('ModelsAIOutputFormatType', {
  AIOutputFormatConversationalVoice: 'conversational_voice',
  AIOutputFormatConversational: 'conversational',
  AIOutputFormatMarkdown: 'markdown',
  AIOutputFormatHTMLEmail: 'html_email',
  AIOutputFormatHTMLWeb: 'html_web',
  AIOutputFormatJSON: 'json',
  AIOutputFormatCode: 'code',
  AIOutputFormatCustom: 'custom',
  AIOutputFormatMultiple: 'multiple',
});
export type ModelsAIOutputFormatType = Member<typeof ModelsAIOutputFormatType>;

export const ModelsResponseSizeUnit = wireEnum(
  'ModelsResponseSizeUnit',
  {
    ResponseSizeUnitTokens: 'tokens',
    ResponseSizeUnitSentences: 'sentences',
    ResponseSizeUnitParagraphs: 'paragraphs',
    ResponseSizeUnitPages: 'pages',
  },
  { plain: true },
);
export type ModelsResponseSizeUnit = Member<typeof ModelsResponseSizeUnit>;

export const ModelsReasoningEffort = wireEnum('ModelsReasoningEffort', {
  ReasoningEffortNone: 'none',
  ReasoningEffortMinimal: 'minimal',
  ReasoningEffortLow: 'low',
  ReasoningEffortMedium: 'medium',
  ReasoningEffortHigh: 'high',
  ReasoningEffortXHigh: 'xhigh',
});
export type ModelsReasoningEffort = Member<typeof ModelsReasoningEffort>;

export const ModelsAcknowledgmentMode = wireEnum('ModelsAcknowledgmentMode', {
  AcknowledgmentModeAuto: 'auto',
  AcknowledgmentModePrebakedOnly: 'prebaked_only',
  AcknowledgmentModeLLMOnly: 'llm_only',
  AcknowledgmentModeDisabled: 'disabled',
});
export type ModelsAcknowledgmentMode = Member<typeof ModelsAcknowledgmentMode>;

export const ModelsBotMode = wireEnum('ModelsBotMode', {
  BotModeReply: 'reply',
  BotModeAgent: 'agent',
});
export type ModelsBotMode = Member<typeof ModelsBotMode>;
