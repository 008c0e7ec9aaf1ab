/** The merchant pages, loaded when first opened. */
export { InvoicesScreen } from './invoices/InvoicesScreen';
