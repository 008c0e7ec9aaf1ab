/** The jobs destination's body, loaded with the jobs chunk when first shown. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { LoadingState } from '../../widgets/screenState';
import { jobPages } from './pagesChunk';

const LazyJobsScreen = lazyPage(jobPages, 'JobsScreen');

export function JobsScreen({ organizationId }: { organizationId?: string | null }) {
  return (
    <Suspense fallback={<LoadingState label="Loading jobs" />}>
      <LazyJobsScreen organizationId={organizationId} />
    </Suspense>
  );
}
