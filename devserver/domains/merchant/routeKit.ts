/** What the merchant payments routes share: the operations' handler type and finding a billing account. */
import type { MerchantPaymentsApi } from '../../../src/openapi/api/merchantPayments';
import type { SessionContext } from '../../context';
import type { serve } from '../../endpoint';
import { HttpError } from '../../http';

export type MerchantHandlers = Parameters<typeof serve<typeof MerchantPaymentsApi.operations>>[1];

export function billingAccountOf(ctx: SessionContext, orgId: string, id: string) {
  const acct = ctx.state.store.billingAccounts.get(id);
  if (!acct || acct.orgId !== orgId) throw new HttpError(404, 'Billing account not found');
  return acct;
}
