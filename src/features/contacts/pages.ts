/** The contact pages, loaded together when one of them is first opened. */
export { ContactsScreen } from './ContactsScreen';
