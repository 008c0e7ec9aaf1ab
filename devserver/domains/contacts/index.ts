import type { Domain } from '../../domain';
import { contactTables, type ContactTables } from './tables';
import { contactEndpoints } from './routes';
import { seedContacts } from './seed';

/** Contacts, companies, their phones and e-mails, consent and custom fields. */
export const contactsDomain: Domain<ContactTables> = {
  name: 'contacts',
  memberPermissions: ['LIST_CONTACTS', 'UPDATE_CONTACT'],
  tables: contactTables,
  seed: seedContacts,
  endpoints: contactEndpoints,
};
