/** The three reads of a contact's billing card, sent at once: the account's totals, the contact's invoices and its latest payments. */
import type { HandlersBillingAccountResponse } from '../../openapi/model/billing';
import type { HandlersInvoiceResponse } from '../../openapi/model/invoices';
import type { HandlersLedgerTransactionsResponse } from '../../openapi/model/transactions';
import type { MerchantService } from '../merchant/public';

export type ContactBillingAnswers = [
  HandlersBillingAccountResponse | null,
  readonly HandlersInvoiceResponse[],
  HandlersLedgerTransactionsResponse | null,
];

export function readContactBilling(merchant: MerchantService, organizationId: string, contactId: string): Promise<ContactBillingAnswers> {
  return Promise.all([
    merchant.fetchContactBillingSummary(organizationId, contactId),
    merchant.fetchContactInvoices(organizationId, contactId),
    merchant.fetchContactTransactions(organizationId, contactId),
  ]);
}
