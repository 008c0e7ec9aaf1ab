/** Conversation search results and the websocket's error body. */
import '../conversations';
import { type Member, model, type Value, wireEnum } from '../../runtime';

export const ModelsConversationSearchMatch = wireEnum('ModelsConversationSearchMatch', {
  ConversationSearchMatchName: 'name',
  ConversationSearchMatchParticipant: 'participant',
  ConversationSearchMatchMessage: 'message',
});
export type ModelsConversationSearchMatch = Member<typeof ModelsConversationSearchMatch>;

/**
 * A `similarity` text holding no number leaves the score unset and keeps the result; failing
 * the result over its score was weighed and not taken.
 */
export const ConversationSearchResult = model(
  'ConversationSearchResult',
  {
    conversation: 'HandlersConversationResponse',
    excerpt: 'string',
    matchedOn: 'ModelsConversationSearchMatch',
    similarity: 'num',
  },
  { spelledInfinity: true },
);
export type ConversationSearchResult = Value<typeof ConversationSearchResult>;

export const SearchConversationsResponse = model('SearchConversationsResponse', {
  results: 'list<ConversationSearchResult>',
});
export type SearchConversationsResponse = Value<typeof SearchConversationsResponse>;

export const HandlersWebSocketErrorResponse = model('HandlersWebSocketErrorResponse', {
  error: 'string',
  hint: 'string',
});
export type HandlersWebSocketErrorResponse = Value<typeof HandlersWebSocketErrorResponse>;
