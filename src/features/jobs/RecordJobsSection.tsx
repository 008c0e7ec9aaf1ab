/**
 * The "Jobs" card of a contact page or a company page: the newest jobs of that
 * contact, or of that company and its people, with a button for a new one.
 */
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import Typography from '@mui/material/Typography';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { CardIconButton } from '../../widgets/records/CardIconButton';
import { RecordLoadableBody, RecordSectionCard } from '../../widgets/records/RecordSectionKit';
import { themeClasses } from '../../widgets/themeClasses';
import { JobTile } from './jobParts';
import type { RecordJobsOwner } from './jobsService';

/** The list of jobs, as the toolkit's list without padding and its dividers, indented past the tiles' icons, would write it. */
const useJobListClasses = themeClasses('record-jobs', (t) => ({
  list: { listStyle: 'none', margin: 0, padding: 0, position: 'relative' },
  divider: {
    margin: 0,
    marginLeft: '68px',
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: t.palette.divider,
    borderBottomWidth: 'thin',
  },
}));

/**
 * The card serves both kinds of record, and the ids passed in decide which one it is. Rows name
 * the customer only on a company's card, where jobs may belong to different people; on a contact's
 * card the name would be the same on each row.
 */
export function RecordJobsSection({ contactId, companyId }: { contactId?: string | null; companyId?: string | null }) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const cls = useJobListClasses();
  // A contact id wins when both ids are given. An empty string counts as absent, here and in the
  // next line, so `contactId` of '' with `companyId` of 'c1' gives owner 'company' and record
  // 'c1'. Both lines must test the ids in the same way, or the owner and the record id could
  // disagree.
  const owner: RecordJobsOwner = contactId ? 'contact' : 'company';
  const recordId = contactId || companyId || '';
  const orgId = orgs.currentOrganizationId;

  // Does nothing until both the record and the organisation are known. The opening load, the
  // return to the top and the retry button all share it.
  const load = () => {
    if (recordId && orgId) void jobs.loadRecordJobs(orgId, owner, recordId);
  };
  // `load` is a new function on each render, so the dependencies name the values it reads instead.
  // A changed organisation, owner or record therefore loads again.
  useOpeningLoadEffect(load, [jobs, owner, recordId, orgId], cardLoadKey('jobs', owner, recordId));
  useOnTopAgain(load);

  // Looked up by owner and record. The header count is the server's `total`, not the number of
  // rows: with 5 jobs listed out of 12 the header shows 12, and a line below the rows says
  // "Showing the newest 5 of 12". Before a value is there, no count is passed.
  const entry = jobs.recordJobs(owner, recordId);
  // Starts the new job for this record: contact `c1` leads to `/jobs/new?contactId=c1`, a company
  // to `companyId` instead.
  const add = () => router.push(`/jobs/new?${owner === 'contact' ? 'contactId' : 'companyId'}=${encodeURIComponent(recordId)}`);

  return (
    <RecordSectionCard
      title="Jobs"
      count={entry.value?.total}
      action={
        permissions.hasOrgAccess('CREATE_JOB') && (
          <CardIconButton icon={AddCircleOutlined} aria-label="New job" title="New job" onClick={add} />
        )
      }
    >
      <RecordLoadableBody
        loadable={entry}
        onRetry={load}
        isEmpty={(v) => v.jobs.length === 0}
        emptyText={owner === 'contact' ? 'No jobs yet' : 'No jobs for this company or its people yet'}
        builder={(value) => (
          <>
            <ul className={cls.list} aria-label="Jobs">
              {value.jobs.map((job, i) => (
                <li key={job.id ?? i}>
                  {i > 0 && <hr className={cls.divider} />}
                  <JobTile
                    job={job}
                    showCustomer={owner === 'company'}
                    onTap={job.id ? () => router.push(`/jobs/${encodeURIComponent(job.id!)}`) : undefined}
                  />
                </li>
              ))}
            </ul>
            {value.jobs.length < value.total && (
              <Typography variant="bodyMedium" color="text.secondary" sx={{ px: 2, pb: 1.5 }}>
                Showing the newest {value.jobs.length} of {value.total}
              </Typography>
            )}
          </>
        )}
      />
    </RecordSectionCard>
  );
}
