/**
 * An invoice's detail sheet, drawn over a page of another feature (the dashboard's ledger): the
 * merchant feature's sheet, which the app hands over at start, fetched with the first invoice
 * opened.
 */
import type { ComponentType } from 'react';
import type { HandlersInvoiceResponse } from '../openapi/model/invoices';
import { defineSlot } from '../services/slot';

export interface InvoiceSheetProps {
  invoice: HandlersInvoiceResponse;
  onClose: () => void;
  /** Runs after each finalize, refund and write-off that succeeded. */
  onChanged?: () => void;
}

export const invoiceSheetSlot = defineSlot<ComponentType<InvoiceSheetProps>>('invoiceSheet');
