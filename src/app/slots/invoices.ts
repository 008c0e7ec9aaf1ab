/**
 * The invoice pieces the merchant feature offers the record pages' billing cards. The new-invoice
 * sheet comes with the builder's chunk, which home fetches with the record pages' chunks once it is
 * idle: a card drawn after that draws the sheet at once, one drawn before fetches the chunk then.
 */
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import { installCreateInvoiceSheet } from '../../widgets/createInvoiceSheet';

export const invoiceBuilderChunk = chunkLoader(() => import('../../features/merchant/invoices/InvoicesScreen'));

const CreateInvoiceSheet = lazyPage(invoiceBuilderChunk, 'CreateInvoiceSheet');

export function installInvoiceSlots(): void {
  installCreateInvoiceSheet(CreateInvoiceSheet);
}
