import { useRef, type ComponentType } from 'react';
import { format, isValid, parse } from 'date-fns';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CalendarToday from '@mui/icons-material/CalendarToday';

export const DATE_PATTERN = 'yyyy-MM-dd';
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" text as a local date, or undefined when it is not one. */
export function parseDay(text: string | null | undefined): Date | undefined {
  if (!text || !DAY_TEXT.test(text)) return undefined;
  const d = parse(text, DATE_PATTERN, new Date());
  return isValid(d) ? d : undefined;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The day the picker opens on and the days it allows. The opening day is the
 * field's date, else `initialDate`, else today, brought into the allowed range
 * so the picker always shows a day it can offer.
 */
export function pickerRange(
  text: string,
  options: { initialDate?: Date; firstDate?: Date; lastDate?: Date; today?: Date },
): { open: string; min: string; max: string } {
  const today = startOfDay(options.today ?? new Date());
  const first = startOfDay(options.firstDate ?? new Date(1900, 0, 1));
  let last = startOfDay(options.lastDate ?? today);
  if (last < first) last = first;
  let open = parseDay(text) ?? (options.initialDate ? startOfDay(options.initialDate) : today);
  if (open < first) open = first;
  if (open > last) open = last;
  return { open: format(open, DATE_PATTERN), min: format(first, DATE_PATTERN), max: format(last, DATE_PATTERN) };
}

export interface DatePickerFieldProps {
  /** "yyyy-MM-dd" or empty. */
  value: string;
  onChange: (value: string) => void;
  label: string;
  hint?: string;
  icon?: ComponentType<SvgIconProps>;
  initialDate?: Date;
  firstDate?: Date;
  lastDate?: Date;
  /** How the field writes its day; "yyyy-MM-dd" when not given. */
  show?: (day: Date) => string;
  /** Shown, muted, while no day is chosen (in place of the hint). */
  emptyText?: string;
}

/** Opens the platform's picker of a hidden date or time input at `value`; where the browser has no `showPicker`, by a click. */
export function openPlatformPicker(input: HTMLInputElement, value: string): void {
  input.value = value;
  try {
    input.showPicker();
  } catch {
    input.focus();
    input.click();
  }
}

/** A read-only date field that opens the platform's date picker. Never reports an error. */
export function DatePickerField({
  value,
  onChange,
  label,
  hint,
  icon: Icon,
  initialDate,
  firstDate,
  lastDate,
  show,
  emptyText,
}: DatePickerFieldProps) {
  const picker = useRef<HTMLInputElement>(null);
  const range = pickerRange(value, { initialDate, firstDate, lastDate });
  const day = show ? parseDay(value) : undefined;
  const empty = !value && emptyText !== undefined;
  const shown = empty ? emptyText : day && show ? show(day) : value;

  const open = () => {
    const input = picker.current;
    if (!input) return;
    // An empty field leaves the picker on its own default day, so choosing that day still counts.
    openPlatformPicker(input, value || initialDate ? range.open : '');
  };

  const chosen = (text: string) => {
    // Only a whole day inside the range is taken; the picker's cancel leaves the field alone.
    if (!parseDay(text) || text < range.min || text > range.max) return;
    onChange(text);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        label={label}
        placeholder={hint}
        value={shown}
        onClick={open}
        sx={empty ? { '& .MuiInputBase-input': { color: 'text.secondary' } } : undefined}
        slotProps={{
          inputLabel: shown ? { shrink: true } : undefined,
          htmlInput: { readOnly: true },
          input: {
            startAdornment: Icon ? (
              <InputAdornment position="start">
                <Icon />
              </InputAdornment>
            ) : undefined,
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
                  <CalendarToday />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="date-picker-input"
        min={range.min}
        max={range.max}
        onChange={(e) => chosen(e.target.value)}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }}
      />
    </Box>
  );
}
