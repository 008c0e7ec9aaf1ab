/**
 * "Edit job": the job form for one job, a page of its own at "/jobs/<id>/edit"
 * pushed over the job page. After a save the form says "Job saved" (the message
 * shows over the job page) and it closes with true; leaving it any other way
 * returns nothing.
 */
import { useEffect } from 'react';
import { useClosePage } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { JobForm } from './JobFormScreen';

export function JobEditScreen({ jobId }: { jobId: string }) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const orgs = useService(services.organizations);
  const orgId = orgs.currentOrganizationId ?? '';
  const close = useClosePage();
  const entry = jobs.job(jobId);
  const job = entry.value;

  // Opened over the job page the job is at hand; opened by its address it is read first.
  const load = () => {
    if (orgId) void jobs.loadJob(orgId, jobId);
  };
  useEffect(() => {
    if (!jobs.job(jobId).value) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the job once per organisation
  }, [orgId, jobId]);

  if (!job) {
    return (
      <PageScaffold title="Edit job">
        {entry.error ? <ErrorState message={entry.error} onRetry={load} /> : <LoadingState label="Loading the job" />}
      </PageScaffold>
    );
  }
  return <JobForm job={job} onDone={(saved) => close(saved || undefined)} />;
}
