import { model, type Value } from '../runtime';
import './routing';
import './sharedEnums';

/** An organisation's phone number with its A2P registration; a refused `a2pStatus` fails it. */
export const ModelsPhoneNumber = model('ModelsPhoneNumber', {
  a2pCampaignSid: 'string',
  a2pCheckedAt: 'string',
  a2pMessagingServiceSid: 'string',
  a2pStatus: 'ModelsPhoneNumberA2PStatus',
  createdAt: 'string',
  id: 'string',
  number: 'string',
  organizationId: 'string',
  providerId: 'string',
  providerPhoneNumberId: 'string',
  recordingEnabled: 'bool',
  smsRoutingConfig: 'ModelsSmsRoutingConfig',
  updatedAt: 'string',
  voiceGreeting: 'string',
  voiceRoutingConfig: 'list<ModelsVoiceRouteNode>',
});
export type ModelsPhoneNumber = Value<typeof ModelsPhoneNumber>;

/** The same number as an organisation summary carries it, without the A2P keys and recording. */
export const HandlersPhoneNumberResponse = model('HandlersPhoneNumberResponse', {
  createdAt: 'string',
  id: 'string',
  number: 'string',
  organizationId: 'string',
  providerId: 'string',
  providerPhoneNumberId: 'string',
  smsRoutingConfig: 'ModelsSmsRoutingConfig',
  updatedAt: 'string',
  voiceGreeting: 'string',
  voiceRoutingConfig: 'list<ModelsVoiceRouteNode>',
});
export type HandlersPhoneNumberResponse = Value<typeof HandlersPhoneNumberResponse>;
