/** A deletion behind two confirmations: "Yes, I'm sure", then the word DELETE typed out. */
import { useState, type ReactNode } from 'react';
import DeleteForever from '@mui/icons-material/DeleteForever';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { saidAs, useWriting, type Refusal, type Unsaved } from '../../widgets/notSaved';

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
  /** Runs the deletion; answers its refusal, or null once it went through. */
  onDelete: () => Promise<Refusal | null>;
  /** What a refusal names once the dialog has gone: the deletion and its record. */
  unsaved: Unsaved;
  /** What follows a deletion that went through, as the dialog closes. */
  onDeleted?: () => void;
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
  unsaved,
  onDeleted,
}: ConfirmDeletionProps) {
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const deletion = useWriting(open);
  const deleting = deletion.busy;
  const form = useFormCheck();

  const close = () => {
    setTyping(false);
    setTyped('');
    onClose();
  };

  // A refusal keeps the dialog open with the typed word, so pressing again retries.
  const run = async () => {
    if (deleting || !confirmsDeletion(typed) || !form.validate()) return;
    await deletion.run(onDelete, (failure) => ({
      failure,
      unsaved,
      after: () => {
        close();
        onDeleted?.();
      },
      refused: (f) => saidAs(f.message, { tone: 'error' }),
    }));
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
