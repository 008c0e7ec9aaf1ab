/** The refund and write-off dialogs' fields over their drafts, and the correction each one asks for. */
import type { FieldTable } from '../../../widgets/form/formFields';
import { refundAskedCents } from '../invoiceRules';
import { centsFieldText } from '../money';

export interface RefundValues {
  amount: string;
  reason: string;
}

export interface RefundCreate {
  cents: number;
  reason: string;
}

/** Opened with the cents still refundable: the whole of it is offered. */
export const refundFields: FieldTable<RefundValues, number, RefundCreate> = {
  amount: { stored: (max) => centsFieldText(max ?? 0), toCreate: (v) => ({ cents: refundAskedCents(v) }) },
  reason: { stored: () => 'requested_by_customer', toCreate: (v) => ({ reason: v }) },
};

export interface WriteOffValues {
  reason: string;
}

export interface WriteOffCreate {
  /** As typed; the service trims it. */
  reason: string;
}

export const writeOffFields: FieldTable<WriteOffValues, null, WriteOffCreate> = {
  reason: { stored: () => '', toCreate: (v) => ({ reason: v }) },
};
