import { useEffect } from 'react';
import type { WebSocketService } from './webSocketService';

/** Holds the realtime subscription of a conversation while the calling screen is shown. */
export function useConversationSubscription(webSocket: WebSocketService, conversationId: string | null | undefined): void {
  useEffect(() => {
    if (!conversationId) return;
    webSocket.subscribeToConversation(conversationId);
    return () => webSocket.unsubscribeFromConversation(conversationId);
  }, [webSocket, conversationId]);
}
