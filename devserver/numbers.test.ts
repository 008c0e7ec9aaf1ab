/** Money in whole cents within what one payment can be, and times within what a day's work can be. */
import { describe, expect, it } from 'vitest';
import { MAX_AMOUNT_CENTS } from './money';
import { ORGS, SEED_IDS } from './seed/ids';
import { useRawStandIn } from './testing/rawStandIn';

/**
 * The whole object is kept beside its two destructured helpers because `rawJson` needs
 * `stand.base()`, which it asks for at each request rather than once at load.
 */
const stand = useRawStandIn('numbers');
const { call, login } = stand;
/**
 * Invoice and time paths below all lie in this one organisation, so the user behind `login()` must
 * be able to write there. A refusal for lack of access would not be the exact 400 the tests
 * expect.
 */
const H = ORGS.harbor.id;
const PAY = `/api/v1/organizations/${H}/payments`;
const TT = `/api/v1/organizations/${H}/time-tracking`;

/** A JSON text sent as it is, so numbers JSON.stringify cannot write (1e999) reach the server. */
async function rawJson(token: string, method: string, path: string, text: string) {
  // A number too big to be held exactly must also go as text: written as a JavaScript literal,
  // 9007199254740993 is already 9007199254740992 before anything is sent.
  const res = await fetch(stand.base() + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: text,
  });
  // A reply with an empty or non-JSON body gives `json: undefined` instead of throwing, so the
  // status can still be checked.
  return { status: res.status, json: await res.json().catch(() => undefined) };
}

/**
 * Makes a draft with one line of quantity 1, then finalizes it and returns the reply to that
 * second call. The total is thus the unit amount itself, 5,000 cents unless given. Neither status
 * is checked here, so a refused draft shows up only in what follows.
 */
async function openInvoice(token: string, unitAmountCents = 5_000) {
  const draft = (
    await call('POST', `${PAY}/invoices`, {
      token,
      body: { billToName: 'Jane Cooper', lineItems: [{ description: 'Repair', quantity: 1, unitAmountCents }] },
    })
  ).json;
  return (await call('POST', `${PAY}/invoices/${draft.id}/finalize`, { token })).json;
}

async function catalog(token: string) {
  // Takes the first record of the list, so the organisation needs at least one client, service and
  // work type; an empty list throws here, before the request under test.
  const first = async (what: string) => (await call('GET', `${TT}/${what}`, { token })).json[0].id as string;
  return { clientId: await first('clients'), serviceId: await first('services'), workTypeId: await first('work-types') };
}

describe('amounts of money', () => {
  // Each row spoils one thing in an otherwise plain invoice. 1e308 counts as an integer in
  // JavaScript, so only an upper bound stops it, while 1e999 parses to Infinity. In the row with
  // two lines each amount is in range alone, but 99,999,999 + 1 = 100,000,000 is one cent past the
  // most.
  it.each([
    ['a unit amount of 1e308', '{"billToName":"J","lineItems":[{"description":"x","quantity":1,"unitAmountCents":1e308}]}'],
    ['a unit amount past 2^53', '{"billToName":"J","lineItems":[{"description":"x","quantity":1,"unitAmountCents":9007199254740993}]}'],
    ['an infinite unit amount', '{"billToName":"J","lineItems":[{"description":"x","quantity":1,"unitAmountCents":1e999}]}'],
    [
      'a unit amount over the most one charge may be',
      `{"billToName":"J","lineItems":[{"description":"x","quantity":1,"unitAmountCents":${MAX_AMOUNT_CENTS + 1}}]}`,
    ],
    ['a quantity of 1e308', '{"billToName":"J","lineItems":[{"description":"x","quantity":1e308,"unitAmountCents":100}]}'],
    [
      'lines that come to too much together',
      `{"billToName":"J","lineItems":[{"description":"x","quantity":1,"unitAmountCents":${MAX_AMOUNT_CENTS}},{"description":"y","quantity":1,"unitAmountCents":1}]}`,
    ],
    ['a fractional amount', '{"billToName":"J","lineItems":[{"description":"x","quantity":1,"unitAmountCents":10.5}]}'],
  ])('refuses an invoice with %s', async (_, text) => {
    const token = await login();
    expect((await rawJson(token, 'POST', `${PAY}/invoices`, text)).status).toBe(400);
  });

  // With the row for `MAX_AMOUNT_CENTS + 1` above, this fixes the limit as inclusive: 99,999,999
  // passes and 100,000,000 does not.
  it('takes an invoice at the most one charge may be', async () => {
    const token = await login();
    expect((await openInvoice(token, MAX_AMOUNT_CENTS)).totalCents).toBe(MAX_AMOUNT_CENTS);
  });

  // The last tip is within the range for one amount; it is the sum with the default invoice that
  // goes over, 5,000 + 99,999,999 = 100,004,999. That row needs an invoice total above zero.
  it.each([
    ['a tip of 1e308', '{"mode":"card_present","tipCents":1e308}'],
    ['an infinite tip', '{"mode":"card_present","tipCents":1e999}'],
    ['a negative tip', '{"mode":"card_present","tipCents":-1}'],
    ['a tip that takes the payment past the most', `{"mode":"card_present","tipCents":${MAX_AMOUNT_CENTS}}`],
  ])('refuses a payment with %s', async (_, text) => {
    const token = await login();
    const invoice = await openInvoice(token);
    expect((await rawJson(token, 'POST', `${PAY}/invoices/${invoice.id}/payment-intent`, text)).status).toBe(400);
  });

  it.each([
    ['1e308', '{"amountCents":1e308}'],
    ['past 2^53', '{"amountCents":9007199254740993}'],
  ])('refuses a refund of %s', async (_, text) => {
    const token = await login();
    const invoice = await openInvoice(token);
    expect((await rawJson(token, 'POST', `${PAY}/invoices/${invoice.id}/refund`, text)).status).toBe(400);
  });
});

