/**
 * `ModelsUsageSubMetric`: the billable items of metered usage. Most members are a vendor model's
 * token counts, named from the model's name part; the rest are listed as they are.
 */
import { wireEnum, type Member } from '../../runtime';

/** Model identifier on the wire, name part of the member names, and whether it counts think tokens. */
const TOKEN_MODELS = [
  ['gpt-5-2025-08-07', 'GPT5_2025_08_07'],
  ['gpt-5-mini-2025-08-07', 'GPT5_mini_2025_08_07'],
  ['gpt-5.6-luna', 'GPT5_6_Luna'],
  ['gpt-5.6-terra', 'GPT5_6_Terra'],
  ['gpt-5-nano-2025-08-07', 'GPT5_nano_2025_08_07'],
  ['gpt-5.1-2025-11-13', 'GPT5_1_2025_11_13'],
  ['gpt-5.2-2025-12-11', 'GPT5_2_2025_12_11'],
  ['gpt-5.2-pro-2025-12-11', 'GPT5_2_pro_2025_12_11'],
  ['gpt-5.4-mini-2026-03-17', 'GPT5_4_mini_2026_03_17'],
  ['gpt-5.4-2026-03-05', 'GPT5_4_2026_03_05'],
  ['gpt-5.5-2026-04-23', 'GPT5_5_2026_04_23'],
  ['gpt-5.5-pro-2026-04-23', 'GPT5_5_pro_2026_04_23'],
  ['o3-2025-04-16', 'O3_2025_04_16'],
  ['o3-mini-2025-01-31', 'O3_mini_2025_01_31'],
  ['o4-mini-2025-04-16', 'O4_mini_2025_04_16'],
  ['gpt-4.1-2025-04-14', 'GPT4_1_2025_04_14'],
  ['claude-sonnet-4-6', 'ClaudeSonnet46'],
  ['claude-opus-4-8', 'ClaudeOpus48'],
  ['claude-haiku-4-5', 'ClaudeHaiku45'],
  ['claude-fable-5', 'ClaudeFable5'],
  ['claude-mythos-5', 'ClaudeMythos5'],
  ['mistral-large-3', 'MistralLarge3'],
  ['amazon-nova-micro', 'AmazonNovaMicro'],
  ['amazon-nova-pro-lo', 'AmazonNovaProLO'],
  ['llama-3-1-405b-lo', 'Llama31_405BLO'],
  ['llama-3-1-70b-lo', 'Llama31_70BLO'],
  ['claude-3-5-haiku', 'Claude35Haiku'],
  ['claude-4-5-haiku', 'Claude45Haiku'],
  ['ministral-3-14b', 'Ministral3_14B'],
  ['gpt-4o', 'GPT4o'],
  ['gpt-4o-mini', 'GPT4o_mini'],
  ['gemini-3.5-flash', 'Gemini_3_5_Flash', true],
  ['gemini-3.1-pro-preview', 'Gemini_3_1_Pro', true],
  ['gemini-3.1-flash-lite', 'Gemini_3_1_FlashLite', true],
  ['gemma-4-31b-it', 'Gemma_4_31B'],
  ['gemma-4-26b-a4b-it', 'Gemma_4_26BA4B'],
] as const;

/**
 * One union member per table row, each a tuple of string literals. This rests on the `as const`
 * above: without it the cells would widen to string, and every member name built from them would
 * lose its exact spelling.
 */
type TokenModel = (typeof TOKEN_MODELS)[number];
/**
 * Keeps the rows whose third cell is the literal true, which at present are the three Gemini rows.
 * A two-cell row has a different tuple length and so does not match, and a row ending in false
 * would not match either, in line with the truthiness test in tokenMembers.
 */
type ThinkModel = Extract<TokenModel, readonly [string, string, true]>;
/**
 * Template literal types spread over unions, so the 36 rows give 72 input and output names and the
 * 3 think rows add one each, 75 in all. For the row 'gpt-4o' the names are
 * UsageSubMetricGPT4o_InputTokens and UsageSubMetricGPT4o_OutputTokens. The spelling here must
 * stay in step with the keys that tokenMembers builds.
 */
type TokenMemberName = `UsageSubMetric${TokenModel[1]}_${'InputTokens' | 'OutputTokens'}` | `UsageSubMetric${ThinkModel[1]}_ThinkTokens`;

/**
 * Written out because these two follow no model pattern: their wire values are lower case
 * throughout and have no unit suffix.
 */
const SUPPORT_MEMBERS = {
  UsageSubMetricSupportIncluded: 'support_included',
  UsageSubMetricSupportOverage: 'support_overage',
} as const;

