/** Invoices: listed, created, read, finalized, paid through a payment intent, refunded, synced and written off. */
import { randomUUID } from 'node:crypto';
import type { SessionContext } from '../../context';
import { HttpError } from '../../http';
import { fieldError } from '../../fieldRefusals';
import { addCapped, dueDate, intQuery, iso, nonBlank, wire } from '../../tableKit';
import { memberAccess as merchantAccess } from '../../memberAccess';
import { MAX_AMOUNT_CENTS, wholeCents } from '../../money';
import { requireOwnRefs } from '../../orgRefs';
import { addLedger, newClientSecret, newIntentId, refundInvoice } from './payments';
import { balanceOwed, CAPS, nextInvoiceNumber, type InvoiceRec, type LineRec } from './tables';
import { billingAccountOf, type MerchantHandlers } from './routeKit';
import { invoiceResponse } from './wire';
import { contactRecord } from '../contacts/public';

/** Units of one invoice line. */
const MAX_QUANTITY = 10_000;

/**
 * Finds an invoice within one organisation. Another organisation's invoice gets the same 404 as an
 * unknown id, so the answer does not reveal that it exists. The result is the stored record
 * itself, and handlers change it in place.
 */
function invoiceOf(ctx: SessionContext, orgId: string, invoiceId: string): InvoiceRec {
  const inv = ctx.state.store.invoices.get(invoiceId);
  if (!inv || inv.orgId !== orgId) throw new HttpError(404, 'Invoice not found');
  return inv;
}

/**
 * Upper-case codes, matched after the request's currency is upper-cased, so "usd" passes.
 */
const CURRENCIES = new Set(['USD', 'CAD', 'GBP']);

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
  // The match is on organisation and contact together, and an account found here is reused as it
  // is: the new invoice's name and currency do not alter it.
  const existing = [...store.billingAccounts.values()].find((a) => a.orgId === orgId && a.billingContactId === contactId);
  if (existing) return existing.id;
  const contact = contactRecord(store, orgId, contactId);
  if (!contact) throw new HttpError(400, 'Unknown contact');
  const id = randomUUID();
  // A blank bill-to name counts as none and falls back to the contact's full name. The 30 days set
  // here later decide the due date of an invoice finalized without one.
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

/**
 * Each handler first resolves the caller's access, then requires a permission, and only then looks
 * at records, so a caller without the right learns nothing about an invoice. Amounts are whole
 * cents. A new invoice is a draft; finalizing makes it open, or paid when its total is zero, and a
 * write-off makes it uncollectible. Creating a payment intent leaves the invoice unchanged until
 * the intent is settled.
 */
