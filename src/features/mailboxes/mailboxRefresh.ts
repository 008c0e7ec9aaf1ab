import type { InboxService } from './inboxService';
import type { MailboxService } from './mailboxService';

/** After a mailbox changed: the inbox reloads, dropping its mailbox filter when that mailbox no longer receives. */
export async function refreshInboxAfterMailboxChange(
  inbox: InboxService,
  mailboxes: MailboxService,
  organizationId: string,
): Promise<void> {
  const filter = inbox.mailboxId;
  if (filter === null || mailboxes.receivingMailboxes.some((m) => m.id === filter)) await inbox.load(organizationId);
  else await inbox.selectMailbox(organizationId, null);
}
