/**
 * The add-item sheet's fields over its draft and the line they make: the trimmed description, the
 * quantity, and the unit amount typed for a custom line or taken with its price id from the catalog.
 */
import type { FieldTable } from '../../../widgets/form/formFields';
import type { InvoiceLineItemInput } from '../lineItem';
import { typedCentsByDigitsOrZero } from '../money';

export interface AddItemValues {
  description: string;
  quantity: number;
  unitPrice: string;
  catalogCents: number | undefined;
  catalogPriceId: string | undefined;
  fromCatalog: boolean;
  /** The quantity as typed; `quantity` is what it reads as. */
  quantityText: string;
}

export const addItemFields: FieldTable<AddItemValues, null, InvoiceLineItemInput> = {
  description: { stored: () => '', toCreate: (v) => ({ description: v.trim() }) },
  quantity: { stored: () => 1, toCreate: (v) => ({ quantity: v }) },
  unitPrice: { stored: () => '', toCreate: (v, values) => (values.fromCatalog ? {} : { unitAmountCents: typedCentsByDigitsOrZero(v) }) },
  catalogCents: { stored: () => undefined, toCreate: (v, values) => (values.fromCatalog ? { unitAmountCents: v } : {}) },
  catalogPriceId: { stored: () => undefined, toCreate: (v, values) => ({ stripePriceId: values.fromCatalog ? v : undefined }) },
  fromCatalog: { stored: () => false },
  quantityText: { stored: () => '1' },
};

/** A blank description or no readable price keeps the line from being added. */
export const mayAddItem = (v: AddItemValues): boolean =>
  v.description.trim() !== '' && (v.fromCatalog ? v.catalogCents !== undefined : typedCentsByDigitsOrZero(v.unitPrice) > 0);
