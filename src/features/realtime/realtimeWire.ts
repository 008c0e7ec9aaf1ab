/**
 * What the realtime client reads and writes on the wire: the token operation, the frame
 * models (the call signalling's among them) and what each kind of frame becomes. Loaded with the first connection (or the
 * first call frame), so that they travel apart from the first load (a signed-out start never
 * needs them).
 */
export { WebsocketsApi } from '../../openapi/api/websockets';
export { dispatchFrame } from './frameDispatch';
export { WebSocketMessage } from '../../openapi/model/realtime';
export { HandlersWebSocketInboundMessageType, IncomingWebSocketMessage } from '../../openapi/model/realtimeInbound';
export { HandlersGenerateWebSocketTokenRequest } from '../../openapi/model/websocketToken';
