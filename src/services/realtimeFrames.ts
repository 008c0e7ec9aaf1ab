/**
 * The frame models the call signalling reads and writes, fetched with its first frame. They are
 * the realtime client's own (which loads them to connect), so they travel in one chunk.
 */
export { WebSocketMessage } from '../openapi/model/realtime';
export { HandlersWebSocketInboundMessageType, IncomingWebSocketMessage } from '../openapi/model/realtimeInbound';
