/** The address block of the company form: six inputs over one address's texts, nothing required. */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { AddressPart, AddressText } from './address';

/**
 * The caller owns the texts: an edit shows only once `onChange`'s address comes back as `value`.
 */
export interface RecordAddressFieldsProps {
  value: AddressText;
  onChange: (next: AddressText) => void;
}

export function RecordAddressFields({ value, onChange }: RecordAddressFieldsProps) {
  // Called as a function, not used as a component. A component defined here would be new on each
  // render, and its input would be remounted and lose focus at every key. Each edit hands on a
  // copy of the whole address with one part replaced.
  const field = (part: AddressPart, label: string, capitalize: 'words' | 'characters' | 'none', flex = 1) => (
    <TextField
      data-testid={`address-${part}`}
      label={label}
      value={value[part]}
      onChange={(e) => onChange({ ...value, [part]: e.target.value })}
      sx={{ flex }}
      slotProps={{ htmlInput: { autoCapitalize: capitalize } }}
    />
  );
  // City and state share their row 3 to 2; postal code and country take the default of 1 and split
  // theirs evenly.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {field('street1', 'Street', 'words')}
      {field('street2', 'Apartment, suite (optional)', 'words')}
      <Box sx={{ display: 'flex', gap: 2 }}>
        {field('city', 'City', 'words', 3)}
        {field('state', 'State', 'characters', 2)}
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {field('postalCode', 'Postal code', 'none')}
        {field('country', 'Country', 'words')}
      </Box>
    </Box>
  );
}
