/** Draws the app's message queue: one snack bar at a time, over whatever page is on top. */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { MessageQueue } from '../services/messages';
import { useService } from '../services/useService';
import { messageBottomClearance } from './messageClearance';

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
  const clearance = messageBottomClearance();
  const colours =
    message.background !== undefined
      ? { bgcolor: message.background, color: '#fff' }
      : message.tone === 'success'
        ? { bgcolor: 'success.main', color: 'success.contrastText' }
        : message.tone === 'error'
          ? { bgcolor: 'error.main', color: 'error.contrastText' }
          : undefined;
  // Each message is a new child of the body: a sheet or dialog open when it comes hides what was
  // there before it from screen readers, but not what comes after, so a message posted from a
  // sheet is read out as it was when the sheet drew its own.
  return (
    <Portal>
      <Snackbar
        key={message.id}
        open={open}
        autoHideDuration={message.durationMs}
        onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
        sx={clearance > 0 ? { bottom: { xs: clearance + 8, sm: clearance + 24 } } : undefined}
        slotProps={{ transition: { onExited: () => queue.done(message.id) } }}
      >
        <SnackbarContent
          data-testid="app-message"
          message={message.text}
          sx={colours}
          action={
            (message.action || message.durationMs === null) && (
              <>
                {message.action && (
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
                )}
                {/* A message that stays has a way to close it. */}
                {message.durationMs === null && (
                  <IconButton color="inherit" size="small" aria-label="Dismiss" onClick={() => setOpen(false)}>
                    <Close fontSize="small" />
                  </IconButton>
                )}
              </>
            )
          }
        />
      </Snackbar>
    </Portal>
  );
}
