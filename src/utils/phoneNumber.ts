/**
 * Reading a phone number as a person types or pastes it: with its country code ("+44 20 7946 0958",
 * "0044 20 7946 0958", "011 44 …" from the United States) or without it, read against a country
 * ("(512) 555-0177", "1 512 555 0177", "07911 123456"), with any spaces, brackets, dots, dashes
 * or slashes. A number that carries its country code keeps it; a national number loses its trunk
 * prefix ("1" in North America, "0" in most of Europe) once it is long enough to tell.
 */
import {
  getCountries,
  getCountryCallingCode,
  isPossiblePhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

export const DEFAULT_PHONE_COUNTRY: CountryCode = 'US';

const callingCodes = metadata.country_calling_codes as Readonly<Record<string, readonly string[]>>;

/** The main country of a calling code ("1" → US, "44" → GB). */
function mainCountry(callingCode: string): CountryCode | undefined {
  const first = Object.hasOwn(callingCodes, callingCode) ? callingCodes[callingCode][0] : undefined;
  return first && (getCountries() as string[]).includes(first) ? (first as CountryCode) : undefined;
}

/** The country a calling code stands for: the one the number was read against when it shares the code (Canada for +1), else the code's main country. */
function countryOf(callingCode: string, against: CountryCode): CountryCode | undefined {
  return getCountryCallingCode(against) === callingCode ? against : mainCountry(callingCode);
}

export interface PhoneReading {
  readonly country: CountryCode;
  /** The national number, digits only. */
  readonly national: string;
  /** Whether the text named its own country code (with "+", "00" or the country's own international prefix). */
  readonly international: boolean;
}

/** What separates groups of digits in a written number; none of it is part of the number. */
const SEPARATORS = /[\s().\-/\u2010-\u2015]/g;

/** Whether `text` is written as a phone number at all: digits, separators and at most a leading "+". */
export function looksLikePhoneNumber(text: string): boolean {
  return /^\+?\d+$/.test(text.trim().replace(SEPARATORS, ''));
}

/**
 * The country and national number of `text`, read against `country` when it names none; any
 * character but digits is dropped. Null while the text begins with "+" or "00" but no known
 * calling code follows yet ("+", "+9", "00").
 */
export function readPhoneNumber(text: string, country: CountryCode = DEFAULT_PHONE_COUNTRY): PhoneReading | null {
  const compact = text.trim().replace(SEPARATORS, '');
  const digits = compact.replace(/\D/g, '');
  const withCode = compact.startsWith('+') ? digits : compact.startsWith('00') ? digits.slice(2) : null;
  if (withCode !== null) {
    const parsed = parsePhoneNumberFromString(`+${withCode}`);
    const parsedCountry = parsed && countryOf(parsed.countryCallingCode, country);
    if (parsed && parsedCountry) return { country: parsedCountry, national: parsed.nationalNumber, international: true };
    // Too short to parse yet: the calling code it begins with (no calling code begins another).
    for (let len = 1; len <= Math.min(3, withCode.length); len++) {
      const code = withCode.slice(0, len);
      const c = Object.hasOwn(callingCodes, code) ? countryOf(code, country) : undefined;
      if (c) return { country: c, national: withCode.slice(len), international: true };
    }
    return null;
  }
  const parsed = digits ? parsePhoneNumberFromString(digits, country) : undefined;
  const parsedCountry = parsed && countryOf(parsed.countryCallingCode, country);
  if (parsed && parsedCountry) {
    return {
      country: parsedCountry,
      national: parsed.nationalNumber,
      international: parsed.countryCallingCode !== getCountryCallingCode(country),
    };
  }
  return { country, national: digits, international: false };
}

/** "+", the country's calling code and the national number. */
export function completePhoneNumber(reading: Pick<PhoneReading, 'country' | 'national'>): string {
  return `+${getCountryCallingCode(reading.country)}${reading.national}`;
}

/** The E.164 form of a written number, or undefined when `text` is no possible phone number. */
export function toE164(text: string, country: CountryCode = DEFAULT_PHONE_COUNTRY): string | undefined {
  const reading = looksLikePhoneNumber(text) ? readPhoneNumber(text, country) : null;
  if (!reading) return undefined;
  const full = completePhoneNumber(reading);
  return isPossiblePhoneNumber(full) ? full : undefined;
}
