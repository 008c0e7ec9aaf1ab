/*
 * Fills the store with payment data for the two demo organisations. For each one it writes the
 * account status, branding and catalog first, then billing accounts, then invoices whose lines use
 * the catalog's prices and whose payments go to the ledger. A year of older card sales follows,
 * after which the whole ledger is sorted by date. Invoice fields and ledger entries are written
 * side by side here, not through the payment functions, so a change to one must be matched in the
 * other.
 */
import { domainRandom, iso } from '../../tableKit';
import type { SeedContext } from '../../seed/context';
import { customersOf } from '../../seed/customers';
import { ORGS, SEED_TIME } from '../../seed/ids';
import type { Store } from '../../store';
import { nextInvoiceNumber, type InvoiceRec, type InvoiceStatus } from './tables';
import { orgById } from '../organizations/public';

/**
 * Each row holds a name, a description and a price in cents, so 8900 is $89.00. An organisation
 * seeded below needs an entry here, because the loop over its rows has no fallback. The name
 * 'Hourly labor' is also matched when quantities are chosen.
 */
const CATALOG: Record<string, [string, string, number][]> = {
  [ORGS.harbor.id]: [
    ['Service call', 'Diagnosis and first half hour on site', 8900],
    ['Faucet cartridge', 'Replacement cartridge, fitted', 4500],
    ['Drain cleaning', 'Main line, up to 100 ft', 22500],
    ['Water heater flush', 'Tank flush and anode check', 14900],
    ['Hourly labor', 'Per hour on site', 9500],
  ],
  [ORGS.summit.id]: [
    ['Site survey', 'Load calculation and report', 25000],
    ['Outlet install', 'GFCI outlet, fitted', 18500],
    ['Panel upgrade', '200 A service panel', 245000],
    ['Hourly labor', 'Per hour on site', 11000],
  ],
};

const DAY = 86_400_000;

/**
 * A year of counter and card-reader sales before the invoices' two months, busier in summer, with a
 * payout to the bank at the turn of each month: the year the dashboard's charts and period
 * comparisons draw from.
 */
function seedYearOfCardSales(store: Store, orgId: string, now: number, scale: number): void {
  // The generator is separate for each organisation and from the one seedMerchant draws from, so a
  // draw added here leaves the invoices alone.
  const r = domainRandom(`merchant-year-${orgId}`);
  let unpaid = 0;
  // Stopping above 60 days keeps these sales clear of the invoices, the oldest of which is 56 days
  // old.
  for (let daysAgo = 365; daysAgo > 60; daysAgo -= r.int(3, 6)) {
    const at = now - daysAgo * DAY + r.int(8, 17) * 3_600_000;
    const month = new Date(at).getUTCMonth();
    // The factor swings between 0.4 and 1.6. June is month 5, so the sine of a quarter turn is 1
    // and the factor 1.6; December is month 11, three quarters of a turn, which gives 0.4.
    const season = 1 + 0.6 * Math.sin(((month - 2) / 12) * 2 * Math.PI);
    // Rounds to a multiple of 5 cents. A draw of 100 in June at scale 1 gives 100 * 100 * 1.6 =
    // 16000 cents, and at scale 2.4 it gives 38400.
    const amount = Math.round((r.int(60, 420) * 100 * season * scale) / 5) * 5;
    store.ledger.push({
      id: r.uuid(),
      orgId,
      amountCents: amount,
      currency: 'usd',
      description: 'Card payment at the counter',
      kind: 'merchant_payment',
      method: 'card',
      source: 'processor',
      paymentId: r.uuid(),
      stripeChargeId: `ch_sim_${r.hex(24)}`,
      stripePaymentIntentId: `pi_sim_${r.hex(24)}`,
      createdAt: iso(at),
    });
    unpaid += amount;
    const next = now - (daysAgo - 6) * DAY;
    // Looks six days past the day of this sale. If that lands in another month, everything
    // gathered since the last payout leaves as one negative entry, dated a day after the sale.
    if (new Date(next).getUTCMonth() !== month && unpaid > 0) {
      store.ledger.push({
        id: r.uuid(),
        orgId,
        amountCents: -unpaid,
        currency: 'usd',
        description: 'Payout to the bank',
        kind: 'merchant_payout',
        source: 'processor',
        createdAt: iso(at + DAY),
      });
      unpaid = 0;
    }
  }
}

