/** The jobs card of a contact or company page, loaded with the jobs chunk when the page first shows it. */
import { lazy, Suspense } from 'react';

const LazyRecordJobsSection = lazy(async () => ({ default: (await import('./pages')).RecordJobsSection }));

export function RecordJobsCard(props: { contactId?: string | null; companyId?: string | null }) {
  return (
    <Suspense fallback={null}>
      <LazyRecordJobsSection {...props} />
    </Suspense>
  );
}
