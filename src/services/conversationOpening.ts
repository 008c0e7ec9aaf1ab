/** Opening a contact's conversation from another page: found, or made, on the server. */
import type { HandlersConversationResponse } from '../openapi/model/conversations';
import { conversationDetailPath } from '../utils/routePaths';
import type { AppRouter } from './appRouter';

/** The conversations service, as far as opening a contact's conversation needs it. */
export interface ConversationFinder {
  findOrCreateConversation(contactId: string, organizationId: string): Promise<HandlersConversationResponse | null>;
}

export const UNABLE_TO_OPEN_CONVERSATION = 'Unable to open conversation';

/**
 * Finds or creates the contact's conversation in the current organisation and
 * opens it. Answers false (and opens nothing) without an organisation or when
 * the lookup fails; the caller then shows `UNABLE_TO_OPEN_CONVERSATION`.
 */
export async function openConversationWithContact(
  conversations: ConversationFinder,
  organizationId: string | null,
  router: AppRouter,
  contactId: string,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  if (!organizationId) return false;
  const conversation = await conversations.findOrCreateConversation(contactId, organizationId);
  if (!isShown()) return true;
  if (!conversation?.id) return false;
  router.push(conversationDetailPath(conversation.id), conversation);
  return true;
}
