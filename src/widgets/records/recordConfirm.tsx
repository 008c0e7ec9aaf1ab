/**
 * The confirmation dialogs of record pages. A page may hold one `RecordConfirmProvider` for all its
 * sections; a section outside one draws its own (the `host` element `useRecordConfirm` hands it).
 * A confirmation asked while its host is not drawn would never be answered: it is refused at once,
 * and logged.
 */
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { usePlatformIfAny } from '../../services/scope';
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
  /**
   * True only when the confirm button was pressed; "Cancel" and any other dismissal give false.
   * Rejects when no host is drawn to ask in.
   */
  confirmRecordAction(request: ConfirmRecordAction): Promise<boolean>;
}

export const NO_CONFIRM_HOST =
  'A record confirmation was asked with no host drawn: draw the host useRecordConfirm() returns, or put the section under a RecordConfirmProvider';

interface Pending extends ConfirmRecordAction {
  resolve: (confirmed: boolean) => void;
}

/** Counts itself in `drawn` while it is in the tree, and shows the pending confirmation. */
function ConfirmHost({
  drawn,
  asked,
  pending,
  settle,
}: {
  drawn: RefObject<number>;
  asked: boolean;
  pending: Pending | null;
  settle: (confirmed: boolean) => void;
}) {
  useLayoutEffect(() => {
    drawn.current += 1;
    return () => void (drawn.current -= 1);
  }, [drawn]);
  // The confirmation's dialog is drawn from its first asking on, not with the cards around it.
  if (!asked) return null;
  return (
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
}

function useConfirmState(): [RecordConfirm, ReactNode] {
  const [pending, setPending] = useState<Pending | null>(null);
  const [asked, setAsked] = useState(false);
  const drawn = useRef(0);
  const logger = usePlatformIfAny()?.logger;

  const confirm = useMemo<RecordConfirm>(
    () => ({
      confirmRecordAction: (request) => {
        if (drawn.current === 0) {
          const error = new Error(`${NO_CONFIRM_HOST} ("${request.title}")`);
          logger?.log('[RecordConfirm] ', error);
          return Promise.reject(error);
        }
        return new Promise<boolean>((resolve) => {
          setAsked(true);
          setPending({ ...request, resolve });
        });
      },
    }),
    [logger],
  );

  const settle = useCallback(
    (confirmed: boolean) => {
      pending?.resolve(confirmed);
      setPending(null);
    },
    [pending],
  );

  return [confirm, <ConfirmHost drawn={drawn} asked={asked} pending={pending} settle={settle} />];
}

const ConfirmContext = createContext<RecordConfirm | null>(null);

export function RecordConfirmProvider({ children }: { children?: ReactNode }) {
  const [confirm, host] = useConfirmState();
  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {host}
    </ConfirmContext.Provider>
  );
}

/**
 * The page's confirmations, or ones of the caller's own with the element it must draw (null under
 * a provider); asked while that element is not drawn, a confirmation rejects.
 */
export function useRecordConfirm(): [RecordConfirm, ReactNode] {
  const shared = useContext(ConfirmContext);
  const [own, host] = useConfirmState();
  return shared ? [shared, null] : [own, host];
}
