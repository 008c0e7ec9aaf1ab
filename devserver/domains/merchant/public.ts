/** What the other domains may use of this one: invoices, their numbers and balances, and the table caps. */
export { balanceOwed, CAPS, nextInvoiceNumber } from './records';
export type { InvoiceRec, LineRec } from './records';
