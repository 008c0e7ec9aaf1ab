import { defineServices, lookingUp } from '../../services/registry';
import type { NotificationService } from './notificationService';
import { NotificationInboxService } from './notificationInboxService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'auth' | 'webSocket'>();

export const notificationServices = defineServices({
  notificationInbox: service({
    scope: 'user',
    create: (ctx) => new NotificationInboxService(ctx.api, ctx.logger),
    wire: (inbox, ctx) => {
      inbox.listenToWebSocket(ctx.get('webSocket').newNotifications);
      return () => inbox.dispose();
    },
    // A restored session registers this phone's push tokens in the background, once the page is first idle.
    restore: async (_inbox, ctx) => {
      const auth = ctx.get('auth');
      if (auth.isAuthenticated) auth.whenFirstIdle(() => ctx.push.setApiClient(ctx.api));
    },
    reconnect: (inbox, ctx) => {
      if (inbox.error && ctx.get('auth').isAuthenticated) void inbox.load();
    },
    clear: (inbox) => inbox.clear(),
  }),
});

declare module '../../services/registry' {
  // The push service every service is handed (`ctx.push`).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppPush extends NotificationService {}
}

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    notificationInbox: NotificationInboxService;
  }
}
