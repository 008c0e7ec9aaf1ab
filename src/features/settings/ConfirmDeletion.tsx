/** A deletion behind two confirmations: "Yes, I'm sure", then the word DELETE typed out. */
import { useState, type ReactNode } from 'react';
import DeleteForever from '@mui/icons-material/DeleteForever';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';

/** Whether the typed text confirms: DELETE in any case, blanks around it allowed. */
export function confirmsDeletion(typed: string): boolean {
  return typed.trim().toUpperCase() === 'DELETE';
}

export interface ConfirmDeletionProps {
  open: boolean;
  onClose: () => void;
  warningTitle: string;
  warning: ReactNode;
  confirmTitle: string;
  confirmText: string;
  actionLabel: string;
  /** Runs the deletion; true closes the dialog, false keeps it with the typed text. */
  onDelete: () => Promise<boolean>;
}

export function ConfirmDeletion({ open, onClose, warningTitle, warning, confirmTitle, confirmText, actionLabel, onDelete }: ConfirmDeletionProps) {
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);

  const close = () => {
    setTyping(false);
    setTyped('');
    setDeleting(false);
    onClose();
  };

  const run = async () => {
    setDeleting(true);
    const ok = await onDelete();
    if (ok) close();
    else setDeleting(false);
  };

  return (
    <>
      <Dialog open={open && !typing} onClose={close}>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmber color="error" />
          {warningTitle}
        </DialogTitle>
        <DialogContent>{warning}</DialogContent>
        <DialogActions>
          <Button onClick={close}>Cancel</Button>
          <Button
            color="error"
            onClick={() => {
              setTyped('');
              setDeleting(false);
              setTyping(true);
            }}
          >
            Yes, I&apos;m sure
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={open && typing} onClose={(_e, reason) => reason !== 'backdropClick' && !deleting && close()}>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DeleteForever color="error" />
          {confirmTitle}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 2 }}>{confirmText}</Typography>
          <TextField
            fullWidth
            label="Type DELETE to confirm"
            placeholder="DELETE"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            color="error"
            slotProps={{ htmlInput: { style: { fontFamily: 'monospace' }, autoCapitalize: 'characters', autoComplete: 'off' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button disabled={deleting} onClick={close}>
            Cancel
          </Button>
          <Button variant="contained" color="error" disabled={deleting || !confirmsDeletion(typed)} onClick={() => void run()}>
            {deleting ? (
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <CircularProgress size={18} color="inherit" aria-label="Deleting" />
              </Box>
            ) : (
              actionLabel
            )}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
