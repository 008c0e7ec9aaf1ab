/**
 * A dialog that closes on submit stays drawn through its closing transition,
 * so a second tap of a double tap lands on the dialog's backdrop, never on the
 * page beneath; while it closes its paper takes no taps, so that tap cannot
 * submit it again either.
 */
import { useState } from 'react';
import type { DialogProps } from '@mui/material/Dialog';

/** What a dialog kept drawn while it closes takes from `useClosingDialog`. */
export type ClosingDialogProps = Pick<DialogProps, 'open' | 'slotProps'>;

export interface ClosingDialog<T> {
  /** What the dialog is about: the subject while open, the last one while it closes, null once gone. */
  readonly subject: T | null;
  /** Spread into the dialog: `open`, and the slots that keep it drawn and inert while it closes. */
  readonly dialogProps: ClosingDialogProps;
}

export function useClosingDialog<T>(subject: T | null | undefined | false): ClosingDialog<T> {
  const [kept, setKept] = useState<T | null>(subject || null);
  const open = Boolean(subject);
  if (open && subject !== kept) setKept(subject as T);
  return {
    subject: open ? (subject as T) : kept,
    dialogProps: {
      open,
      slotProps: {
        transition: { onExited: () => setKept(null) },
        paper: open ? {} : { sx: { pointerEvents: 'none' } },
      },
    },
  };
}
