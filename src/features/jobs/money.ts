/** Money on job pages: integer cents, read and written by the shared helpers. */
export { centsToDecimal, typedCentsByProduct } from '../../utils/money';

const currency = new Intl.NumberFormat(undefined, { style: 'currency', currency: 'USD' });

/** Cents in the locale's currency format, or "—" when there are none. */
export function formatCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return '—';
  return currency.format(cents / 100);
}
