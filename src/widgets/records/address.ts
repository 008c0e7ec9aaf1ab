/** Postal addresses of record forms and the three ways an address becomes one line of text. */
import type { ModelsAddress } from '../../openapi/model';
import { ServicesAddressInput } from '../../openapi/model/shared';

export const ADDRESS_PARTS = ['street1', 'street2', 'city', 'state', 'postalCode', 'country'] as const;
export type AddressPart = (typeof ADDRESS_PARTS)[number];

/** One editable text that its input and its owner both read. */
export class TextHolder {
  private listeners = new Set<() => void>();
  private released = false;

  constructor(private value = '') {}

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (this.released || next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}

function join(parts: ReadonlyArray<string | null | undefined>): string {
  return parts
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    .map((p) => p.trim())
    .join(', ');
}

/** The six text holders of one address block, owned by the form that makes them. */
export class AddressControllers {
  readonly street1: TextHolder;
  readonly street2: TextHolder;
  readonly city: TextHolder;
  readonly state: TextHolder;
  readonly postalCode: TextHolder;
  readonly country: TextHolder;

  constructor(address?: ModelsAddress | null) {
    this.street1 = new TextHolder(address?.street1 ?? '');
    this.street2 = new TextHolder(address?.street2 ?? '');
    this.city = new TextHolder(address?.city ?? '');
    this.state = new TextHolder(address?.state ?? '');
    this.postalCode = new TextHolder(address?.postalCode ?? '');
    this.country = new TextHolder(address?.country ?? '');
  }

  get all(): readonly TextHolder[] {
    return ADDRESS_PARTS.map((p) => this[p]);
  }

  copyFrom(other: AddressControllers): void {
    for (const p of ADDRESS_PARTS) this[p].text = other[p].text;
  }

  get isEmpty(): boolean {
    return this.all.every((h) => h.text.trim() === '');
  }

  /** The address to send with each part trimmed and a blank one left out, or undefined when every part is blank. */
  toInput(): ServicesAddressInput | undefined {
    if (this.isEmpty) return undefined;
    return ServicesAddressInput((b) => {
      for (const p of ADDRESS_PARTS) {
        const v = this[p].text.trim();
        if (v) b[p] = v;
      }
    });
  }

  dispose(): void {
    for (const h of this.all) h.dispose();
  }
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