/** Each demo organisation's payment account: status, catalog, branding, billing accounts, two months of invoices and their payments. */
export function seedMerchant(store: Store, seed: SeedContext): void {
  const r = domainRandom('merchant');
  for (const orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    const org = orgById(store, orgId);
    if (!org) continue;
    const harbor = orgId === ORGS.harbor.id;
    store.merchantStatus.set(orgId, org.merchantAccountId ? 'complete' : 'pending');
    if (harbor) {
      store.terminalLocations.set('tml_sim_harbor', {
        id: 'tml_sim_harbor',
        orgId,
        displayName: 'Harbor Plumbing shop',
        address: { line1: '410 Lakeview Drive', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' },
      });
    }
    store.merchantBranding.set(orgId, {
      businessName: org.name,
      supportEmail: `billing@${harbor ? 'harbor-plumbing' : 'summit-electric'}.test`,
      supportPhone: harbor ? '+15125550142' : '+13035550177',
      paymentTerms: 'Due within 30 days',
      defaultFooter: 'Thank you for your business!',
      typography: 'inter',
      colors: { primaryColor: harbor ? '#1D4ED8' : '#B45309', primaryForegroundColor: '#FFFFFF' },
      defaultTipConfig: { enabled: harbor, allowCustom: true, presetsBps: [1500, 2000, 2500] },
    });
    const prices: { id: string; amount: number; name: string }[] = [];
    for (const [name, description, amount] of CATALOG[orgId]) {
      const id = `prod_sim_${r.hex(14)}`;
      store.products.set(id, { id, orgId, name, description, active: true });
      const priceId = `price_sim_${r.hex(14)}`;
      store.prices.set(priceId, {
        id: priceId,
        orgId,
        productId: id,
        currency: 'usd',
        unitAmountCents: amount,
        interval: 'one_time',
        taxBehavior: 'exclusive',
        active: true,
      });
      prices.push({ id: priceId, amount, name });
    }
    const customers = customersOf(orgId);
    const accounts = customers.slice(0, 6).map((c) => {
      const id = r.uuid();
      store.billingAccounts.set(id, {
        id,
        orgId,
        name: c.name,
        billingContactId: c.id,
        defaultDueDays: 30,
        currency: 'USD',
        createdAt: SEED_TIME,
        updatedAt: SEED_TIME,
      });
      return { id, customer: c };
    });
    // The position sets the age as well as the status: invoices are four days apart, the first of
    // the 14 made 14 * 4 = 56 days ago and the last 4 days ago.
    const statuses: InvoiceStatus[] = [
      'paid',
      'paid',
      'paid',
      'open',
      'open',
      'partially_paid',
      'draft',
      'draft',
      'partially_refunded',
      'uncollectible',
      'paid',
      'open',
      'paid',
      'void',
    ];
    statuses.forEach((status, n) => {
      const { id: billingAccountId, customer } = r.pick(accounts);
      const created = seed.now - (statuses.length - n) * 4 * DAY;
      const lines = Array.from({ length: r.int(1, 3) }, () => {
        const p = r.pick(prices);
        const quantity = p.name === 'Hourly labor' ? r.int(1, 4) : 1;
        return {
          id: r.uuid(),
          description: p.name,
          quantity,
          unitAmountCents: p.amount,
          amountCents: p.amount * quantity,
          stripePriceId: p.id,
          createdAt: iso(created),
        };
      });
      const total = lines.reduce((s, l) => s + l.amountCents, 0);
      const id = r.uuid();
      const inv: InvoiceRec = {
        id,
        orgId,
        status,
        billToName: customer.name,
        billToEmail: customer.email,
        billToAddress: customer.address.text,
        billingAccountId,
        contactId: customer.id,
        currency: 'USD',
        lineItems: lines,
        subtotalCents: total,
        taxCents: 0,
        totalCents: total,
        amountPaidCents: 0,
        amountRefundedCents: 0,
        tipPaidCents: 0,
        writtenOffCents: 0,
        createdAt: iso(created),
        updatedAt: iso(created),
      };
      // A draft gets no number, issue date or due date. Numbers come from the invoices already in
      // the store, so each invoice must be stored before the next is numbered; with none higher
      // there, the first ends in 1001.
      if (status !== 'draft') {
        inv.invoiceNumber = nextInvoiceNumber(store.invoices.values(), orgId, org.name);
        inv.issuedAt = iso(created);
        inv.dueDate = iso(created + 30 * DAY).slice(0, 10);
      }
      // Keeps the ledger and the invoice in step: both take the amount with its tip, and the tip
      // is also counted apart. For a total of 8900 with a 15% tip of 1335, 10235 is recorded as
      // paid, and balanceOwed gives 8900 + 1335 - 10235 = 0.
      const pay = (amount: number, tip: number, at: number) => {
        const entryId = r.uuid();
        store.ledger.push({
          id: entryId,
          orgId,
          amountCents: amount + tip,
          currency: 'usd',
          description: `Payment for invoice ${inv.invoiceNumber}`,
          kind: 'merchant_payment',
          method: r.pick(['card', 'card', 'cash', 'check']),
          source: 'processor',
          invoiceId: id,
          paymentId: r.uuid(),
          stripeChargeId: `ch_sim_${r.hex(24)}`,
          stripePaymentIntentId: `pi_sim_${r.hex(24)}`,
          createdAt: iso(at),
        });
        inv.amountPaidCents += amount + tip;
        inv.tipPaidCents += tip;
        inv.transactionId = entryId;
      };
      const paidAt = created + r.int(1, 3) * DAY;
      if (status === 'paid' || status === 'partially_refunded') pay(total, harbor && r.chance(0.5) ? Math.round(total * 0.15) : 0, paidAt);
      if (status === 'partially_paid') pay(Math.round(total / 2), 0, paidAt);
      // A quarter of the total goes back, leaving the tip out: 2225 of 8900. As the whole total
      // was paid just above, the refund stays below the amount paid and the status holds.
      if (status === 'partially_refunded') {
        const amount = Math.round(total / 4);
        store.ledger.push({
          id: r.uuid(),
          orgId,
          amountCents: -amount,
          currency: 'usd',
          description: 'Refund: part not needed',
          kind: 'merchant_refund',
          method: 'card',
          source: 'processor',
          invoiceId: id,
          stripeRefundId: `re_sim_${r.hex(24)}`,
          createdAt: iso(paidAt + DAY),
        });
        inv.amountRefundedCents = amount;
      }
      // Writing off the whole total brings the balance owed to 0 although nothing was paid.
      if (status === 'uncollectible') {
        inv.writtenOffCents = total;
        inv.writeOffReason = 'Customer moved away';
      }
      store.invoices.set(id, inv);
    });
    seedYearOfCardSales(store, orgId, seed.now, harbor ? 1 : 2.4);
    // The year of card sales is older than the invoice payments but was added after them. Sorting
    // restores the newest-last order that refundInvoice relies on to find the latest payment; ISO
    // timestamps sort by time when compared as text.
    store.ledger.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    // These entries go to accountTransactions, not the merchant ledger. Credits and top-ups are
    // positive, usage is negative, and a month counts as 30 days.
    const monthly = (months: number, kind: string, amountCents: number, description: string) =>
      store.accountTransactions.push({
        id: r.uuid(),
        orgId,
        accountId: org.accountId,
        amountCents,
        currency: 'USD',
        description,
        kind,
        createdAt: iso(seed.now - months * 30 * DAY),
      });
    for (let m = 3; m >= 1; m--) {
      monthly(m, 'subscription_credit', 5000, 'Monthly plan credit');
      monthly(m, 'usage_settlement', -r.int(800, 4200), 'Messaging and calling usage');
    }
    monthly(2, 'recharge', 2500, 'Balance top-up');
  }
}
