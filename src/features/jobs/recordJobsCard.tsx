/** The jobs card of a contact or company page, loaded with the jobs chunk when the page first shows it. */
import { Suspense } from 'react';
import type { HandedServices } from '../../services/featureScope';
import { lazyPage } from '../../services/lazyPage';
import type { WorkOfRecord } from '../../slots/recordWorkCards';
import { jobPages } from './pagesChunk';
import { servicesOf } from './scope';

const LazyRecordJobsSection = lazyPage(jobPages, 'RecordJobsSection');

export function RecordJobsCard(props: { contactId?: string | null; companyId?: string | null }) {
  return (
    <Suspense fallback={null}>
      <LazyRecordJobsSection {...props} />
    </Suspense>
  );
}

/** The card's read of a contact's or a company's jobs, started by the page as it opens. */
export function openRecordJobs(handed: HandedServices, organizationId: string, record: WorkOfRecord): Promise<void> | undefined {
  const { jobs } = servicesOf(handed);
  if (record.contactId) return jobs.loadRecordJobs(organizationId, 'contact', record.contactId);
  if (record.companyId) return jobs.loadRecordJobs(organizationId, 'company', record.companyId);
  return undefined;
}
