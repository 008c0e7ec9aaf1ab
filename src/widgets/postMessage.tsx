/** How a screen posts a message to the app's queue, with the host that draws a queue of its own. */
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { MessageQueue, useMessages, type MessageOptions } from '../services/messages';

export type PostMessage = (text: string, options?: MessageOptions) => void;

/**
 * How a screen posts a message: to the app's queue, so it outlives the page that posts it. A
 * screen drawn without the app around it (alone in a test) gets a queue of its own, with the
 * host it must draw (`Host` over that queue); under the app the host is null.
 */
export function usePostMessageWith(Host: ComponentType<{ queue: MessageQueue }>): [ReactNode, PostMessage] {
  const shared = useMessages();
  const [own] = useState(() => new MessageQueue());
  const queue = shared ?? own;
  const post = useCallback<PostMessage>((text, options) => queue.show(text, options), [queue]);
  return [shared ? null : <Host queue={own} />, post];
}
