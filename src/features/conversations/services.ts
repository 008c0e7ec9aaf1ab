import { defineServices, lookingUp } from '../../services/registry';
import { ConversationsService } from './conversationsService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'auth' | 'webSocket'>();

export const conversationServices = defineServices({
  conversations: service({
    scope: 'organization',
    create: (ctx) => new ConversationsService(ctx.api, ctx.logger),
    wire: (conversations, ctx) => {
      const auth = ctx.get('auth');
      const webSocket = ctx.get('webSocket');
      conversations.listenToMessages(webSocket.newMessages, () => auth.currentUser?.actorId ?? null);
      conversations.listenToMemberUpdates(webSocket.entityUpdated);
      return () => conversations.dispose();
    },
    // Unread counting needs the signed-in user's actor id.
    load: (_conversations, _organizationId, ctx) => {
      void ctx.get('auth').ensureProfile();
    },
    reconnect: (conversations) => {
      if (conversations.list.error && conversations.lastQuery) void conversations.refreshLoaded();
    },
    dispose: (conversations) => conversations.dispose(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    conversations: ConversationsService;
  }
}
