import { apiGroup, op } from '../frame';
import '../model/websocketToken';

/** The token and address for opening the realtime websocket. */
export const WebsocketsApi = apiGroup('WebsocketsApi', {
  apiV1WsTokenPost: op('POST', '/api/v1/ws/token', {
    body: 'HandlersGenerateWebSocketTokenRequest',
    answer: 'HandlersWebSocketTokenResponse',
  }),
});
export type WebsocketsApi = InstanceType<typeof WebsocketsApi>;
