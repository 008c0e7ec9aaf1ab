/**
 * Snack-bar messages and confirmation dialogs of record pages. A page may hold
 * one `RecordFeedbackProvider` for all its sections; a section outside one
 * draws its own (the `host` element it is handed).
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ApiFailure } from '../../services/requestState';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { usePostMessage } from '../MessageHost';

const DEFAULT_SNACK_MS = 4000;

export interface ConfirmRecordAction {
  confirmLabel: string;
  message: string;
  title: string;
  destructive?: boolean;
  /** "Cancel" unless given. */
  cancelLabel?: string;
}

export interface RecordFeedback {
  showRecordMessage(text: string, durationMs?: number): void;
  showRecordFailure(failure: ApiFailure): void;
  /** True only when the confirm button was pressed; "Cancel" and any other dismissal give false. */
  confirmRecordAction(request: ConfirmRecordAction): Promise<boolean>;
}

interface Pending extends ConfirmRecordAction {
  resolve: (confirmed: boolean) => void;
}

function useFeedbackState(): [RecordFeedback, ReactNode] {
  const [pending, setPending] = useState<Pending | null>(null);
  // The confirmation's dialog is drawn from its first asking on, not with the cards around it.
  const [asked, setAsked] = useState(false);
  const [messageHost, post] = usePostMessage();

  const feedback = useMemo<RecordFeedback>(
    () => ({
      showRecordMessage: (text, durationMs = DEFAULT_SNACK_MS) => void post(text, { durationMs }),
      showRecordFailure: (failure) => void post(failure.message),
      confirmRecordAction: (request) =>
        new Promise<boolean>((resolve) => {
          setAsked(true);
          setPending({ ...request, resolve });
        }),
    }),
    [post],
  );

  const settle = useCallback(
    (confirmed: boolean) => {
      pending?.resolve(confirmed);
      setPending(null);
    },
    [pending],
  );

  const host = (
    <>
      {messageHost}
      {asked && (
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
      )}
    </>
  );
  return [feedback, host];
}

const FeedbackContext = createContext<RecordFeedback | null>(null);

export function RecordFeedbackProvider({ children }: { children?: ReactNode }) {
  const [feedback, host] = useFeedbackState();
  return (
    <FeedbackContext.Provider value={feedback}>
      {children}
      {host}
    </FeedbackContext.Provider>
  );
}

/** The page's feedback, or one of the caller's own with the element it must draw (null under a provider). */
export function useRecordFeedback(): [RecordFeedback, ReactNode] {
  const shared = useContext(FeedbackContext);
  const [own, host] = useFeedbackState();
  return shared ? [shared, null] : [own, host];
}
