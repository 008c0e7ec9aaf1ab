import { model, wireEnum, type Member, type Value } from '../runtime';

/** Registers a push token with a description of the device. */
export const HandlersRegisterPushTokenRequest = model('HandlersRegisterPushTokenRequest', {
  appVersion: 'string',
  clientDeviceId: 'string',
  deviceName: 'string',
  devicePlatform: 'ModelsDevicePlatform',
  model: 'string',
  osVersion: 'string',
  platform: 'ModelsPushTokenPlatform!',
  token: 'string!',
});
export type HandlersRegisterPushTokenRequest = Value<typeof HandlersRegisterPushTokenRequest>;

/** Removes a push token; the path is the same for every token, so the body says which. */
export const HandlersDeletePushTokenRequest = model('HandlersDeletePushTokenRequest', {
  token: 'string!',
});
export type HandlersDeletePushTokenRequest = Value<typeof HandlersDeletePushTokenRequest>;

export const ModelsPushTokenPlatform = wireEnum('ModelsPushTokenPlatform', {
  PushTokenPlatformAPNS: 'apns',
  PushTokenPlatformAPNSVoIP: 'apns_voip',
  PushTokenPlatformFCM: 'fcm',
});
export type ModelsPushTokenPlatform = Member<typeof ModelsPushTokenPlatform>;

export const ModelsDevicePlatform = wireEnum('ModelsDevicePlatform', {
  DevicePlatformIOS: 'ios',
  DevicePlatformAndroid: 'android',
  DevicePlatformWeb: 'web',
  DevicePlatformDesktop: 'desktop',
});
export type ModelsDevicePlatform = Member<typeof ModelsDevicePlatform>;
