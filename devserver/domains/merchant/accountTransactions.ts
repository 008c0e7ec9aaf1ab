/**
 * An account's own transactions: the platform account's (credits, usage, recharges) as kept,
 * and the merchant account's drawn from the organisation's ledger (payments, refunds,
 * payouts, fees), newest first.
 */
import type { OrgRec } from '../organizations/public';
import type { Store } from '../../store';
import { allOrgs } from '../organizations/public';

export interface AccountTransactionRow {
  id: string;
  accountId: string;
  amountCents: number;
  currency: string;
  description: string;
  kind: string;
  createdAt: string;
}

/** The organisation whose platform or merchant account this is. */
export function accountOwner(store: Store, accountId: string): OrgRec | undefined {
  return allOrgs(store).find((o) => o.accountId === accountId || (o.merchantAccountId !== undefined && o.merchantAccountId === accountId));
}

export function accountTransactions(store: Store, org: OrgRec, accountId: string, limit: number): AccountTransactionRow[] {
  const rows: AccountTransactionRow[] =
    accountId === org.merchantAccountId
      ? store.ledger
          .filter((l) => l.orgId === org.id && l.kind.startsWith('merchant_'))
          .map((l) => ({
            id: l.id,
            accountId,
            amountCents: l.amountCents,
            currency: l.currency.toUpperCase(),
            description: l.description,
            kind: l.kind,
            createdAt: l.createdAt,
          }))
      : store.accountTransactions.filter((t) => t.accountId === accountId);
  return rows.sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, limit);
}
