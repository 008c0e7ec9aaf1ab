/**
 * The page of one job: its header with the status control, details with money
 * and crew, custom fields, invoices, tasks, notes, files and activity, and the job's
 * actions (edit, invoice, log time, archive or unarchive, delete). All data
 * lives in the jobs service; the page only orchestrates.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useEffect, useState } from 'react';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { RecordTasksCard } from '../tasks/recordTasksCard';
import { QuickActionTarget, RecordQuickActions } from '../quickActions';
import type { ClientActionHandlers } from '../quickActions/clientActions';
import { InvoiceJobSheet } from './InvoiceJobSheet';
import { JobForm } from './JobFormScreen';
import { ArchivedBadge, formatRecordDate, formatRecordDateTime, SectionCard } from './jobParts';
import { ActivityCard, Crew, CustomFieldRows, FilesCard, InvoicesCard, MoneyRow, NotesCard } from './jobSections';
import { useSnack } from './snack';
import { StatusControl } from './StatusControl';

export function JobDetailScreen({ jobId }: { jobId: string }) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const extras = useService(services.jobExtras);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  const orgId = orgs.currentOrganizationId ?? '';
  const [snack, showSnack] = useSnack();
  const close = useClosePage();
  const [editing, setEditing] = useState(false);
  const [invoicing, setInvoicing] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [confirm, setConfirm] = useState<'archive' | 'delete' | null>(null);
  const [noteRequests, setNoteRequests] = useState(0);

  const can = (key: string) => permissions.hasOrgAccess(key);
  const canEdit = can('UPDATE_JOB');
  const canInvoice = can('BILL_TIME_ENTRIES') && can('CREATE_INVOICE');

  const loadAll = () => {
    if (!orgId) return Promise.resolve();
    return Promise.all([
      jobs.loadJob(orgId, jobId),
      jobs.loadJobTypes(orgId),
      extras.loadActivity(orgId, jobId),
      extras.loadNotes(orgId, jobId),
      extras.loadFiles(orgId, jobId),
      jobs.loadInvoices(orgId, jobId),
    ]).then(() => undefined);
  };
  useEffect(() => {
    void loadAll();
  }, [orgId, jobId]);

  const entry = jobs.job(jobId);
  const job = entry.value;

  const openInvoice = async () => {
    setMenu(null);
    if (!job?.id) return;
    await jobs.loadUnbilledSeconds(orgId, jobId);
    setInvoicing(true);
  };
  const archive = async (value: boolean) => {
    setConfirm(null);
    const failure = await jobs.setArchived(orgId, jobId, value);
    showSnack(failure ? failure.message : value ? 'Job archived' : 'Job unarchived');
  };
  const remove = async () => {
    setConfirm(null);
    const failure = await jobs.deleteJob(orgId, jobId);
    if (failure) return showSnack(failure.message);
    showSnack('Job deleted');
    close(true, '/records?tab=jobs');
  };

  const quickActionHandlers: ClientActionHandlers = {
    ...(can('LIST_NOTES') ? { add_note: () => setNoteRequests((n) => n + 1) } : {}),
    ...(canInvoice ? { invoice_job: () => void openInvoice() } : {}),
  };

  if (editing && job) {
    return (
      <JobForm
        job={job}
        onDone={(saved) => {
          setEditing(false);
          if (saved) {
            showSnack('Job saved');
            void loadAll();
          }
        }}
      />
    );
  }

  const actions = job && (
    <>
      {canEdit && (
        <Button color="inherit" onClick={() => setEditing(true)}>
          Edit
        </Button>
      )}
      <IconButton color="inherit" aria-label="More" onClick={(e) => setMenu(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menu} open={!!menu} onClose={() => setMenu(null)}>
        {canInvoice && <MenuItem onClick={() => void openInvoice()}>Invoice this job</MenuItem>}
        <MenuItem
          onClick={() => {
            setMenu(null);
            router.push(`/timesheet/new?jobId=${encodeURIComponent(jobId)}`);
          }}
        >
          Log time
        </MenuItem>
        {canEdit &&
          (job.archivedAt ? (
            <MenuItem
              onClick={() => {
                setMenu(null);
                void archive(false);
              }}
            >
              Unarchive
            </MenuItem>
          ) : (
            <MenuItem
              onClick={() => {
                setMenu(null);
                setConfirm('archive');
              }}
            >
              Archive
            </MenuItem>
          ))}
        {can('DELETE_JOB') && (
          <MenuItem
            onClick={() => {
              setMenu(null);
              setConfirm('delete');
            }}
          >
            Delete
          </MenuItem>
        )}
      </Menu>
    </>
  );

  return (
    <PageScaffold title={job?.name || 'Job'} actions={actions}>
      {!job ? (
        entry.error ? (
          <ErrorState message={entry.error} onRetry={() => void loadAll()} />
        ) : (
          <LoadingState label="Loading the job" />
        )
      ) : (
        <PullToRefresh onRefresh={loadAll} sx={{ display: 'block', pb: 4 }}>
          {entry.error && (
            <Alert severity="error" sx={{ mx: 2, mt: 1 }} action={<Button color="inherit" size="small" onClick={() => void loadAll()}>Retry</Button>}>
              {entry.error}
            </Alert>
          )}
          <JobHeader job={job} orgId={orgId} canEdit={canEdit} onMessage={showSnack} />
          <RecordQuickActions target={new QuickActionTarget('job', jobId)} handlers={quickActionHandlers} onPressed={() => void loadAll()} />
          <SectionCard title="Details">
            <MoneyRow job={job} />
            <Crew
              assignedUserIds={job.assignedUserIds ?? []}
              currentUserId={services.auth.userId}
              canEdit={canEdit}
              onAssign={(ids) => jobs.assign(orgId, jobId, ids)}
              onUnassign={(id) => jobs.unassign(orgId, jobId, id)}
              onMessage={showSnack}
            />
            <CustomFieldRows job={job} />
          </SectionCard>
          {can('LIST_INVOICES') && (
            <InvoicesCard invoices={jobs.invoices(jobId)} onRetry={() => void jobs.loadInvoices(orgId, jobId)} onInvoice={canInvoice ? () => void openInvoice() : undefined} />
          )}
          <Box sx={{ mx: 2, my: 1 }}>
            <RecordTasksCard jobId={jobId} />
          </Box>
          {can('LIST_NOTES') && (
            <NotesCard notes={extras.notes(jobId)} canAdd={can('CREATE_NOTE')} composeRequests={noteRequests} onRetry={() => void extras.loadNotes(orgId, jobId)} onAdd={(body) => extras.addNote(orgId, jobId, body)} />
          )}
          {can('LIST_FILES') && (
            <FilesCard
              files={extras.files(jobId)}
              canUpload={canEdit && can('UPLOAD_FILE')}
              onRetry={() => void extras.loadFiles(orgId, jobId)}
              onUpload={(file) => extras.uploadFile(orgId, jobId, file)}
            />
          )}
          <ActivityCard activity={extras.activity(jobId)} onRetry={() => void extras.loadActivity(orgId, jobId)} />
        </PullToRefresh>
      )}
      {job && (
        <InvoiceJobSheet
          open={invoicing}
          job={job}
          unbilledSeconds={jobs.unbilledSeconds(jobId).value ?? 0}
          invoice={(cents, again, description) => jobs.invoiceJob(orgId, jobId, cents, again, description)}
          onClose={(done) => {
            setInvoicing(false);
            if (done) showSnack(done.message);
          }}
        />
      )}
      <Dialog open={confirm !== null} onClose={() => setConfirm(null)}>
        <DialogTitle>{confirm === 'delete' ? 'Delete this job?' : 'Archive this job?'}</DialogTitle>
        <DialogContent>
          <Typography>{confirm === 'delete' ? 'The job and what is recorded on it are removed for everyone.' : 'Archived jobs leave the job list unless archived jobs are included.'}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirm(null)}>Cancel</Button>
          <Button color={confirm === 'delete' ? 'error' : 'primary'} onClick={() => void (confirm === 'delete' ? remove() : archive(true))}>
            {confirm === 'delete' ? 'Delete' : 'Archive'}
          </Button>
        </DialogActions>
      </Dialog>
      {snack}
    </PageScaffold>
  );
}

function JobHeader({ job, orgId, canEdit, onMessage }: { job: HandlersJobResponse; orgId: string; canEdit: boolean; onMessage: (t: string) => void }) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const router = useAppRouter();
  const theme = useTheme();
  const type = jobs.jobType(orgId, job.jobTypeId);
  const due = formatRecordDateTime(job.dueAt);
  const completed = formatRecordDate(job.completedAt);
  const address = [job.address?.street1, job.address?.street2, job.address?.city, job.address?.state, job.address?.postalCode].filter(Boolean).join(', ');
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <IconConfigIcon config={type?.iconConfig ?? job.jobTypeIconConfig} fallback={WorkOutlined} size={26} circle circleSize={56} color={theme.palette.text.secondary} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700, wordBreak: 'break-word' }}>
            {job.name || 'Untitled job'}
          </Typography>
          {job.jobTypeName && <Typography color="text.secondary">{job.jobTypeName}</Typography>}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1.5 }}>
        <StatusControl
          status={job.status}
          statusId={job.statusId}
          workflow={type?.statusWorkflow}
          canEdit={canEdit}
          onChange={(statusId) => jobs.setStatus(orgId, job.id ?? '', statusId)}
          onMessage={onMessage}
        />
        {job.archivedAt && <ArchivedBadge />}
      </Box>
      <Box sx={{ mt: 1 }}>
        {job.contactId && <Meta icon={PersonOutlined} text={job.contactName || 'Contact'} onTap={() => router.push(`/contacts/${encodeURIComponent(job.contactId!)}`)} />}
        {job.companyId && <Meta icon={BusinessOutlined} text={job.companyName || 'Company'} onTap={() => router.push(`/companies/${encodeURIComponent(job.companyId!)}`)} />}
        {due && <Meta icon={EventOutlined} text={`Due ${due}`} />}
        {completed && <Meta icon={CheckCircleOutlined} text={`Completed ${completed}`} />}
        {address && <Meta icon={LocationOnOutlined} text={address} />}
      </Box>
    </Box>
  );
}

function Meta({ icon: Icon, text, onTap }: { icon: React.ComponentType<SvgIconProps>; text: string; onTap?: () => void }) {
  const content = (
    <>
      <Icon fontSize="small" color="action" />
      <Typography variant="body2" sx={{ wordBreak: 'break-word' }}>
        {text}
      </Typography>
    </>
  );
  return onTap ? (
    <Button onClick={onTap} color="inherit" sx={{ display: 'flex', gap: 1, justifyContent: 'flex-start', textTransform: 'none', px: 0, py: 0.5 }}>
      {content}
    </Button>
  ) : (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.5 }}>{content}</Box>
  );
}
