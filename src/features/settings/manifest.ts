/** The settings feature as the app installs it, with the settings tabs other features own (the app hands them in). */
import { defineFeature } from '../../services/featureManifest';
import { settingsRoutes } from './routes';
import type { SettingsTabPlugins } from './settingsTab';

export const settingsFeature = (tabs: SettingsTabPlugins) =>
  defineFeature({
    needs: ['auth', 'organizations', 'permissions'],
    services: { settings: () => import('./services').then((m) => m.settingsServices) },
    routes: settingsRoutes(tabs),
  });
