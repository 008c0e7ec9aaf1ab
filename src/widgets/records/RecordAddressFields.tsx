/** The address block of company and job forms: six inputs over one `AddressControllers`, nothing required. */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { AddressControllers, TextHolder } from './address';

function HolderField({
  holder,
  label,
  capitalize,
  flex = 1,
}: {
  holder: TextHolder;
  label: string;
  capitalize: 'words' | 'characters' | 'none';
  flex?: number;
}) {
  const text = useSyncExternalStore(holder.subscribe, () => holder.text);
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => {
        holder.text = e.target.value;
      }}
      sx={{ flex }}
      slotProps={{ htmlInput: { autoCapitalize: capitalize } }}
    />
  );
}

export function RecordAddressFields({ controllers }: { controllers: AddressControllers }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <HolderField holder={controllers.street1} label="Street" capitalize="words" />
      <HolderField holder={controllers.street2} label="Apartment, suite (optional)" capitalize="words" />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <HolderField holder={controllers.city} label="City" capitalize="words" flex={3} />
        <HolderField holder={controllers.state} label="State" capitalize="characters" flex={2} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <HolderField holder={controllers.postalCode} label="Postal code" capitalize="none" />
        <HolderField holder={controllers.country} label="Country" capitalize="words" />
      </Box>
    </Box>
  );
}
