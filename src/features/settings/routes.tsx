/** The settings and profile pages' routes. */
import { byQuery, page } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { settingsTabFor, type SettingsTabPlugins } from './settingsTab';

const settingsPages = () => import('./pages');
const SettingsScreen = lazyPage(settingsPages, 'SettingsScreen');
const ProfileScreen = lazyPage(settingsPages, 'ProfileScreen');

/** The routes, with the settings tabs other features own (the app hands them in). */
export const settingsRoutes = (plugins: SettingsTabPlugins) => [
  page('/profile', <ProfileScreen />),
  byQuery('/settings', (q) => <SettingsScreen key={settingsTabFor(q.get('tab'))} tab={settingsTabFor(q.get('tab'))} plugins={plugins} />),
];
