import type { ComponentType } from 'react';

/** The settings page's tabs that other features own, handed in by the app; each reads its own services. */
export interface SettingsTabPlugins {
  email?: ComponentType;
  merchant?: ComponentType;
}

/** The settings page's tab named by its address's query "tab". */
export type SettingsTab = 'account' | 'organization' | 'email' | 'merchant';

export function settingsTabFor(tab: string | null): SettingsTab {
  if (tab === 'organization') return 'organization';
  if (tab === 'email' || tab === 'email-accounts') return 'email';
  if (tab === 'merchant') return 'merchant';
  return 'account';
}
