/*
 * Plays the payment, account and reporting endpoints through a scripted HTTP harness, one API
 * group per describe block. Each group has a getter that picks its API from the client, and cases
 * that state a call, the request it must produce and the answer to decode. The same cases also
 * feed a check that each operation of the group is called once, so further variants of an
 * operation get a test of their own and not another row. Where an expected query holds a value the
 * call does not pass, the API method has filled it in.
 */
import { describe, expect, it } from 'vitest';
import { AccountsApi } from '../../src/openapi/api/accounts';
import { MerchantPaymentsApi } from '../../src/openapi/api/merchantPayments';
import { ReportingApi } from '../../src/openapi/api/reporting';
import {
  DtoCreateStripePriceRequest,
  DtoCreateStripeProductRequest,
  DtoStripePriceInterval,
  HandlersCreateInvoiceLineItemRequest,
  HandlersCreateInvoiceRequest,
  HandlersCreatePaymentIntentRequest,
  HandlersCreateTerminalLocationAddressReq,
  HandlersCreateTerminalLocationRequest,
  HandlersMerchantOnboardingLinkRequest,
  HandlersRefundInvoiceRequest,
  HandlersSetPartyBillingAccountRequest,
  HandlersUpdateMerchantBrandingRequest,
  HandlersWriteOffInvoiceRequest,
  ModelsCurrencyCode,
  ModelsPaymentIntentMode,
  ServicesCreateBillingAccountRequest,
} from '../../src/openapi/model';
import { expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';

/**
 * Handed to the harness so that it can take this group from the client it builds; only the one
 * getter is required of that client.
 */
const merchant = (o: { getMerchantPaymentsApi(): MerchantPaymentsApi }) => o.getMerchantPaymentsApi();
/**
 * Expected paths start with this, so its org-1 must stay equal to the organizationId in `ids`.
 */
const p = '/api/v1/organizations/org-1/payments';
/**
 * Only the organisation is common to these calls; other path parameters, queries and bodies are
 * added by spreading.
 */
const ids = { organizationId: 'org-1' };
/**
 * The figures agree: 2 units at 4550 cents make the total of 9100. Several rows use this object as
 * their answer, so a change here reaches reading, creating, finalizing, syncing and listing alike.
 */
const invoice = {
  id: 'in-1',
  lineItems: [{ description: 'Labour', quantity: 2, unitAmountCents: 4550 }],
  status: 'open',
  totalCents: 9100,
};
/**
 * The outstanding amount equals the total of the open invoice above.
 */
const account = { companyId: 'k-1', currency: 'USD', id: 'ba-1', name: 'Acme', outstandingCents: 9100 };
/**
 * A refund is a negative amount. The answer announces a further page through hasMore and
 * nextCursor, but the ledger calls below send a limit and no cursor.
 */
const ledger = { data: [{ amountCents: -500, id: 'tx-1', kind: 'merchant_refund', method: 'card' }], hasMore: true, nextCursor: 'c2' };

const cases: [string, EndpointCase<MerchantPaymentsApi>][] = [
  [
    "lists a company's billing accounts, neither search nor offset",
    {
      // The limit comes from the caller here. Search and offset are not passed and must be missing
      // from the query, not sent as empty values.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet({ ...ids, companyId: 'k-1', limit: 100 }),
      method: 'GET',
      path: `${p}/billing-accounts`,
      query: 'companyId=k-1&limit=100',
      answer: { billingAccounts: [account], total: 1 },
      answerType: 'HandlersBillingAccountListResponse',
    },
  ],
  [
    'creates a billing account',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsPost({
          ...ids,
          body: ServicesCreateBillingAccountRequest((b) => {
            b.name = 'Acme';
            // The request model has an organizationId key of its own, so the id is given twice,
            // once for the path and once for the body.
            b.organizationId = 'org-1';
            // Optional, in contrast to the two keys above, and written because it was set.
            b.defaultDueDays = 30;
          }),
        }),
      method: 'POST',
      path: `${p}/billing-accounts`,
      body: { defaultDueDays: 30, name: 'Acme', organizationId: 'org-1' },
      answer: account,
      answerType: 'HandlersBillingAccountResponse',
    },
  ],
  [
    'reads a billing account',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdGet({ ...ids, billingAccountId: 'ba-1' }),
      method: 'GET',
      path: `${p}/billing-accounts/ba-1`,
      answer: account,
      answerType: 'HandlersBillingAccountResponse',
    },
  ],
  [
    "lists a billing account's invoices, always 50",
    {
      // The call passes no limit, so the 50 is filled in by the method. The answer is a bare
      // array, hence the list<...> type.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsBillingAccountIdInvoicesGet({ ...ids, billingAccountId: 'ba-1' }),
      method: 'GET',
      path: `${p}/billing-accounts/ba-1/invoices`,
      query: 'limit=50',
      answer: [invoice],
      answerType: 'list<HandlersInvoiceResponse>',
    },
  ],
  [
    "clears a company's billing account with an empty request, answer undecoded",
    {
      // An empty request is still a body: {} has to be sent, not nothing. The answer is not
      // decoded, so its shape is free, as the made-up key shows.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsCompaniesCompanyIdBillingAccountPut({
          ...ids,
          companyId: 'k-1',
          body: HandlersSetPartyBillingAccountRequest(),
        }),
      method: 'PUT',
      path: `${p}/companies/k-1/billing-account`,
      body: {},
      answer: { anything: 1 },
    },
  ],
  [
    "reads a contact's billing summary",
    {
      // The summary is read with the billing account model although it holds a single key, so
      // readers of that model cannot count on an id or a name being there.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet({ ...ids, contactId: 'c-1' }),
      method: 'GET',
      path: `${p}/customers/c-1`,
      answer: { lifetimePaidCents: 1250 },
      answerType: 'HandlersBillingAccountResponse',
    },
  ],
  [
    "reads a contact's ledger, always 20",
    {
      // This ledger is filled in with 20, while the organisation's ledger at the end of the table
      // uses 25.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdTransactionsGet({ ...ids, contactId: 'c-1' }),
      method: 'GET',
      path: `${p}/customers/c-1/transactions`,
      query: 'limit=20',
      answer: ledger,
      answerType: 'HandlersLedgerTransactionsResponse',
    },
  ],
  [
    'lists invoices from offset 0',
    {
      // A given offset of 0 must appear as offset=0. A later test covers the other side, where no
      // offset is passed and none is sent.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ ...ids, limit: 50, offset: 0 }),
      method: 'GET',
      path: `${p}/invoices`,
      query: 'limit=50&offset=0',
      answer: [invoice],
      answerType: 'list<HandlersInvoiceResponse>',
    },
  ],
  [
    'creates an invoice',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({
          ...ids,
          body: HandlersCreateInvoiceRequest((b) => {
            b.contactId = 'c-1';
            b.billToName = 'Walk-in customer';
            // Each line is built on its own and then added. The request carries quantity and unit
            // amount only; the total of 9100 appears first in the answer.
            b.lineItems.add(
              HandlersCreateInvoiceLineItemRequest((l) => {
                l.description = 'Labour';
                l.quantity = 2;
                l.unitAmountCents = 4550;
              }),
            );
          }),
        }),
      method: 'POST',
      path: `${p}/invoices`,
      body: {
        billToName: 'Walk-in customer',
        contactId: 'c-1',
        lineItems: [{ description: 'Labour', quantity: 2, unitAmountCents: 4550 }],
      },
      answer: invoice,
      answerType: 'HandlersInvoiceResponse',
    },
  ],
  [
    'reads an invoice',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ ...ids, invoiceId: 'in-1' }),
      method: 'GET',
      path: `${p}/invoices/in-1`,
      answer: invoice,
      answerType: 'HandlersInvoiceResponse',
    },
  ],
  [
    'finalizes an invoice without a body',
    {
      // The invoice is named by the path alone, so the row expects no body.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ ...ids, invoiceId: 'in-1' }),
      method: 'POST',
      path: `${p}/invoices/in-1/finalize`,
      answer: invoice,
      answerType: 'HandlersInvoiceResponse',
    },
  ],
  [
    'opens a card-present payment intent with a tip of 0',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost({
          ...ids,
          invoiceId: 'in-1',
          body: HandlersCreatePaymentIntentRequest((b) => {
            // The member itself is assigned and the serializer writes its wire value,
            // 'card_present'.
            b.mode = ModelsPaymentIntentMode.PaymentIntentModeCardPresent;
            // Zero is a deliberate tip and has to be written as tipCents 0, not dropped as falsy.
            b.tipCents = 0;
          }),
        }),
      method: 'POST',
      path: `${p}/invoices/in-1/payment-intent`,
      body: { mode: 'card_present', tipCents: 0 },
      answer: { clientSecret: 'pi_1_secret_x' },
      answerType: 'HandlersCreatePaymentIntentResponse',
    },
  ],
  [
    'refunds part of an invoice',
    {
      // The refund of 500 is a part of the invoice's 9100. The answer gives the amount and a
      // transaction id but not the invoice, unlike the write-off below.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdRefundPost({
          ...ids,
          invoiceId: 'in-1',
          body: HandlersRefundInvoiceRequest((b) => {
            b.amountCents = 500;
            b.reason = 'duplicate';
          }),
        }),
      method: 'POST',
      path: `${p}/invoices/in-1/refund`,
      body: { amountCents: 500, reason: 'duplicate' },
      answer: { amountCents: 500, transactionId: 'tx-1' },
      answerType: 'HandlersRefundInvoiceResponse',
    },
  ],
  [
    'syncs an invoice without a body',
    {
      // Like finalizing, this sends no body and answers with the whole invoice.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdSyncPost({ ...ids, invoiceId: 'in-1' }),
      method: 'POST',
      path: `${p}/invoices/in-1/sync`,
      answer: invoice,
      answerType: 'HandlersInvoiceResponse',
    },
  ],
  [
    'writes off an invoice',
    {
      // The answer repeats the shared invoice with only its status replaced, from 'open' to
      // 'uncollectible'.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdWriteOffPost({
          ...ids,
          invoiceId: 'in-1',
          body: HandlersWriteOffInvoiceRequest((b) => {
            b.reason = 'Customer wound up';
          }),
        }),
      method: 'POST',
      path: `${p}/invoices/in-1/write-off`,
      body: { reason: 'Customer wound up' },
      answer: { ...invoice, status: 'uncollectible' },
      answerType: 'HandlersInvoiceResponse',
    },
  ],
  [
    'reads the branding',
    {
      // Colours are carried as text, decimals and percent signs included, and sit in a nested
      // object.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingGet(ids),
      method: 'GET',
      path: `${p}/merchant/branding`,
      answer: { businessName: 'Acme', colors: { primaryColor: '221 83.2% 53%' }, typography: 'open-sans' },
      answerType: 'HandlersMerchantBrandingResponse',
    },
  ],
  [
    'changes only what changed in the branding',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingPut({
          ...ids,
          body: HandlersUpdateMerchantBrandingRequest((b) => {
            b.clearLogo = true;
            // `colors` is written into without being created first, so the builder has to supply
            // the nested object. The expected body holds this one colour and the flag, which shows
            // that untouched keys are left out.
            b.colors.primaryColor = '0 0% 0%';
          }),
        }),
      method: 'PUT',
      path: `${p}/merchant/branding`,
      body: { clearLogo: true, colors: { primaryColor: '0 0% 0%' } },
      answer: { businessName: 'Acme' },
      answerType: 'HandlersMerchantBrandingResponse',
    },
  ],
  [
    'asks for the dashboard link',
    {
      // The link is part of the answer's data; the tests of this model's text form check that it
      // is not printed there.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsMerchantDashboardLinkGet(ids),
      method: 'GET',
      path: `${p}/merchant/dashboard-link`,
      answer: { url: 'https://pay.test/d/once' },
      answerType: 'HandlersMerchantDashboardLinkResponse',
    },
  ],
  [
    'asks for the onboarding link',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost({
          ...ids,
          body: HandlersMerchantOnboardingLinkRequest((b) => {
            // Both addresses carry a query string of their own, which has to arrive in the body
            // unchanged.
            b.returnUrl = 'https://app.test/merchant?org=org-1';
            b.refreshUrl = 'https://app.test/merchant/refresh?org=org-1';
          }),
        }),
      method: 'POST',
      path: `${p}/merchant/onboarding-link`,
      body: { refreshUrl: 'https://app.test/merchant/refresh?org=org-1', returnUrl: 'https://app.test/merchant?org=org-1' },
      answer: { url: 'https://pay.test/o/once' },
      answerType: 'HandlersMerchantOnboardingLinkResponse',
    },
  ],
  [
    'reads the account status',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet(ids),
      method: 'GET',
      path: `${p}/merchant/status`,
      answer: { status: 'complete' },
      answerType: 'HandlersMerchantConnectStatusResponse',
    },
  ],
  [
    "lists a product's prices",
    {
      // The interval has to be a known one such as 'one_time', because an unknown interval fails
      // the whole price list.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsPricesGet({ ...ids, productId: 'prod-1' }),
      method: 'GET',
      path: `${p}/prices`,
      query: 'productId=prod-1',
      answer: { data: [{ id: 'price-1', interval: 'one_time', unitAmountCents: 1250 }], hasMore: false },
      answerType: 'DtoStripePriceListResponse',
    },
  ],
  [
    'lists the products with no query',
    {
      // No limit is filled in for this list, unlike for the ledgers.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsProductsGet(ids),
      method: 'GET',
      path: `${p}/products`,
      answer: { data: [{ active: true, id: 'prod-1', name: 'Call-out' }] },
      answerType: 'DtoStripeProductListResponse',
    },
  ],
  [
    'creates a product',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsProductsPost({
          ...ids,
          body: DtoCreateStripeProductRequest((b) => {
            // The name alone is enough to build a product request, and nothing else is written.
            b.name = 'Call-out';
          }),
        }),
      method: 'POST',
      path: `${p}/products`,
      body: { name: 'Call-out' },
      answer: { id: 'prod-1', name: 'Call-out' },
      answerType: 'DtoStripeProductDTO',
    },
  ],
  [
    'archives a product without a body',
    {
      // Archiving shows in the answer as active false; the product itself is still returned.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsProductsProductIdArchivePost({ ...ids, productId: 'prod-1' }),
      method: 'POST',
      path: `${p}/products/prod-1/archive`,
      answer: { active: false, id: 'prod-1' },
      answerType: 'DtoStripeProductDTO',
    },
  ],
  [
    'adds a monthly price',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsProductsProductIdPricesPost({
          ...ids,
          productId: 'prod-1',
          body: DtoCreateStripePriceRequest((b) => {
            // The member is named for the country and written as the currency code: CurrencyCodeCA
            // becomes 'CAD'.
            b.currency = ModelsCurrencyCode.CurrencyCodeCA;
            // Whole cents again: 2500 is 25.00.
            b.unitAmountCents = 2500;
            // The prefix of the member name does not reach the wire, where the value is just
            // 'month'.
            b.interval = DtoStripePriceInterval.StripePriceIntervalMonth;
          }),
        }),
      method: 'POST',
      path: `${p}/products/prod-1/prices`,
      body: { currency: 'CAD', interval: 'month', unitAmountCents: 2500 },
      answer: { id: 'price-2', interval: 'month' },
      answerType: 'DtoStripePriceDTO',
    },
  ],
  [
    'asks for a terminal connection token without a body',
    {
      // The organisation is the only argument, and the request goes out as a POST without a body.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost(ids),
      method: 'POST',
      path: `${p}/terminal/connection-token`,
      answer: { secret: 'pst_test_1' },
      answerType: 'HandlersConnectionTokenResponse',
    },
  ],
  [
    'lists the terminal locations',
    {
      // The address in the answer has only a city and a second line, so reading a location must
      // cope with a partial address.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsGet(ids),
      method: 'GET',
      path: `${p}/terminal/locations`,
      answer: { data: [{ address: { city: 'Leeds', line2: 'Unit 4' }, displayName: 'Shop', id: 'loc-1' }], hasMore: false },
      answerType: 'HandlersTerminalLocationListResponse',
    },
  ],
  [
    'creates a terminal location',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsPost({
          ...ids,
          body: HandlersCreateTerminalLocationRequest((b) => {
            b.displayName = 'Shop';
            // The address is built as a finished object and put in by key, in contrast to `colors`
            // in the branding request, which is filled in place. Without an address the request
            // builder throws.
            b.set(
              'address',
              HandlersCreateTerminalLocationAddressReq((a) => {
                a.line1 = '1 Park Row';
                a.city = 'Leeds';
                a.country = 'GB';
              }),
            );
          }),
        }),
      method: 'POST',
      path: `${p}/terminal/locations`,
      body: { address: { city: 'Leeds', country: 'GB', line1: '1 Park Row' }, displayName: 'Shop' },
      answer: { displayName: 'Shop', id: 'loc-2' },
      answerType: 'HandlersCreateTerminalLocationResponse',
    },
  ],
  [
    "reads the organisation's ledger, always 25",
    {
      // The method fills in 25 here, so the two ledger calls differ in page size though they share
      // an answer type.
      call: (api) => api.apiV1OrganizationsOrganizationIdPaymentsTransactionsGet(ids),
      method: 'GET',
      path: `${p}/transactions`,
      query: 'limit=25',
      answer: ledger,
      answerType: 'HandlersLedgerTransactionsResponse',
    },
  ],
];

