/** What conversations answer when the domains below them ask. */
import { callHooks } from '../calls/public';
import { fileHooks } from '../files/public';
import { allConversations, conversationById } from './tables';

/**
 * A file counts as sent when a message in a conversation of its own organisation carries it. The
 * contact's conversation is the first match in the store's order, not the one with the latest
 * activity.
 */
export const conversationFillings = [
  fileHooks.sentWith.fill((store, f) =>
    allConversations(store).some((c) => c.orgId === f.orgId && c.messages?.some((m) => m.files?.some((x) => x.id === f.id)))
      ? ['LIST_MESSAGES']
      : [],
  ),
  callHooks.conversation.fill(conversationById),
  callHooks.contactConversation.fill((store, orgId, contactId) =>
    allConversations(store).find((c) => c.orgId === orgId && c.members?.some((m) => m.contactId === contactId)),
  ),
];
