/** The e-mail pages as the routes open them: ids from the path, the rest from the services. */
import { useSearchParams } from 'react-router';
import { EmailThreadScreen } from './EmailThreadScreen';
import { MailboxSettingsRoute } from './MailboxSettingsScreen';

export function EmailThreadPage({ threadId }: { threadId: string }) {
  const [query] = useSearchParams();
  return <EmailThreadScreen threadId={threadId} subject={query.get('subject') ?? ''} />;
}

export function MailboxSettingsPage({ mailboxId }: { mailboxId: string }) {
  return <MailboxSettingsRoute mailboxId={mailboxId} />;
}
