/** The types other features may name from this one (type-only imports; values come through the app). */
export type { BotActivity } from './frameDispatch';
export type { WebSocketService } from './webSocketService';
