/** The time tracking feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { schedulePath, timeClockPath } from '../../utils/routePaths';
import { timeRoutes } from './routes';

/**
 * Declares what the feature needs and offers; its services and destinations sit behind dynamic
 * imports and load only when their functions are called, while the routes are imported directly
 * and come with the manifest itself.
 */
export const timeFeature = defineFeature({
  needs: ['auth', 'organizations', 'permissions', 'webSocket'],
  services: { time: () => import('./services').then((m) => m.timeServices) },
  routes: timeRoutes,
  destinations: [
    { key: 'time_clock', path: timeClockPath, tab: 100, load: () => import('./destination').then((m) => m.timeClockDestination) },
    { key: 'timesheet', path: '/timesheet', tab: 110, load: () => import('./destination').then((m) => m.timesheetDestination) },
    { key: 'schedule', path: schedulePath, tab: 120, load: () => import('./destination').then((m) => m.scheduleDestination) },
  ],
});
