/**
 * The confirmation dialogs of record pages (their messages go to the app's queue: `usePostMessage`).
 * A page may hold one `RecordConfirmProvider` for all its sections; a section outside one draws
 * its own (the `host` element it is handed).
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

export interface ConfirmRecordAction {
  confirmLabel: string;
  message: string;
  title: string;
  destructive?: boolean;
  /** "Cancel" unless given. */
  cancelLabel?: string;
}

export interface RecordConfirm {
  /** True only when the confirm button was pressed; "Cancel" and any other dismissal give false. */
  confirmRecordAction(request: ConfirmRecordAction): Promise<boolean>;
}

interface Pending extends ConfirmRecordAction {
  resolve: (confirmed: boolean) => void;
}

function useFeedbackState(): [RecordConfirm, ReactNode] {
  const [pending, setPending] = useState<Pending | null>(null);
  // The confirmation's dialog is drawn from its first asking on, not with the cards around it.
  const [asked, setAsked] = useState(false);

  const feedback = useMemo<RecordConfirm>(
    () => ({
      confirmRecordAction: (request) =>
        new Promise<boolean>((resolve) => {
          setAsked(true);
          setPending({ ...request, resolve });
        }),
    }),
    [],
  );

  const settle = useCallback(
    (confirmed: boolean) => {
      pending?.resolve(confirmed);
      setPending(null);
    },
    [pending],
  );

  const host = asked && (
    <Dialog open={pending !== null} onClose={() => settle(false)}>
      {pending && (
        <>
          <DialogTitle>{collapseCombiningMarks(pending.title)}</DialogTitle>
          <DialogContent>
            <DialogContentText>{collapseCombiningMarks(pending.message)}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => settle(false)}>{pending.cancelLabel ?? 'Cancel'}</Button>
            <Button color={pending.destructive ? 'error' : 'primary'} onClick={() => settle(true)}>
              {pending.confirmLabel}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
  return [feedback, host];
}

const FeedbackContext = createContext<RecordConfirm | null>(null);

export function RecordConfirmProvider({ children }: { children?: ReactNode }) {
  const [feedback, host] = useFeedbackState();
  return (
    <FeedbackContext.Provider value={feedback}>
      {children}
      {host}
    </FeedbackContext.Provider>
  );
}

/** The page's confirmations, or ones of the caller's own with the element it must draw (null under a provider). */
export function useRecordConfirm(): [RecordConfirm, ReactNode] {
  const shared = useContext(FeedbackContext);
  const [own, host] = useFeedbackState();
  return shared ? [shared, null] : [own, host];
}
