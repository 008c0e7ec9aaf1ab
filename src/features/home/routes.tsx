/** The navigation destinations' own pages: one per destination, and the records hub. */
import type { RouteObject } from 'react-router';
import type { DestinationDeclaration } from '../../services/navDestination';
import { byQuery, page } from '../../services/routeKit';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import { homeLauncherSlot } from '../../slots/homeLauncher';
import { launchPromptHooksSlot } from '../../slots/launchPromptHooks';

export const recordsPath = '/records';

/**
 * The home feature's chunk: the page stack with home, and the destinations' pages. It comes with
 * the destinations' own modules, which the build puts in the same file: home draws them at once.
 * What other features hand home (its launcher, the hooks of its launch prompts) is fetched with it.
 */
export const homePages = chunkLoader(() =>
  Promise.all([
    import('./pages').then(async (m) => (await m.loadDestinations(), m)),
    homeLauncherSlot.get().chunk(),
    launchPromptHooksSlot.optional()?.(),
  ]).then(([m]) => m),
);
const DestinationPage = lazyPage(homePages, 'DestinationPage');
const RecordsPage = lazyPage(homePages, 'RecordsPage');

/** The records hub, and a page for each tab but Home (the home screen) and Records (the hub's own route). */
export function homeRoutes(destinations: readonly DestinationDeclaration[]): RouteObject[] {
  return [
    byQuery(recordsPath, (q) => <RecordsPage tab={q.get('tab')} />, { ofCurrentOrganization: true }),
    ...destinations
      .filter((d) => d.tab !== undefined && d.key !== 'home' && d.key !== 'records')
      .map((d) => page(d.path, <DestinationPage destinationKey={d.key} />, { ofCurrentOrganization: true })),
  ];
}
