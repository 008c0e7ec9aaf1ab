/*
 * Checks how the contact and company lists read dates in their filters, by sending raw JSON to a
 * server in the same process. One contact and one company with the same distinctive name are made
 * once, and the moments the server gave them are kept. The accepted conditions are built around
 * those moments and search for that name, so each finds one record or none. They run under two
 * machine time zones to show that the zone does not change the answer. A second table holds values
 * that must be refused with a precise error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../server';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from '../../seed/ids';

/**
 * The token is undefined until the login has answered; send leaves out the authorization header
 * until then, so the login can go through the same function.
 */
let server: DevServer;
let token: string;
const org = `/api/v1/organizations/${ORGS.harbor.id}`;
const NAME = 'Dunmore Pell 4K';
/** When the contact and the company named NAME were made. */
const made = { contacts: 0, companies: 0 };

async function send(path: string, body: unknown) {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // The body is read as JSON whatever the status, because the refusals are checked by their body
  // too.
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

// The tests below only read lists, so one server and one set of records serve them all without a
// reset.
beforeAll(async () => {
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
  ({ token } = (await send('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json as { token: string });
  // The date of birth as the app writes it: midnight UTC of the day picked.
  const contact = await send(`${org}/contacts`, {
    organizationId: ORGS.harbor.id,
    fullName: NAME,
    dateOfBirth: '1990-05-17T00:00:00.000Z',
  });
  const company = await send(`${org}/companies`, { organizationId: ORGS.harbor.id, name: NAME });
  // The server's own creation time is used, not this test's clock, since some conditions need the
  // exact moment: notEquals must find nothing.
  made.contacts = Date.parse(contact.json.createdAt);
  made.companies = Date.parse(company.json.createdAt);
});
afterAll(() => server.close());

const lists = ['contacts', 'companies'] as const;
type List = (typeof lists)[number];

/** The moment `ms` written in the offset of `minutes` east of UTC: 2027-01-03T16:54:00.000+14:00. */
function written(ms: number, minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  // The sign is written separately, so hours and minutes come from the absolute value: 330 gives
  // +05:30, and -600 gives -10:00.
  const a = Math.abs(minutes);
  const hhmm = `${String(Math.floor(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
  // Shifting the moment and then naming the offset leaves the instant unchanged. The slice to 23
  // characters cuts the Z, which the offset replaces.
  return `${new Date(ms + minutes * 60_000).toISOString().slice(0, 23)}${sign}${hhmm}`;
}
/**
 * The calendar day in UTC, not in the machine's zone.
 */
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const MINUTE = 60_000;
const DAY = 86_400_000;

// The far offsets tell a comparison of instants from one of text. For a record made at 12:00 UTC,
// one minute earlier written at +14:00 reads 01:59 of the next day: later as text, yet earlier in
// time, so greaterThan must still find the record.
describe('the date conditions of the contact and company lists', () => {
  /** [field, operator, value from the moment the record was made, records found]. */
  const conditions: [string, string, (at: number) => unknown, number][] = [
    ['createdAt', 'greaterThan', (at) => written(at - MINUTE, 14 * 60), 1],
    ['createdAt', 'lessThan', (at) => written(at + MINUTE, -10 * 60), 1],
    ['createdAt', 'lessThan', (at) => written(at - MINUTE, -10 * 60), 0],
    ['updatedAt', 'greaterThan', (at) => new Date(at - MINUTE).toISOString().slice(0, 19), 1],
    ['updatedAt', 'lessThan', (at) => new Date(at - MINUTE).toISOString().slice(0, 19), 0],
    ['createdAt', 'greaterThanOrEqual', (at) => dayOf(at), 1],
    ['createdAt', 'lessThan', (at) => dayOf(at + DAY), 1],
    ['createdAt', 'lessThan', (at) => dayOf(at), 0],
    ['createdAt', 'in', (at) => [written(at, 5 * 60 + 30)], 1],
    ['createdAt', 'notEquals', (at) => written(at, -3 * 60), 0],
    // Operators that compare text stay as they were, whatever the value.
    ['createdAt', 'contains', (at) => dayOf(at).slice(0, 4), 1],
    ['createdAt', 'startsWith', () => 'next Tuesday', 0],
  ];
  /** A date of birth is a calendar day: compared by the day, whatever time or offset is written with it. */
  const births: [string, unknown, number][] = [
    ['equals', '1990-05-17', 1],
    ['lessThanOrEqual', '1990-05-17', 1],
    ['lessThan', '1990-05-17', 0],
    ['equals', '1990-05-17T15:00:00Z', 1],
    ['greaterThan', '1990-05-16T23:30:00-05:00', 1],
    ['in', '1990-05-16, 1990-05-17', 1],
    ['notIn', ['1990-05-17T00:00:00+02:00'], 0],
  ];

  // The day counts as written, without conversion to UTC: 1990-05-16T23:30:00-05:00 is already the
  // 17th in UTC but stands for the 16th, so a birth on the 17th is greater.
  it.each(lists)('the %s list reads dates as the task list does, whatever the zone of the machine', async (list) => {
    const found = async (field: string, operator: string, value: unknown) => {
      const answer = await send(`${org}/${list}/list`, {
        organizationId: ORGS.harbor.id,
        searchTerm: NAME,
        filters: [{ field, operator, value }],
      });
      // The condition is given as the message, so a refused row names itself.
      expect(answer.status, `${field} ${operator} ${JSON.stringify(value)}`).toBe(200);
      return (answer.json[list] as unknown[]).length;
    };
    // The values are worked out here and not in the table, because the creation times are known
    // only after beforeAll. Companies skip the birth rows.
    const rows = [
      ...conditions.map(([field, operator, value, n]) => [field, operator, value(made[list]), n] as const),
      ...(list === 'contacts' ? births.map(([operator, value, n]) => ['dateOfBirth', operator, value, n] as const) : []),
    ];
    const zone = process.env.TZ;
    try {
      // A time without an offset is what the zone could change: read as Chicago time it would lie
      // hours later than in UTC, and the updatedAt greaterThan row would find nothing.
      for (const tz of ['America/Chicago', 'UTC']) {
        // The server runs in this process, so the change reaches its date handling as well.
        process.env.TZ = tz;
        const answers: string[] = [];
        for (const [field, operator, value] of rows)
          answers.push(`${field} ${operator} ${JSON.stringify(value)}: ${await found(field, operator, value)}`);
        // Answers are gathered as text and compared at once, so a failure shows which conditions
        // differ instead of stopping at the first.
        expect(answers, tz).toEqual(rows.map(([field, operator, value, n]) => `${field} ${operator} ${JSON.stringify(value)}: ${n}`));
      }
    } finally {
      // An unset zone has to be deleted: assigning undefined to an environment variable stores the
      // text 'undefined'. The finally block restores it even when a check fails.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Covers days missing from the calendar, such as 29 February in 2027, which is no leap year, an
  // hour of 24, and plain words. One bad entry in an 'in' list refuses the whole condition, though
  // the other entry is a good date.
  it.each<[List, string, string, unknown]>([
    ['contacts', 'createdAt', 'lessThan', '2027-02-30'],
    ['contacts', 'createdAt', 'lessThan', '2027-13-01'],
    ['contacts', 'createdAt', 'lessThan', '31 April 2027'],
    ['contacts', 'createdAt', 'lessThan', 'next Tuesday'],
    ['contacts', 'updatedAt', 'in', '2027-03-01, 2027-02-29T10:00:00Z'],
    ['contacts', 'dateOfBirth', 'equals', '1990-05-32'],
    ['companies', 'createdAt', 'lessThan', '2027-02-30'],
    ['companies', 'updatedAt', 'greaterThanOrEqual', '2027-03-01T24:00:00Z'],
    ['companies', 'archivedAt', 'notIn', ['yesterday']],
  ])('the %s list refuses the condition %s %s on a value that is no date there is', async (list, field, operator, value) => {
    const answer = await send(`${org}/${list}/list`, {
      organizationId: ORGS.harbor.id,
      filters: [
        { field: 'id', operator: 'isNotNull' },
        { field, operator, value },
      ],
    });
    // A valid filter on the id goes first, so the error must point at index 1: it names the
    // position of the faulty filter and not merely that one failed.
    expect(answer).toEqual({
      status: 400,
      json: {
        error: `The value of filter ${field} ${operator} must be a date such as 2026-05-01, or a date and time such as 2026-05-01T09:30:00Z.`,
        field: 'filters[1].value',
      },
    });
  });
});
