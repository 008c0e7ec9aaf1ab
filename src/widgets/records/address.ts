/** Postal addresses of record forms and the three ways an address becomes one line of text. */
import type { ModelsAddress } from '../../openapi/model';
import { ServicesAddressInput } from '../../openapi/model/shared';

export const ADDRESS_PARTS = ['street1', 'street2', 'city', 'state', 'postalCode', 'country'] as const;
export type AddressPart = (typeof ADDRESS_PARTS)[number];

/** An address block as a form holds it: each part's text as typed. */
export type AddressText = Record<AddressPart, string>;

export function addressText(address: Partial<Record<AddressPart, string | null | undefined>> | null | undefined): AddressText {
  return Object.fromEntries(ADDRESS_PARTS.map((p) => [p, address?.[p] ?? ''])) as AddressText;
}

/** The same address part by part, blanks around a part aside. */
export function sameAddressText(a: AddressText, b: AddressText): boolean {
  return ADDRESS_PARTS.every((p) => a[p].trim() === b[p].trim());
}

/** The address to send with each part trimmed and a blank one left out, or undefined when every part is blank. */
export function addressTextInput(a: AddressText): ServicesAddressInput | undefined {
  if (ADDRESS_PARTS.every((p) => a[p].trim() === '')) return undefined;
  return ServicesAddressInput((b) => {
    for (const p of ADDRESS_PARTS) {
      const v = a[p].trim();
      if (v) b[p] = v;
    }
  });
}

function join(parts: ReadonlyArray<string | null | undefined>): string {
  return parts
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    .map((p) => p.trim())
    .join(', ');
}

export function formatAddress(address: ModelsAddress | null | undefined): string {
  return address ? join(ADDRESS_PARTS.map((p) => address[p])) : '';
}

/** A custom field's address map: non-text values by their text form, absent and null ones skipped. */
export function formatAddressMap(map: Readonly<Record<string, unknown>>): string {
  return join(
    ADDRESS_PARTS.map((p) => {
      const v = map[p];
      if (v === undefined || v === null) return undefined;
      return typeof v === 'string' ? v : String(v);
    }),
  );
}

export function shortAddress(address: ModelsAddress | null | undefined): string {
  return address ? join([address.city, address.state]) : '';
}