export const invoiceHandlers: MerchantHandlers = {
  apiV1OrganizationsOrganizationIdPaymentsInvoicesGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_INVOICES');
    const limit = intQuery(ctx.query, 'limit', 50, 500);
    const offset = intQuery(ctx.query, 'offset', 0);
    // Newest first: ISO timestamps sort as text in time order. Filtering makes a new array, so the
    // sort does not disturb the store, and an offset past the end gives an empty page.
    const list = [...ctx.store.invoices.values()].filter((i) => i.orgId === org.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { body: list.slice(offset, offset + limit).map((i) => invoiceResponse(ctx.store, ctx.origin, i)) };
  },
  apiV1OrganizationsOrganizationIdPaymentsInvoicesPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('CREATE_INVOICE');
    const req = ctx.body;
    if (req.lineItems.length === 0) throw new HttpError(400, 'An invoice needs at least one line');
    const currency = (req.currency ?? 'USD').toUpperCase();
    if (!CURRENCIES.has(currency)) throw fieldError('currency', 'Currency must be USD, CAD or GBP.');
    // The result is dropped; the call is made for its check that the account can be used by this
    // organisation.
    if (req.billingAccountId) billingAccountOf(ctx, org.id, req.billingAccountId);
    requireOwnRefs(ctx.store, org.id, { contactId: req.contactId, companyId: req.companyId });
    const at = iso(Date.now());
    // The first bad line throws and ends the request before anything is stored.
    const lines: LineRec[] = req.lineItems.map((l) => {
      const description = nonBlank(l.description, 'description');
      if (!Number.isInteger(l.quantity) || l.quantity < 1 || l.quantity > MAX_QUANTITY)
        throw new HttpError(400, `A line's quantity must be from 1 to ${MAX_QUANTITY}`);
      let unit = l.unitAmountCents;
      // The catalog price is used when the line asks for it, even over an amount that was sent, or
      // when a price id comes without an amount. Asking for the catalog without a price id is
      // refused like an unknown price. An amount sent with a price id but without the flag stands
      // as sent.
      if (l.priceFromCatalog || (unit === undefined && l.stripePriceId)) {
        const price = l.stripePriceId ? ctx.store.prices.get(l.stripePriceId) : undefined;
        if (!price || price.orgId !== org.id) throw new HttpError(400, 'Unknown catalog price');
        unit = price.unitAmountCents;
      }
      // Zero is allowed, so a line can be free of charge; fractions of a cent are not.
      if (unit === undefined || !Number.isInteger(unit) || unit < 0 || unit > MAX_AMOUNT_CENTS)
        throw new HttpError(400, `A line needs a unit amount from 0 to ${MAX_AMOUNT_CENTS} cents`);
      // Unit and quantity can each be in range while their product is not, so the product has its
      // own check. Two units at 4250 come to 8500.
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
    // Lines that each pass can still exceed the limit together.
    if (total > MAX_AMOUNT_CENTS) throw new HttpError(400, `An invoice may come to at most ${MAX_AMOUNT_CENTS} cents`);
    const presets = req.tipConfig?.presetsBps ?? [];
    // A basis point is a hundredth of a percent, so 1500 is a 15% tip and 10000 is 100%.
    if (presets.length > 10 || presets.some((p) => !Number.isInteger(p) || p < 0 || p > 10_000))
      throw new HttpError(400, 'Tip presets are up to ten whole basis points from 0 to 10000');
    // A blank number becomes undefined, which leaves the numbering to finalize.
    const invoiceNumber = req.invoiceNumber?.trim() || undefined;
    // Numbers are unique per organisation, so two organisations may use the same one. Unnumbered
    // drafts skip the check and can exist side by side.
    if (invoiceNumber && [...ctx.store.invoices.values()].some((i) => i.orgId === org.id && i.invoiceNumber === invoiceNumber)) {
      throw new HttpError(409, `An invoice numbered ${invoiceNumber} already exists`);
    }
    // An account named in the request wins over the contact's. With neither an account nor a
    // contact, the invoice has no billing account.
    const billingAccountId =
      req.billingAccountId ?? (req.contactId ? contactAccount(ctx, org.id, req.contactId, req.billToName, currency, at) : undefined);
    // No tax is added, so subtotal and total are the same sum. The tip presets are copied, which
    // keeps the record apart from the request's array.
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
        dueDate: dueDate(req.dueDate, 'dueDate', 'Due date'),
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
      // One reading of the clock serves the issue date, due date and update time, so they agree.
      const now = Date.now();
      // A number chosen at creation is kept; only an unnumbered draft takes the next one.
      inv.invoiceNumber ??= nextInvoiceNumber(ctx.store.invoices.values(), org.id, org.name);
      inv.issuedAt = iso(now);
      // A due date set at creation stands. Otherwise the account's days are added to now, or 30
      // without an account, and the time is cut off: issued on 10 January with 30 days, it is due
      // on 9 February.
      inv.dueDate ??= iso(
        now + (inv.billingAccountId ? (ctx.store.billingAccounts.get(inv.billingAccountId)?.defaultDueDays ?? 30) : 30) * 86_400_000,
      ).slice(0, 10);
      // A zero total goes straight to paid, because the payment route refuses an invoice on which
      // nothing is owed.
      inv.status = inv.totalCents === 0 ? 'paid' : 'open';
      inv.branding = ctx.store.merchantBranding.get(org.id);
      inv.updatedAt = iso(now);
    } else if (inv.status !== 'open') {
      // This refuses every status but draft and open, a partially paid invoice included.
      throw new HttpError(409, `A ${inv.status} invoice cannot be finalized`);
    }
    return { body: invoiceResponse(ctx.store, ctx.origin, inv) };
  },
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('COLLECT_PAYMENT');
    // Checked before the invoice is looked up, so an organisation that has not finished onboarding
    // gets this 409 even for an unknown invoice id.
    if (ctx.store.merchantStatus.get(org.id) !== 'complete')
      throw new HttpError(409, 'Complete merchant onboarding before collecting payments');
    const inv = invoiceOf(ctx, org.id, ctx.params.invoiceId);
    if (inv.status !== 'open' && inv.status !== 'partially_paid') throw new HttpError(409, `A ${inv.status} invoice cannot be paid`);
    const tipCents = wholeCents(ctx.body.tipCents ?? 0, 'tipCents');
    const owed = balanceOwed(inv);
    if (owed < 1) throw new HttpError(409, 'Nothing is owed on this invoice');
    // The limit applies to what the card is charged, balance and tip together: 8500 owed with a
    // 1275 tip makes 9775. The tip is also kept separately on the intent.
    if (owed + tipCents > MAX_AMOUNT_CENTS) throw new HttpError(400, `A payment may come to at most ${MAX_AMOUNT_CENTS} cents`);
    // The id comes first because the client secret is made from it.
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
    // The ledger holds a refund as a negative amount; the sign is turned so that the client reads
    // 2000 for an entry of -2000.
    return { body: wire('HandlersRefundInvoiceResponse', { amountCents: -entry.amountCents, transactionId: entry.id }) };
  },
  // Answers the same as reading the invoice and changes nothing, which is why the permission to
  // list is enough.
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdSyncPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_INVOICES');
    return { body: invoiceResponse(ctx.store, ctx.origin, invoiceOf(ctx, org.id, ctx.params.invoiceId)) };
  },
  apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdWriteOffPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('WRITE_OFF_INVOICE');
    const inv = invoiceOf(ctx, org.id, ctx.params.invoiceId);
    // A blank reason is refused before the status is considered, and the invoice stays as it was.
    const reason = nonBlank(ctx.body.reason, 'reason');
    if (inv.status !== 'open' && inv.status !== 'partially_paid') throw new HttpError(409, `A ${inv.status} invoice cannot be written off`);
    const owed = balanceOwed(inv);
    if (owed < 1) throw new HttpError(409, 'Nothing is owed on this invoice');
    // The balance is added to what was written off before, not put in its place.
    Object.assign(inv, {
      status: 'uncollectible',
      writtenOffCents: inv.writtenOffCents + owed,
      writeOffReason: reason,
      updatedAt: iso(Date.now()),
    });
    // No money moves, so the entry's amount is zero and it serves to record the reason. Its
    // currency is lower-cased, while the invoice keeps upper case.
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
};
