/**
 * E-mail: connected mailboxes (accounts), the organisation's e-mails and threads with their read
 * state, sending in a conversation, importing a contact from an e-mail, and a mailbox's
 * addresses, settings, sharing and sync. Nothing is sent anywhere: an e-mail "sent" here is
 * only recorded, and the provider sign-in links lead to a stand-in page on this server.
 */
import type { Domain } from '../../domain';
import { emailTables, type EmailTables } from './tables';
import { emailEndpoints } from './routes';
import { seedEmail } from './seed';

export const emailDomain: Domain<EmailTables> = {
  name: 'email',
  tables: emailTables,
  seed: seedEmail,
  endpoints: emailEndpoints,
};
