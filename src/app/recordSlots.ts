/**
 * What one feature offers the pages of others, handed over at start: each slot is filled with
 * the owning feature's piece, and a page draws or runs what it was handed.
 */
import { lazy } from 'react';
import { useStartInAppCallOnDemand } from '../features/calls/callAction';
import { installCallAction } from '../widgets/callAction';
import { installInvoiceSheet } from '../widgets/invoiceSheet';
import { installQuickActionSlots } from './slots/quickActions';
import { installConversationSlots } from './slots/conversations';
import { installInvoiceSlots } from './slots/invoices';
import { installAppointmentSlots } from './slots/appointments';
import { installHomeSlots } from './slots/home';

// The invoice sheet comes with the first invoice opened, not with the page that opens it.
const InvoiceDetailSheet = lazy(async () => ({
  default: (await import('../features/merchant/invoices/InvoiceDetailSheet')).InvoiceDetailSheet,
}));

export function installRecordSlots(): void {
  installCallAction(useStartInAppCallOnDemand);
  installInvoiceSheet(InvoiceDetailSheet);
  installQuickActionSlots();
  installConversationSlots();
  installInvoiceSlots();
  installAppointmentSlots();
  installHomeSlots();
}
