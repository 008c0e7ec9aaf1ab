/*
 * Checks how a transaction's kind, amount and currency become the signed amount, tone and
 * direction of its row. A small builder turns wire strings into the model's values, and the cases
 * pass a fixed locale so that the results do not depend on the machine's own.
 */
import { describe, expect, it } from 'vitest';
import { ModelsTransactionKind } from '../../../openapi/model/transactions';
import { ModelsCurrencyCode } from '../../../openapi/model/sharedEnums';
import { transactionLook } from './transactionKinds';

/**
 * An undefined kind or currency is left undefined instead of going through `fromWire`, so that the
 * fallbacks for missing fields are reached.
 */
const tx = (kind: string | undefined, amountCents: number | undefined, currency?: string) => ({
  kind: kind === undefined ? undefined : ModelsTransactionKind.fromWire(kind),
  amountCents,
  currency: currency === undefined ? undefined : ModelsCurrencyCode.fromWire(currency),
  createdAt: undefined,
});

describe('transaction rows', () => {
  it.each([
    ['a refund in USD', 'merchant_refund', -1250, 'USD', '-$12.50', 'error', false],
    ['a payment grouped by thousands', 'merchant_payment', 123450, 'USD', '+$1,234.50', 'success', true],
    ['an adjustment taking money back: the sign follows the kind', 'manual_adjustment', -500, undefined, '+$5.00', 'success', true],
    ['a GBP recharge', 'recharge', 999, 'GBP', '+£9.99', 'success', true],
    ['a CAD payout', 'merchant_payout', 250000, 'CAD', '-$2,500.00', 'accent', false],
    ['no kind', undefined, 100, undefined, '-$1.00', 'muted', false],
    ['no amount', 'merchant_payment', undefined, undefined, '--', 'success', true],
  ] as const)('%s', (_, kind, cents, currency, amount, tone, incoming) => {
    // Compares just these three fields; label and date are not checked here.
    expect(transactionLook(tx(kind, cents, currency), 'en-US')).toMatchObject({ amount, tone, incoming });
  });

  it("groups in the phone's locale", () => {
    // The German format puts a no-break space before the currency sign; `\s` matches it, and the
    // replacement makes it an ordinary space for the comparison.
    expect(transactionLook(tx('merchant_payment', 123450, 'USD'), 'de-DE').amount.replace(/\s/g, ' ')).toBe('+1.234,50 $');
  });
});
