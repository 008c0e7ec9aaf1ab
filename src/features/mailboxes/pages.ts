/** The e-mail pages, loaded together when one of them is first opened. */
export { EmailThreadPage, MailboxSettingsPage } from './EmailRoutePages';
export { EmailSettingsTab } from './EmailSettingsTab';
