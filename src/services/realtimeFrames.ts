/**
 * The frame models of the realtime channel: loaded with the realtime client's first connection,
 * or with the first call frame, whichever comes first.
 */
export { WebSocketMessage } from '../openapi/model/realtime';
export { HandlersWebSocketInboundMessageType, IncomingWebSocketMessage } from '../openapi/model/realtimeInbound';
