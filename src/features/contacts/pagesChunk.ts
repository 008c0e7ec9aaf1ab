/** The contact pages' chunk, shared by the contacts destination and the routes, so either's fetch serves both. */
import { chunkLoader } from '../../services/lazyPage';

export const contactPages = chunkLoader(() => import('./pages'));
