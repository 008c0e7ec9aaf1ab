/**
 * The app's message queue with its host, for a screen drawn alone: what the screen posts shows as
 * it does under the app. Hand it to `render` as its `wrapper` (it then wraps every `rerender` too).
 */
import { useState, type ReactNode } from 'react';
import { MessageQueue, MessagesContext } from '../../src/services/messages';
import { MessageHost } from '../../src/widgets/MessageHost';

export function WithMessages({ children }: { children?: ReactNode }) {
  const [queue] = useState(() => new MessageQueue());
  return (
    <MessagesContext.Provider value={queue}>
      {children}
      <MessageHost queue={queue} />
    </MessagesContext.Provider>
  );
}
