/** A deletion behind two confirmations: "Yes, I'm sure", then the word DELETE typed out. */
import { useState, type ReactNode } from 'react';
import DeleteForever from '@mui/icons-material/DeleteForever';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';

/** Whether the typed text confirms: DELETE in any case, blanks around it allowed. */
export function confirmsDeletion(typed: string): boolean {
  return typed.trim().toUpperCase() === 'DELETE';
}

const CONFIRM_LABEL = 'Type DELETE to confirm';

/** The confirmation field's check: a typed text other than the word is wrong (an empty one only keeps the button disabled). */
export function confirmationError(typed: string): string | undefined {
  return typed.trim() === '' || confirmsDeletion(typed) ? undefined : CONFIRM_LABEL;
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

export function ConfirmDeletion({
  open,
  onClose,
  warningTitle,
  warning,
  confirmTitle,
  confirmText,
  actionLabel,
  onDelete,
}: ConfirmDeletionProps) {
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const form = useFormCheck();

  const close = () => {
    setTyping(false);
    setTyped('');
    setDeleting(false);
    onClose();
  };

  const run = async () => {
    if (deleting || !confirmsDeletion(typed) || !form.validate()) return;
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
          <FormCheckScope form={form}>
            <FormTextField
              fullWidth
              label={CONFIRM_LABEL}
              placeholder="DELETE"
              value={typed}
              check={confirmationError}
              onChange={(e) => setTyped(e.target.value)}
              color="error"
              slotProps={{ htmlInput: { style: { fontFamily: 'monospace' }, autoCapitalize: 'characters', autoComplete: 'off' } }}
            />
          </FormCheckScope>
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
