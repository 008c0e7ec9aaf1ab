/** The job form's picker fields: tapped, each opens its picker; once set, a button removes the value. */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import EventOutlined from '@mui/icons-material/EventOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/** The due as the form shows it: the date, then the time of day. */
export function dueText(d: Date | null): string {
  return d ? `${format(d, 'MMM d, yyyy')} ${format(d, 'p')}` : '';
}

/** A field that opens a picker when tapped: its label, the chosen value or nothing, and a remove button once one is chosen. */
function PickerField({
  label,
  icon,
  value,
  onTap,
  onClear,
  clearLabel,
}: {
  label: string;
  icon: ReactNode;
  value: string | null;
  onTap: () => void;
  onClear: () => void;
  clearLabel: string;
}) {
  return (
    <TextField
      label={label}
      value={collapseCombiningMarks(value ?? '')}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      sx={{ '& .MuiOutlinedInput-root': { cursor: 'pointer' }, '& input': { cursor: 'pointer' } }}
      slotProps={{
        htmlInput: { readOnly: true },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              {value ? (
                <IconButton
                  aria-label={clearLabel}
                  title={clearLabel}
                  onClick={(e) => {
                    e.stopPropagation();
                    onClear();
                  }}
                >
                  <Close sx={{ fontSize: 18 }} />
                </IconButton>
              ) : (
                <ChevronRight color="action" />
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function CompanyField({ name, onTap, onClear }: { name: string | null; onTap: () => void; onClear: () => void }) {
  return (
    <PickerField
      label="Company (optional)"
      icon={<BusinessOutlined />}
      value={name}
      onTap={onTap}
      onClear={onClear}
      clearLabel="Remove company"
    />
  );
}

export function DueField({ due, onTap, onClear }: { due: Date | null; onTap: () => void; onClear: () => void }) {
  return (
    <PickerField
      label="Due"
      icon={<EventOutlined />}
      value={due ? dueText(due) : null}
      onTap={onTap}
      onClear={onClear}
      clearLabel="No due date"
    />
  );
}
