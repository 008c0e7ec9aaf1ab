/** What the other domains may use of this one: conversations, their rooms and message ids, a contact's conversation and a member's message into it. */
export { ensureConversationRoom, ensureMessageRoom, MAX_MESSAGES, newMessageId } from './tables';
export type { ConversationRec } from './tables';
export { contactConversation, openContactConversation, sendAsUser } from './withContact';
export { conversationById, allConversations } from './tables';
export { addConversation, botsOf } from './tables';
