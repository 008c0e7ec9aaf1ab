/** The tasks feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { taskRoutes } from './routes';

export const tasksFeature = defineFeature({
  services: { tasks: () => import('./services').then((m) => m.taskServices) },
  routes: taskRoutes,
});
