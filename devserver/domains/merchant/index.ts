/**
 * Merchant payments, simulated: the account's status and its set-up links (stand-in pages on
 * this server), terminal connection tokens and locations, billing accounts, invoices with
 * finalize, payment intent, refund, write-off and sync, the product catalog, branding and the
 * ledger. A payment intent is settled by the simulated reader (`./reader.ts`).
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { MerchantPaymentsApi } from '../../../src/openapi/api/merchantPayments';
import { standardSerializers } from '../../../src/openapi/serializers';
import type { SessionContext } from '../../context';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { addCapped, intQuery, iso, nonBlank, requiredQuery, wire } from '../../records';
import { memberAccess as merchantAccess, requireOneOf } from '../../memberAccess';
import { accountEndpoints } from './accounts';
import { addLedger, newClientSecret, newIntentId, refundInvoice } from './payments';
import { readerEndpoint } from './reader';
import { hostedPaymentEndpoint } from './hostedPayment';
import { balanceOwed, CAPS, merchantTables, nextInvoiceNumber, type InvoiceRec, type LineRec, type MerchantTables } from './records';
import { seedMerchant } from './seed';
import { billingAccountResponse, invoiceResponse, ledgerPage, priceResponse, productResponse } from './wire';
import { MAX_AMOUNT_CENTS, wholeCents } from '../../money';
import { requireOwnRefs } from '../../orgRefs';

/** Whoever works with the organisation's payments sees whether its merchant account is set up. */
const PAYMENT_KEYS = ['LIST_PAYMENTS', 'COLLECT_PAYMENT', 'MANAGE_PAYMENT_PROVIDERS', 'LIST_INVOICES', 'MANAGE_INVOICING'];
/** The payment page's branding, drawn on invoices and their previews. */
const INVOICE_KEYS = ['LIST_INVOICES', 'CREATE_INVOICE', 'MANAGE_INVOICING'];

/** Units of one invoice line. */
const MAX_QUANTITY = 10_000;

function invoiceOf(ctx: SessionContext, orgId: string, invoiceId: string): InvoiceRec {
  const inv = ctx.state.store.invoices.get(invoiceId);
  if (!inv || inv.orgId !== orgId) throw new HttpError(404, 'Invoice not found');
  return inv;
}

function billingAccountOf(ctx: SessionContext, orgId: string, id: string) {
  const acct = ctx.state.store.billingAccounts.get(id);
  if (!acct || acct.orgId !== orgId) throw new HttpError(404, 'Billing account not found');
  return acct;
}

const CURRENCIES = new Set(['USD', 'CAD', 'GBP']);
const session = () => randomBytes(16).toString('base64url');

/** The contact's billing account, opened with the contact's first invoice. */
function contactAccount(
  ctx: SessionContext,
  orgId: string,
  contactId: string,
  billToName: string | undefined,
  currency: string,
  at: string,
): string | undefined {
  const { store } = ctx.state;
  const existing = [...store.billingAccounts.values()].find((a) => a.orgId === orgId && a.billingContactId === contactId);
  if (existing) return existing.id;
  const contact = store.crmContacts.find((c) => c.organizationId === orgId && c.id === contactId);
  if (!contact) throw new HttpError(400, 'Unknown contact');
  const id = randomUUID();
  addCapped(
    store.billingAccounts,
    {
      id,
      orgId,
      name: billToName?.trim() || contact.fullName,
      billingContactId: contactId,
      defaultDueDays: 30,
      currency,
      createdAt: at,
      updatedAt: at,
    },
    CAPS.billingAccounts,
    'billing accounts',
  );
  return id;
}

