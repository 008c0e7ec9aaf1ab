import type { Domain } from '../../domain';
import { contactTables, type ContactTables } from './tables';
import { contactEndpoints } from './routes';
import { seedContacts } from './seed';
import { companyStatusesOf, contactAndCompanyKinds, setCompanyStatuses } from './references';
import { workflowHooks } from '../workflowsNotesFeeds/public';

/** Contacts, companies, their phones and e-mails, consent and custom fields. */
export const contactsDomain: Domain<ContactTables> = {
  name: 'contacts',
  memberPermissions: ['LIST_CONTACTS', 'UPDATE_CONTACT'],
  closedToMembers: ['companies'],
  recordKinds: contactAndCompanyKinds,
  tables: contactTables,
  seed: seedContacts,
  endpoints: contactEndpoints,
  // The company workflow's statuses are the ones the companies are kept under.
  fills: [workflowHooks.companyStatuses.fill(companyStatusesOf), workflowHooks.setCompanyStatuses.fill(setCompanyStatuses)],
};
