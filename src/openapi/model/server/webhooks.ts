/**
 * Inbound webhook endpoints with their security, rate-limit and processing settings, and the requests
 * they received. Received bodies, headers, query maps and signatures are secrets.
 */
import { model, type Value } from '../../runtime';

/**
 * The three configs are nested models named by string, so they can be declared further down. The
 * same three appear in the create and update requests, and a change to one of them reaches all
 * three shapes. The record id and webhookId are separate fields and should not be swapped.
 */
export const ServicesWebhookResponse = model('ServicesWebhookResponse', {
  createdAt: 'string',
  description: 'string',
  id: 'string',
  isActive: 'bool',
  lastTriggeredAt: 'string',
  name: 'string',
  organizationId: 'string',
  processingConfig: 'ModelsWebhookProcessingConfig',
  rateLimitConfig: 'ModelsWebhookRateLimitConfig',
  securityConfig: 'ModelsWebhookSecurityConfig',
  triggerCount: 'int',
  updatedAt: 'string',
  webhookId: 'string',
  webhookUrl: 'string',
});
/**
 * Type and const share one name, which TypeScript allows because it keeps types and values apart.
 * Deriving the type from the const means a field is edited in one place.
 */
export type ServicesWebhookResponse = Value<typeof ServicesWebhookResponse>;

/**
 * Of these fields name alone carries the ! mark. There is no isActive here, so the active state
 * cannot be given on creation through this shape.
 */
export const ServicesCreateWebhookRequest = model('ServicesCreateWebhookRequest', {
  description: 'string',
  name: 'string!',
  processingConfig: 'ModelsWebhookProcessingConfig',
  rateLimitConfig: 'ModelsWebhookRateLimitConfig',
  securityConfig: 'ModelsWebhookSecurityConfig',
});
export type ServicesCreateWebhookRequest = Value<typeof ServicesCreateWebhookRequest>;

/**
 * Adds isActive to the fields of the create request, and name no longer carries the ! mark.
 */
export const ServicesUpdateWebhookRequest = model('ServicesUpdateWebhookRequest', {
  description: 'string',
  isActive: 'bool',
  name: 'string',
  processingConfig: 'ModelsWebhookProcessingConfig',
  rateLimitConfig: 'ModelsWebhookRateLimitConfig',
  securityConfig: 'ModelsWebhookSecurityConfig',
});
export type ServicesUpdateWebhookRequest = Value<typeof ServicesUpdateWebhookRequest>;

/**
 * The key and signature requirements are independent flags, so the shape can express either, both
 * or neither, with or without an address list.
 */
export const ModelsWebhookSecurityConfig = model('ModelsWebhookSecurityConfig', {
  allowedIps: 'list<string>',
  requireApiKey: 'bool',
  requireSignature: 'bool',
});
export type ModelsWebhookSecurityConfig = Value<typeof ModelsWebhookSecurityConfig>;

/**
 * Three plain integers. The shape gives no unit for rateLimitWindow, unlike timeoutSeconds in the
 * processing config.
 */
export const ModelsWebhookRateLimitConfig = model('ModelsWebhookRateLimitConfig', {
  burstLimit: 'int',
  rateLimit: 'int',
  rateLimitWindow: 'int',
});
export type ModelsWebhookRateLimitConfig = Value<typeof ModelsWebhookRateLimitConfig>;

/**
 * retryBackoff is text while the other three settings are integers, so it cannot be used in
 * arithmetic as it stands.
 */
export const ModelsWebhookProcessingConfig = model('ModelsWebhookProcessingConfig', {
  maxPayloadSize: 'int',
  retryAttempts: 'int',
  retryBackoff: 'string',
  timeoutSeconds: 'int',
});
export type ModelsWebhookProcessingConfig = Value<typeof ModelsWebhookProcessingConfig>;

/**
 * The secret list refers to fields by their keys in the shape above, so a renamed field has to be
 * renamed in both places. signatureValid is outside the list, which leaves the result of the check
 * readable apart from the signature itself.
 */
export const ModelsWebhookRequest = model(
  'ModelsWebhookRequest',
  {
    apiKeyUsed: 'string',
    body: 'map<json>',
    createdAt: 'string',
    headers: 'map<json>',
    id: 'string',
    method: 'string',
    organizationId: 'string',
    processedAt: 'string',
    processingError: 'string',
    queryParams: 'map<json>',
    receivedAt: 'string',
    requestId: 'string',
    responseTimeMs: 'int',
    signature: 'string',
    signatureValid: 'bool',
    sourceIp: 'string',
    status: 'string',
    triggerId: 'string',
    updatedAt: 'string',
    userAgent: 'string',
    webhookId: 'string',
    workflowId: 'string',
    workflowRunId: 'string',
  },
  { secret: ['body', 'headers', 'queryParams', 'signature'] },
);
export type ModelsWebhookRequest = Value<typeof ModelsWebhookRequest>;

/**
 * duration is a string here, whereas the stored request has its time as the integer
 * responseTimeMs. The two cannot be compared without conversion.
 */
export const HandlersWebhookTriggerResponse = model('HandlersWebhookTriggerResponse', {
  duration: 'string',
  message: 'string',
  processedAt: 'string',
  requestId: 'string',
  success: 'bool',
  workflowRunId: 'string',
});
export type HandlersWebhookTriggerResponse = Value<typeof HandlersWebhookTriggerResponse>;
