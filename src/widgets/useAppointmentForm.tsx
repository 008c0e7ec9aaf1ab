/** The appointment form as a full page over the page that opens it. */
import { useCallback, useState, type ReactNode } from 'react';
import { Dialog } from '@mui/material';
import { useWriteAnswer } from './notSaved';
import { useAfterPaintEffect } from './afterPaint';
import { appointmentFormSlot, type AppointmentFormArgs, type AppointmentFormPiece } from '../slots/appointmentForm';

export interface AppointmentFormOpener {
  node: ReactNode;
  open: (args: AppointmentFormArgs) => Promise<boolean>;
}

/**
 * Opens the appointment form as a full page over the opener; resolves with true when it
 * saved something. The page's "created" or "updated" message shows on the opener once the
 * form has closed. The form is the one the app handed over unless the opener names its own;
 * with none, nothing opens and the answer is false.
 */
export function useAppointmentForm(piece: AppointmentFormPiece | null = appointmentFormSlot.get()): AppointmentFormOpener {
  const [state, setState] = useState<{ args: AppointmentFormArgs; resolve: (saved: boolean) => void } | null>(null);
  // The form's dialog is drawn from its first opening on, not with the page that may open it.
  const [used, setUsed] = useState(false);
  const { say } = useWriteAnswer();
  const chunk = piece?.chunk;
  // The form's chunk is fetched as the opener is first drawn, so that a tap finds the form in.
  useAfterPaintEffect(() => {
    if (chunk && !chunk.loaded()) void chunk().catch(() => {});
  }, [chunk]);
  const open = useCallback(
    (args: AppointmentFormArgs) =>
      new Promise<boolean>((resolve) => {
        if (!piece) {
          resolve(false);
          return;
        }
        const show = () => {
          setUsed(true);
          setState({ args, resolve });
        };
        // Opened before its chunk is in, the form shows when it comes rather than as an empty page.
        if (!chunk || chunk.loaded()) show();
        else void chunk().then(show, show);
      }),
    [piece, chunk],
  );
  const close = (saved: boolean, text?: string) => {
    state?.resolve(saved);
    setState(null);
    if (text) say(text);
  };
  const Form = piece?.Form;
  const node = used && Form && (
    <>
      {/* Under the sheets and drawers the form opens (contacts, files, the organisation drawer), over the page. */}
      <Dialog
        fullScreen
        open={state !== null}
        onClose={() => close(false)}
        sx={{ zIndex: (t) => t.zIndex.drawer - 1 }}
        slotProps={{ paper: { 'aria-label': 'Appointment' } }}
      >
        {state && <Form args={state.args} onClose={close} />}
      </Dialog>
    </>
  );
  return { node, open };
}
