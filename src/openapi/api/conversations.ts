/*
 * Declares the operations that list, open, change and delete conversations, mark them read and
 * manage their members. These paths do not start with an organisation: the list takes
 * `organizationId` in its query, marked with `!` as `limit` is, and the other operations on an
 * existing conversation go by `{conversationId}` alone. Adding and removing a member declare no
 * answer, so the resulting member list has to be read with the members GET.
 */
import { apiGroup, op } from '../frame';
import '../model/conversations';

/** Conversations and their members. */
export const ConversationsApi = apiGroup('ConversationsApi', {
  apiV1ConversationsGet: op('GET', '/api/v1/conversations', {
    query: {
      organizationId: 'string!',
      contactId: 'string',
      companyId: 'string',
      jobId: 'string',
      limit: 'int!',
      offset: 'int',
      memberTypes: 'list<string>',
    },
    answer: 'list<HandlersConversationResponse>',
  }),
  apiV1ConversationsConversationIdGet: op('GET', '/api/v1/conversations/{conversationId}', {
    answer: 'HandlersConversationResponse',
  }),
  apiV1ConversationsFindOrCreatePost: op('POST', '/api/v1/conversations/find-or-create', {
    body: 'HandlersFindOrCreateConversationRequest',
    answer: 'HandlersConversationResponse',
  }),
  apiV1ConversationsConversationIdPut: op('PUT', '/api/v1/conversations/{conversationId}', {
    body: 'HandlersUpdateConversationRequest',
    answer: 'HandlersConversationResponse',
  }),
  apiV1ConversationsConversationIdDelete: op('DELETE', '/api/v1/conversations/{conversationId}'),
  apiV1ConversationsConversationIdReadPost: op('POST', '/api/v1/conversations/{conversationId}/read'),
  apiV1ConversationsConversationIdMembersGet: op('GET', '/api/v1/conversations/{conversationId}/members', {
    answer: 'list<HandlersConversationMemberResponse>',
  }),
  apiV1ConversationsConversationIdMembersPost: op('POST', '/api/v1/conversations/{conversationId}/members', {
    body: 'HandlersAddMemberRequest',
  }),
  apiV1ConversationsConversationIdMembersActorIdDelete: op('DELETE', '/api/v1/conversations/{conversationId}/members/{actorId}'),
});
/**
 * Derived from the class value, so there is no second list of operations to keep in step with the
 * table above.
 */
export type ConversationsApi = InstanceType<typeof ConversationsApi>;
