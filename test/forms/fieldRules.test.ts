/*
 * Pins down which typed texts the shared field checks let through, and how a web address is
 * stored. The field checks return undefined for a good text and a message otherwise, while the
 * password check returns null when there is nothing to report. A table feeds each check its border
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { amountError, emailError, normalizedUrl, numberError, urlError, wholeNumberError } from '../../src/widgets/form/fieldRules';
import { validatePassword } from '../../src/features/auth/validators';

describe('the shared field checks', () => {
  // The last column says whether the text passes. An empty e-mail passes, so being required is not
  // this check's concern. 1e309 is too large for a number and becomes Infinity. The limit of
  // 100_00 cents is 100.00, which 100.01 exceeds by one cent.
  it.each<[string, (t: string) => string | undefined, string, boolean]>([
    ['e-mail', emailError, 'ada@example.test', true],
    ['e-mail', emailError, '', true],
    ['e-mail', emailError, 'ada@', false],
    ['e-mail', emailError, '@example.test', false],
    ['e-mail', emailError, 'ada@example', false],
    ['e-mail', emailError, 'ada @example.test', false],
    ['web address', urlError, 'example.com', true],
    ['web address', urlError, 'https://example.com/a?b=1', true],
    ['web address', urlError, 'javascript:alert(1)', false],
    ['web address', urlError, 'not a site', false],
    ['web address', urlError, 'intranet', false],
    ['number', (t) => numberError(t), '12.5', true],
    ['number', (t) => numberError(t), '1e309', false],
    ['number', (t) => numberError(t), '12abc', false],
    ['whole number from 1', (t) => wholeNumberError(t, { min: 1, max: 9999 }), '3', true],
    ['whole number from 1', (t) => wholeNumberError(t, { min: 1, max: 9999 }), '0', false],
    ['whole number from 1', (t) => wholeNumberError(t, { min: 1, max: 9999 }), '0.5', false],
    ['whole number from 1', (t) => wholeNumberError(t, { min: 1, max: 9999 }), '1e3', false],
    ['whole number from 1', (t) => wholeNumberError(t, { min: 1, max: 9999 }), '99999999999999999999999', false],
    ['amount', (t) => amountError(t), '1,250.50', true],
    ['amount', (t) => amountError(t), '-5', false],
    ['amount', (t) => amountError(t, { maxCents: 100_00 }), '100.01', false],
  ])('%s: %j passes: %s', (_kind, check, text, passes) => {
    // Only pass or fail is compared here, not the wording.
    expect(check(text) === undefined).toBe(passes);
  });

  it('stores a bare host as an https address', () => {
    expect(normalizedUrl('example.com')).toBe('https://example.com');
    // An address that already names its scheme keeps it, even plain http.
    expect(normalizedUrl('http://example.com')).toBe('http://example.com');
  });

  // The text is checked as typed: six spaces are six characters, and the server judges them.
  it.each<[string, string | null]>([
    ['', 'Please enter your password'],
    ['      ', null],
    ['12345', 'Password must be at least 6 characters'],
    [' pass word ', null],
  ])('a password %j gives %s', (password, message) => {
    // "12345" is one character short. Spaces count and are not trimmed.
    expect(validatePassword(password)).toBe(message);
  });
});
