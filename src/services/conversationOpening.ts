/** Opening a contact's conversation from another page: found, or made, on the server. */
import type { HandlersConversationResponse } from '../openapi/model/conversations';
import { conversationDetailPath } from '../utils/routePaths';
import type { AppRouter } from './appRouter';

/** The conversations service, as far as opening a contact's conversation needs it. */
export interface ConversationFinder {
  findOrCreateConversation(contactId: string, organizationId: string): Promise<HandlersConversationResponse | null>;
}

/**
 * The page the conversation is opened from. Both wait while another page covers it and run once it
 * is on top again; both are dropped once it has gone.
 */
export interface CallingPage {
  /** Runs a move (the conversation's page pushed) when the page shows. */
  whenShown: (show: () => unknown) => void;
  /** Says a text when the page shows. */
  warn: (text: string) => unknown;
}

export const UNABLE_TO_OPEN_CONVERSATION = 'Unable to open conversation';

/**
 * Finds or creates the contact's conversation in the current organisation and opens it over the
 * calling page. Without an organisation, or when the lookup fails, the page says
 * `UNABLE_TO_OPEN_CONVERSATION` instead.
 */
export async function openConversationWithContact(
  conversations: ConversationFinder,
  organizationId: string | null,
  router: AppRouter,
  contactId: string,
  caller: CallingPage,
): Promise<void> {
  if (!organizationId) {
    caller.warn(UNABLE_TO_OPEN_CONVERSATION);
    return;
  }
  const conversation = await conversations.findOrCreateConversation(contactId, organizationId);
  if (!conversation?.id) {
    caller.warn(UNABLE_TO_OPEN_CONVERSATION);
    return;
  }
  const path = conversationDetailPath(conversation.id);
  caller.whenShown(() => router.push(path, conversation));
}
