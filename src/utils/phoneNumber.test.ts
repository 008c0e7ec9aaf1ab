/*
 * Checks how written phone numbers are read against a country, in two tables. The first runs the
 * whole path of `toE164`: the shape check, the reading, then the possibility check on the
 * completed number. The second stops at `readPhoneNumber`, which also answers for numbers still
 * being typed.
 */
import { describe, expect, it } from 'vitest';
import type { CountryCode } from 'libphonenumber-js';
import { readPhoneNumber, toE164 } from './phoneNumber';

describe('reading a written phone number', () => {
  // [written, country it is read against, E.164]
  it.each<[string, CountryCode, string | undefined]>([
    // International with "+", however it is spaced, bracketed or dashed.
    ['+1 (512) 555 0177', 'US', '+15125550177'],
    ['+1-512-555-0177', 'US', '+15125550177'],
    ['+1.512.555.0177', 'US', '+15125550177'],
    ['+44 20 7946 0958', 'US', '+442079460958'],
    ['+44 (0)20 7946 0958', 'US', '+442079460958'],
    ['+49 30 123456', 'US', '+4930123456'],
    ['+33 6 12 34 56 78', 'US', '+33612345678'],
    ['+61 412 345 678', 'GB', '+61412345678'],
    // International with "00", and with the country's own international prefix.
    ['0044 20 7946 0958', 'US', '+442079460958'],
    ['001 512 555 0177', 'GB', '+15125550177'],
    ['011 44 20 7946 0958', 'US', '+442079460958'],
    // National, against the country given: with or without the trunk prefix.
    ['(512) 555-0177', 'US', '+15125550177'],
    ['512 555 0177', 'US', '+15125550177'],
    ['1 512 555 0177', 'US', '+15125550177'],
    ['1-512-555-0177', 'US', '+15125550177'],
    ['020 7946 0958', 'GB', '+442079460958'],
    ['07911 123456', 'GB', '+447911123456'],
    ['06 12 34 56 78', 'FR', '+33612345678'],
    // Already E.164.
    ['+15125550177', 'US', '+15125550177'],
    ['+442079460958', 'FR', '+442079460958'],
    // Not a possible number.
    ['555-0142', 'US', undefined],
    ['+1234567890123456', 'US', undefined],
    ['*67', 'US', undefined],
    ['call me', 'US', undefined],
    ['', 'US', undefined],
  ])('%j read in %s is %s', (written, country, e164) => {
    // Undefined comes from two places: "*67", "call me" and the empty text fail the shape check,
    // while "555-0142" passes it but completes to +15550142, which is not a possible number.
    expect(toE164(written, country)).toBe(e164);
  });

  // `national` may be partial or empty: "+1" matches calling code 1 and leaves nothing over, while
  // "+9" matches no code yet and gives null. Code 1 is shared, so it stays CA when read against CA
  // but becomes US, its main country, against GB.
  it.each<[string, CountryCode, ReturnType<typeof readPhoneNumber>]>([
    ['+1 416 555 0100', 'CA', { country: 'CA', national: '4165550100', international: true }],
    ['+1 512 555 0177', 'GB', { country: 'US', national: '5125550177', international: true }],
    ['+44 7911 123456', 'US', { country: 'GB', national: '7911123456', international: true }],
    ['+4420', 'US', { country: 'GB', national: '20', international: true }],
    ['+1', 'US', { country: 'US', national: '', international: true }],
    ['5125550177', 'US', { country: 'US', national: '5125550177', international: false }],
    ['15125550177', 'US', { country: 'US', national: '5125550177', international: false }],
    ['+', 'US', null],
    ['+9', 'US', null],
    ['00', 'US', null],
  ])('%j read in %s gives the country and national number', (written, country, reading) => {
    // The leading 1 of "15125550177" is dropped, yet `international` stays false because the
    // parsed calling code is that of the US itself.
    expect(readPhoneNumber(written, country)).toEqual(reading);
  });
});
