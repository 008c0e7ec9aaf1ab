/** The e-mail pages' routes. */
import { byId } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';

const mailboxPages = () => import('./pages');
const EmailThreadPage = lazyPage(mailboxPages, 'EmailThreadPage');
const MailboxSettingsPage = lazyPage(mailboxPages, 'MailboxSettingsPage');

export const mailboxRoutes = [
  byId('/email-threads/:threadId', 'threadId', (id) => <EmailThreadPage key={id} threadId={id} />, { parent: '/?tab=conversations' }),
  byId('/mailboxes/:mailboxId/settings', 'mailboxId', (id) => <MailboxSettingsPage key={id} mailboxId={id} />, {
    parent: '/settings?tab=email',
  }),
];
