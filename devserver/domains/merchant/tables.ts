/**
 * The simulated payment account of each organisation: its status and terminal locations,
 * billing accounts, invoices, payment intents, the ledger, the product catalog and branding.
 * Every amount is in integer cents; nothing here reaches a payment processor.
 */
import type { Store } from '../../store';

export interface LineRec {
  id: string;
  description: string;
  quantity: number;
  unitAmountCents: number;
  amountCents: number;
  stripePriceId?: string;
  createdAt: string;
}

export type InvoiceStatus = 'draft' | 'open' | 'partially_paid' | 'paid' | 'partially_refunded' | 'refunded' | 'void' | 'uncollectible';

export interface InvoiceRec {
  id: string;
  orgId: string;
  invoiceNumber?: string;
  status: InvoiceStatus;
  billToName?: string;
  billToEmail?: string;
  billToAddress?: string;
  billToTaxId?: string;
  billingAccountId?: string;
  contactId?: string;
  companyId?: string;
  currency: string;
  dueDate?: string;
  issuedAt?: string;
  lineItems: LineRec[];
  subtotalCents: number;
  taxCents: number;
  totalCents: number;
  /** Everything paid so far, tips included. */
  amountPaidCents: number;
  amountRefundedCents: number;
  tipPaidCents: number;
  writtenOffCents: number;
  writeOffReason?: string;
  tipConfig?: { enabled?: boolean; allowCustom?: boolean; presetsBps?: number[] };
  branding?: Record<string, unknown>;
  transactionId?: string;
  /** The job the invoice bills, when it was made from one. */
  jobId?: string;
  createdAt: string;
  updatedAt: string;
}

export interface PaymentIntentRec {
  id: string;
  orgId: string;
  invoiceId: string;
  clientSecret: string;
  mode: string;
  amountCents: number;
  tipCents: number;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  createdAt: string;
}

export interface LedgerRec {
  id: string;
  orgId: string;
  amountCents: number;
  currency: string;
  description: string;
  kind: string;
  method?: string;
  source: string;
  invoiceId?: string;
  paymentId?: string;
  stripeChargeId?: string;
  stripePaymentIntentId?: string;
  stripeRefundId?: string;
  createdAt: string;
}

export interface BillingAccountRec {
  id: string;
  orgId: string;
  name: string;
  companyId?: string;
  billingContactId?: string;
  defaultDueDays: number;
  currency: string;
  createdAt: string;
  updatedAt: string;
}
export interface ProductRec {
  id: string;
  orgId: string;
  name: string;
  description?: string;
  active: boolean;
}
export interface PriceRec {
  id: string;
  orgId: string;
  productId: string;
  currency: string;
  unitAmountCents: number;
  interval?: string;
  taxBehavior?: string;
  active: boolean;
}
export interface LocationRec {
  id: string;
  orgId: string;
  displayName: string;
  address: { line1: string; line2?: string; city: string; state?: string; postalCode?: string; country: string };
}
export interface AccountTransactionRec {
  id: string;
  orgId: string;
  accountId: string;
  amountCents: number;
  currency: string;
  description: string;
  kind: string;
  createdAt: string;
}

export interface MerchantTables {
  readonly merchantStatus: Map<string, 'pending' | 'complete' | 'restricted' | 'disabled'>;
  readonly terminalLocations: Map<string, LocationRec>;
  readonly billingAccounts: Map<string, BillingAccountRec>;
  readonly invoices: Map<string, InvoiceRec>;
  readonly paymentIntents: Map<string, PaymentIntentRec>;
  /** Newest last. */
  readonly ledger: LedgerRec[];
  readonly products: Map<string, ProductRec>;
  readonly prices: Map<string, PriceRec>;
  readonly merchantBranding: Map<string, Record<string, unknown>>;
  readonly accountTransactions: AccountTransactionRec[];
}

export const merchantTables = (): MerchantTables => ({
  merchantStatus: new Map(),
  terminalLocations: new Map(),
  billingAccounts: new Map(),
  invoices: new Map(),
  paymentIntents: new Map(),
  ledger: [],
  products: new Map(),
  prices: new Map(),
  merchantBranding: new Map(),
  accountTransactions: [],
});

export const CAPS = {
  invoices: 500,
  intents: 500,
  ledger: 1000,
  billingAccounts: 200,
  products: 200,
  prices: 500,
  locations: 50,
} as const;

/** What is still owed: the total, less what was paid net of tips, less what was written off. */
export const balanceOwed = (i: InvoiceRec) => Math.max(0, i.totalCents + i.tipPaidCents - i.amountPaidCents - i.writtenOffCents);
export const refundable = (i: InvoiceRec) => i.amountPaidCents - i.amountRefundedCents;

/** The organisation's invoice number prefix: its name's initials ("Harbor Plumbing": "HP"). */
export function invoicePrefix(orgName: string | undefined): string {
  return (
    (orgName ?? '')
      .split(/\s+/)
      .map((w) => w[0] ?? '')
      .join('')
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '')
      .slice(0, 3) || 'INV'
  );
}

/**
 * The next number of an organisation's invoices, whichever way the invoice is made (the
 * invoice builder, a job, the seed): one past the highest given so far, so no two share one.
 */
export function nextInvoiceNumber(invoices: Iterable<InvoiceRec>, orgId: string, orgName: string | undefined): string {
  let highest = 1000;
  for (const i of invoices) {
    const n = i.orgId === orgId ? Number(/-(\d+)$/.exec(i.invoiceNumber ?? '')?.[1]) : NaN;
    if (Number.isInteger(n) && n > highest) highest = n;
  }
  return `${invoicePrefix(orgName)}-${highest + 1}`;
}

export const allInvoices = (store: Store) => [...store.invoices.values()];

export const putInvoice = (store: Store, inv: InvoiceRec) => void store.invoices.set(inv.id, inv);
export const putBillingAccount = (store: Store, account: BillingAccountRec) => void store.billingAccounts.set(account.id, account);
export const addLedgerEntry = (store: Store, entry: LedgerRec) => void store.ledger.push(entry);
/** Puts the ledger in the order its entries were made. */
export const sortLedger = (store: Store) => void store.ledger.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
