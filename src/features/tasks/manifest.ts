/** The tasks feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { taskRoutes, tasksPath } from './routes';

/**
 * The services and the destination sit behind dynamic imports, so their modules load when those
 * functions are called; only the routes and path are imported up front.
 */
export const tasksFeature = defineFeature({
  needs: ['auth', 'contacts', 'organizations', 'permissions'],
  services: { tasks: () => import('./services').then((m) => m.taskServices) },
  routes: taskRoutes,
  destinations: [
    { key: 'tasks', path: tasksPath, tab: 60, recordsTab: true, load: () => import('./destination').then((m) => m.tasksDestination) },
  ],
});
