import type { ComponentType } from 'react';
import { format, isValid, parse } from 'date-fns';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { PickerTextField } from './PickerTextField';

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
  const range = pickerRange(value, { initialDate, firstDate, lastDate });
  const day = show ? parseDay(value) : undefined;
  const empty = !value && emptyText !== undefined;
  const shown = empty ? emptyText : day && show ? show(day) : value;

  // An empty field leaves the picker on its own default day, so choosing that day still counts.
  const open = (input: HTMLInputElement) => openPlatformPicker(input, value || initialDate ? range.open : '');

  const chosen = (text: string) => {
    // Only a whole day inside the range is taken; the picker's cancel leaves the field alone.
    if (!parseDay(text) || text < range.min || text > range.max) return;
    onChange(text);
  };

  return (
    <PickerTextField
      label={label}
      placeholder={hint}
      shown={shown}
      kind="date"
      buttonIcon={<CalendarToday />}
      startIcon={Icon ? <Icon /> : undefined}
      shrink={!!shown}
      sx={empty ? { '& .MuiInputBase-input': { color: 'text.secondary' } } : undefined}
      min={range.min}
      max={range.max}
      testId="date-picker-input"
      onOpen={open}
      onPicked={chosen}
    />
  );
}
