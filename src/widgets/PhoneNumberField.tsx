import { useMemo, useState } from 'react';
import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';

export const INVALID_NUMBER_TEXT = 'Invalid Mobile Number';
const DEFAULT_COUNTRY: CountryCode = 'US';

const callingCodes = metadata.country_calling_codes as Readonly<Record<string, readonly string[]>>;

/** The main country of a calling code ("1" → US, "44" → GB). */
function mainCountry(callingCode: string): CountryCode | undefined {
  const first = Object.hasOwn(callingCodes, callingCode) ? callingCodes[callingCode][0] : undefined;
  return first && (getCountries() as string[]).includes(first) ? (first as CountryCode) : undefined;
}

/**
 * The country and national number a stored number starts the field with. A
 * number with its country code is split by the phone-number metadata (by the
 * known code it begins with when the number is incomplete); any other text is
 * taken as a US national number, unchanged.
 */
export function parseInitialNumber(text: string): { country: CountryCode; national: string } {
  const t = text.trim();
  if (t.startsWith('+')) {
    const parsed = parsePhoneNumberFromString(t);
    // The calling code's main country (+1 is the US, +44 the UK) rather than the region a number range
    // belongs to: the full number stays the same either way.
    const country = parsed ? mainCountry(parsed.countryCallingCode) : undefined;
    if (parsed && country) return { country, national: parsed.nationalNumber };
    const digits = t.slice(1);
    for (let len = 1; len <= 3 && len <= digits.length; len++) {
      const c = /^\d+$/.test(digits.slice(0, len)) ? mainCountry(digits.slice(0, len)) : undefined;
      if (c) return { country: c, national: digits.slice(len) };
    }
  }
  return { country: DEFAULT_COUNTRY, national: text };
}

/** The full number the form keeps: "+", the country code and the national number. */
export function completeNumber(country: CountryCode, national: string): string {
  return `+${getCountryCallingCode(country)}${national}`;
}

/** The length check against the chosen country; an empty number is not checked. */
export function phoneLengthError(country: CountryCode, national: string): string | undefined {
  if (!national) return undefined;
  return validatePhoneNumberLength(national, country) === undefined ? undefined : INVALID_NUMBER_TEXT;
}

const regionNames = (() => {
  try {
    return new Intl.DisplayNames(['en'], { type: 'region' });
  } catch {
    return undefined;
  }
})();

function countryName(c: CountryCode): string {
  return regionNames?.of(c) ?? c;
}

function flag(c: CountryCode): string {
  return String.fromCodePoint(...[...c].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

function CountryChooser(props: { open: boolean; onClose: () => void; onChoose: (c: CountryCode) => void }) {
  const [query, setQuery] = useState('');
  const all = useMemo(
    () =>
      getCountries()
        .map((c) => ({ code: c, name: countryName(c), dial: `+${getCountryCallingCode(c)}` }))
        .sort((a, b) => a.name.localeCompare(b.name, 'en')),
    [],
  );
  const q = query.trim().toLowerCase();
  const shown = q
    ? all.filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dial.includes(q.replace(/^\+?/, '+')))
    : all;
  return (
    <Dialog open={props.open} onClose={props.onClose} fullWidth maxWidth="xs" aria-labelledby="country-chooser-title">
      <DialogTitle id="country-chooser-title" sx={{ pb: 1 }}>
        <TextField
          fullWidth
          autoFocus
          size="small"
          placeholder="Search country"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search country' } }}
        />
      </DialogTitle>
      <List dense sx={{ overflowY: 'auto', maxHeight: '60vh' }}>
        {shown.map((c) => (
          <ListItemButton
            key={c.code}
            onClick={() => {
              props.onChoose(c.code);
              setQuery('');
            }}
          >
            <ListItemText primary={`${flag(c.code)}  ${c.name}`} secondary={c.dial} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

export interface PhoneNumberFieldProps {
  /** The full number ("+" and country code, then the national number), or a number without country code. */
  value: string;
  onChange: (value: string) => void;
  label?: string;
  /** Gets the full number (undefined when no national number is typed); answers an error text or nothing. */
  validator?: (number: string | undefined) => string | null | undefined;
}

/** An international phone number: a country chooser and the national number, checked for length. */
export function PhoneNumberField({ value, onChange, label = 'Phone', validator }: PhoneNumberFieldProps) {
  const [initial] = useState(() => parseInitialNumber(value));
  const [country, setCountry] = useState<CountryCode>(initial.country);
  const [national, setNational] = useState(initial.national);
  const [interacted, setInteracted] = useState(false);
  const [choosing, setChoosing] = useState(false);

  const update = (c: CountryCode, n: string) => {
    setCountry(c);
    setNational(n);
    setInteracted(true);
    onChange(completeNumber(c, n));
  };

  const error = interacted
    ? (phoneLengthError(country, national) ?? validator?.(national ? completeNumber(country, national) : undefined) ?? undefined)
    : undefined;

  return (
    <>
      <TextField
        fullWidth
        label={label}
        type="tel"
        value={national}
        error={!!error}
        helperText={error}
        onChange={(e) => update(country, e.target.value.replace(/[^\d]/g, ''))}
        onBlur={() => setInteracted(true)}
        slotProps={{
          htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Button
                  size="small"
                  color="inherit"
                  aria-label={`Country: ${countryName(country)} +${getCountryCallingCode(country)}`}
                  onClick={() => setChoosing(true)}
                  endIcon={<ArrowDropDown />}
                  sx={{ minWidth: 0, px: 0.5, textTransform: 'none' }}
                >
                  {`${flag(country)} +${getCountryCallingCode(country)}`}
                </Button>
              </InputAdornment>
            ),
          },
        }}
      />
      <CountryChooser
        open={choosing}
        onClose={() => setChoosing(false)}
        onChoose={(c) => {
          setChoosing(false);
          update(c, national);
        }}
      />
    </>
  );
}
