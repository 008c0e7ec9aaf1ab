/*
 * Describes the model catalogue and the answers about token prices. ModelsAIModel is the shared
 * key: catalogue entries, effort lists and rate answers name a model through it. A rate answer
 * nests downwards, from one rate per kind of token to the tiers of that rate, with an
 * optional-looking estimate and the pricing plan beside them. The tables refer to one another by
 * name in text, so renaming a shape means changing its constant, its first argument and the fields
 * that mention it.
 */
import '../aiSettings';
import '../organizations';
import '../sharedEnums';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** The AI model catalogue and what each model costs. */

export const ModelsModelInfo = model(
  'ModelsModelInfo',
  {
    contextWindow: 'int',
    defaultReasoningEffort: 'ModelsReasoningEffort',
    deprecated: 'bool',
    deprecationMessage: 'string',
    description: 'string',
    developer: 'ModelsModelDeveloper',
    displayName: 'string',
    id: 'ModelsAIModel',
    inputTokenSubMetric: 'ModelsUsageSubMetric',
    isAlias: 'bool',
    latencyOptimized: 'bool',
    maxOutputTokens: 'int',
    operationalMaxInputTokens: 'int',
    outputTokenSubMetric: 'ModelsUsageSubMetric',
    provider: 'ModelsModelProvider',
    publishedAt: 'string',
    reasoningStyle: 'ModelsReasoningStyle',
    replacementModel: 'ModelsAIModel',
    requiredDataRetention: 'ModelsBedrockDataRetention',
    supportedReasoningEfforts: 'list<ModelsReasoningEffort>',
    supportsReasoning: 'bool',
    supportsToolCallStreaming: 'bool',
    supportsToolCalling: 'bool',
    thinkTokenSubMetric: 'ModelsUsageSubMetric',
  },
  { shown: ['inputTokenSubMetric', 'outputTokenSubMetric', 'thinkTokenSubMetric'] },
);
/**
 * The three keys listed under shown repeat field names from the table above, so renaming one of
 * those fields means changing the list as well. replacementModel has the same enum type as id,
 * which lets a deprecated entry point at another catalogue entry.
 */
export type ModelsModelInfo = Value<typeof ModelsModelInfo>;

export const HandlersModelsResponse = model('HandlersModelsResponse', {
  count: 'int',
  models: 'list<ModelsModelInfo>',
});
export type HandlersModelsResponse = Value<typeof HandlersModelsResponse>;

/**
 * The efforts here are option objects with a description and a default flag, whereas
 * supportedReasoningEfforts on ModelsModelInfo lists the bare enum values. Code that moves between
 * the two has to go through the value key.
 */
export const HandlersModelReasoningEffortsResponse = model('HandlersModelReasoningEffortsResponse', {
  count: 'int',
  modelId: 'ModelsAIModel',
  reasoningEfforts: 'list<HandlersReasoningEffortOption>',
});
export type HandlersModelReasoningEffortsResponse = Value<typeof HandlersModelReasoningEffortsResponse>;

export const HandlersReasoningEffortOption = model('HandlersReasoningEffortOption', {
  description: 'string',
  isDefault: 'bool',
  value: 'ModelsReasoningEffort',
});
export type HandlersReasoningEffortOption = Value<typeof HandlersReasoningEffortOption>;

/**
 * Input, output and thinking share one rate shape, so the same code can read all three.
 * requestedModel is plain text while model is an enum member, which leaves room for a requested
 * spelling that differs from the catalogue value. priced is a flag of its own, so a reader need
 * not infer it from a missing rate.
 */
export const ServicesModelRateResponse = model('ServicesModelRateResponse', {
  billingCycle: 'ModelsBillingCycleLength',
  currency: 'ModelsCurrencyCode',
  displayName: 'string',
  estimate: 'ServicesModelRateEstimate',
  input: 'ServicesModelTokenRate',
  model: 'ModelsAIModel',
  output: 'ServicesModelTokenRate',
  priced: 'bool',
  pricingPlan: 'ServicesModelRatePlan',
  requestedModel: 'string',
  thinking: 'ServicesModelTokenRate',
  thinkingBilledAs: 'ModelsReasoningTokensBilledAs',
});
export type ServicesModelRateResponse = Value<typeof ServicesModelRateResponse>;

