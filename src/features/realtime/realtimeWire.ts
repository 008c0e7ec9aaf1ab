/**
 * What the realtime client reads and writes on the wire: the token operation and the
 * frame models, the call signalling's among them. Loaded with the first connection (or the
 * first call frame), so that they travel apart from the first load (a signed-out start never
 * needs them).
 */
export { WebsocketsApi } from '../../openapi/api/websockets';
export { WebSocketMessage } from '../../openapi/model/realtime';
export { HandlersWebSocketInboundMessageType, IncomingWebSocketMessage } from '../../openapi/model/realtimeInbound';
export { HandlersGenerateWebSocketTokenRequest } from '../../openapi/model/websocketToken';
