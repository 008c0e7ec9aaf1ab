/** The company pages' chunk, shared by the routes, the destination and home's prefetch, so that any one's fetch serves all. */
import { chunkLoader } from '../../services/lazyPage';

export const companyPages = chunkLoader(() => import('./pages'));
