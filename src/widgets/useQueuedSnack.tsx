import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useMessages, type MessageOptions } from '../services/messages';

/**
 * A screen's snack-bar messages: `show` puts one in the app's queue, so it outlives
 * a page that closes as it shows it. Where no queue is drawn (a screen rendered on
 * its own) the returned element shows it instead.
 */
export function useQueuedSnack(): [ReactNode, (text: string, options?: MessageOptions) => void] {
  const messages = useMessages();
  const [own, setOwn] = useState<{ text: string; durationMs: number; key: number } | null>(null);
  const show = useCallback(
    (text: string, options: MessageOptions = {}) => {
      if (messages) messages.show(text, options);
      else setOwn({ text, durationMs: options.durationMs ?? 4000, key: Date.now() + Math.random() });
    },
    [messages],
  );
  const node = messages ? null : <Snackbar key={own?.key} open={own !== null} message={own?.text ?? ''} autoHideDuration={own?.durationMs} onClose={() => setOwn(null)} />;
  return [node, show];
}
