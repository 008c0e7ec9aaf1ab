/**
 * The phone's address book, for importing contacts. The browser form uses the
 * Contact Picker API where the browser has it; elsewhere `isAvailable` is
 * false and a pick fails with `AddressBookUnavailableError`, whose message is
 * what the import screen shows.
 */

export interface AddressBookEntry {
  /** Every name the entry carries; the first is its display name. */
  names: string[];
  emails: string[];
  phones: string[];
}

export interface AddressBook {
  readonly isAvailable: boolean;
  /** The entries the user chose; empty when the user chose none. */
  pick(options?: { multiple?: boolean }): Promise<AddressBookEntry[]>;
}

export const ADDRESS_BOOK_UNAVAILABLE = 'The address book is not available on this device.';

export class AddressBookUnavailableError extends Error {
  override name = 'AddressBookUnavailableError';

  constructor() {
    super(ADDRESS_BOOK_UNAVAILABLE);
  }
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<Array<{ name?: string[]; email?: string[]; tel?: string[] }>>;
}

function strings(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string' && s.trim() !== '').map((s) => s.trim()) : [];
}

export class BrowserAddressBook implements AddressBook {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  private get manager(): ContactsManager | null {
    const contacts = (this.nav as { contacts?: Partial<ContactsManager> } | undefined)?.contacts;
    return contacts && typeof contacts.select === 'function' ? (contacts as ContactsManager) : null;
  }

  get isAvailable(): boolean {
    return this.manager !== null;
  }

  async pick(options: { multiple?: boolean } = {}): Promise<AddressBookEntry[]> {
    const manager = this.manager;
    if (!manager) throw new AddressBookUnavailableError();
    const chosen = await manager.select(['name', 'email', 'tel'], { multiple: options.multiple ?? false });
    return chosen.map((c) => ({ names: strings(c.name), emails: strings(c.email), phones: strings(c.tel) }));
  }
}

export class FakeAddressBook implements AddressBook {
  isAvailable = true;
  entries: AddressBookEntry[] = [];
  readonly picks: Array<{ multiple?: boolean }> = [];

  async pick(options: { multiple?: boolean } = {}): Promise<AddressBookEntry[]> {
    this.picks.push(options);
    if (!this.isAvailable) throw new AddressBookUnavailableError();
    return options.multiple ? [...this.entries] : this.entries.slice(0, 1);
  }
}
