import { model, type Value } from '../runtime';

/** The token request and answer with which the app opens the realtime websocket. */

export const HandlersGenerateWebSocketTokenRequest = model('HandlersGenerateWebSocketTokenRequest', {
  actorId: 'string',
  clientDeviceId: 'string',
});
export type HandlersGenerateWebSocketTokenRequest = Value<typeof HandlersGenerateWebSocketTokenRequest>;

export const HandlersWebSocketTokenResponse = model('HandlersWebSocketTokenResponse', {
  expiresAt: 'string',
  expiresIn: 'int',
  token: 'string',
  wsUrl: 'string',
});
export type HandlersWebSocketTokenResponse = Value<typeof HandlersWebSocketTokenResponse>;
