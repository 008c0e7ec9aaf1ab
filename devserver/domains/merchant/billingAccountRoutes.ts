/** Billing accounts: listed, opened, read, their invoices, a company's account, and a contact's. */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import { fieldError } from '../../fieldRefusals';
import { addCapped, intQuery, iso, nonBlank, wire } from '../../tableKit';
import { memberAccess as merchantAccess } from '../../memberAccess';
import { requireOwnRefs } from '../../orgRefs';
import { CAPS } from './tables';
import { billingAccountOf, type MerchantHandlers } from './routeKit';
import { billingAccountResponse, invoiceResponse } from './wire';
import { companyRecord } from '../contacts/public';

/**
 * Serves billing accounts and the links that tie them to companies and contacts. Each handler
 * first resolves the member's organisation and demands one permission before it reads or changes
 * the store. The store holds the accounts of all organisations in one map, so handlers must narrow
 * by organisation themselves. Account responses are built from the account's id, after any write,
 * and so show the stored state.
 */
export const billingAccountHandlers: MerchantHandlers = {
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_BILLING_ACCOUNTS');
    const limit = intQuery(ctx.query, 'limit', 50, 500);
    // A search of blanks trims to an empty string, which is falsy and so filters nothing.
    const search = ctx.query.get('search')?.trim().toLowerCase();
    const companyId = ctx.query.get('companyId');
    const list = [...ctx.store.billingAccounts.values()].filter(
      (a) => a.orgId === org.id && (!search || a.name.toLowerCase().includes(search)) && (!companyId || a.companyId === companyId),
    );
    // The total is counted before the limit cuts the list: 120 matches with a limit of 50 give a
    // total of 120 and 50 accounts.
    return {
      body: wire('HandlersBillingAccountListResponse', { total: list.length }).rebuild((b) =>
        b.set(
          'billingAccounts',
          list.slice(0, limit).map((a) => billingAccountResponse(ctx.store, a.id)),
        ),
      ),
    };
  },
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('CREATE_BILLING_ACCOUNT');
    const req = ctx.body;
    // The organisation comes both in the path and in the body. The permission was checked for the
    // one in the path, so the two must agree.
    if (req.organizationId !== org.id)
      throw fieldError('organizationId', 'The organization in the request does not match the organization in the address.');
    // Both ends are allowed. A 0 is kept as 0, since the ?? below puts in 30 only when the value
    // is left out.
    if (req.defaultDueDays !== undefined && (req.defaultDueDays < 0 || req.defaultDueDays > 365))
      throw fieldError('defaultDueDays', 'Days until due must be from 0 to 365.');
    // Runs before the account is added, so a refusal here leaves the store unchanged.
    requireOwnRefs(ctx.store, org.id, { contactId: req.billingContactId, companyId: req.companyId });
    const at = iso(Date.now());
    // The name is checked while the record is being built, before addCapped runs, so a refused
    // name adds nothing either.
    const acct = addCapped(
      ctx.store.billingAccounts,
      {
        id: randomUUID(),
        orgId: org.id,
        name: nonBlank(req.name, 'name'),
        companyId: req.companyId,
        billingContactId: req.billingContactId,
        defaultDueDays: req.defaultDueDays ?? 30,
        currency: 'USD',
        createdAt: at,
        updatedAt: at,
      },
      CAPS.billingAccounts,
      'billing accounts',
    );
    return { status: 201, body: billingAccountResponse(ctx.store, acct.id) };
  },
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_BILLING_ACCOUNTS');
    return { body: billingAccountResponse(ctx.store, billingAccountOf(ctx, org.id, ctx.params.billingAccountId).id) };
  },
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdInvoicesGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_INVOICES');
    // The invoices below are matched by account id alone, so it is this lookup, given the
    // organisation's id, that ties them to the organisation.
    const acct = billingAccountOf(ctx, org.id, ctx.params.billingAccountId);
    // Spreading makes a new array, so sorting newest first does not touch the store's own order.
    const list = [...ctx.store.invoices.values()]
      .filter((i) => i.billingAccountId === acct.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { body: list.slice(0, intQuery(ctx.query, 'limit', 50, 500)).map((i) => invoiceResponse(ctx.store, ctx.origin, i)) };
  },
  apiV1OrganizationsOrganizationIdPaymentsCompaniesCompanyIdBillingAccountPut: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('UPDATE_BILLING_ACCOUNT');
    // The body is optional: without an account id the request clears the company's billing
    // account.
    const target = ctx.bodyIfAny?.billingAccountId;
    if (!companyRecord(ctx.store, org.id, ctx.params.companyId)) throw new HttpError(404, 'Company not found');
    // Resolved before any link changes, so a failed lookup leaves the company's present account in
    // place.
    const chosen = target ? billingAccountOf(ctx, org.id, target) : undefined;
    // Every account of the company is released first, so that at most one points to it afterwards.
    // This must come before the new link is set, or it would wipe that link too. Moving from
    // account A to B clears A's companyId, then sets B's.
    for (const a of ctx.store.billingAccounts.values())
      if (a.orgId === org.id && a.companyId === ctx.params.companyId) a.companyId = undefined;
    if (chosen) chosen.companyId = ctx.params.companyId;
    // The link is also kept on the company record, so both sides change together; with nothing
    // chosen this side is cleared as well.
    const company = companyRecord(ctx.store, org.id, ctx.params.companyId);
    if (company) company.billingAccountId = chosen?.id;
    return { body: { message: chosen ? 'Billing account set' : 'Billing account cleared' } };
  },
  apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_BILLING_ACCOUNTS');
    // If several accounts name this contact, the one added to the map first is returned.
    const acct = [...ctx.store.billingAccounts.values()].find((a) => a.orgId === org.id && a.billingContactId === ctx.params.contactId);
    // A contact who was never billed has no billing account yet: a normal answer, with nothing in it.
    if (!acct) return { status: 204 };
    return { body: billingAccountResponse(ctx.store, acct.id) };
  },
};
