/** What the schema form's fields are drawn with: a labelled frame, a counted help line and chips. */
import type { ReactNode } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import type { FieldView } from './fieldView';

export function Labelled({
  label,
  help,
  error,
  children,
}: {
  label: string;
  help?: string | null;
  error?: string | null;
  children: ReactNode;
}) {
  return (
    <Box data-testid="labelled-field" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 500 }}>
        {label}
      </Typography>
      {help && (
        <Typography variant="bodySmall" color="textSecondary">
          {help}
        </Typography>
      )}
      {children}
      {error && (
        <Typography variant="bodySmall" color="error" role="alert">
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** A frame's help (up to 3 lines) or, in its place, its error (up to 4 lines), cut with an ellipsis beyond. */
export function frameHelp(error: string | null | undefined, help: string | null | undefined): ReactNode {
  const text = error ?? help;
  if (text === null || text === undefined) return undefined;
  return (
    <Box
      component="span"
      sx={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: error != null ? 4 : 3, overflow: 'hidden' }}
    >
      {text}
    </Box>
  );
}

/** The props a text field of any kind starts from; the test id names the field by its key. */
export const fieldFrame = (key: string, label: string, error: string | null, help: string | null, on: boolean): FieldView['frame'] => ({
  label,
  error: !!error,
  helperText: frameHelp(error, help),
  fullWidth: true,
  disabled: !on,
  'data-testid': `field-${key}`,
});

export function ChipChoices({
  label,
  options,
  selected,
  enabled,
  onChanged,
}: {
  label: string;
  options: readonly { label: string; value: string }[];
  selected: readonly string[];
  enabled: boolean;
  onChanged: (v: string[]) => void;
}) {
  if (options.length === 0) return <Typography variant="bodyMedium">No choices.</Typography>;
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((o) => {
        const on = selected.includes(o.value);
        return (
          <Chip
            key={o.value}
            label={o.label}
            clickable={enabled}
            disabled={!enabled}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            role="button"
            onClick={() => onChanged(on ? selected.filter((s) => s !== o.value) : [...selected, o.value])}
          />
        );
      })}
    </Box>
  );
}

/** A field's help or error beside its character counter, "6/120". */
export function CountedHelp({ text, count, limit }: { text: ReactNode; count: number; limit: number }) {
  return (
    <Box component="span" sx={{ display: 'flex', gap: 1 }}>
      <Box component="span" sx={{ flex: 1 }}>
        {text}
      </Box>
      <Box component="span" sx={{ flexShrink: 0 }}>{`${count}/${limit}`}</Box>
    </Box>
  );
}
