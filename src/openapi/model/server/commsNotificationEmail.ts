/** Notification e-mails and importing a contact's e-mails. */
import '../crossArea';
import { model, type Value } from '../../runtime';

/**
 * Describes the body that sends a notification e-mail and the answer to importing a contact's
 * mail; `to`, `subject` and `organizationId` are marked with `!`, while neither of the two body
 * texts is.
 */
export const HandlersSendNotificationEmailRequest = model('HandlersSendNotificationEmailRequest', {
  bcc: 'list<string>',
  bodyHtml: 'string',
  bodyText: 'string',
  cc: 'list<string>',
  fileIds: 'list<string>',
  mailboxId: 'string',
  organizationId: 'string!',
  replyTo: 'string',
  subject: 'string!',
  to: 'list<string>!',
  trackLinks: 'bool',
  useNotificationMailbox: 'bool',
});
export type HandlersSendNotificationEmailRequest = Value<typeof HandlersSendNotificationEmailRequest>;

export const ContactHistoryImport = model('ContactHistoryImport', {
  address: 'string',
  job: 'MailboxImportJob',
  mailboxId: 'string',
  skippedReason: 'string',
});
export type ContactHistoryImport = Value<typeof ContactHistoryImport>;

/**
 * Despite the key's name, the entries are ContactHistoryImport wrappers, so the import job itself
 * is at `jobs[0].job`, with the address and any skip reason beside it.
 */
export const HandlersImportContactEmailsResponse = model('HandlersImportContactEmailsResponse', {
  jobs: 'list<ContactHistoryImport>',
});
export type HandlersImportContactEmailsResponse = Value<typeof HandlersImportContactEmailsResponse>;
