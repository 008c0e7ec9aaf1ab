/** The jobs destination's body, loaded with the jobs chunk when first shown. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { LoadingState } from '../../widgets/screenState';
import { jobPages } from './pagesChunk';
import Work from '@mui/icons-material/Work';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { navDestination, organizationKey } from '../../widgets/navDestination';

/**
 * The name must match the screen's export in the jobs chunk, since it is looked up by this string.
 */
const LazyJobsScreen = lazyPage(jobPages, 'JobsScreen');

export function JobsScreen({ organizationId }: { organizationId?: string | null }) {
  return (
    <Suspense fallback={<LoadingState label="Loading jobs" />}>
      <LazyJobsScreen organizationId={organizationId} />
    </Suspense>
  );
}

export const jobsDestination = navDestination({
  label: 'Jobs',
  icon: WorkOutlined,
  selectedIcon: Work,
  serverKeys: ['jobs'],
  // The key is built from the organisation, so switching to another one mounts a fresh screen
  // instead of reusing the local state of the last.
  screenBuilder: (o) => <JobsScreen key={organizationKey('jobs_', o)} organizationId={o} />,
});
