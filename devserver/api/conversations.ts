/** Reading one conversation of an organisation the user belongs to. */
import { HandlersConversationResponse } from '../../src/openapi/model';
import { memberOf, type ApiRouter } from '../context';
import { HttpError } from '../http';
import { conversationResponse, write } from '../wire';

export function registerConversations(api: ApiRouter): void {
  api.add('GET', '/api/v1/conversations/{conversationId}', {
    handler: (ctx) => {
      const rec = ctx.state.store.conversations.get(ctx.params.conversationId);
      if (!rec) throw new HttpError(404, 'Conversation not found');
      // Another organisation's conversation is not there for this user at all.
      try {
        memberOf(ctx, rec.orgId);
      } catch {
        throw new HttpError(404, 'Conversation not found');
      }
      return { body: write(conversationResponse(rec), HandlersConversationResponse) };
    },
  });
}
