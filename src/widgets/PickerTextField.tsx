/** A read-only field over a hidden date or time input: a tap on it, or on its button, opens the platform's picker. */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

export interface PickerTextFieldProps {
  label: string;
  /** What the field writes. */
  shown: string;
  kind: 'date' | 'time';
  /** The button at the field's end that opens the picker too. */
  buttonIcon: ReactNode;
  startIcon?: ReactNode;
  placeholder?: string;
  /** The label rests above the field. */
  shrink?: boolean;
  sx?: SxProps<Theme>;
  min?: string;
  max?: string;
  testId: string;
  /** Opens the platform's picker of the hidden input. */
  onOpen: (input: HTMLInputElement) => void;
  /** What the picker chose, as the input's value. */
  onPicked: (value: string) => void;
}

export function PickerTextField(props: PickerTextFieldProps) {
  const { label, shown, kind, buttonIcon, startIcon, placeholder, shrink, sx, min, max, testId, onOpen, onPicked } = props;
  const picker = useRef<HTMLInputElement>(null);
  const open = () => picker.current && onOpen(picker.current);
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        label={label}
        placeholder={placeholder}
        value={shown}
        onClick={open}
        sx={sx}
        slotProps={{
          inputLabel: shrink ? { shrink: true } : undefined,
          htmlInput: { readOnly: true },
          input: {
            startAdornment: startIcon ? <InputAdornment position="start">{startIcon}</InputAdornment> : undefined,
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={`Choose ${label}`}
                  edge="end"
                  onClick={(e) => {
                    e.stopPropagation();
                    open();
                  }}
                >
                  {buttonIcon}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type={kind}
        tabIndex={-1}
        aria-hidden="true"
        data-testid={testId}
        min={min}
        max={max}
        onChange={(e) => onPicked(e.target.value)}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }}
      />
    </Box>
  );
}
