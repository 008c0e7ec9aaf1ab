import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useMessages } from '../../../services/messages';

/**
 * A plain snack bar holding only the given text, and the function that shows one: in the
 * app's queue, so it outlives a page that closes as it shows it (or in the page's own
 * snack bar where there is no queue).
 */
export function useSnack(durationMs = 4000): [ReactNode, (text: string) => void] {
  const messages = useMessages();
  const [text, setText] = useState<string | null>(null);
  const [serial, setSerial] = useState(0);
  const show = useCallback(
    (next: string) => {
      if (messages) return messages.show(next, { durationMs });
      setText(next);
      setSerial((n) => n + 1);
    },
    [messages, durationMs],
  );
  const node = messages ? null : <Snackbar key={serial} open={text !== null} message={text ?? ''} autoHideDuration={durationMs} onClose={() => setText(null)} />;
  return [node, show];
}
