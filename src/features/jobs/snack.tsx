import { useCallback, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';

/** One snack bar for a page: `show` puts a message in it. */
export function useSnack(): [React.ReactNode, (message: string) => void] {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((m: string) => setMessage(m), []);
  const node = <Snackbar open={message !== null} message={message ?? ''} autoHideDuration={4000} onClose={() => setMessage(null)} />;
  return [node, show];
}
