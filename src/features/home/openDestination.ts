/** Opens a destination from anywhere: on the bottom bar by selecting its tab, else on its own page. */
import type { AppRouter } from '../../services/appRouter';
import { uniqueLocation } from '../../utils/uniqueLocation';
import { NavigationSurface, type NavigationService } from './navigationService';
import { NavDestination } from './navDestinations';

/**
 * While no bottom-bar entries are held, `entries` returns null and the fallback bar decides. A
 * held but empty list is still an array, so then nothing is on the bar.
 */
export function isOnBar(navigation: NavigationService, destination: NavDestination): boolean {
  const entries = navigation.entries(NavigationSurface.bottomBar);
  if (entries) return entries.some((e) => NavDestination.forKey(e.builtInKey) === destination);
  return NavDestination.fallbackBar.includes(destination);
}

export function openDestination(router: AppRouter, navigation: NavigationService, destination: NavDestination): void {
  // A destination without a screen of its own is pushed by path, whatever the bar holds.
  if (!destination.screenBuilder) {
    router.push(destination.path);
    return;
  }
  if (isOnBar(navigation, destination)) router.go(uniqueLocation(`/?tab=${encodeURIComponent(destination.key)}`));
  else router.push(destination.path);
}
