/** The contact pages, loaded together when one of them is first opened. */
export { ContactDetailScreen } from './ContactDetailScreen';
export { ContactsScreen } from './ContactsScreen';
export { EditContactScreen } from './EditContactScreen';
export { ContactConversationsScreen } from './ContactConversationsScreen';
export { ImportContactsScreen } from './ImportContactsScreen';
