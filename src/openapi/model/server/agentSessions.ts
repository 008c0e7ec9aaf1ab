/*
 * Defines each wire shape once as a `model` call and derives the static type of the same name from
 * it with `Value`, so a schema and its type cannot drift apart. Fields refer to other models by
 * name in a string, which lets a request mention `ModelsHostTool` before it is declared. The
 * imports without bindings run their modules purely for effect; turning them into type imports
 * would stop that loading. Data nests from list wrappers down to single items, and the two session
 * requests share the host tool shape. Nothing here sends or receives anything.
 */
import '../contacts';
import '../crossArea';
import '../realtimeAgents';
import { model, type Value } from '../../runtime';

/** Widget sessions with their host tools, agent sessions and activity, voices and bot latency statistics. */

export const HandlersCreateAnonymousWidgetSessionRequest = model('HandlersCreateAnonymousWidgetSessionRequest', {
  hostTools: 'list<ModelsHostTool>',
  organizationId: 'string!',
  widgetId: 'string!',
});
export type HandlersCreateAnonymousWidgetSessionRequest = Value<typeof HandlersCreateAnonymousWidgetSessionRequest>;

/**
 * `widgetId` is optional and there is no organisation id, whereas the anonymous request requires
 * both. The bodies are therefore not interchangeable, even though both can bring host tools.
 */
export const HandlersCreateContactSessionRequest = model('HandlersCreateContactSessionRequest', {
  hostTools: 'list<ModelsHostTool>',
  widgetId: 'string',
});
export type HandlersCreateContactSessionRequest = Value<typeof HandlersCreateContactSessionRequest>;

/**
 * The token comes back beside the contact, not inside it, so a caller that keeps just `contact`
 * loses the token.
 */
export const HandlersCreateContactSessionResponse = model('HandlersCreateContactSessionResponse', {
  contact: 'HandlersContactResponse',
  token: 'string',
});
export type HandlersCreateContactSessionResponse = Value<typeof HandlersCreateContactSessionResponse>;

/**
 * The context is wrapped under `clientContext`; sending a bare `ModelsClientContext` would not
 * match this shape.
 */
export const HandlersSetSessionClientContextRequest = model('HandlersSetSessionClientContextRequest', {
  clientContext: 'ModelsClientContext',
});
export type HandlersSetSessionClientContextRequest = Value<typeof HandlersSetSessionClientContextRequest>;

/**
 * `data` accepts arbitrary JSON values under string keys, so its readers have to check the type of
 * what they find. `title` and `url` have fixed keys of their own.
 */
export const ModelsClientContext = model('ModelsClientContext', {
  data: 'map<json>',
  title: 'string',
  url: 'string',
});
export type ModelsClientContext = Value<typeof ModelsClientContext>;

/**
 * `parameters` is a structured `ModelsActionSchema`, not free JSON, so a host page has to describe
 * its tool's arguments in that form.
 */
export const ModelsHostTool = model('ModelsHostTool', {
  description: 'string',
  name: 'string',
  parameters: 'ModelsActionSchema',
});
export type ModelsHostTool = Value<typeof ModelsHostTool>;

/**
 * Neither field is required, so the schema admits a result, an error, both or neither. `result`
 * can be any JSON value, including `false`, `0` or `null`, so a truthiness test would mistake a
 * valid result for a missing one.
 */
export const HandlersCompleteAgentClientCallRequest = model('HandlersCompleteAgentClientCallRequest', {
  error: 'string',
  result: 'json',
});
export type HandlersCompleteAgentClientCallRequest = Value<typeof HandlersCompleteAgentClientCallRequest>;

/**
 * `hasMore` tells whether entries remain beyond this list; no total is given, so progress cannot
 * be shown as a share of the whole.
 */
export const HandlersAgentSessionDetailResponse = model('HandlersAgentSessionDetailResponse', {
  entries: 'list<HandlersAgentSessionEntryResponse>',
  hasMore: 'bool',
  session: 'HandlersAgentSessionResponse',
});
export type HandlersAgentSessionDetailResponse = Value<typeof HandlersAgentSessionDetailResponse>;

/**
 * Has no `hasMore` or total, so the answer itself does not reveal whether the list is complete.
 */
