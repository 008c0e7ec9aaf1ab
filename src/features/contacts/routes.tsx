/** The contact pages' routes. */
import { byId, byQuery, page } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { contactPages } from './pagesChunk';
import { IMPORT_CONTACTS_PATH } from '../../utils/routePaths';

/**
 * The name given to lazyPage picks the export out of the shared chunk, so it has to match one that
 * './pages' exports.
 */
const ContactDetailScreen = lazyPage(contactPages, 'ContactDetailScreen');
const EditContactScreen = lazyPage(contactPages, 'EditContactScreen');
const ContactConversationsScreen = lazyPage(contactPages, 'ContactConversationsScreen');
const ImportContactsScreen = lazyPage(contactPages, 'ImportContactsScreen');
const parent = '/?tab=contacts';

/**
 * The key remounts a page when the address moves to another contact id. Without it React would
 * keep the mounted page, and state set up on its first render for one contact would stay under the
 * next.
 */
export const contactRoutes = [
  byId('/contacts/:contactId', 'contactId', (id) => <ContactDetailScreen key={id} contactId={id} />, { parent }),
  byId('/contacts/:contactId/conversations', 'contactId', (id) => <ContactConversationsScreen key={id} contactId={id} />, { parent }),
  page(IMPORT_CONTACTS_PATH, <ImportContactsScreen />, { parent }),
  // The editor closes to its contact's page, also when it was opened by its address.
  byQuery('/edit-contact', (q) => <EditContactScreen contactId={q.get('contactId')} />, { parent: ['/contacts/:contactId', parent] }),
];
