/** Modal bottom sheets that answer a value: `open` resolves with what the sheet closed with, undefined when dismissed. */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { BottomSheet } from '../BottomSheet';

interface OpenSheet {
  node: ReactNode;
  maxHeight: string;
  label?: string;
  close: (result?: unknown) => void;
}

export interface RecordSheetOptions {
  /** The largest share of the screen's height the sheet may take, "80vh" say. */
  maxHeight?: string;
  /** The sheet's accessible name: the drawer is the dialog, so it needs one. */
  label?: string;
}

export type CloseSheet<R> = (result?: R) => void;

export function useRecordSheet(): [
  <R>(render: (close: CloseSheet<R>) => ReactNode, options?: RecordSheetOptions) => Promise<R | undefined>,
  ReactNode,
] {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // The drawer is drawn from its first opening on, not with the card: drawn closed once before it
  // opens, so that it slides in as it does every later time.
  const [drawn, setDrawn] = useState(false);
  const [drawnClosed, setDrawnClosed] = useState(false);
  useEffect(() => {
    if (drawn) setDrawnClosed(true);
  }, [drawn]);
  const open = useCallback(
    <R,>(render: (close: CloseSheet<R>) => ReactNode, options: RecordSheetOptions = {}) =>
      new Promise<R | undefined>((resolve) => {
        let done = false;
        const close = (result?: unknown) => {
          if (done) return;
          done = true;
          setSheet(null);
          resolve(result as R | undefined);
        };
        setDrawn(true);
        setSheet({ node: render(close), maxHeight: options.maxHeight ?? '90vh', label: options.label, close });
      }),
    [],
  );
  const element = drawn && (
    <BottomSheet
      open={sheet !== null && drawnClosed}
      onClose={() => sheet?.close(undefined)}
      label={sheet?.label}
      maxHeight={sheet?.maxHeight}
    >
      {sheet?.node}
    </BottomSheet>
  );
  return [open, element];
}
