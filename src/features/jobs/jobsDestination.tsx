/** The jobs destination's body, loaded with the jobs chunk when first shown. */
import { lazy, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';

const LazyJobsScreen = lazy(async () => ({ default: (await import('./pages')).JobsScreen }));

export function JobsScreen({ organizationId }: { organizationId?: string | null }) {
  return (
    <Suspense fallback={<LoadingState label="Loading jobs" />}>
      <LazyJobsScreen organizationId={organizationId} />
    </Suspense>
  );
}
