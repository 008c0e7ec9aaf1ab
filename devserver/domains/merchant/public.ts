/** What the other domains may use of this one: invoices, their numbers and balances, and the table caps. */
export { balanceOwed, CAPS, nextInvoiceNumber } from './tables';
export type { InvoiceRec, LineRec } from './tables';
export { allInvoices } from './tables';
export { merchantHooks } from './hooks';
export type { StatsOptions } from './hooks';
export { addLedgerEntry, putBillingAccount, putInvoice, sortLedger } from './tables';
