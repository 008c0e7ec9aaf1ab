/**
 * One invoice line being entered, as the add-item sheet, the invoice builder
 * and the checkout make it: an immutable value whose total (quantity × unit
 * amount) is computed in integers, never stored.
 */
export interface InvoiceLineItemInput {
  readonly description: string;
  readonly quantity: number;
  readonly unitAmountCents: number;
  /** The catalog price the line was taken from; none for a custom line. */
  readonly stripePriceId?: string;
}

export const lineTotalCents = (line: InvoiceLineItemInput) => line.quantity * line.unitAmountCents;

export const subtotalCents = (lines: readonly InvoiceLineItemInput[]) => lines.reduce((sum, l) => sum + lineTotalCents(l), 0);
