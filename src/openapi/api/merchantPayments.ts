/*
 * Declares the payment operations of an organisation as one table over six model modules. List
 * sizes are settled in two ways: the invoice and billing-account lists take their `limit` from the
 * caller, while a billing account's invoices (50), a customer's transactions (20) and the whole
 * ledger (25) have it fixed here. Two POSTs, the onboarding link and the terminal connection
 * token, are marked `read: true`, which sets them apart from the POSTs that create or change
 * records. An operation without `body`, such as finalize, sync or product archive, is described by
 * its path alone.
 */
import { apiGroup, op } from '../frame';
import '../model/billing';
import '../model/catalog';
import '../model/invoices';
import '../model/merchant';
import '../model/merchantBranding';
import '../model/transactions';

/**
 * Every path of this group starts here, directly or through `INVOICE`, so a change moves the whole
 * group. It ends without a slash, and each template adds its own: `${P}/prices` gives
 * `/api/v1/organizations/{organizationId}/payments/prices`. Prices are reached in two ways: they
 * are listed there with `productId` in the query, but created under
 * `${P}/products/{productId}/prices` with the product in the path.
 */
const P = '/api/v1/organizations/{organizationId}/payments';
/**
 * One invoice, read on this path and acted on through a suffix: finalize, payment-intent, refund,
 * sync or write-off. Finalize, sync and write-off answer with the same `HandlersInvoiceResponse`
 * as the read, so their answer can replace an invoice already held. Payment-intent and refund
 * answer with models of their own and cannot be used that way. The invoice list and creation use
 * `${P}/invoices` instead, and a billing account's invoices hang under that account.
 */
const INVOICE = `${P}/invoices/{invoiceId}`;

/**
 * The organisation's payment account: billing accounts, a customer's billing summary and ledger, invoices
 * with the steps that collect, refund or write them off, branding, the account's status and links, the
 * product catalog, terminal connection tokens and locations, and the transaction ledger.
 */
export const MerchantPaymentsApi = apiGroup('MerchantPaymentsApi', {
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet: op('GET', `${P}/billing-accounts`, {
    query: { search: 'string', companyId: 'string', limit: 'int!' },
    answer: 'HandlersBillingAccountListResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsPost: op('POST', `${P}/billing-accounts`, {
    body: 'ServicesCreateBillingAccountRequest',
    answer: 'HandlersBillingAccountResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdGet: op('GET', `${P}/billing-accounts/{billingAccountId}`, {
    answer: 'HandlersBillingAccountResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdInvoicesGet: op(
    'GET',
    `${P}/billing-accounts/{billingAccountId}/invoices`,
    {
      fixedQuery: { limit: 50 },
      answer: 'list<HandlersInvoiceResponse>',
    },
  ),
  // An empty request (no billing account) clears the company's account; the answer is not read.
  apiV1OrganizationsOrganizationIdPaymentsCompaniesCompanyIdBillingAccountPut: op('PUT', `${P}/companies/{companyId}/billing-account`, {
    body: 'HandlersSetPartyBillingAccountRequest',
  }),
  apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet: op('GET', `${P}/customers/{contactId}`, {
    answer: 'HandlersBillingAccountResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdTransactionsGet: op('GET', `${P}/customers/{contactId}/transactions`, {
    fixedQuery: { limit: 20 },
    answer: 'HandlersLedgerTransactionsResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesGet: op('GET', `${P}/invoices`, {
    query: { limit: 'int!', offset: 'int' },
    answer: 'list<HandlersInvoiceResponse>',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesPost: op('POST', `${P}/invoices`, {
    body: 'HandlersCreateInvoiceRequest',
    answer: 'HandlersInvoiceResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet: op('GET', INVOICE, {
    answer: 'HandlersInvoiceResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost: op('POST', `${INVOICE}/finalize`, {
    answer: 'HandlersInvoiceResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost: op('POST', `${INVOICE}/payment-intent`, {
    body: 'HandlersCreatePaymentIntentRequest',
    answer: 'HandlersCreatePaymentIntentResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdRefundPost: op('POST', `${INVOICE}/refund`, {
    body: 'HandlersRefundInvoiceRequest',
    answer: 'HandlersRefundInvoiceResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdSyncPost: op('POST', `${INVOICE}/sync`, {
    answer: 'HandlersInvoiceResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdWriteOffPost: op('POST', `${INVOICE}/write-off`, {
    body: 'HandlersWriteOffInvoiceRequest',
    answer: 'HandlersInvoiceResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingGet: op('GET', `${P}/merchant/branding`, {
    answer: 'HandlersMerchantBrandingResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingPut: op('PUT', `${P}/merchant/branding`, {
    body: 'HandlersUpdateMerchantBrandingRequest',
    answer: 'HandlersMerchantBrandingResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsMerchantDashboardLinkGet: op('GET', `${P}/merchant/dashboard-link`, {
    answer: 'HandlersMerchantDashboardLinkResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost: op('POST', `${P}/merchant/onboarding-link`, {
    read: true,
    body: 'HandlersMerchantOnboardingLinkRequest',
    answer: 'HandlersMerchantOnboardingLinkResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet: op('GET', `${P}/merchant/status`, {
    answer: 'HandlersMerchantConnectStatusResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsPricesGet: op('GET', `${P}/prices`, {
    query: { productId: 'string!' },
    answer: 'DtoStripePriceListResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsProductsGet: op('GET', `${P}/products`, {
    answer: 'DtoStripeProductListResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsProductsPost: op('POST', `${P}/products`, {
    body: 'DtoCreateStripeProductRequest',
    answer: 'DtoStripeProductDTO',
  }),
  apiV1OrganizationsOrganizationIdPaymentsProductsProductIdArchivePost: op('POST', `${P}/products/{productId}/archive`, {
    answer: 'DtoStripeProductDTO',
  }),
  apiV1OrganizationsOrganizationIdPaymentsProductsProductIdPricesPost: op('POST', `${P}/products/{productId}/prices`, {
    body: 'DtoCreateStripePriceRequest',
    answer: 'DtoStripePriceDTO',
  }),
  apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost: op('POST', `${P}/terminal/connection-token`, {
    read: true,
    answer: 'HandlersConnectionTokenResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsGet: op('GET', `${P}/terminal/locations`, {
    answer: 'HandlersTerminalLocationListResponse',
  }),
  apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsPost: op('POST', `${P}/terminal/locations`, {
    body: 'HandlersCreateTerminalLocationRequest',
    answer: 'HandlersCreateTerminalLocationResponse',
  }),
  // Always the first 25 entries: a `nextCursor` of the answer is never sent back.
  apiV1OrganizationsOrganizationIdPaymentsTransactionsGet: op('GET', `${P}/transactions`, {
    fixedQuery: { limit: 25 },
    answer: 'HandlersLedgerTransactionsResponse',
  }),
});
/**
 * The instance type of the class above, under the same name. Its operations come from the keys of
 * the table, so renaming a key there renames the member that callers use, even when the path stays
 * the same.
 */
export type MerchantPaymentsApi = InstanceType<typeof MerchantPaymentsApi>;
