/** How a ledger row reads: its kind's label, colour role and direction, and its signed amount. */
import type { HandlersTransactionResponse } from '../../../openapi/model/transactions';
import { parseRecordTime } from '../../../widgets/records/recordFormat';
import { format } from 'date-fns';
import { currencySymbol, plainAmountText } from '../money';

export type KindTone = 'success' | 'error' | 'accent' | 'muted';

const KINDS: Readonly<Record<string, readonly [string, KindTone, boolean]>> = {
  merchant_payment: ['Payment', 'success', true],
  merchant_refund: ['Refund', 'error', false],
  merchant_payout: ['Payout', 'accent', false],
  merchant_dispute: ['Dispute', 'error', false],
  merchant_application_fee: ['Fee', 'muted', false],
  recharge: ['Recharge', 'success', true],
  refund: ['Refund', 'error', false],
  usage_settlement: ['Usage', 'muted', false],
  subscription_credit: ['Credit', 'success', true],
  agency_payout: ['Agency Payout', 'accent', false],
  manual_adjustment: ['Adjustment', 'success', true],
};

export interface TransactionLook {
  label: string;
  tone: KindTone;
  /** Money coming in: a downward arrow and a "+". */
  incoming: boolean;
  amount: string;
  date: string;
}

/**
 * The row's texts. The sign follows the kind, except that money coming in
 * with a negative amount (an adjustment that takes money back) keeps its
 * minus and reads as going out.
 */
export function transactionLook(tx: Pick<HandlersTransactionResponse, 'kind' | 'amountCents' | 'currency' | 'createdAt'>): TransactionLook {
  const [label, kindTone, kindIn] = (tx.kind && KINDS[tx.kind.wire]) || (['Transaction', 'muted', false] as const);
  const cents = tx.amountCents;
  const incoming = kindIn && (cents === undefined || cents >= 0);
  const tone: KindTone = kindIn && !incoming ? 'error' : kindTone;
  let amount = '--';
  if (cents !== undefined) {
    amount = `${incoming ? '+' : '-'}${currencySymbol(tx.currency?.wire)}${plainAmountText(cents)}`;
  }
  const when = parseRecordTime(tx.createdAt);
  return { label, tone, incoming, amount, date: tx.createdAt ? (when ? format(when, 'MMM d, yyyy') : tx.createdAt) : '' };
}
