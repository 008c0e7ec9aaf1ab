/** Request logs: one request's context with its log lines. Request and response bodies and headers never show in a text form. */
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The option lists refer to fields by key, so renaming `body`, `headers` or `response` means
 * renaming it under `secret` too, or the hiding no longer applies to it. `headers` is a single
 * string, not a map, so one header cannot be looked up by key.
 */
export const ModelsRequestContext = model(
  'ModelsRequestContext',
  {
    apiKeyId: 'string',
    body: 'string',
    botId: 'string',
    callHubId: 'string',
    callId: 'string',
    callParticipantId: 'string',
    contactId: 'string',
    createdAt: 'string',
    duration: 'int',
    endTime: 'string',
    errorMsg: 'string',
    headers: 'string',
    id: 'string',
    ipAddress: 'string',
    logEntries: 'list<ModelsLogEntry>',
    method: 'string',
    organizationId: 'string',
    path: 'string',
    response: 'string',
    startTime: 'string',
    statusCode: 'int',
    updatedAt: 'string',
    userAgent: 'string',
    userId: 'string',
  },
  { secret: ['body', 'headers', 'response'], shown: ['apiKeyId'] },
);
export type ModelsRequestContext = Value<typeof ModelsRequestContext>;

/**
 * `context` is a plain string here, not a nested `ModelsRequestContext`; the link back to the
 * request is `requestId`.
 */
export const ModelsLogEntry = model('ModelsLogEntry', {
  callHubId: 'string',
  callId: 'string',
  callParticipantId: 'string',
  component: 'string',
  context: 'string',
  createdAt: 'string',
  duration: 'int',
  error: 'string',
  eventId: 'string',
  function: 'string',
  id: 'string',
  level: 'ModelsLogLevel',
  message: 'string',
  requestId: 'string',
  timestamp: 'string',
  updatedAt: 'string',
});
export type ModelsLogEntry = Value<typeof ModelsLogEntry>;

/**
 * The wire strings do not sort by severity: alphabetically `ERROR` comes before `INFO`, and
 * `IMPORTANT` falls between them. Filtering by a minimum level needs an explicit ranking.
 */
export const ModelsLogLevel = wireEnum('ModelsLogLevel', {
  LogLevelDebug: 'DEBUG',
  LogLevelInfo: 'INFO',
  LogLevelImportant: 'IMPORTANT',
  LogLevelWarn: 'WARN',
  LogLevelError: 'ERROR',
});
export type ModelsLogLevel = Member<typeof ModelsLogLevel>;
