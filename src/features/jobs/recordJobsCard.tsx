/** The jobs card of a contact or company page, loaded with the jobs chunk when the page first shows it. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { jobPages } from './pagesChunk';

const LazyRecordJobsSection = lazyPage(jobPages, 'RecordJobsSection');

export function RecordJobsCard(props: { contactId?: string | null; companyId?: string | null }) {
  return (
    <Suspense fallback={null}>
      <LazyRecordJobsSection {...props} />
    </Suspense>
  );
}
