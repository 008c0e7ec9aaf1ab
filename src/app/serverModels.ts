import { loadServerModels } from '../openapi/serverModels';
import { prefetchWhenIdle } from '../services/lazyPage';
import type { Session } from './features';

/**
 * Puts the back-office wire models in the registry with every other model, so that an answer or
 * request carrying them reads and writes by name. Last of what start-up fetches: once the features'
 * code is in and the app is quiet again, so that none of them enters the first load or holds back
 * a signed-in start.
 */
export function registerServerModelsLater(session: Session): void {
  prefetchWhenIdle(() => session.featuresFetched(async () => prefetchWhenIdle(loadServerModels)));
}
