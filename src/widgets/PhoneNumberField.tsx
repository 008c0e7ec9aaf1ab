import { useMemo, useRef, useState } from 'react';
import { getCountries, getCountryCallingCode, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { completePhoneNumber, DEFAULT_PHONE_COUNTRY, looksLikePhoneNumber, readPhoneNumber } from '../utils/phoneNumber';
import { useFieldCheck } from './form/formCheck';
import { SearchField } from './SearchField';

export const INVALID_NUMBER_TEXT = 'Invalid Mobile Number';

/**
 * The country and national number a stored number starts the field with. A
 * number with its country code is split by the phone-number metadata (by the
 * known code it begins with when the number is incomplete); any other text is
 * taken as a US national number, unchanged.
 */
export function parseInitialNumber(text: string): { country: CountryCode; national: string } {
  const t = text.trim();
  const reading = t.startsWith('+') && looksLikePhoneNumber(t) ? readPhoneNumber(t) : null;
  return reading?.international
    ? { country: reading.country, national: reading.national }
    : { country: DEFAULT_PHONE_COUNTRY, national: text };
}

/** The full number the form keeps: "+", the country code and the national number. */
export function completeNumber(country: CountryCode, national: string): string {
  return `+${getCountryCallingCode(country)}${national}`;
}

/**
 * What the field shows and keeps after the user typed or pasted `typed` with `country` chosen.
 * A number with its country code moves the code to the chooser and shows the rest; one whose
 * code is still being typed ("+", "+9", "00") shows as typed. The kept number is read by the
 * shared phone-number reader, so "+1 (512) 555 0177" and "1 512 555 0177" keep "+15125550177".
 */
export function fieldEntry(typed: string, country: CountryCode): { country: CountryCode; shown: string; number: string } {
  // Letters are no part of a number: kept as typed, so the length check refuses them, rather
  // than dropped, which could leave an empty field that clears the stored number.
  if (/\p{L}/u.test(typed)) return { country, shown: typed, number: typed };
  const reading = readPhoneNumber(typed, country);
  if (!reading) {
    const digits = typed.replace(/\D/g, '');
    const plus = typed.trim().startsWith('+');
    const code = plus ? digits : digits.slice(2);
    return { country, shown: plus ? `+${digits}` : digits, number: code ? `+${code}` : '' };
  }
  const shown = reading.international ? reading.national : typed.replace(/\D/g, '');
  return { country: reading.country, shown, number: completePhoneNumber(reading) };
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
        <SearchField autoFocus icon={false} clearable={false} hint="Search country" text={query} onText={setQuery} />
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
  /**
   * The full number as typed, and whether it passes the field's checks; a number the field
   * shows an error for also holds back the enclosing form's save.
   */
  onChange: (value: string, valid: boolean) => void;
  label?: string;
  /** The field's name in the server's answers. */
  name?: string;
  /** Gets the full number (undefined when no national number is typed); answers an error text or nothing. */
  validator?: (number: string | undefined) => string | null | undefined;
}

/** An international phone number: a country chooser and the national number, checked for length. */
export function PhoneNumberField({ value, onChange, label = 'Phone', validator, name }: PhoneNumberFieldProps) {
  const [initial] = useState(() => parseInitialNumber(value));
  const [country, setCountry] = useState<CountryCode>(initial.country);
  const [national, setNational] = useState(initial.national);
  const [interacted, setInteracted] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const element = useRef<HTMLInputElement | null>(null);

  const problem = (c: CountryCode, shown: string) =>
    phoneLengthError(c, shown) ?? validator?.(shown ? fieldEntry(shown, c).number : undefined) ?? undefined;

  const update = (c: CountryCode, typed: string) => {
    const entry = fieldEntry(typed, c);
    setCountry(entry.country);
    setNational(entry.shown);
    setInteracted(true);
    onChange(entry.number, problem(entry.country, entry.shown) === undefined);
  };

  // The country is part of the value: a stored number moved to another country is checked.
  const error = useFieldCheck({ error: problem(country, national), element, name, value: `${country} ${national}`, touched: interacted });

  return (
    <>
      <TextField
        fullWidth
        label={label}
        type="tel"
        name={name}
        inputRef={element}
        value={national}
        error={!!error}
        helperText={error}
        onChange={(e) => update(country, e.target.value)}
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
