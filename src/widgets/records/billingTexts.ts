/**
 * The texts of the billing cards on contact and company pages. Money is written
 * in the currency it is held in: the symbol, then the amount with its minus
 * when negative ("$-12.50"); a row's sign leads the symbol ("-$5.00").
 */
import { format } from 'date-fns';
import type { HandlersBillingAccountResponse } from '../../openapi/model/billing';
import type { HandlersLedgerTransactionResponse } from '../../openapi/model/transactions';
import { currencySymbol, plainAmountText } from '../../utils/moneyText';
import { parseRecordTime } from './recordFormat';

/** An amount of a billing card: the symbol, then the digits with two decimals, a negative amount's minus after the symbol. */
function billingMoney(cents: number | null | undefined, currency: string | null | undefined): string {
  const c = cents ?? 0;
  return `${currencySymbol(currency)}${c < 0 ? '-' : ''}${plainAmountText(c)}`;
}

export type BillingTone = 'primary' | 'success' | 'warning' | 'muted';

export interface BillingTile {
  readonly label: string;
  readonly value: string;
  readonly tone: BillingTone;
}

/** Billed, paid and outstanding of an account, in the account's currency. */
export function billingTiles(
  account: Pick<HandlersBillingAccountResponse, 'lifetimeBilledCents' | 'lifetimePaidCents' | 'outstandingCents' | 'currency'>,
): readonly BillingTile[] {
  const currency = account.currency?.wire;
  const outstanding = account.outstandingCents ?? 0;
  return [
    { label: 'Billed', value: billingMoney(account.lifetimeBilledCents, currency), tone: 'primary' },
    { label: 'Paid', value: billingMoney(account.lifetimePaidCents, currency), tone: 'success' },
    { label: 'Outstanding', value: billingMoney(outstanding, currency), tone: outstanding >= 1 ? 'warning' : 'muted' },
  ];
}

/** The wire value a kind the app does not know reads as. */
const UNKNOWN_KIND = 'unknown_default_open_api';

export type TransactionRowKind = 'refund' | 'payment' | 'unknown';

export interface TransactionRowLook {
  readonly kind: TransactionRowKind;
  readonly title: string;
  readonly date: string | undefined;
  /** The sign, then the amount in the transaction's currency. */
  readonly amount: string;
  readonly tone: BillingTone;
}

/**
 * One row of a contact's payment activity. A known kind gives the sign ("-" for
 * a refund, "+" otherwise) before its amount's digits, except that a negative
 * amount (money taken back) keeps its minus; an unknown kind shows its amount as
 * it comes, a minus only when it is negative.
 */
export function transactionRowLook(
  tx: Pick<HandlersLedgerTransactionResponse, 'kind' | 'amountCents' | 'currency' | 'createdAt' | 'description'>,
): TransactionRowLook {
  const wire = tx.kind && tx.kind.wire !== UNKNOWN_KIND ? tx.kind.wire : '';
  const kind: TransactionRowKind = wire === '' ? 'unknown' : wire.includes('refund') ? 'refund' : 'payment';
  const cents = tx.amountCents ?? 0;
  const currency = tx.currency;
  const magnitude = billingMoney(Math.abs(cents), currency);
  const amount =
    kind === 'unknown' ? (cents < 0 ? `-${magnitude}` : magnitude) : `${kind === 'refund' || cents < 0 ? '-' : '+'}${magnitude}`;
  const when = parseRecordTime(tx.createdAt);
  return {
    kind,
    title: tx.description || (kind === 'refund' ? 'Refund' : kind === 'payment' ? 'Payment' : 'Transaction'),
    date: when && format(when, 'MMM d, y'),
    amount,
    tone: kind === 'refund' ? 'warning' : kind === 'payment' ? 'success' : 'muted',
  };
}
