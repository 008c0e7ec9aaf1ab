/** The fields of the task form that are not typed in: its choices and its pickers. */
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, MenuItem, Stack, TextField, Tooltip, Typography, useTheme } from '@mui/material';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import type { HandlersRecordStatusResponse, HandlersTaskTypeResponse } from '../../../openapi/model';
import { PRIORITY_WIRES_HIGH_FIRST, priorityLabel } from '../taskRules';
import { mutedColor } from './taskVisuals';
import { slotTestId } from '../../../widgets/slotTestId';

/**
 * A button drawn like an outlined text field, with a fieldset as the border and its legend as the
 * label. The clear button sits beside the main button, not inside it: buttons must not be nested,
 * and a tap on clear would otherwise also open the picker.
 */
export function PickerField({
  label,
  icon,
  value,
  placeholder,
  onTap,
  onClear,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Null or undefined shows the placeholder in the muted colour, and the accessible name follows
   * the same rule, so both say the same thing.
   */
  value?: string | null;
  placeholder?: string;
  onTap: () => void;
  /**
   * Its presence decides the trailing icon: with it a clear button is drawn, without it a chevron.
   * A caller should pass it only while there is something to clear.
   */
  onClear?: () => void;
}) {
  const theme = useTheme();
  return (
    <Box component="fieldset" sx={{ position: 'relative', border: 1, borderColor: 'divider', borderRadius: 1, m: 0, p: 0 }}>
      <Box component="legend" sx={{ typography: 'bodySmall', ml: 1, px: 0.5, color: mutedColor(theme) }}>
        {label}
      </Box>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <ButtonBase
          onClick={onTap}
          aria-label={`${label}: ${value ?? placeholder ?? ''}`}
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            pb: 1,
            pt: 0.5,
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <Box sx={{ color: mutedColor(theme), display: 'flex' }} aria-hidden>
            {icon}
          </Box>
          <Typography sx={{ flex: 1, color: value ? undefined : mutedColor(theme) }}>{value ?? placeholder}</Typography>
          {!onClear && <ChevronRight sx={{ color: mutedColor(theme) }} aria-hidden />}
        </ButtonBase>
        {onClear && (
          <Tooltip title="Clear">
            <IconButton aria-label={`Clear ${label.toLowerCase()}`} onClick={onClear} sx={{ mr: 0.5 }}>
              <Close />
            </IconButton>
          </Tooltip>
        )}
      </Stack>
    </Box>
  );
}

/**
 * Chooses a task type or, when allowed, none. The select works with strings, so null goes in as
 * the empty string and comes back out as null; callers never see the empty string.
 */
export function TaskTypeSelect({
  value,
  offerGeneral,
  choices,
  onChange,
}: {
  value: string | null;
  /** Whether "General" (no type) may be chosen. */
  offerGeneral: boolean;
  /**
   * Shown in the order given. A current value that isn't among them has no entry to display, so
   * the caller needs to include the task's present type.
   */
  choices: readonly HandlersTaskTypeResponse[];
  onChange: (taskTypeId: string | null) => void;
}) {
  const theme = useTheme();
  return (
    <TextField
      select
      label="Type"
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value || null)}
      slotProps={{
        // "General" is a choice with a face of its own, so it is drawn and the label stays above it.
        select: { displayEmpty: offerGeneral },
        inputLabel: offerGeneral ? { shrink: true } : undefined,
        input: {
          startAdornment: <CategoryOutlined sx={{ color: mutedColor(theme), mr: 1 }} aria-hidden />,
          ...slotTestId('task-type-input'),
        },
      }}
    >
      {offerGeneral && <MenuItem value="">General</MenuItem>}
      {choices.map((t) => (
        <MenuItem key={t.id} value={t.id}>
          {t.name || 'Untitled type'}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Unlike the type and status selects it has no empty entry: value has to be one of the listed wire
 * values, and onChange passes the picked one on unchanged.
 */
export function PrioritySelect({ value, onChange }: { value: string; onChange: (wire: string) => void }) {
  const theme = useTheme();
  return (
    <TextField
      select
      label="Priority"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ input: { startAdornment: <FlagOutlined sx={{ color: mutedColor(theme), mr: 1 }} aria-hidden /> } }}
    >
      {PRIORITY_WIRES_HIGH_FIRST.map((w) => (
        <MenuItem key={w} value={w}>
          {priorityLabel(w)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Picks the status a new task begins in. The first entry, with an empty value, leaves that choice
 * open and is offered whatever the statuses are, so an empty list still gives a usable field.
 */
export function StartStatusSelect({
  value,
  statuses,
  initialName,
  onChange,
}: {
  /**
   * Null selects the first entry. With the initial name "Open" that entry reads "Where new work
   * starts (Open)"; without a name the brackets are left out.
   */
  value: string | null;
  statuses: readonly HandlersRecordStatusResponse[];
  /** The name of the status a new task starts at when none is chosen. */
  initialName: string | null | undefined;
  /**
   * Gets null, not an empty string, when the user goes back to the first entry.
   */
  onChange: (statusId: string | null) => void;
}) {
  const theme = useTheme();
  return (
    <TextField
      select
      label="Starts at"
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value || null)}
      slotProps={{
        // Its no-status entry is a choice with a face of its own, so it is drawn and the label stays above it.
        select: { displayEmpty: true },
        inputLabel: { shrink: true },
        input: { startAdornment: <RadioButtonChecked sx={{ color: mutedColor(theme), mr: 1 }} aria-hidden /> },
      }}
    >
      <MenuItem value="">{initialName ? `Where new work starts (${initialName})` : 'Where new work starts'}</MenuItem>
      {statuses.map((s) => (
        <MenuItem key={s.id} value={s.id}>
          {s.name || 'Status'}
        </MenuItem>
      ))}
    </TextField>
  );
}
