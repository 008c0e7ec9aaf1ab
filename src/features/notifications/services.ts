import { defineServices, service } from '../../services/registry';
import { NotificationInboxService } from './notificationInboxService';

export const notificationServices = defineServices({
  notificationInbox: service({
    scope: 'user',
    create: (ctx) => new NotificationInboxService(ctx.api, ctx.logger),
    wire: (inbox, ctx) => {
      inbox.listenToWebSocket(ctx.get('webSocket').newNotifications);
      return () => inbox.dispose();
    },
    // A restored session registers this phone's push tokens in the background.
    restore: async (_inbox, ctx) => {
      if (ctx.get('auth').isAuthenticated) ctx.push.setApiClient(ctx.api);
    },
    reconnect: (inbox, ctx) => {
      if (inbox.error && ctx.get('auth').isAuthenticated) void inbox.load();
    },
    clear: (inbox) => inbox.clear(),
  }),
});
