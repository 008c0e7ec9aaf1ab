import { useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Clear from '@mui/icons-material/Clear';
import Public from '@mui/icons-material/Public';
import { timezoneNames } from '../utils/timezone';

const plainOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The zones whose name contains the query, ignoring case; all of them for an empty query. */
export function filterTimezones(zones: readonly string[], query: string): string[] {
  const q = query.toLowerCase();
  return q ? zones.filter((z) => z.toLowerCase().includes(q)) : [...zones];
}

export interface TimezoneDropdownFieldProps {
  /** The zone name, possibly empty; any typed text is kept as it is. */
  value: string;
  onChange: (value: string) => void;
  label?: string;
}

/** Picks an IANA time-zone name by typing part of it. Never reports an error. */
export function TimezoneDropdownField({ value, onChange, label = 'Timezone' }: TimezoneDropdownFieldProps) {
  const [zones, setZones] = useState(() => timezoneNames());
  // What the user typed last: a half-typed query is not a stored zone to add to the list.
  const typed = useRef<string | null>(null);

  if (value && value !== typed.current && !zones.includes(value)) {
    setZones([...zones, value].sort(plainOrder));
  }

  const change = (text: string) => {
    typed.current = text;
    onChange(text);
  };

  return (
    <Autocomplete
      freeSolo
      disableClearable
      options={zones}
      value={value}
      inputValue={value}
      onInputChange={(_, text, reason) => {
        if (reason === 'input') change(text);
      }}
      onChange={(_, chosen) => {
        onChange(chosen ?? '');
        typed.current = null;
      }}
      filterOptions={(options, state) => filterTimezones(options, state.inputValue)}
      slotProps={{
        paper: { elevation: 8, sx: { maxWidth: 400 } },
        listbox: { sx: { maxHeight: 200, py: 0 } },
        popper: { placement: 'bottom-start', style: { maxWidth: 400 } },
      }}
      renderOption={({ key, ...props }, zone) => (
        <li key={key} {...props} style={{ minHeight: 36, gap: 8 }}>
          <Public sx={{ fontSize: 20, color: 'text.secondary' }} />
          {zone}
        </li>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          placeholder="Search for a timezone"
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <Public />
                </InputAdornment>
              ),
              endAdornment: value ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear timezone" edge="end" onClick={() => change('')}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : null,
            },
          }}
        />
      )}
    />
  );
}
