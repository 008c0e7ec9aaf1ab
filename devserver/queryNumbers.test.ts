import { describe, expect, it } from 'vitest';
import { DOMAINS } from './domains';
import { HttpError } from './http';
import { dueDate, instant, intQuery, timestamp } from './tableKit';
import { ORGS, RECORD_IDS } from './seed/ids';
import { rawCall, useStandIn } from './testing/client';

/**
 * Null leaves `limit` out, while an empty string sends it with no value. The encoding matters for
 * "+5": a bare plus in a query is decoded as a space, so the reader would never see the sign. A
 * refusal comes back as text such as "400 Limit must be…", and any other error as its own text,
 * which no row expects.
 */
const read = (raw: string | null, max?: number): number | string => {
  const query = new URLSearchParams(raw === null ? '' : `limit=${encodeURIComponent(raw)}`);
  try {
    return intQuery(query, 'limit', 20, max);
  } catch (e) {
    return e instanceof HttpError ? `${e.status} ${e.message}` : String(e);
  }
};

/** What a reader answers, or the status of its refusal. */
const readOf = (f: () => unknown) => {
  try {
    return f();
  } catch (e) {
    // An error without a status gives undefined here, which matches no row, so a crash is not
    // mistaken for a refusal.
    return (e as HttpError).status;
  }
};

