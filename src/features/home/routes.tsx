/** The navigation destinations' own pages: one per destination, and the records hub. */
import { byQuery, page } from '../../services/routeKit';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import { DESTINATION_PATHS, PAGE_DESTINATIONS } from '../../utils/destinationPaths';

/** The home feature's chunk: the page stack with home, and the destinations' pages. */
export const homePages = chunkLoader(() => import('./pages'));
const DestinationPage = lazyPage(homePages, 'DestinationPage');
const RecordsPage = lazyPage(homePages, 'RecordsPage');

export const homeRoutes = [
  byQuery(DESTINATION_PATHS.records, (q) => <RecordsPage tab={q.get('tab')} />),
  ...PAGE_DESTINATIONS.map((key) => page(DESTINATION_PATHS[key], <DestinationPage destinationKey={key} />)),
];
