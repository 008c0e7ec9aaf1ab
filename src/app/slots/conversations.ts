/**
 * The conversations card of the company and job pages, from the conversations feature, and the
 * conversations screen's Mail page, from the mailboxes feature: each drawn from its own chunk.
 */
import { conversationPages } from '../../features/conversations/pagesChunk';
import { RecordConversationsCard } from '../../features/conversations/recordConversationsCard';
import { inboxChunk } from '../../features/mailboxes/inboxChunk';
import { InboxPage } from '../../features/mailboxes/lazyInbox';
import { installInboxPage } from '../../widgets/inboxPage';
import { installRecordConversationsCard } from '../../widgets/records/recordConversations';

export function installConversationSlots(): void {
  installRecordConversationsCard({ Card: RecordConversationsCard, chunk: conversationPages });
  installInboxPage({ Page: InboxPage, chunk: inboxChunk });
}
