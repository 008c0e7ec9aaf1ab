/**
 * The invoice pieces the merchant feature offers the record pages' billing cards. The new-invoice
 * sheet comes with the builder's chunk, fetched when a card first draws it, not with the page.
 */
import { lazy } from 'react';
import { installCreateInvoiceSheet } from '../../widgets/createInvoiceSheet';

const CreateInvoiceSheet = lazy(async () => ({
  default: (await import('../../features/merchant/invoices/InvoicesScreen')).CreateInvoiceSheet,
}));

export function installInvoiceSlots(): void {
  installCreateInvoiceSheet(CreateInvoiceSheet);
}
