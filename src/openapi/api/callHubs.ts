import { apiGroup, op } from '../frame';
import '../model/calls';

/** The call hubs (calls held) of a conversation. */
export const CallHubsApi = apiGroup('CallHubsApi', {
  apiV1ConversationsConversationIdCallHubsGet: op('GET', '/api/v1/conversations/{conversationId}/call-hubs', {
    answer: 'list<HandlersCallHubResponse>',
  }),
});
export type CallHubsApi = InstanceType<typeof CallHubsApi>;