/**
 * Token counts are int but amounts are num, because small requests cost fractions of a cent: 1,000
 * tokens at 25 cents per million come to 0.025 cents. The total is given in cents and in dollars,
 * so code that builds an estimate has to set both, for example 250 and 2.5.
 */
export const ServicesModelRateEstimate = model('ServicesModelRateEstimate', {
  inputCents: 'num',
  inputTokens: 'int',
  outputCents: 'num',
  outputTokens: 'int',
  reasoningEffort: 'ModelsReasoningEffort',
  thinkingCents: 'num',
  thinkingPriced: 'bool',
  thinkingTokens: 'int',
  totalCents: 'num',
  totalDollars: 'num',
});
export type ServicesModelRateEstimate = Value<typeof ServicesModelRateEstimate>;

export const ServicesModelRatePlan = model('ServicesModelRatePlan', {
  id: 'string',
  name: 'string',
  version: 'int',
  versionId: 'string',
});
export type ServicesModelRatePlan = Value<typeof ServicesModelRatePlan>;

/**
 * The tier in force can be read from the current key, and the rows in tiers carry a current flag
 * too. Code that builds this value by hand has to keep the two in agreement.
 */
export const ServicesModelTokenRate = model('ServicesModelTokenRate', {
  current: 'ServicesModelRateTier',
  subMetric: 'ModelsUsageSubMetric',
  tiers: 'list<ServicesModelRateTier>',
  unit: 'ModelsUsageUnit',
  usedThisCycle: 'int',
});
export type ServicesModelTokenRate = Value<typeof ServicesModelTokenRate>;

/**
 * Prices can be quoted on two bases: a fixed million tokens, or the block size held in perNUnits.
 * As an example of the conversion, 2 cents per 1,000 tokens equals 2,000 cents per million.
 */
export const ServicesModelRateTier = model('ServicesModelRateTier', {
  centsPerMillionTokens: 'num',
  current: 'bool',
  perNUnits: 'int',
  tierStartQuantity: 'int',
  unitPriceCentsPer: 'int',
});
export type ServicesModelRateTier = Value<typeof ServicesModelRateTier>;

/**
 * Dated ids and undated ones are separate members, so comparing by equality treats o3 and
 * o3-2025-04-16 as two models. The code name does not reliably give the wire text:
 * AIModelGPT5_2Latest is gpt-5.2-chat-latest, while AIModelGPT5_2ProLatest is gpt-5.2-pro. Take
 * the text from the member and do not build it from the name.
 */
