/**
 * What the realtime client reads and writes on the wire: the token operation and the
 * frame models. Loaded with the first connection, so that they travel apart from the
 * first load (a signed-out start never needs them).
 */
export { WebsocketsApi } from '../../openapi/api/websockets';
export { WebSocketMessage } from '../../openapi/model/realtime';
export { HandlersGenerateWebSocketTokenRequest } from '../../openapi/model/websocketToken';
