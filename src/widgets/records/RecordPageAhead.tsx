/**
 * What a record page draws in its first frame, drawn once, hidden, by the list that opens it, at
 * the first idle moment after the list is on the screen, and dropped again a frame later. The style
 * library writes the rules of those pieces into the sheet then, and their code has run once, so the
 * frame of the tap on a row pays for neither. Once for each kind of page in a session: the rules
 * stay in the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePage } from '../../services/appRouter';
import { whenIdle } from '../../services/idle';
import { afterPaint } from '../afterPaint';

/** The longest the drawing waits for an idle moment. */
const AHEAD_LATEST_MS = 2_000;

const drawnAhead = new Set<string>();

export function RecordPageAhead({ kind, children }: { kind: string; children: ReactNode }) {
  const page = usePage();
  const [drawing, setDrawing] = useState(false);
  useEffect(() => {
    if (drawing) {
      drawnAhead.add(kind);
      return afterPaint(() => setDrawing(false));
    }
    if (drawnAhead.has(kind)) return;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterPaint(() => {
      // A list already covered by the page it opened has nothing to draw ahead for.
      cancelIdle = whenIdle(() => page.isTop && setDrawing(true), AHEAD_LATEST_MS, 200);
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [kind, drawing, page]);
  return drawing ? (
    <div hidden aria-hidden>
      {children}
    </div>
  ) : null;
}