describe('merchant payment endpoints', () => {
  it.each(cases)('%s', (_name, c) => runEndpointCase(merchant, c));

  // Only the calls are taken from the rows. Adding an operation to the API without a row, or a
  // second row for the same one, breaks this test.
  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      MerchantPaymentsApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('searches billing accounts without a company and sends no offset when none is given', async () => {
    const { http, api } = endpointHarness(merchant);
    // These arguments are the reverse of the table row for this operation: a search and no
    // company. No answer is queued first, so the call makes do with what the harness answers by
    // itself.
    await api.apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet({ ...ids, search: 'ac me', limit: 50 });
    // Query text writes the space as a plus sign, so 'ac me' becomes ac+me. The check has to come
    // before the next call, because last() then reports the newer request.
    expect(http.last().query).toBe('search=ac+me&limit=50');
    // The invoice call decodes a list, so it needs an array as its answer, even an empty one.
    http.answers.push({ body: [] });
    await api.apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ ...ids, limit: 100 });
    expect(http.last().query).toBe('limit=100');
  });
});

/**
 * The account endpoints are a group of their own, with paths under accounts and no organisation in
 * them.
 */
const accounts = (o: { getAccountsApi(): AccountsApi }) => o.getAccountsApi();
const accountCases: [string, EndpointCase<AccountsApi>][] = [
  [
    "lists an account's transactions, always 50",
    {
      // The 50 is filled in by the method. The answer is a bare array of transactions, not the
      // paged object the organisation's ledger uses.
      call: (api) => api.apiV1AccountsAccountIdTransactionsGet({ accountId: 'acct_1' }),
      method: 'GET',
      path: '/api/v1/accounts/acct_1/transactions',
      query: 'limit=50',
      answer: [{ amountCents: 1250, currency: 'USD', kind: 'merchant_payment' }],
      answerType: 'list<HandlersTransactionResponse>',
    },
  ],
  [
    'reads the summary of a period',
    {
      // Both dates are passed as plain calendar days and must appear in the query exactly as
      // given, with no time or zone added. From 7 February to 9 March 2025 is 30 days: 21 to the
      // end of February and 9 more.
      call: (api) => api.apiV1AccountsAccountIdStatsSummaryGet({ accountId: 'acct_1', from: '2025-02-07', to: '2025-03-09' }),
      method: 'GET',
      path: '/api/v1/accounts/acct_1/stats/summary',
      query: 'from=2025-02-07&to=2025-03-09',
      answer: { balance: { availableCents: 100 }, current: { paymentCount: 3 } },
      answerType: 'ServicesMerchantStatsSummary',
    },
  ],
  [
    'reads a weekly time series',
    {
      // The interval is plain text here and is echoed in the answer, where it has to be a known
      // value or the series fails to read.
      call: (api) =>
        api.apiV1AccountsAccountIdStatsTimeseriesGet({ accountId: 'acct_1', from: '2024-12-09', to: '2025-03-09', interval: 'week' }),
      method: 'GET',
      path: '/api/v1/accounts/acct_1/stats/timeseries',
      query: 'from=2024-12-09&to=2025-03-09&interval=week',
      answer: { data: [{ grossVolumeCents: 5000, periodStart: '2024-12-09T00:00:00Z' }], interval: 'week' },
      answerType: 'HandlersMerchantTimeSeriesResponse',
    },
  ],
];

