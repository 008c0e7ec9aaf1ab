import { useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Box } from '@mui/material';
import { useFieldCheck } from '../../../widgets/form/formCheck';

const FOCUSABLE = 'input:not([type="file"]):not([aria-hidden="true"]), textarea, [role="button"], [role="combobox"], button';

/**
 * One shown field as a field of the enclosing form layer: its own check of the current value
 * (and a server reason under its key) holds the submit back, and the focus goes to its first control.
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
  const shown = useFieldCheck({ error: error ?? undefined, element, name, value });
  return (
    <Box ref={box} data-field={name}>
      {children(shown ?? null)}
    </Box>
  );
}
