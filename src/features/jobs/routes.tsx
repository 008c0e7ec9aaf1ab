/** The job pages' routes. */
import { byId, byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { jobPages } from './pagesChunk';

const JobFormScreen = lazyPage(jobPages, 'JobFormScreen');
const JobDetailScreen = lazyPage(jobPages, 'JobDetailScreen');
const JobEditScreen = lazyPage(jobPages, 'JobEditScreen');
const parent = '/?tab=jobs';

export const jobRoutes = [
  byQuery(
    '/jobs/new',
    (q) => <JobFormScreen jobTypeId={q.get('jobTypeId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />,
    { parent },
  ),
  byId('/jobs/:jobId', 'jobId', (id) => <JobDetailScreen key={id} jobId={id} />, { parent, parentOnceDeleted: '/records?tab=jobs' }),
  // The editor closes to its job's page, also when it was opened by its address.
  byId('/jobs/:jobId/edit', 'jobId', (id) => <JobEditScreen key={id} jobId={id} />, { parent: '/jobs/:jobId' }),
];
