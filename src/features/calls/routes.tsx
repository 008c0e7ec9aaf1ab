/** The in-call page's route. */
import { page } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';

/**
 * The dynamic import defers loading the page's module until the lazy page asks for it.
 */
const InCallScreen = lazyPage(() => import('./pages'), 'InCallScreen');

export const callRoutes = [page('/in-call', <InCallScreen />)];