describe('times and rates', () => {
  it.each([
    ['a negative hourly rate', { hourlyRateCents: -500 }],
    ['an hourly rate of 1e308', { hourlyRateCents: 1e308 }],
    ['an entry of a month', { endedAt: '2030-04-04T10:00:00Z' }],
  ])('refuses a time entry with %s', async (_, extra) => {
    const token = await login();
    // `extra` is spread last so that it wins over the valid hour. In the month row it replaces
    // only `endedAt`, giving 31 days and one hour; spread earlier, the one-hour end would stand
    // and nothing would be wrong with the entry.
    const body = { ...(await catalog(token)), startedAt: '2030-03-04T09:00:00Z', endedAt: '2030-03-04T10:00:00Z', ...extra };
    expect((await call('POST', `${TT}/entries`, { token, body })).status).toBe(400);
  });

  it('refuses a negative rate on clock-in and on a change', async () => {
    const token = await login();
    const cat = await catalog(token);
    expect((await call('POST', `${TT}/clock/in`, { token, body: { ...cat, hourlyRateCents: -1 } })).status).toBe(400);
    // The entry is made without a rate, so the -1 in the change is the only bad value, and its id
    // is needed for the path of the PATCH.
    const entry = (
      await call('POST', `${TT}/entries`, { token, body: { ...cat, startedAt: '2030-03-04T09:00:00Z', endedAt: '2030-03-04T10:00:00Z' } })
    ).json;
    expect((await call('PATCH', `${TT}/entries/${entry.id}`, { token, body: { hourlyRateCents: -1 } })).status).toBe(400);
  });

  // An object is merged into the body, while a string is a bare number to be written into the JSON
  // text, as Infinity would become null in `JSON.stringify`. 365 is an ordinary number, so that
  // row is about the length of time it stands for.
  it.each([
    ['1e308 minutes', { durationMinutes: 1e308 }],
    ['an infinite amount of days', '1e999'],
    ['a year of days', { durationAmount: 365, durationUnit: 'days' }],
    ['no time at all', { durationMinutes: 0 }],
  ])('refuses an appointment of %s with 400', async (_, extra) => {
    const token = await login();
    const calendarId = (await call('GET', `/api/v1/calendars?organizationId=${H}&userId=${SEED_IDS.demoUser}`, { token })).json[0].id;
    // Holds no duration, so each row brings its own.
    const base = { calendarId, title: 'Visit', startTime: '2031-01-06T15:00:00Z' };
    // For the text row, `slice(0, -1)` cuts the closing brace off the base, and the duration
    // fields and a new brace are added, ending in `"durationAmount":1e999,"durationUnit":"days"}`.
    // The leading comma is valid only because the base has fields.
    const res =
      typeof extra === 'string'
        ? await rawJson(
            token,
            'POST',
            '/api/v1/appointments',
            `${JSON.stringify(base).slice(0, -1)},"durationAmount":${extra},"durationUnit":"days"}`,
          )
        : await call('POST', '/api/v1/appointments', { token, body: { ...base, ...extra } });
    expect(res.status).toBe(400);
  });
});
