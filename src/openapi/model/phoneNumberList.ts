/*
 * Shapes one page of phone numbers and its entries. With `offset` 40, `limit` 20 and `total` 45,
 * the page holds the last five numbers.
 */
import { model, type Value } from '../runtime';
import './routing';
import './sharedEnums';

/** The organisation's phone-number list: one page and its numbers with their messaging registration and routing. */

export const ServicesPaginatedPhoneNumbersResponse = model('ServicesPaginatedPhoneNumbersResponse', {
  limit: 'int',
  offset: 'int',
  phoneNumbers: 'list<ServicesPhoneNumberResponse>',
  total: 'int',
});
export type ServicesPaginatedPhoneNumbersResponse = Value<typeof ServicesPaginatedPhoneNumbersResponse>;

/**
 * Not interchangeable with `ModelsPhoneNumber`: campaigns are a list of ids here and a single
 * `a2pCampaignSid` there, and this shape has `providerName` but no `recordingEnabled`.
 */
export const ServicesPhoneNumberResponse = model('ServicesPhoneNumberResponse', {
  a2pCampaignIds: 'list<string>',
  a2pCheckedAt: 'string',
  a2pStatus: 'ModelsPhoneNumberA2PStatus',
  createdAt: 'string',
  id: 'string',
  number: 'string',
  organizationId: 'string',
  providerId: 'string',
  providerName: 'string',
  smsRoutingConfig: 'ModelsSmsRoutingConfig',
  updatedAt: 'string',
  voiceGreeting: 'string',
  voiceRoutingConfig: 'list<ModelsVoiceRouteNode>',
});
export type ServicesPhoneNumberResponse = Value<typeof ServicesPhoneNumberResponse>;
