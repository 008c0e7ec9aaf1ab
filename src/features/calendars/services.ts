import { defineServices, lookingUp } from '../../services/registry';
import { CalendarsService } from './calendarsService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'auth'>();

export const calendarServices = defineServices({
  calendars: service({
    scope: 'organization',
    create: (ctx) => new CalendarsService(ctx.api, ctx.platform.secureStorage, ctx.logger),
    loadWhenIdle: true,
    load: async (calendars, organizationId, ctx) => {
      const userId = ctx.get('auth').userId;
      if (userId) await calendars.loadCalendars(organizationId, userId);
    },
    dispose: (calendars) => calendars.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    calendars: CalendarsService;
  }
}