describe('account endpoints', () => {
  // Returning the promise makes the test wait for the call and its checks.
  it.each(accountCases)('%s', (_name, c) => runEndpointCase(accounts, c));

  // The three rows have to match the operations of AccountsApi one to one.
  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      AccountsApi,
      accountCases.map(([, c]) => c.call),
    );
  });

  it('leaves the interval out when none is given', async () => {
    const { http, api } = endpointHarness(accounts);
    // The interval is simply not passed, and the query must then end after the dates, without an
    // empty interval= part.
    await api.apiV1AccountsAccountIdStatsTimeseriesGet({ accountId: 'a', from: '2025-03-02', to: '2025-03-09' });
    expect(http.last().query).toBe('from=2025-03-02&to=2025-03-09');
  });
});

describe('reporting endpoint', () => {
  // Kept inside the block because nothing outside it uses this group.
  const reporting = (o: { getReportingApi(): ReportingApi }) => o.getReportingApi();

  // The group has a single operation, so one constant takes the place of a table. It is used for
  // the run and for the coverage check, which keeps the two on the same call.
  const stats: EndpointCase<ReportingApi> = {
    // The call names only the organisation; windowDays=30 in the expected query is filled in by
    // the method.
    call: (api) => api.apiV1OrganizationsOrganizationIdReportingStatsGet({ organizationId: 'org-1' }),
    method: 'GET',
    path: '/api/v1/organizations/org-1/reporting/stats',
    query: 'windowDays=30',
    answer: { recentActivity: [{ type: 'contact_created' }], totalContacts: 12 },
    answerType: 'ServicesReportingStats',
  };

  it('reads the statistics of the last 30 days', () => runEndpointCase(reporting, stats));

  it('covers the one operation of the group', () => {
    // Fails as soon as the group gains a second operation, which would then need a case of its own
    // in this list.
    expectEveryOperationOnce(ReportingApi, [stats.call]);
  });
});
