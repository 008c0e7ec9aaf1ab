/** Draws the app's message queue: one snack bar at a time, over whatever page is on top. */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { MessageQueue } from '../services/messages';
import { useService } from '../services/useService';

export function MessageHost({ queue }: { queue: MessageQueue }) {
  useService(queue);
  const message = queue.current;
  const [open, setOpen] = useState(true);
  useEffect(() => setOpen(true), [message?.id]);
  // A newer message is waiting, or the one showing was taken back: it leaves now.
  useEffect(() => {
    if (queue.waiting || queue.leaving) setOpen(false);
  }, [queue, queue.waiting, queue.leaving, message?.id]);
  if (!message) return null;
  const colours =
    message.background !== undefined
      ? { bgcolor: message.background, color: '#fff' }
      : message.tone === 'success'
        ? { bgcolor: 'success.main', color: 'success.contrastText' }
        : message.tone === 'error'
          ? { bgcolor: 'error.main', color: 'error.contrastText' }
          : undefined;
  return (
    <Snackbar
      key={message.id}
      open={open}
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: () => queue.done(message.id) } }}
    >
      <SnackbarContent
        message={message.text}
        sx={colours}
        action={
          message.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                message.action?.onPress();
                setOpen(false);
              }}
            >
              {message.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
