/** Phone numbers, phone providers and SMS and voice routing. */
import '../calls';
import '../routing';
import { model, type Value } from '../../runtime';

/**
 * Describes searching for phone numbers, adding numbers and providers, and replacing the routing
 * of SMS and voice. A search names its provider through `providerId`, and so does the body that
 * creates a number, so a caller carries that id from the first step to the second. The types of
 * both routing settings are named by string and declared outside this module.
 */
export const ServicesSearchAvailableNumbersRequest = model('ServicesSearchAvailableNumbersRequest', {
  areaCode: 'string',
  contains: 'string',
  countryCode: 'string',
  exchange: 'string',
  limit: 'int',
  offset: 'int',
  providerId: 'string!',
});
export type ServicesSearchAvailableNumbersRequest = Value<typeof ServicesSearchAvailableNumbersRequest>;

/**
 * Has no id, unlike the provider response. `phoneNumber` is the key that the create body shares;
 * `phoneNumberDisplay` is a separate text.
 */
export const ServicesAvailablePhoneNumber = model('ServicesAvailablePhoneNumber', {
  capabilities: 'list<string>',
  friendlyName: 'string',
  phoneNumber: 'string',
  phoneNumberDisplay: 'string',
});
export type ServicesAvailablePhoneNumber = Value<typeof ServicesAvailablePhoneNumber>;

export const ServicesCreatePhoneNumberRequest = model('ServicesCreatePhoneNumberRequest', {
  phoneNumber: 'string!',
  providerId: 'string!',
});
export type ServicesCreatePhoneNumberRequest = Value<typeof ServicesCreatePhoneNumberRequest>;

export const ServicesCreatePhoneProviderRequest = model('ServicesCreatePhoneProviderRequest', {
  name: 'string!',
  type: 'ModelsPhoneProviderType!',
});
export type ServicesCreatePhoneProviderRequest = Value<typeof ServicesCreatePhoneProviderRequest>;

export const ServicesPhoneProviderResponse = model('ServicesPhoneProviderResponse', {
  accountSid: 'string',
  createdAt: 'string',
  id: 'string',
  name: 'string',
  organizationId: 'string',
  type: 'ModelsPhoneProviderType',
  updatedAt: 'string',
});
export type ServicesPhoneProviderResponse = Value<typeof ServicesPhoneProviderResponse>;

export const ServicesUpdateSmsRoutingConfigRequest = model('ServicesUpdateSmsRoutingConfigRequest', {
  smsRoutingConfig: 'ModelsSmsRoutingConfig!',
});
export type ServicesUpdateSmsRoutingConfigRequest = Value<typeof ServicesUpdateSmsRoutingConfigRequest>;

/**
 * Voice routing is a list of nodes, whereas SMS routing is a single object, so the two bodies
 * cannot share one handler for their settings. The greeting is unmarked and may be left out of the
 * body.
 */
export const ServicesUpdateVoiceRoutingConfigRequest = model('ServicesUpdateVoiceRoutingConfigRequest', {
  voiceGreeting: 'string',
  voiceRoutingConfig: 'list<ModelsVoiceRouteNode>!',
});
export type ServicesUpdateVoiceRoutingConfigRequest = Value<typeof ServicesUpdateVoiceRoutingConfigRequest>;
