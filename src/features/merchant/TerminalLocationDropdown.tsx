/** The terminal location drop-down of the checkout's sale bodies, shown only when there are two locations or more. */
import Store from '@mui/icons-material/StoreOutlined';
import { InputAdornment, MenuItem, TextField } from '@mui/material';
import type { HandlersTerminalLocationResponse } from '../../openapi/model';

export interface LocationInputs {
  locationId: string | null;
  locations: readonly HandlersTerminalLocationResponse[];
  onLocationChanged: (id: string) => void;
}

/**
 * With fewer than two locations nothing is drawn and onLocationChanged is not called, so a sole
 * location has to be chosen by the caller. Entries without an id are left out of the menu but
 * still count towards the two.
 */
export function TerminalLocationDropdown({ locationId, locations, onLocationChanged }: LocationInputs) {
  if (locations.length < 2) return null;
  return (
    <TextField
      select
      size="small"
      fullWidth
      label="Terminal location"
      value={locationId ?? ''}
      onChange={(e) => onLocationChanged(e.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          // Called for the empty value as well, because displayEmpty is set; that gives the
          // prompt. An id that matches no location, or one without a display name, is shown as the
          // id itself.
          renderValue: (v) => (v ? (locations.find((l) => l.id === v)?.displayName ?? String(v)) : 'Select location'),
        },
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Store fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    >
      {locations
        .filter((l) => !!l.id)
        .map((l) => (
          <MenuItem key={l.id} value={l.id}>
            {l.displayName ?? l.id}
          </MenuItem>
        ))}
    </TextField>
  );
}
