/**
 * The dashboard's chunk, with the Setup tab's checklist (which the app hands over) fetched beside
 * it, so that the tab draws with it. Shared by the Home destination and the sign-in form, which
 * fetches it while the user types: one fetch serves both.
 */
import { chunkLoader } from '../../services/lazyPage';
import { setupChecklistSlot } from '../../slots/setupChecklist';

export const dashboardPages = chunkLoader(() => Promise.all([import('./pages'), setupChecklistSlot.get().chunk()]).then(([m]) => m));