export const HandlersListAgentSessionsResponse = model('HandlersListAgentSessionsResponse', {
  items: 'list<HandlersAgentSessionResponse>',
});
export type HandlersListAgentSessionsResponse = Value<typeof HandlersListAgentSessionsResponse>;

/**
 * Pairs one session with its calls, using activity-specific models. Its `session` is not the
 * `HandlersAgentSessionResponse` of the detail answer above, so the two need separate handling.
 */
export const HandlersAgentActivityResponse = model('HandlersAgentActivityResponse', {
  calls: 'list<HandlersAgentActivityCallResponse>',
  session: 'HandlersAgentActivitySessionResponse',
});
export type HandlersAgentActivityResponse = Value<typeof HandlersAgentActivityResponse>;

export const HandlersListAgentActivityResponse = model('HandlersListAgentActivityResponse', {
  items: 'list<HandlersAgentActivityResponse>',
});
export type HandlersListAgentActivityResponse = Value<typeof HandlersListAgentActivityResponse>;

export const HandlersListAgentClientCallsResponse = model('HandlersListAgentClientCallsResponse', {
  items: 'list<HandlersAgentClientCallResponse>',
});
export type HandlersListAgentClientCallsResponse = Value<typeof HandlersListAgentClientCallsResponse>;

export const HandlersVoiceInfoResponse = model('HandlersVoiceInfoResponse', {
  category: 'string',
  description: 'string',
  labels: 'map<string>',
  name: 'string',
  previewUrl: 'string',
  voiceId: 'string',
});
export type HandlersVoiceInfoResponse = Value<typeof HandlersVoiceInfoResponse>;

/**
 * The list is under `voices`, while the session, activity and client call lists use `items`, so a
 * generic list reader needs the key passed in.
 */
export const HandlersListVoicesResponse = model('HandlersListVoicesResponse', {
  voices: 'list<HandlersVoiceInfoResponse>',
});
export type HandlersListVoicesResponse = Value<typeof HandlersListVoicesResponse>;

/**
 * `text` and `voiceId` are required; the tuning values are optional numbers. The schema states no
 * range for them, so an out-of-range value is not caught by the type.
 */
export const HandlersGenerateVoiceSampleRequest = model('HandlersGenerateVoiceSampleRequest', {
  modelId: 'string',
  similarityBoost: 'num',
  speed: 'num',
  stability: 'num',
  text: 'string!',
  voiceId: 'string!',
});
export type HandlersGenerateVoiceSampleRequest = Value<typeof HandlersGenerateVoiceSampleRequest>;

/**
 * Seven measures appear three times, as average, 90th and 99th percentile. Percentiles of the
 * stages do not add up to the percentile of the total, because the slow samples may differ from
 * stage to stage. `sampleCount` shows how far to rely on the tails: by nearest rank, the 99th
 * percentile of 10 samples is simply the largest one.
 */
export const ServicesBotLatencyStats = model('ServicesBotLatencyStats', {
  avgBackchannelTtsLatencyMs: 'num',
  avgContextGatheringLatencyMs: 'num',
  avgLlmLatencyMs: 'num',
  avgTotalResponseLatencyMs: 'num',
  avgTranscriptionLatencyMs: 'num',
  avgTtsLatencyMs: 'num',
  avgVadDurationMs: 'num',
  botId: 'string',
  p90BackchannelTtsLatencyMs: 'num',
  p90ContextGatheringLatencyMs: 'num',
  p90LlmLatencyMs: 'num',
  p90TotalResponseLatencyMs: 'num',
  p90TranscriptionLatencyMs: 'num',
  p90TtsLatencyMs: 'num',
  p90VadDurationMs: 'num',
  p99BackchannelTtsLatencyMs: 'num',
  p99ContextGatheringLatencyMs: 'num',
  p99LlmLatencyMs: 'num',
  p99TotalResponseLatencyMs: 'num',
  p99TranscriptionLatencyMs: 'num',
  p99TtsLatencyMs: 'num',
  p99VadDurationMs: 'num',
  sampleCount: 'int',
});
export type ServicesBotLatencyStats = Value<typeof ServicesBotLatencyStats>;
