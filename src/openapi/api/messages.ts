/*
 * Reads a conversation's messages and sends new ones. For the read, `limit` and `offset` default
 * to 20 and 0, while `before` and `beforeId` have no default. The sending path names no
 * conversation.
 */
import { apiGroup, op } from '../frame';
import '../model/messages';

/** The messages of a conversation: paging backwards through them, and sending one. */
export const MessagesApi = apiGroup('MessagesApi', {
  apiV1ConversationsConversationIdMessagesGet: op('GET', '/api/v1/conversations/{conversationId}/messages', {
    query: { limit: 'int', offset: 'int', before: 'string', beforeId: 'string' },
    queryDefaults: { limit: 20, offset: 0 },
    answer: 'list<HandlersMessageResponse>',
  }),
  apiV1MessagesPost: op('POST', '/api/v1/messages', {
    body: 'HandlersSendMessageRequest',
    answer: 'HandlersMessageResponse',
  }),
});
export type MessagesApi = InstanceType<typeof MessagesApi>;
