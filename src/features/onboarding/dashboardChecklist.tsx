/** The set-up checklist of the dashboard's Setup tab, from a chunk the dashboard fetches beside its own. */
import { Suspense } from 'react';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import type { SetupChecklistProps } from '../../slots/setupChecklist';

export const setupChecklistChunk = chunkLoader(() => import('./SetupChecklist'));

const LazySetupChecklist = lazyPage(setupChecklistChunk, 'SetupChecklist');

export function DashboardSetupChecklist(props: SetupChecklistProps) {
  return (
    <Suspense fallback={null}>
      <LazySetupChecklist {...props} />
    </Suspense>
  );
}
