import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box } from '@mui/material';
import { useEnclosingFormCheck, useFieldCheck } from '../../../widgets/form/formCheck';

const FOCUSABLE = 'input:not([type="file"]):not([aria-hidden="true"]), textarea, [role="button"], [role="combobox"], button';

interface Marked {
  readonly attempts: number;
  readonly value: unknown;
  readonly error: string | null;
}

/**
 * One shown field as a field of the enclosing form layer: its own check of the current value
 * (and a server reason under its key) holds the submit back, and the focus goes to its first control.
 *
 * Every value is checked, a schema default too: a default is the form's starting point, not a
 * stored record value. The error shown is the one the field had at the last submit, and it goes
 * as soon as the field's value changes; a field made wrong after a submit is marked at the next one.
 */
export function SchemaFieldSlot({
  name,
  error,
  value,
  children,
}: {
  name: string;
  error: string | null;
  value: unknown;
  children: (shown: string | null) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const element = useMemo<RefObject<HTMLElement | null>>(
    () => ({
      get current() {
        return box.current?.querySelector<HTMLElement>(FOCUSABLE) ?? box.current;
      },
    }),
    [],
  );
  const form = useEnclosingFormCheck();
  useFieldCheck({ error: error ?? undefined, element, name, value, untouched: false });
  const attempts = form?.attempts ?? 0;
  const [marked, setMarked] = useState<Marked>(() => ({ attempts, value, error: null }));
  let now = marked;
  if (now.attempts !== attempts) now = { attempts, value, error };
  else if (now.error !== null && !Object.is(now.value, value)) now = { ...now, error: null };
  if (now !== marked) setMarked(now);
  const shown = form?.fieldError(name) ?? now.error;
  return (
    <Box ref={box} data-field={name}>
      {children(shown)}
    </Box>
  );
}