/** The groups after the token counts: embedding tokens, characters, seconds, calls, SMS, MMS, pages, queries, requests. */
const OTHER_MEMBERS = {
  UsageSubMetricParaphraseMPNETBaseV2_EmbeddingTokens: 'paraphrase-mpnet-base-v2_EMBEDDING_TOKENS',
  UsageSubMetricCohereEmbedV4_EmbeddingTokens: 'cohere-embed-v4_EMBEDDING_TOKENS',
  UsageSubMetricElevenLabsElevenTurboV2_5Characters: 'elevenlabs_eleven_turbo_v2_5_CHARACTERS',
  UsageSubMetricElevenLabsElevenMultilingualV2Characters: 'elevenlabs_eleven_multilingual_v2_CHARACTERS',
  UsageSubMetricElevenLabsElevenFlashV2_5Characters: 'elevenlabs_eleven_flash_v2_5_CHARACTERS',
  UsageSubMetricAssemblyAIUniversalStreamingSeconds: 'assemblyai_universal-streaming_SECONDS',
  UsageSubMetricLocalWhisperLargeV3TurboSeconds: 'local_whisper_large_v3_turbo_SECONDS',
  UsageSubMetricGPT4oTranscribeSeconds: 'gpt-4o-transcribe_SECONDS',
  UsageSubMetricWhisper1Seconds: 'whisper-1_SECONDS',
  UsageSubMetricTwilioLocalInboundCall: 'twilio_local_INBOUND_CALL',
  UsageSubMetricTwilioLocalOutboundCall: 'twilio_local_OUTBOUND_CALL',
  UsageSubMetricTwilioTollFreeInboundCall: 'twilio_toll_free_INBOUND_CALL',
  UsageSubMetricTwilioTollFreeOutboundCall: 'twilio_toll_free_OUTBOUND_CALL',
  UsageSubMetricTwilioLocalInboundSMS: 'twilio_local_INBOUND_SMS',
  UsageSubMetricTwilioLocalOutboundSMS: 'twilio_local_OUTBOUND_SMS',
  UsageSubMetricTwilioTollFreeInboundSMS: 'twilio_toll_free_INBOUND_SMS',
  UsageSubMetricTwilioTollFreeOutboundSMS: 'twilio_toll_free_OUTBOUND_SMS',
  UsageSubMetricTwilioLocalInboundMMS: 'twilio_local_INBOUND_MMS',
  UsageSubMetricTwilioLocalOutboundMMS: 'twilio_local_OUTBOUND_MMS',
  UsageSubMetricTwilioTollFreeInboundMMS: 'twilio_toll_free_INBOUND_MMS',
  UsageSubMetricTwilioTollFreeOutboundMMS: 'twilio_toll_free_OUTBOUND_MMS',
  UsageSubMetricTesseractPages: 'tesseract_PAGES',
  UsageSubMetricTextractDetectDocumentTextPages: 'textract_detect_document_text_PAGES',
  UsageSubMetricBraveWebSearchQueries: 'brave_web_search_QUERIES',
  UsageSubMetricAWSPlacesAutocompleteLabelRequests: 'aws_places_autocomplete_LABEL_REQUESTS',
  UsageSubMetricAWSPlacesAutocompleteCoreRequests: 'aws_places_autocomplete_CORE_REQUESTS',
  UsageSubMetricAWSPlacesGeocodeStoredRequests: 'aws_places_geocode_STORED_REQUESTS',
  UsageSubMetricAWSPlacesGeocodeCoreRequests: 'aws_places_geocode_CORE_REQUESTS',
  UsageSubMetricAWSPlacesGetPlaceStoredRequests: 'aws_places_get_place_STORED_REQUESTS',
  UsageSubMetricAWSPlacesGetPlaceCoreRequests: 'aws_places_get_place_CORE_REQUESTS',
} as const;

/** Each model gives input then output, and think third where it counts think tokens. */
function tokenMembers(): Record<TokenMemberName, string> {
  // Typed loosely while it is filled, since the compiler sees the computed keys below as plain
  // strings and cannot match them to TokenMemberName.
  const out: Record<string, string> = {};
  // The cast gives all rows one shape with an optional third cell. Most rows are two-cell tuples,
  // from which a third element could not be destructured under their exact types; for them think
  // is undefined.
  for (const [wireId, namePart, think] of TOKEN_MODELS as readonly (readonly [string, string, boolean?])[]) {
    // The row 'gpt-5.6-luna' gives UsageSubMetricGPT5_6_Luna_InputTokens with the value
    // 'gpt-5.6-luna_INPUT_TOKENS'. The name part has its own cell because it cannot be computed
    // from the identifier: 'gemini-3.1-pro-preview' goes with Gemini_3_1_Pro, which drops the last
    // word.
    out[`UsageSubMetric${namePart}_InputTokens`] = `${wireId}_INPUT_TOKENS`;
    out[`UsageSubMetric${namePart}_OutputTokens`] = `${wireId}_OUTPUT_TOKENS`;
    // For 'gemini-3.5-flash' this adds the value 'gemini-3.5-flash_THINK_TOKENS'. Two-cell rows
    // skip it, so those models have no such key at all, rather than a key holding undefined.
    if (think) out[`UsageSubMetric${namePart}_ThinkTokens`] = `${wireId}_THINK_TOKENS`;
  }
  // The compiler does not check this assertion against the loop. If a suffix changes here but not
  // in TokenMemberName, the code still compiles, and a lookup by the typed name then yields
  // undefined. The values stay typed as string, while those of the other two groups are literals.
  return out as Record<TokenMemberName, string>;
}

/**
 * Runs while the module loads, so the table and both member groups have to be declared above it.
 * The spreads keep the order support, tokens, others: 2 + 75 + 30 = 107 members. Were a key to
 * occur in two groups, the later spread would replace the earlier value without an error at run
 * time.
 */
export const ModelsUsageSubMetric = wireEnum('ModelsUsageSubMetric', {
  ...SUPPORT_MEMBERS,
  ...tokenMembers(),
  ...OTHER_MEMBERS,
});
export type ModelsUsageSubMetric = Member<typeof ModelsUsageSubMetric>;
