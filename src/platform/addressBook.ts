/**
 * The phone's address book, for importing contacts. The browser form uses the
 * Contact Picker API where the browser has it; elsewhere a pick asks the user
 * for a vCard file (exported from any address book) and reads its cards.
 * Where neither can be offered, a pick fails with `AddressBookUnavailableError`,
 * whose message is what the import screen shows.
 */
import { parseVcards } from './vcard';

export interface AddressBookEntry {
  /** The display name first (possibly empty), then any other names (given, family). */
  names: string[];
  emails: string[];
  phones: string[];
}

/** How much of the address book the app may read: "limited" when the user allowed some entries only. */
export type AddressBookAccess = 'granted' | 'limited' | 'denied' | 'undecided';

export interface AddressBook {
  readonly isAvailable: boolean;
  /** The entries the user chose; empty when the user chose none. */
  pick(options?: { multiple?: boolean }): Promise<AddressBookEntry[]>;
  /** The access held now, read without asking the user. */
  access(): Promise<AddressBookAccess>;
  /** Opens the app's page of the system settings, where the user changes which entries it may read; false where there is none. */
  openSettings(): Promise<boolean>;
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
  constructor(
    private readonly nav: Navigator | undefined = globalThis.navigator,
    private readonly doc: Document | null = globalThis.document ?? null,
  ) {}

  private get manager(): ContactsManager | null {
    const contacts = (this.nav as { contacts?: Partial<ContactsManager> } | undefined)?.contacts;
    return contacts && typeof contacts.select === 'function' ? (contacts as ContactsManager) : null;
  }

  get isAvailable(): boolean {
    return this.manager !== null || this.doc !== null;
  }

  /** A browser grants nothing ahead: every pick is the user's own choice of entries. */
  async access(): Promise<AddressBookAccess> {
    return 'granted';
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  async pick(options: { multiple?: boolean } = {}): Promise<AddressBookEntry[]> {
    const manager = this.manager;
    if (!manager) {
      if (!this.doc) throw new AddressBookUnavailableError();
      const entries = parseVcards(await pickVcardText(this.doc));
      return options.multiple ? entries : entries.slice(0, 1);
    }
    const chosen = await manager.select(['name', 'email', 'tel'], { multiple: options.multiple ?? false });
    return chosen.map((c) => ({ names: strings(c.name), emails: strings(c.email), phones: strings(c.tel) }));
  }
}

/** Asks the user for a vCard file; its text, or the empty text when none was chosen. */
function pickVcardText(doc: Document): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,text/vcard,text/x-vcard';
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) resolve('');
      else file.text().then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve('');
    });
    doc.body.append(input);
    input.click();
  });
}

export class FakeAddressBook implements AddressBook {
  isAvailable = true;
  entries: AddressBookEntry[] = [];
  accessState: AddressBookAccess = 'granted';
  settingsOpened = 0;
  readonly picks: Array<{ multiple?: boolean }> = [];

  async access(): Promise<AddressBookAccess> {
    return this.accessState;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async pick(options: { multiple?: boolean } = {}): Promise<AddressBookEntry[]> {
    this.picks.push(options);
    if (!this.isAvailable) throw new AddressBookUnavailableError();
    return options.multiple ? [...this.entries] : this.entries.slice(0, 1);
  }
}
