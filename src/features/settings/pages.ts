/** The settings and profile pages, loaded when first opened. */
export { SettingsScreen } from './SettingsScreen';
export { ProfileScreen } from './ProfileScreen';
