/** The ledger: a contact's transactions, and the organisation's. */
import { intQuery } from '../../tableKit';
import { memberAccess as merchantAccess } from '../../memberAccess';
import type { MerchantHandlers } from './routeKit';
import { ledgerPage } from './wire';

export const customerLedgerHandlers: MerchantHandlers = {
  apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdTransactionsGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_PAYMENTS');
    // Ledger entries are tied to a contact through the invoice they belong to, so the contact's
    // invoice ids are gathered first. An unknown contact, or one of another organisation, gives an
    // empty set and thus an empty page rather than a 404.
    const invoiceIds = new Set(
      [...ctx.store.invoices.values()].filter((i) => i.orgId === org.id && i.contactId === ctx.params.contactId).map((i) => i.id),
    );
    return {
      body: ledgerPage(
        ctx.store.ledger.filter((l) => l.invoiceId && invoiceIds.has(l.invoiceId)),
        intQuery(ctx.query, 'limit', 20, 100),
      ),
    };
  },
};

export const ledgerHandlers: MerchantHandlers = {
  apiV1OrganizationsOrganizationIdPaymentsTransactionsGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_PAYMENTS');
    // Filtering by organisation also keeps entries without an invoice, which the contact's ledger
    // leaves out.
    return {
      body: ledgerPage(
        ctx.store.ledger.filter((l) => l.orgId === org.id),
        intQuery(ctx.query, 'limit', 25, 100),
      ),
    };
  },
};
