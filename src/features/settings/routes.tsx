/** The settings and profile pages' routes. */
import { byQuery, page } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { settingsTabFor } from './settingsTab';

const settingsPages = () => import('./pages');
const SettingsScreen = lazyPage(settingsPages, 'SettingsScreen');
const ProfileScreen = lazyPage(settingsPages, 'ProfileScreen');

export const settingsRoutes = [
  page('/profile', <ProfileScreen />),
  byQuery('/settings', (q) => <SettingsScreen key={settingsTabFor(q.get('tab'))} tab={settingsTabFor(q.get('tab'))} />),
];
