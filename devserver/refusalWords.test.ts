/** The stand-in's refusals of one value read as a person would write them, and name a body field under "field". */
import { describe, expect, it } from 'vitest';
import { ORGS, RECORD_IDS } from './seed/ids';
import { useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('refusalWords');
/**
 * Harbor is the organisation the demo user owns. In Summit, where they are a plain member, a call
 * can end in a 403 for a missing permission instead of the 400 these rows expect.
 */
const org = `/api/v1/organizations/${ORGS.harbor.id}`;

describe('refusals in words', () => {
  // A row holds its name, the method, the path, the body and the whole JSON answer. Rows that send
  // a body expect the offending property under "field"; rows that fail on a query value expect
  // only the sentence, since there is no body field to point at. A new row should keep to that
  // split.
  it.each<[string, string, string, unknown, { error: string; field?: string }]>([
    [
      'a contact phone left blank',
      'POST',
      `${org}/contacts/${RECORD_IDS.janeCooper}/field-values`,
      { kind: 'phone', value: '   ' },
      { error: 'A phone number is required.', field: 'value' },
    ],
    [
      "a job's invoice for less than nothing",
      'POST',
      `${org}/jobs/${RECORD_IDS.waterHeaterJob}/invoice`,
      { amountCents: -5 },
      { error: 'Amount must be a whole number of cents, 0 or more.', field: 'amountCents' },
    ],
    [
      'a page of jobs before the first',
      'POST',
      `${org}/jobs/list`,
      { limit: -1 },
      { error: 'Limit must be a whole number, 0 or more.', field: 'limit' },
    ],
    [
      'a time entry that starts at no time',
      'POST',
      `${org}/time-tracking/entries`,
      { serviceId: 'visit', workTypeId: 'repair', startedAt: 'yesterday', endedAt: '2026-05-01T10:00:00Z' },
      { error: 'Start time must be a date and time, such as 2026-05-01T09:30:00Z.', field: 'startedAt' },
    ],
    [
      'an invoice in a currency not taken',
      'POST',
      `${org}/payments/invoices`,
      { currency: 'eur', lineItems: [{ description: 'Visit', quantity: 1, unitAmountCents: 100 }] },
      { error: 'Currency must be USD, CAD or GBP.', field: 'currency' },
    ],
    [
      'shifts asked for a period that ends before it starts',
      'GET',
      `${org}/scheduling/shifts?from=2026-05-02T00:00:00Z&to=2026-05-01T00:00:00Z`,
      undefined,
      { error: 'The end time must not be before the start time.' },
    ],
    [
      'a yes-or-no query value',
      'GET',
      '/api/v1/users/me/notifications?dismissed=maybe',
      undefined,
      { error: 'Dismissed must be true or false.' },
    ],
    [
      'a mail folder that does not exist',
      'GET',
      `${org}/emails?folder=spam`,
      undefined,
      { error: 'Folder must be received, sent, outbox or failed.' },
    ],
    [
      'an onboarding need the app does not know',
      'PUT',
      `${org}/onboarding/capabilities`,
      { mustHave: ['flying'] },
      { error: 'Unknown need: flying.', field: 'mustHave' },
    ],
  ])('%s', async (_name, method, path, body, answer) => {
    // Each row signs in for itself, so rows can run alone or in another order without relying on
    // an earlier row's session.
    const token = await stand.login();
    const res = await stand.call(method, path, { token, body });
    // Status and body are compared in one go, so an unexpected extra property fails the row too.
    // toEqual treats a property set to undefined as absent, which is how the query rows pass
    // without a "field".
    expect(res).toEqual({ status: 400, json: answer });
    // A double quote directly before a word character is how a raw key would show, as in
    // "amountCents" quoted inside the sentence. The check also stops a new row from accepting such
    // wording in its own expected answer.
    expect(res.json.error).not.toMatch(/"\w/);
  });
});
