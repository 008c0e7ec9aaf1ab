/** The settings page's tab named by its address's query "tab". */
export type SettingsTab = 'account' | 'organization' | 'email' | 'merchant';

export function settingsTabFor(tab: string | null): SettingsTab {
  if (tab === 'organization') return 'organization';
  if (tab === 'email' || tab === 'email-accounts') return 'email';
  if (tab === 'merchant') return 'merchant';
  return 'account';
}
