import { defineServices, lookingUp } from '../../services/registry';
import { ClockLiveActivity } from './clockLiveActivity';
import { SchedulingService } from './schedulingService';
import { TimeTrackingService } from './timeTrackingService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'auth' | 'webSocket'>();

export const timeServices = defineServices({
  timeTracking: service({
    scope: 'organization',
    create: (ctx) => new TimeTrackingService(ctx.api, ctx.logger),
    wire: (time, ctx) => {
      const ws = ctx.get('webSocket');
      const auth = ctx.get('auth');
      time.listenToWebSocket(ws.timeClockUpdated, () => auth.userId, ws.reconnected);
      // The platform's one live display, whichever organisation's clock it shows.
      const live = new ClockLiveActivity(time, () => auth.isAuthenticated, ctx.platform.clockActivity, ctx.getStableDeviceId, ctx.logger);
      live.start();
      const undoResume = ctx.platform.lifecycle.addObserver((state) => {
        if (state === 'resumed') live.resume();
      });
      return () => {
        undoResume();
        live.stop();
        time.dispose();
      };
    },
    loadWhenIdle: true,
    load: (time, organizationId) => time.refreshClock(organizationId),
    resume: (time) => {
      if (time.clockOrganizationId) void time.refreshClock(time.clockOrganizationId);
    },
    dispose: (time) => {
      time.clear();
      time.dispose();
    },
  }),
  scheduling: service({
    scope: 'organization',
    create: (ctx) => new SchedulingService(ctx.api, ctx.logger),
    dispose: (scheduling) => scheduling.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    timeTracking: TimeTrackingService;
    scheduling: SchedulingService;
  }
}
