/** The file viewer's route. */
import { page } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { fileViewPath } from '../../utils/routePaths';

/**
 * Ties the viewer's path to a page whose code is imported lazily, outside this module.
 */
const FileViewPage = lazyPage(() => import('./pages'), 'FileViewPage');

export const fileRoutes = [page(fileViewPath, <FileViewPage />)];