export const merchantDomain: Domain<MerchantTables> = {
  name: 'merchant',
  tables: merchantTables,
  seed: seedMerchant,
  endpoints: [
    ...serve(MerchantPaymentsApi, {
      apiV1OrganizationsOrganizationIdPaymentsBillingAccountsGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_BILLING_ACCOUNTS');
        const limit = intQuery(ctx.query, 'limit', 50, 500);
        const search = ctx.query.get('search')?.trim().toLowerCase();
        const companyId = ctx.query.get('companyId');
        const list = [...ctx.store.billingAccounts.values()].filter(
          (a) => a.orgId === org.id && (!search || a.name.toLowerCase().includes(search)) && (!companyId || a.companyId === companyId),
        );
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
        if (req.organizationId !== org.id) throw new HttpError(400, '"organizationId" must be the organization of the path');
        if (req.defaultDueDays !== undefined && (req.defaultDueDays < 0 || req.defaultDueDays > 365))
          throw new HttpError(400, '"defaultDueDays" must be from 0 to 365');
        requireOwnRefs(ctx.store, org.id, { contactId: req.billingContactId, companyId: req.companyId });
        const at = iso(Date.now());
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
        const acct = billingAccountOf(ctx, org.id, ctx.params.billingAccountId);
        const list = [...ctx.store.invoices.values()]
          .filter((i) => i.billingAccountId === acct.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        return { body: list.slice(0, intQuery(ctx.query, 'limit', 50, 500)).map((i) => invoiceResponse(ctx.store, ctx.origin, i)) };
      },
      apiV1OrganizationsOrganizationIdPaymentsCompaniesCompanyIdBillingAccountPut: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('UPDATE_BILLING_ACCOUNT');
        const target = ctx.bodyIfAny?.billingAccountId;
        if (!ctx.store.crmCompanies.some((c) => c.organizationId === org.id && c.id === ctx.params.companyId))
          throw new HttpError(404, 'Company not found');
        const chosen = target ? billingAccountOf(ctx, org.id, target) : undefined;
        for (const a of ctx.store.billingAccounts.values())
          if (a.orgId === org.id && a.companyId === ctx.params.companyId) a.companyId = undefined;
        if (chosen) chosen.companyId = ctx.params.companyId;
        const company = ctx.store.crmCompanies.find((c) => c.organizationId === org.id && c.id === ctx.params.companyId);
        if (company) company.billingAccountId = chosen?.id;
        return { body: { message: chosen ? 'Billing account set' : 'Billing account cleared' } };
      },
      apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_BILLING_ACCOUNTS');
        const acct = [...ctx.store.billingAccounts.values()].find((a) => a.orgId === org.id && a.billingContactId === ctx.params.contactId);
        // A contact who was never billed has no billing account yet: a normal answer, with nothing in it.
        if (!acct) return { status: 204 };
        return { body: billingAccountResponse(ctx.store, acct.id) };
      },
      apiV1OrganizationsOrganizationIdPaymentsCustomersContactIdTransactionsGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_PAYMENTS');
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
      apiV1OrganizationsOrganizationIdPaymentsInvoicesGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_INVOICES');
        const limit = intQuery(ctx.query, 'limit', 50, 500);
        const offset = intQuery(ctx.query, 'offset', 0);
        const list = [...ctx.store.invoices.values()]
          .filter((i) => i.orgId === org.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        return { body: list.slice(offset, offset + limit).map((i) => invoiceResponse(ctx.store, ctx.origin, i)) };
      },
      apiV1OrganizationsOrganizationIdPaymentsInvoicesPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('CREATE_INVOICE');
        const req = ctx.body;
        if (req.lineItems.length === 0) throw new HttpError(400, 'An invoice needs at least one line');
        const currency = (req.currency ?? 'USD').toUpperCase();
        if (!CURRENCIES.has(currency)) throw new HttpError(400, '"currency" must be USD, CAD or GBP');
        if (req.billingAccountId) billingAccountOf(ctx, org.id, req.billingAccountId);
        requireOwnRefs(ctx.store, org.id, { contactId: req.contactId, companyId: req.companyId });
        const at = iso(Date.now());
        const lines: LineRec[] = req.lineItems.map((l) => {
          const description = nonBlank(l.description, 'description');
          if (!Number.isInteger(l.quantity) || l.quantity < 1 || l.quantity > MAX_QUANTITY)
            throw new HttpError(400, `A line's quantity must be from 1 to ${MAX_QUANTITY}`);
          let unit = l.unitAmountCents;
          if (l.priceFromCatalog || (unit === undefined && l.stripePriceId)) {
            const price = l.stripePriceId ? ctx.store.prices.get(l.stripePriceId) : undefined;
            if (!price || price.orgId !== org.id) throw new HttpError(400, 'Unknown catalog price');
            unit = price.unitAmountCents;
          }
          if (unit === undefined || !Number.isInteger(unit) || unit < 0 || unit > MAX_AMOUNT_CENTS)
            throw new HttpError(400, `A line needs a unit amount from 0 to ${MAX_AMOUNT_CENTS} cents`);
          if (unit * l.quantity > MAX_AMOUNT_CENTS) throw new HttpError(400, `A line may come to at most ${MAX_AMOUNT_CENTS} cents`);
          return {
            id: randomUUID(),
            description,
            quantity: l.quantity,
            unitAmountCents: unit,
            amountCents: unit * l.quantity,
            stripePriceId: l.stripePriceId,
            createdAt: at,
          };
        });
        const total = lines.reduce((s, l) => s + l.amountCents, 0);
        if (total > MAX_AMOUNT_CENTS) throw new HttpError(400, `An invoice may come to at most ${MAX_AMOUNT_CENTS} cents`);
        const presets = req.tipConfig?.presetsBps ?? [];
        if (presets.length > 10 || presets.some((p) => !Number.isInteger(p) || p < 0 || p > 10_000))
          throw new HttpError(400, 'Tip presets are up to ten whole basis points from 0 to 10000');
        const invoiceNumber = req.invoiceNumber?.trim() || undefined;
        if (invoiceNumber && [...ctx.store.invoices.values()].some((i) => i.orgId === org.id && i.invoiceNumber === invoiceNumber)) {
          throw new HttpError(409, `An invoice numbered ${invoiceNumber} already exists`);
        }
        const billingAccountId =
          req.billingAccountId ?? (req.contactId ? contactAccount(ctx, org.id, req.contactId, req.billToName, currency, at) : undefined);
        const inv = addCapped(
          ctx.store.invoices,
          {
            id: randomUUID(),
            orgId: org.id,
            status: 'draft',
            billToName: req.billToName,
            billToEmail: req.billToEmail,
            billToAddress: req.billToAddress,
            billToTaxId: req.billToTaxId,
            billingAccountId,
            contactId: req.contactId,
            companyId: req.companyId,
            currency,
            dueDate: req.dueDate,
            invoiceNumber,
            lineItems: lines,
            subtotalCents: total,
            taxCents: 0,
            totalCents: total,
            amountPaidCents: 0,
            amountRefundedCents: 0,
            tipPaidCents: 0,
            writtenOffCents: 0,
            tipConfig: req.tipConfig
              ? {
                  enabled: req.tipConfig.enabled,
                  allowCustom: req.tipConfig.allowCustom,
                  presetsBps: req.tipConfig.presetsBps ? [...req.tipConfig.presetsBps] : undefined,
                }
              : undefined,
            createdAt: at,
            updatedAt: at,
          },
          CAPS.invoices,
          'invoices',
        );
        return { status: 201, body: invoiceResponse(ctx.store, ctx.origin, inv) };
      },
      apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_INVOICES');
        return { body: invoiceResponse(ctx.store, ctx.origin, invoiceOf(ctx, org.id, ctx.params.invoiceId)) };
      },
      apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('CREATE_INVOICE');
        const inv = invoiceOf(ctx, org.id, ctx.params.invoiceId);
        // A second finalize of an open invoice answers it unchanged.
        if (inv.status === 'draft') {
          const now = Date.now();
          inv.invoiceNumber ??= nextInvoiceNumber(ctx.store.invoices.values(), org.id, org.name);
          inv.issuedAt = iso(now);
          inv.dueDate ??= iso(
            now + (inv.billingAccountId ? (ctx.store.billingAccounts.get(inv.billingAccountId)?.defaultDueDays ?? 30) : 30) * 86_400_000,
          ).slice(0, 10);
          inv.status = inv.totalCents === 0 ? 'paid' : 'open';
          inv.branding = ctx.store.merchantBranding.get(org.id);
          inv.updatedAt = iso(now);
        } else if (inv.status !== 'open') {
          throw new HttpError(409, `A ${inv.status} invoice cannot be finalized`);
        }
        return { body: invoiceResponse(ctx.store, ctx.origin, inv) };
      },
      apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('COLLECT_PAYMENT');
        if (ctx.store.merchantStatus.get(org.id) !== 'complete')
          throw new HttpError(409, 'Complete merchant onboarding before collecting payments');
        const inv = invoiceOf(ctx, org.id, ctx.params.invoiceId);
        if (inv.status !== 'open' && inv.status !== 'partially_paid') throw new HttpError(409, `A ${inv.status} invoice cannot be paid`);
        const tipCents = wholeCents(ctx.body.tipCents ?? 0, 'tipCents');
        const owed = balanceOwed(inv);
        if (owed < 1) throw new HttpError(409, 'Nothing is owed on this invoice');
        if (owed + tipCents > MAX_AMOUNT_CENTS) throw new HttpError(400, `A payment may come to at most ${MAX_AMOUNT_CENTS} cents`);
        const id = newIntentId();
        const intent = addCapped(
          ctx.store.paymentIntents,
          {
            id,
            orgId: org.id,
            invoiceId: inv.id,
            clientSecret: newClientSecret(id),
            mode: ctx.body.mode.wire,
            amountCents: owed + tipCents,
            tipCents,
            status: 'requires_payment_method',
            createdAt: iso(Date.now()),
          },
          CAPS.intents,
          'payment intents',
        );
        return { status: 201, body: wire('HandlersCreatePaymentIntentResponse', { clientSecret: intent.clientSecret }) };
      },
      apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdRefundPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('REFUND_PAYMENT');
        const inv = invoiceOf(ctx, org.id, ctx.params.invoiceId);
        const entry = refundInvoice(ctx.store, inv, ctx.body.amountCents, ctx.body.reason);
        return { body: wire('HandlersRefundInvoiceResponse', { amountCents: -entry.amountCents, transactionId: entry.id }) };
      },
      apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdSyncPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_INVOICES');
        return { body: invoiceResponse(ctx.store, ctx.origin, invoiceOf(ctx, org.id, ctx.params.invoiceId)) };
      },
      apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdWriteOffPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('WRITE_OFF_INVOICE');
        const inv = invoiceOf(ctx, org.id, ctx.params.invoiceId);
        const reason = nonBlank(ctx.body.reason, 'reason');
        if (inv.status !== 'open' && inv.status !== 'partially_paid')
          throw new HttpError(409, `A ${inv.status} invoice cannot be written off`);
        const owed = balanceOwed(inv);
        if (owed < 1) throw new HttpError(409, 'Nothing is owed on this invoice');
        Object.assign(inv, {
          status: 'uncollectible',
          writtenOffCents: inv.writtenOffCents + owed,
          writeOffReason: reason,
          updatedAt: iso(Date.now()),
        });
        addLedger(ctx.store, {
          orgId: org.id,
          amountCents: 0,
          currency: inv.currency.toLowerCase(),
          description: `Written off: ${reason}`,
          kind: 'manual_adjustment',
          method: 'none',
          source: 'adjustment',
          invoiceId: inv.id,
        });
        return { body: invoiceResponse(ctx.store, ctx.origin, inv) };
      },
      apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingGet: (ctx) => {
        const { org, held } = merchantAccess(ctx, ctx.params.organizationId);
        requireOneOf(held, INVOICE_KEYS);
        return { body: wire('HandlersMerchantBrandingResponse', ctx.store.merchantBranding.get(org.id) ?? { businessName: org.name }) };
      },
      apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingPut: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('MANAGE_INVOICING');
        const { clearHeaderLogo, clearIcon, clearLogo, ...changes } = standardSerializers.serialize(
          ctx.body,
          'HandlersUpdateMerchantBrandingRequest',
        ) as Record<string, unknown>;
        const next: Record<string, unknown> = { ...(ctx.store.merchantBranding.get(org.id) ?? { businessName: org.name }), ...changes };
        if (clearHeaderLogo) delete next.headerLogoFileId;
        if (clearIcon) delete next.iconFileId;
        if (clearLogo) delete next.logoFileId;
        ctx.store.merchantBranding.set(org.id, next);
        return { body: wire('HandlersMerchantBrandingResponse', next) };
      },
      apiV1OrganizationsOrganizationIdPaymentsMerchantDashboardLinkGet: (ctx) => {
        const { require } = merchantAccess(ctx, ctx.params.organizationId);
        require('MANAGE_PAYMENT_PROVIDERS');
        return {
          body: wire('HandlersMerchantDashboardLinkResponse', { url: `${ctx.origin}/web/merchant/dashboard?session=${session()}` }),
        };
      },
      apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost: (ctx) => {
        const { require } = merchantAccess(ctx, ctx.params.organizationId);
        require('MANAGE_PAYMENT_PROVIDERS');
        nonBlank(ctx.body.returnUrl, 'returnUrl');
        nonBlank(ctx.body.refreshUrl, 'refreshUrl');
        // The return and refresh addresses are the caller's; the link itself never carries them onward.
        return {
          status: 201,
          body: wire('HandlersMerchantOnboardingLinkResponse', { url: `${ctx.origin}/web/merchant/onboarding?session=${session()}` }),
        };
      },
      apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet: (ctx) => {
        const { org, held } = merchantAccess(ctx, ctx.params.organizationId);
        requireOneOf(held, PAYMENT_KEYS);
        return { body: wire('HandlersMerchantConnectStatusResponse', { status: ctx.store.merchantStatus.get(org.id) ?? 'pending' }) };
      },
      apiV1OrganizationsOrganizationIdPaymentsPricesGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_MERCHANT_PRODUCTS');
        const productId = requiredQuery(ctx.query, 'productId');
        const product = ctx.store.products.get(productId);
        if (!product || product.orgId !== org.id) throw new HttpError(404, 'Product not found');
        return {
          body: wire('DtoStripePriceListResponse', ['orgId'], {
            data: [...ctx.store.prices.values()].filter((p) => p.productId === productId),
            hasMore: false,
          }),
        };
      },
      apiV1OrganizationsOrganizationIdPaymentsProductsGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_MERCHANT_PRODUCTS');
        return {
          body: wire('DtoStripeProductListResponse', ['orgId'], {
            data: [...ctx.store.products.values()].filter((p) => p.orgId === org.id),
            hasMore: false,
          }),
        };
      },
      apiV1OrganizationsOrganizationIdPaymentsProductsPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('MANAGE_MERCHANT_PRODUCTS');
        const id = `prod_sim_${randomBytes(7).toString('hex')}`;
        const p = addCapped(
          ctx.store.products,
          { id, orgId: org.id, name: nonBlank(ctx.body.name, 'name'), description: ctx.body.description, active: true },
          CAPS.products,
          'products',
        );
        return { status: 201, body: productResponse(p) };
      },
      apiV1OrganizationsOrganizationIdPaymentsProductsProductIdArchivePost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('MANAGE_MERCHANT_PRODUCTS');
        const p = ctx.store.products.get(ctx.params.productId);
        if (!p || p.orgId !== org.id) throw new HttpError(404, 'Product not found');
        p.active = false;
        for (const price of ctx.store.prices.values()) if (price.productId === p.id) price.active = false;
        return { body: productResponse(p) };
      },
      apiV1OrganizationsOrganizationIdPaymentsProductsProductIdPricesPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('MANAGE_MERCHANT_PRODUCTS');
        const p = ctx.store.products.get(ctx.params.productId);
        if (!p || p.orgId !== org.id) throw new HttpError(404, 'Product not found');
        if (!p.active) throw new HttpError(409, 'An archived product takes no new prices');
        const { unitAmountCents, currency, interval, taxBehavior } = ctx.body;
        wholeCents(unitAmountCents, 'unitAmountCents');
        if (currency.wire === 'unknown_default_open_api') throw new HttpError(400, 'Unknown currency');
        const price = addCapped(
          ctx.store.prices,
          {
            id: `price_sim_${randomBytes(7).toString('hex')}`,
            orgId: org.id,
            productId: p.id,
            currency: currency.wire.toLowerCase(),
            unitAmountCents,
            interval: interval?.wire ?? 'one_time',
            taxBehavior: taxBehavior?.wire ?? 'unspecified',
            active: true,
          },
          CAPS.prices,
          'prices',
        );
        return { status: 201, body: priceResponse(price) };
      },
      apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('COLLECT_PAYMENT');
        if (ctx.store.merchantStatus.get(org.id) !== 'complete')
          throw new HttpError(409, 'Complete merchant onboarding before collecting payments');
        // Random and kept nowhere: the simulated reader needs nothing from it.
        return { body: wire('HandlersConnectionTokenResponse', { secret: `pst_sim_${randomBytes(24).toString('base64url')}` }) };
      },
      apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsGet: (ctx) => {
        const { org, held } = merchantAccess(ctx, ctx.params.organizationId);
        requireOneOf(held, ['COLLECT_PAYMENT', 'MANAGE_PAYMENT_PROVIDERS']);
        return {
          body: wire('HandlersTerminalLocationListResponse', ['orgId'], {
            data: [...ctx.store.terminalLocations.values()].filter((l) => l.orgId === org.id),
            hasMore: false,
          }),
        };
      },
      apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsPost: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('MANAGE_PAYMENT_PROVIDERS');
        const { address: a, displayName } = ctx.body;
        const loc = addCapped(
          ctx.store.terminalLocations,
          {
            id: `tml_sim_${randomBytes(7).toString('hex')}`,
            orgId: org.id,
            displayName: nonBlank(displayName, 'displayName'),
            address: {
              line1: nonBlank(a.line1, 'address.line1'),
              city: nonBlank(a.city, 'address.city'),
              country: nonBlank(a.country, 'address.country'),
              state: a.state,
              postalCode: a.postalCode,
            },
          },
          CAPS.locations,
          'terminal locations',
        );
        return { status: 201, body: wire('HandlersCreateTerminalLocationResponse', ['orgId'], loc) };
      },
      apiV1OrganizationsOrganizationIdPaymentsTransactionsGet: (ctx) => {
        const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
        require('LIST_PAYMENTS');
        return {
          body: ledgerPage(
            ctx.store.ledger.filter((l) => l.orgId === org.id),
            intQuery(ctx.query, 'limit', 25, 100),
          ),
        };
      },
    }),
    readerEndpoint,
    hostedPaymentEndpoint,
    ...accountEndpoints,
  ],
};
