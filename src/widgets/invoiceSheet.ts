/**
 * An invoice's detail sheet, drawn over a page of another feature (the dashboard's ledger): the
 * merchant feature's sheet, which the app hands over at start, fetched with the first invoice
 * opened. Without one nothing is drawn.
 */
import type { ComponentType } from 'react';
import type { HandlersInvoiceResponse } from '../openapi/model/invoices';

export interface InvoiceSheetProps {
  invoice: HandlersInvoiceResponse;
  onClose: () => void;
  /** Runs after each finalize, refund and write-off that succeeded. */
  onChanged?: () => void;
}

let sheet: ComponentType<InvoiceSheetProps> | null = null;

export function installInvoiceSheet(provided: ComponentType<InvoiceSheetProps>): void {
  sheet = provided;
}

export function invoiceSheet(): ComponentType<InvoiceSheetProps> | null {
  return sheet;
}
