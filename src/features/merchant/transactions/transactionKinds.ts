/** How a ledger row reads: its kind's label, colour role and direction, and its signed amount. */
import type { HandlersTransactionResponse } from '../../../openapi/model/transactions';
import { parseRecordTime } from '../../../widgets/records/recordFormat';
import { format } from 'date-fns';
import { localeMoney } from '../money';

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
 * The row's texts. The sign and the colour follow the kind alone: the ledger
 * keeps the direction in the kind, and the amount is shown without its own
 * sign, grouped in the phone's locale.
 */
export function transactionLook(
  tx: Pick<HandlersTransactionResponse, 'kind' | 'amountCents' | 'currency' | 'createdAt'>,
  locale?: string,
): TransactionLook {
  const [label, tone, incoming] = (tx.kind && KINDS[tx.kind.wire]) || (['Transaction', 'muted', false] as const);
  const cents = tx.amountCents;
  let amount = '--';
  if (cents !== undefined) amount = `${incoming ? '+' : '-'}${localeMoney(Math.abs(cents), tx.currency?.wire, locale)}`;
  const when = parseRecordTime(tx.createdAt);
  return { label, tone, incoming, amount, date: tx.createdAt ? (when ? format(when, 'MMM d, yyyy') : tx.createdAt) : '' };
}
