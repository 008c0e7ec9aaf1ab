/*
 * Pairs a visible read-only text field with an invisible native input that has the real date, time
 * or datetime-local type. A tap on the text field opens the native input's picker, the picked
 * value goes up through `onChanged`, and the new `value` prop comes back as display text. The
 * component keeps no value of its own, so a caller that ignores `onChanged` sees no change on
 * screen.
 */
import { useRef } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { Box, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { openPlatformPicker } from '../../../widgets/DatePickerField';
import { SchemaFieldKind } from '../schemaForm/rules';
import { dateTimeDisplay, dateTimePickerValue, utcDateTime, type DateTimeKind } from './fieldText';
import { frameHelp } from './fieldFrame';

/**
 * A read-only field that shows the value formatted for the phone and opens the platform's
 * date or time picker on a tap; what the picker gives is stored as "yyyy-MM-dd", "HH:mm" or,
 * for a date-time, the local moment in UTC.
 */
export function DateTimeField({
  kind,
  value,
  label,
  clearLabel,
  error,
  help,
  enabled,
  onChanged,
}: {
  kind: DateTimeKind;
  value: string | undefined;
  label: string;
  clearLabel: string;
  error: string | null;
  help: string | null;
  enabled: boolean;
  /**
   * Called with undefined when the value is cleared.
   */
  onChanged: (v: string | undefined) => void;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const shown = dateTimeDisplay(kind, value);
  const Icon = kind === SchemaFieldKind.time ? ScheduleOutlined : CalendarMonthOutlined;
  // Also part of the native input's test id, so a change here renames what the tests look up.
  const type = kind === SchemaFieldKind.dateTime ? 'datetime-local' : kind === SchemaFieldKind.time ? 'time' : 'date';
  const pickerValue = dateTimePickerValue(kind, value);
  // Upper bound for dates and date-times; a time has none. During 2030 it is 2080-01-01, so later
  // days of 2080 are already past it.
  const lastYear = `${new Date().getFullYear() + 50}-01-01`;
  const open = () => {
    const input = picker.current;
    if (!input || !enabled) return;
    // The native input has no `value` prop, so the current value is handed over at the moment of
    // opening.
    openPlatformPicker(input, pickerValue);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        label={label}
        fullWidth
        disabled={!enabled}
        error={!!error}
        helperText={frameHelp(error, help)}
        value={shown}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
        slotProps={{
          inputLabel: shown ? { shrink: true } : undefined,
          htmlInput: { readOnly: true, placeholder: kind === SchemaFieldKind.time ? 'Choose a time' : 'Choose a date' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {value && enabled ? (
                  <Tooltip title="Clear">
                    <IconButton
                      size="small"
                      aria-label={clearLabel}
                      onClick={(e) => {
                        // The button sits inside the text field, whose own click handler opens the
                        // picker; without this a clear would open it too.
                        e.stopPropagation();
                        onChanged(undefined);
                      }}
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  </Tooltip>
                ) : (
                  <Icon fontSize="small" />
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type={type}
        tabIndex={-1}
        aria-hidden="true"
        data-testid={`schema-${type}-picker`}
        min={kind === SchemaFieldKind.time ? undefined : kind === SchemaFieldKind.date ? '1900-01-01' : '1900-01-01T00:00'}
        max={kind === SchemaFieldKind.time ? undefined : kind === SchemaFieldKind.date ? lastYear : `${lastYear}T00:00`}
        onChange={(e) => {
          // A cancelled or half-picked value changes nothing.
          const v = e.target.value;
          if (!v) return;
          if (kind === SchemaFieldKind.dateTime) {
            // A datetime-local input gives local time without a zone: 09:30 picked at UTC+1 is
            // stored as 08:30 UTC. When no UTC text results, the old value stays.
            const utc = utcDateTime(v);
            if (utc) onChanged(utc);
          } else onChanged(v);
        }}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }}
      />
    </Box>
  );
}