export const ModelsAIModel = wireEnum('ModelsAIModel', {
  AIModelGPT5: 'gpt-5',
  AIModelGPT5Mini: 'gpt-5-mini-2025-08-07',
  AIModelGPT5Nano: 'gpt-5-nano-2025-08-07',
  AIModelGPT5_1: 'gpt-5.1-2025-11-13',
  AIModelGPT5_1ChatLatest: 'gpt-5.1-chat-latest',
  AIModelGPT5_2: 'gpt-5.2-2025-12-11',
  AIModelGPT5_2Latest: 'gpt-5.2-chat-latest',
  AIModelGPT5_2Pro: 'gpt-5.2-pro-2025-12-11',
  AIModelGPT5_2ProLatest: 'gpt-5.2-pro',
  AIModelGPT5_4: 'gpt-5.4-2026-03-05',
  AIModelGPT5_4Mini: 'gpt-5.4-mini-2026-03-17',
  AIModelGPT5_5: 'gpt-5.5-2026-04-23',
  AIModelGPT5_5Pro: 'gpt-5.5-pro-2026-04-23',
  AIModelGPT5_6Luna: 'gpt-5.6-luna',
  AIModelGPT5_6Terra: 'gpt-5.6-terra',
  AIModelGemini_3_5_Flash: 'gemini-3.5-flash',
  AIModelGemini_3_1_Pro: 'gemini-3.1-pro-preview',
  AIModelGemini_3_1_FlashLite: 'gemini-3.1-flash-lite',
  AIModelGemma_4_31B: 'gemma-4-31b-it',
  AIModelGemma_4_26BA4B: 'gemma-4-26b-a4b-it',
  AIModelClaudeSonnet46: 'claude-sonnet-4-6',
  AIModelClaudeOpus48: 'claude-opus-4-8',
  AIModelClaudeHaiku45: 'claude-haiku-4-5',
  AIModelClaudeFable5: 'claude-fable-5',
  AIModelClaudeMythos5: 'claude-mythos-5',
  AIModelMistralLarge3: 'mistral-large-3',
  AIModelMinistral3_14B: 'ministral-3-14b',
  AIModelAmazonNovaMicro: 'amazon-nova-micro',
  AIModelAmazonNovaProLatencyOptimized: 'amazon-nova-pro-lo',
  AIModelLlama31_405BLatencyOptimized: 'llama-3-1-405b-lo',
  AIModelLlama31_70BLatencyOptimized: 'llama-3-1-70b-lo',
  AIModelO3: 'o3-2025-04-16',
  AIModelO3Latest: 'o3',
  AIModelO3Mini: 'o3-mini-2025-01-31',
  AIModelO3MiniLatest: 'o3-mini',
  AIModelO4Mini: 'o4-mini-2025-04-16',
  AIModelO4MiniLatest: 'o4-mini',
});
export type ModelsAIModel = Member<typeof ModelsAIModel>;

export const ModelsModelDeveloper = wireEnum('ModelsModelDeveloper', {
  ModelDeveloperOpenAI: 'openai',
  ModelDeveloperGoogle: 'google',
  ModelDeveloperAnthropic: 'anthropic',
  ModelDeveloperAmazon: 'amazon',
  ModelDeveloperMeta: 'meta',
  ModelDeveloperMistral: 'mistral',
});
export type ModelsModelDeveloper = Member<typeof ModelsModelDeveloper>;

/**
 * Tells where a model is served, which is separate from who developed it. The developers
 * anthropic, amazon, meta and mistral have no provider value of the same name, so one field cannot
 * be worked out from the other by matching text.
 */
export const ModelsModelProvider = wireEnum('ModelsModelProvider', {
  ModelProviderOpenAI: 'openai',
  ModelProviderGoogle: 'google',
  ModelProviderBedrockConverse: 'bedrock_converse',
  ModelProviderBedrockMantle: 'bedrock_mantle',
});
export type ModelsModelProvider = Member<typeof ModelsModelProvider>;

export const ModelsReasoningStyle = wireEnum('ModelsReasoningStyle', {
  ReasoningStyleNone: '',
  ReasoningStyleOpenAI: 'openai',
  ReasoningStyleGemini: 'gemini',
  ReasoningStyleClaude: 'claude',
  ReasoningStyleClaudeAdaptive: 'claude_adaptive',
});
export type ModelsReasoningStyle = Member<typeof ModelsReasoningStyle>;

export const ModelsBedrockDataRetention = wireEnum('ModelsBedrockDataRetention', {
  BedrockDataRetentionNone: 'none',
  BedrockDataRetentionAWSReview: 'aws_review',
  BedrockDataRetentionProviderDataShare: 'provider_data_share',
});
export type ModelsBedrockDataRetention = Member<typeof ModelsBedrockDataRetention>;

/**
 * Used by thinkingBilledAs on ServicesModelRateResponse to tell thinking tokens counted as output
 * from those billed on their own. Code that adds up a cost needs this difference to avoid counting
 * the same tokens twice.
 */
export const ModelsReasoningTokensBilledAs = wireEnum('ModelsReasoningTokensBilledAs', {
  ReasoningBilledNone: '',
  ReasoningBilledAsOutput: 'output',
  ReasoningBilledSeparately: 'reasoning',
});
export type ModelsReasoningTokensBilledAs = Member<typeof ModelsReasoningTokensBilledAs>;
