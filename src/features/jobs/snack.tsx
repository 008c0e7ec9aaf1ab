import { useCallback, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useMessages } from '../../services/messages';

/** A page's snack-bar messages: `show` puts one in the app's queue (or in the page's own snack bar where there is none). */
export function useSnack(): [React.ReactNode, (message: string) => void] {
  const messages = useMessages();
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((m: string) => (messages ? messages.show(m) : setMessage(m)), [messages]);
  const node = messages ? null : <Snackbar open={message !== null} message={message ?? ''} autoHideDuration={4000} onClose={() => setMessage(null)} />;
  return [node, show];
}
