/** What the app menu needs of the theme and session services; the root app provides it above every screen. */
import { createContext } from 'react';

export type ThemeModeChoice = 'system' | 'light' | 'dark';

export interface AppMenuActions {
  readonly themeMode: ThemeModeChoice;
  setThemeMode(mode: ThemeModeChoice): unknown;
  logout(): unknown;
}

export const AppMenuContext = createContext<AppMenuActions | null>(null);
