import type { ModelsAddress } from '../../openapi/model';

export function formatAddress(a: ModelsAddress | undefined): string {
  if (!a) return '';
  return [a.street1, a.street2, a.city, a.state, a.postalCode, a.country]
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(', ');
}

/** The Address card's text; empty, and no card, for an address with nothing but its second street line. */
export function contactAddressText(a: ModelsAddress | undefined): string {
  return a && [a.street1, a.city, a.state, a.postalCode, a.country].some((p) => p?.trim()) ? formatAddress(a) : '';
}
