/** The conversation's realtime subscription: taken once the socket is connected, let go on closing. */
import { useCallback, useRef } from 'react';
import type { Platform } from '../../../platform';
import type { ConversationsServices } from '../scope';

export function useConversationSubscription(
  webSocket: ConversationsServices['webSocket'],
  conversationId: string,
  platform: Platform,
  mounted: () => boolean,
) {
  const setupBegun = useRef(false);
  const subscribed = useRef(false);

  const setupWebSocket = useCallback(async () => {
    if (setupBegun.current) return;
    // Set before the first await, so a second call made while the first still waits for the socket
    // returns at once and the conversation is subscribed to once.
    setupBegun.current = true;
    if (!mounted()) return;
    const log = (line: string) => platform.logger.log(line);
    if (!conversationId) {
      log('[WS-Screen] No conversation ID, skipping WebSocket setup');
      return;
    }
    if (webSocket.connectionState !== 'connected') {
      log('[WS-Screen] WS not yet connected — waiting...');
      try {
        // A failed wait is only logged, and the subscription is still asked for below.
        await webSocket.waitUntilConnected();
      } catch (e) {
        log(`[WS-Screen] WS connect timeout: ${String(e)}`);
      }
    }
    // Checked again because the screen may have closed during the wait; unsubscribe would then
    // already have run, and a subscription taken now would never be let go.
    if (!mounted()) return;
    log(`[WS-Screen] Subscribing to conversation: ${conversationId}`);
    webSocket.subscribeToConversation(conversationId);
    subscribed.current = true;
  }, [conversationId, platform, webSocket, mounted]);

  const unsubscribe = () => {
    // Closing before the subscription was taken sends nothing.
    if (subscribed.current) webSocket.unsubscribeFromConversation(conversationId);
    subscribed.current = false;
  };

  return { setupWebSocket, unsubscribe };
}
