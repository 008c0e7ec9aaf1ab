/**
 * The phone's address book, after the user allows it. Access answers
 * granted, limited (some entries only) or denied; reading gives every entry
 * with its id, display name, first and last name, phone numbers as stored and
 * e-mail addresses.
 */
import { Contacts } from '@capacitor-community/contacts';
import { native } from './errors';

export type AddressBookAccess = 'granted' | 'limited' | 'denied';

export interface AddressBookEntry {
  id: string;
  displayName: string;
  givenName: string;
  familyName: string;
  phones: string[];
  emails: string[];
}

export interface AddressBook {
  /** The access held now, without asking. */
  access(): Promise<AddressBookAccess>;
  /** Asks the user for access when it was not decided yet. */
  requestAccess(): Promise<AddressBookAccess>;
  entries(): Promise<AddressBookEntry[]>;
}

function accessFrom(state: string): AddressBookAccess {
  return state === 'granted' ? 'granted' : state === 'limited' ? 'limited' : 'denied';
}

const present = (values: Array<string | null | undefined>): string[] =>
  values.filter((v): v is string => typeof v === 'string' && v.trim() !== '');

export class NativeAddressBook implements AddressBook {
  constructor(private readonly plugin: typeof Contacts = Contacts) {}

  async access(): Promise<AddressBookAccess> {
    const { contacts } = await native(() => this.plugin.checkPermissions());
    return accessFrom(contacts);
  }

  async requestAccess(): Promise<AddressBookAccess> {
    const { contacts } = await native(() => this.plugin.requestPermissions());
    return accessFrom(contacts);
  }

  async entries(): Promise<AddressBookEntry[]> {
    const { contacts } = await native(() => this.plugin.getContacts({ projection: { name: true, phones: true, emails: true } }));
    return contacts.map((c) => {
      const given = c.name?.given ?? '';
      const family = c.name?.family ?? '';
      return {
        id: c.contactId,
        displayName: c.name?.display ?? [given, family].filter(Boolean).join(' '),
        givenName: given,
        familyName: family,
        phones: present((c.phones ?? []).map((p) => p.number)),
        emails: present((c.emails ?? []).map((e) => e.address)),
      };
    });
  }
}