describe('a date and time', () => {
  // The third column is the instant in epoch milliseconds, or null for a refusal. Date.UTC counts
  // months from 0, so 4 is May; 09:30 at +02:00 is 07:30 UTC, and 10:00 at +0530 is 04:30. Some
  // refused rows are forms that JavaScript's own Date accepts, such as hour 24 or a day alone. The
  // year 50 row parses a string because Date.UTC would turn 50 into 1950.
  it.each<[string, string, number | null]>([
    ['an instant', '2026-05-01T09:30:00Z', Date.UTC(2026, 4, 1, 9, 30)],
    ['with an offset', '2026-05-01T09:30:00+02:00', Date.UTC(2026, 4, 1, 7, 30)],
    ['29 February of a leap year', '2028-02-29T09:00:00Z', Date.UTC(2028, 1, 29, 9)],
    ['30 February', '2026-02-30T09:00:00Z', null],
    ['29 February of another year', '2026-02-29T09:00:00Z', null],
    ['31 April', '2026-04-31T09:00:00Z', null],
    ['month 13', '2026-13-01T09:00:00Z', null],
    ['hour 24', '2026-05-01T24:00:00Z', null],
    ['year 0000', '0000-01-01T00:00:00Z', null],
    ['a day alone', '2026-05-01', null],
    ['without a zone: UTC', '2027-03-01T10:00:00', Date.UTC(2027, 2, 1, 10)],
    ['without seconds', '2027-03-01T10:05Z', Date.UTC(2027, 2, 1, 10, 5)],
    ['with microseconds', '2027-03-01T10:00:00.123456Z', Date.UTC(2027, 2, 1, 10, 0, 0, 123)],
    ['an offset without a colon', '2027-03-01T10:00:00+0530', Date.UTC(2027, 2, 1, 4, 30)],
    ['a space for the T', '2027-02-30 10:00:00Z', null],
    ['a space for the T on a real day', '2027-02-10 10:00:00Z', null],
    ['a number', '1', null],
    ['words', '31 April 2027 10:00 UTC', null],
    ['a real day in words', '10 April 2027 10:00 UTC', null],
    ['minute 60', '2027-03-01T10:60:00Z', null],
    ['second 60', '2027-03-01T10:00:60Z', null],
    ['an offset of 24 hours', '2027-03-01T10:00:00+24:00', null],
    ['a year before 100', '0050-03-01T10:00:00Z', new Date('0050-03-01T10:00:00.000Z').getTime()],
  ])('%s: %s', (_name, text, expected) => {
    expect(readOf(() => instant(text, 'startTime'))).toBe(expected ?? 400);
    // Null is tested by name because `new Date(null)` is the start of 1970, not an invalid date.
    expect(readOf(() => timestamp(text, 'dueAt'))).toBe(expected === null ? 400 : new Date(expected).toISOString());
  });

  it("reads a time without a zone as UTC whatever the machine's zone", () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Chicago';
    try {
      // Proves that the zone change took effect; on a machine left at UTC the two checks below
      // would pass even for a reader that used local time.
      expect(new Date(2027, 2, 1).getTimezoneOffset()).not.toBe(0);
      // Read as Chicago time, 10:00 on this day would come out as 16:00 UTC.
      expect(timestamp('2027-03-01T10:00:00', 'dueAt')).toBe('2027-03-01T10:00:00.000Z');
      expect(instant('2027-03-01T10:00', 'startTime')).toBe(Date.UTC(2027, 2, 1, 10));
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('a due date', () => {
  // Here the answer is text: a plain day stays ten characters with no time added, while an instant
  // is rewritten in UTC with milliseconds, so "+00:00" becomes ".000Z". Null again stands for a
  // 400.
  it.each<[string, string, string | null]>([
    ['a plain day, kept as written', '2027-02-10', '2027-02-10'],
    ['an instant, kept in UTC', '2027-02-09T23:00:00+00:00', '2027-02-09T23:00:00.000Z'],
    ['the instant the app sends', '2027-02-09T23:00:00.000Z', '2027-02-09T23:00:00.000Z'],
    ['30 February', '2027-02-30', null],
    ['month 13', '2027-13-01', null],
    ['year 0000', '0000-01-01', null],
    ['a year past the bound', '3000-01-01', null],
    ['an instant past the bound', '3000-01-01T00:00:00Z', null],
    ['words', 'next Tuesday', null],
    ['a day and a time with a space', '2027-02-10 10:00', null],
  ])('%s: %s', (_name, text, expected) => {
    expect(readOf(() => dueDate(text, 'dueDate', 'Due date'))).toBe(expected ?? 400);
  });
});

describe('a whole number from the query', () => {
  // The columns are the raw text, the bound (undefined for none) and the answer. A number above
  // the bound is lowered to it, so 101 gives 100, but text in any other form than digits is
  // refused, even where `Number` would take it, as with "1e2" or " 5". 9007199254740991 is the
  // largest safe integer and is still lowered to 100; 9007199254740993 cannot be held exactly and
  // is refused before the bound can apply.
  it.each<[string, string | null, number | undefined, number | RegExp]>([
    ['absent: the fallback', null, undefined, 20],
    ['empty: the fallback', '', 100, 20],
    ['zero', '0', 100, 0],
    ['digits', '25', 100, 25],
    ['the bound itself', '100', 100, 100],
    ['leading zeros', '007', undefined, 7],
    ['above the bound: the bound', '101', 100, 100],
    ['far above the bound: the bound', '9007199254740991', 100, 100],
    ['negative', '-1', undefined, /^400 Limit must be a whole number, 0 or more\.$/],
    ['a fraction', '1.5', 100, /^400 Limit must be a whole number, 0 or more\.$/],
    ['"5.0", a number to JavaScript', '5.0', undefined, /^400 /],
    ['an exponent', '1e2', undefined, /^400 /],
    ['hexadecimal', '0x10', undefined, /^400 /],
    ['padded with a space', ' 5', undefined, /^400 /],
    ['with a plus sign', '+5', undefined, /^400 /],
    ['past the exact integers', '9007199254740993', 100, /^400 /],
  ])('%s', (_name, raw, max, expected) => {
    const answer = read(raw, max);
    // Made text first, so that a wrongly accepted 5 fails the pattern as "5".
    if (expected instanceof RegExp) expect(String(answer)).toMatch(expected);
    else expect(answer).toBe(expected);
  });
});

describe('the operations that read a number from the query', () => {
  const stand = useStandIn();
  const org = ORGS.harbor.id;
  /** The path of the operation by name, its parameters filled and the query added. */
  const pathOf = (name: string, params: Record<string, string>, query: string) => {
    // Matches the whole name or what follows a dot in it, and takes the first operation found.
    const found = DOMAINS.flatMap((d) => d.endpoints).find((e) => e.name === name || e.name.endsWith(`.${name}`));
    // A renamed operation fails here under its name instead of as a puzzling 404.
    if (!found) throw new Error(`No operation ${name}`);
    // Each `{key}` is filled from `params`, apart from the organisation; a key missing there would
    // put the word "undefined" in the path, so a row must list all its others.
    const path = found.path.replace(/\{(\w+)\}/g, (_, key: string) => (key === 'organizationId' ? org : params[key]));
    return `${path}${path.includes('?') ? '&' : '?'}${query}`;
  };

  // Each reads `limit` as the others do: above its bound it answers the bound's worth, and a
  // number not written in digits is refused.
  it.each<[string, Record<string, string>, string?]>([
    ['apiV1OrganizationsOrganizationIdCompaniesCompanyIdJobsGet', { companyId: RECORD_IDS.harborCompany }],
    ['apiV1OrganizationsOrganizationIdContactsContactIdNotesGet', { contactId: RECORD_IDS.janeCooper }],
    ['apiV1OrganizationsOrganizationIdContactsContactIdActivityGet', { contactId: RECORD_IDS.janeCooper }],
    ['apiV1OrganizationsOrganizationIdJobsJobIdFilesGet', { jobId: RECORD_IDS.waterHeaterJob }],
    ['apiV1ConversationsGet', {}, `organizationId=${ORGS.harbor.id}`],
    ['apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet', {}],
    ['apiV1OrganizationsOrganizationIdPaymentsInvoicesGet', {}],
    ['apiV1OrganizationsOrganizationIdPaymentsTransactionsGet', {}],
    ['apiV1OrganizationsOrganizationIdSchedulingShiftsGet', {}, 'from=2025-01-01T00:00:00Z&to=2025-02-01T00:00:00Z'],
    ['apiV1OrganizationsOrganizationIdEmailThreadsGet', {}],
    ['QuickActions.source.serviceAreas', { region: 'north' }],
    ['apiV1ActorsSearchGet', {}, `organizationId=${ORGS.harbor.id}&search=`],
  ])('%s', async (name, params, query) => {
    // Dropping the empty part keeps a row without a query of its own from starting with a stray
    // "&".
    const ask = (limit: string) => rawCall(stand, 'GET', pathOf(name, params, [query, `limit=${limit}`].filter(Boolean).join('&')));
    expect((await ask('100000')).status).toBe(200);
    expect((await ask('1e2')).status).toBe(400);
  });
});
