/*
 * Pins the texts and groupings that record pages derive from API answers: billing tiles, ledger
 * rows, appointment lists, ages and due days. The JSON goes through the app's own deserializer
 * first, so absent fields reach the functions as model values and not as hand-made objects. The
 * functions are called directly, without rendering. Where age matters a fixed now is passed in,
 * while grouping by day depends on the process time zone, which its test stubs and the teardown
 * restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { DtoAppointmentResponse, HandlersBillingAccountResponse, HandlersLedgerTransactionResponse } from '../../src/openapi/model';
import { billingTiles, transactionRowLook } from '../../src/widgets/records/billingTexts';
import { splitAppointments } from '../../src/utils/appointmentSplit';
import { conversationAge } from '../../src/features/contacts/ContactConversationsScreen';
import { updatedAgo } from '../../src/features/contacts/contactHeaderMeta';
import { dueDaysOf } from '../../src/features/companies/billingAccountDraft';
import { byDay } from '../../src/features/companies/CompanyAppointmentsSection';

const account = (json: object) => standardSerializers.deserialize(json as never, HandlersBillingAccountResponse);
const tx = (json: object) => standardSerializers.deserialize(json as never, HandlersLedgerTransactionResponse);
const appointment = (id: string, startTime?: string) =>
  standardSerializers.deserialize({ id, ...(startTime ? { startTime } : {}) } as never, DtoAppointmentResponse);

afterEach(() => vi.unstubAllEnvs());

describe('billing texts', () => {
  it('write the totals in the account currency, outstanding muted unless at least a cent is owed', () => {
    const tiles = (json: object) => billingTiles(account(json)).map((t) => `${t.label} ${t.value} ${t.tone}`);
    expect(tiles({ lifetimeBilledCents: 123456, lifetimePaidCents: 0, outstandingCents: 1, currency: 'GBP' })).toEqual([
      'Billed £1234.56 primary',
      'Paid £0.00 success',
      'Outstanding £0.01 warning',
    ]);
    // Missing totals count as zero and a missing currency reads as dollars. An overpaid account
    // keeps its minus after the symbol, unlike the ledger rows below, which put it in front.
    expect(tiles({ outstandingCents: -250 })).toEqual(['Billed $0.00 primary', 'Paid $0.00 success', 'Outstanding $-2.50 muted']);
  });

  // For known kinds the kind sets the sign: a refund of 500 reads -$5.00, a payment of 1999 reads
  // +£19.99. An unknown kind shows a minus when negative but no plus when positive.
  it.each<[string, object, string, string, string]>([
    ['a refund without description', { kind: 'merchant_refund', amountCents: 500, currency: 'usd' }, 'Refund', '-$5.00', 'warning'],
    [
      'a payment in pounds',
      { kind: 'merchant_payment', amountCents: 1999, currency: 'gbp', description: 'Invoice HP-1001' },
      'Invoice HP-1001',
      '+£19.99',
      'success',
    ],
    ['a payment taken back', { kind: 'manual_adjustment', amountCents: -300 }, 'Payment', '-$3.00', 'success'],
    ['an unknown kind, negative', { kind: 'brand_new_kind', amountCents: -250 }, 'Transaction', '-$2.50', 'muted'],
    ['an unknown kind, positive', { amountCents: 250 }, 'Transaction', '$2.50', 'muted'],
  ])('%s', (_name, json, title, amount, tone) => {
    const look = transactionRowLook(tx(json));
    expect([look.title, look.amount, look.tone]).toEqual([title, amount, tone]);
  });
});

describe('appointments of a record page', () => {
  it('split at now, one starting exactly now being past and one without a start in neither', () => {
    const now = new Date('2026-03-04T12:00:00Z');
    const list = [
      appointment('later', '2026-03-05T09:00:00Z'),
      appointment('now', '2026-03-04T12:00:00Z'),
      appointment('soon', '2026-03-04T13:00:00Z'),
      appointment('old', '2026-01-01T09:00:00Z'),
      appointment('none'),
    ];
    const { upcoming, past } = splitAppointments(list, now);
    // Upcoming runs from the nearest start onward although the input has the later one first; past
    // runs backwards from now.
    expect([upcoming.map((a) => a.id), past.map((a) => a.id)]).toEqual([
      ['soon', 'later'],
      ['now', 'old'],
    ]);
  });

  it('group by the local day: 23:30 and 00:30 fall on two days', () => {
    vi.stubEnv('TZ', 'America/Chicago');
    // Chicago is six hours behind UTC on this date, so 05:30Z is 23:30 on the 4th and 06:30Z is
    // 00:30 on the 5th. By UTC day all three would share one group.
    const groups = byDay([
      appointment('a', '2026-03-05T05:30:00Z'),
      appointment('b', '2026-03-05T06:30:00Z'),
      appointment('c', '2026-03-05T15:00:00Z'),
    ]);
    expect(groups.map((g) => [g.day.getDate(), g.appointments.map((a) => a.id)])).toEqual([
      [4, ['a']],
      [5, ['b', 'c']],
    ]);
  });
});

describe('ages and numbers', () => {
  const now = new Date('2026-03-14T12:00:00Z');
  // Ages round down, so 90 seconds is 1m, and a time ahead of now is held at zero.
  it.each<[string, string | undefined]>([
    ['2026-03-14T11:58:30Z', '1m ago'],
    ['2026-03-14T13:00:00Z', '0m ago'],
    ['2026-03-14T09:00:00Z', '3h ago'],
    ['2026-03-04T23:30:00Z', 'Mar 4'],
    ['not a time', undefined],
  ])('a conversation updated at %s reads %s', (at, text) => expect(conversationAge(at, now)).toBe(text));

  it('a contact updated in the future reads 0m ago, eight days back its month and day', () => {
    expect([updatedAgo(new Date('2026-03-15T00:00:00Z'), now), updatedAgo(new Date('2026-03-06T12:00:00Z'), now)]).toEqual([
      '0m ago',
      'Mar 6',
    ]);
  });

  // Null means refused and undefined means no value, and toBe keeps them apart. A number followed
  // by a letter is refused whole, not read as 3.
  it.each<[string, number | undefined | null]>([
    ['', undefined],
    [' 30 ', 30],
    ['3x', null],
    ['99999999999999999999', null],
  ])('due days %j are %s', (text, days) => expect(dueDaysOf(text)).toBe(days));
});
