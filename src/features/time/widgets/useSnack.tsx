import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

/** A plain snack bar holding only the given text, and the function that shows one. */
export function useSnack(durationMs = 4000): [ReactNode, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const [serial, setSerial] = useState(0);
  const show = useCallback((next: string) => {
    setText(next);
    setSerial((n) => n + 1);
  }, []);
  const node = <Snackbar key={serial} open={text !== null} message={text ?? ''} autoHideDuration={durationMs} onClose={() => setText(null)} />;
  return [node, show];
}
