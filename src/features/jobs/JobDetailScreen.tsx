/**
 * The page of one job: its header with the status control, the quick actions,
 * details with money, crew and the main custom fields, the type's other
 * custom-field sections, invoices, conversations, tasks, notes, files and
 * activity, and the job's actions (edit, invoice, log time, archive or
 * unarchive, delete). All data lives in the jobs service and its record
 * extras; the page only orchestrates.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Suspense, useRef, useState } from 'react';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { OrganizationPermissionKey } from '../../openapi/model/accessLevels';
import type { HandlersInvoiceResponse } from '../../openapi/model/invoices';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { useWriteAnswer } from '../../widgets/notSaved';
import { RecordConfirmProvider } from '../../widgets/records/recordConfirm';
import { useHandedRecord } from '../../widgets/records/useHandedRecord';
import { useNoteComposer, type RecordNotesSectionHandle } from '../../widgets/records/RecordNotesSection';
import { invoiceSheetSlot } from '../../slots/invoiceSheet';
import { InvoiceJobSheet } from './InvoiceJobSheet';
import { JobBody } from './JobBody';
import { useJobReads } from './useJobReads';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';

export const JOB_DELETED = 'Job deleted';
/**
 * Used only for an invoice the job sheet has just created, where showInvoice could not fetch it.
 * The text below is for an existing invoice opened from the body.
 */
export const INVOICE_NOT_FETCHED = 'Draft invoice created. Find it in Invoices.';
export const INVOICE_NOT_OPENED = 'That invoice could not be opened.';

/**
 * An empty name counts as missing, so a nameless job gives "Delete this job?" rather than "Delete
 * ?".
 */
export function deleteTitle(job: HandlersJobResponse): string {
  return job.name ? `Delete ${job.name}?` : 'Delete this job?';
}

export function archiveTitle(job: HandlersJobResponse): string {
  return job.name ? `Archive ${job.name}?` : 'Archive this job?';
}

export const ARCHIVE_MESSAGE =
  'It leaves every list unless "Include archived" is on. Its status and completion stay as they are; unarchiving brings it back unchanged.';

/**
 * The job is not copied into local state: each render takes it from the jobs service by id. Local
 * state holds what is open, the invoice fetched for the detail sheet and the body's revision.
 * Handlers that wait check here() or go through answer before touching the page, because the user
 * may have left it in the meantime.
 */
export function JobDetailScreen({ jobId }: { jobId: string }) {
  const services = useServices();
  const jobs = useService(services.jobs);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  // An empty string stands for no current organisation. The handlers that write, and those that
  // read invoices or unbilled time, return early on it.
  const orgId = orgs.currentOrganizationId ?? '';
  const answer = useWriteAnswer();
  // What the body tells of is a link or a card that would not open: never silent.
  const warn = (text: string) => void answer.warn(text);
  const close = useClosePage();
  const here = answer.here;
  const [invoicing, setInvoicing] = useState(false);
  // The invoice doubles as the open flag: the detail sheet is mounted while this is set, and
  // closing it puts null back.
  const [detail, setDetail] = useState<HandlersInvoiceResponse | null>(null);
  const InvoiceDetailSheet = invoiceSheetSlot.get();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [confirm, setConfirmOpen] = useState<'archive' | 'delete' | null>(null);
  // What the dialog asks stays put while it fades out.
  const [asking, setAsking] = useState<'archive' | 'delete'>('delete');
  // Opening writes both states, closing only the first. After 'archive' and then null, confirm is
  // null while asking is still 'archive', so the title, text and button colour do not switch to
  // the delete wording during the closing animation.
  const setConfirm = (kind: 'archive' | 'delete' | null) => {
    if (kind) setAsking(kind);
    setConfirmOpen(kind);
  };
  // Serves as the key of JobBody, so raising it mounts the body afresh and drops whatever local
  // state its components held.
  const [revision, setRevision] = useState(0);
  const notesRef = useRef<RecordNotesSectionHandle>(null);
  const [composeNote, noteSheet] = useNoteComposer();
  const handed = useHandedRecord(jobId, jobs.list.rows);

  const can = (key: OrganizationPermissionKey) => permissions.hasOrgAccess(key);
  const canEdit = can('UPDATE_JOB');
  // Both permissions are needed, since invoicing a job bills its time and creates an invoice.
  const canInvoice = can('BILL_TIME_ENTRIES') && can('CREATE_INVOICE');
  const extras = jobs.extras;

  const { loadAll, loadCatalogFor } = useJobReads(orgId, jobId);

  // The body is remounted first and the reads follow. The returned promise settles once loadAll is
  // done, which is what the pull gesture is given to wait for.
  const refresh = async () => {
    setRevision((r) => r + 1);
    await loadAll();
  };

  // The activity is left to load on its own, but the job is awaited because the catalog depends on
  // its type. The type is read from the service again afterwards, since the job captured by this
  // render dates from before the reload.
  const afterQuickAction = async () => {
    if (!orgId) return;
    void extras.loadActivity(orgId, 'job', jobId);
    await jobs.loadJob(orgId, jobId);
    if (here()) await loadCatalogFor(jobs.job(jobId).value?.jobTypeId);
  };

  const entry = jobs.job(jobId);
  const job = entry.value;
  // The header shows at once from the row tapped; the rest waits for the job's own read.
  const heading = job ?? (entry.error ? undefined : handed);

  // The unbilled seconds are awaited before the sheet opens. The sheet gets 0 when the service
  // holds no value, so opening it earlier could show a job with logged time as having none.
  const startInvoice = async () => {
    setMenu(null);
    if (!job?.id || !orgId) return;
    await jobs.loadUnbilledSeconds(orgId, jobId);
    answer.whenShown(() => setInvoicing(true));
  };

  /** Fetches an invoice and shows its sheet; `justMade` when the sheet has just created it. */
  const showInvoice = async (invoiceId: string, justMade: boolean) => {
    if (!orgId) return;
    const invoice = await services.merchant.getInvoice(orgId, invoiceId);
    if (invoice) answer.whenShown(() => setDetail(invoice));
    // A new invoice that cannot be read is made all the same: the text leads the user to it.
    else if (justMade) answer.say(INVOICE_NOT_FETCHED);
    else answer.warn(INVOICE_NOT_OPENED);
  };

  // When the notes section is mounted its own composer is used through the ref. Otherwise the
  // page's composer collects the text and the note is written here, with the typed words handed to
  // answer alongside any failure.
  const addNote = async () => {
    if (notesRef.current) return notesRef.current.compose();
    if (!orgId) return;
    const text = await composeNote('Add a note');
    // Undefined means the composer was left without a text, and then nothing is written.
    if (text === undefined || !here()) return;
    const failure = await extras.addNote(orgId, 'job', jobId, text);
    answer.tell(failure, { unsaved: { what: 'Note', typed: text }, saved: 'Note added' });
  };

  // Serves both directions: the dialog calls it with true, the menu with false. For unarchiving no
  // dialog is open, so clearing the confirmation changes nothing.
  const archive = async (value: boolean) => {
    setConfirm(null);
    if (!orgId) return;
    const failure = await jobs.setArchived(orgId, jobId, value);
    answer.tell(failure, {
      unsaved: { what: value ? 'Archiving' : 'Unarchiving', typed: jobs.job(jobId).value?.name ?? '' },
      saved: value ? 'Job archived' : 'Job unarchived',
    });
  };

  const remove = async () => {
    setConfirm(null);
    if (!orgId) return;
    // Taken before the delete, so the message does not depend on the service still holding the job
    // afterwards.
    const name = jobs.job(jobId).value?.name ?? '';
    const failure = await jobs.deleteJob(orgId, jobId);
    // The queue outlives this page: the message shows over the page beneath.
    answer.tell(failure, { unsaved: { what: 'Deletion', typed: name }, saved: JOB_DELETED, after: () => close(true, { deleted: true }) });
  };

  // The push settles when the time page closes. The organisation is then read from the service
  // again, because orgId belongs to the render in which the menu was tapped. The unbilled time is
  // reloaded whatever that page returned.
  const logTime = async () => {
    setMenu(null);
    await router.push(`/timesheet/new?jobId=${encodeURIComponent(jobId)}`);
    const org = services.organizations.currentOrganizationId;
    if (org && here()) await jobs.loadUnbilledSeconds(org, jobId);
  };

  // The edit page closes with true only after a save. Leaving it otherwise gives undefined, and
  // the reads are skipped.
  const edit = async () => {
    const saved = await router.push(`/jobs/${encodeURIComponent(jobId)}/edit`);
    if (saved === true && here()) await loadAll();
  };

  // Nothing is offered until the job itself has been read, even while the heading already shows
  // the name from the tapped row.
  const actions = job && (
    <>
      {canEdit && (
        <Tooltip title="Edit">
          <AppBarIconButton aria-label="Edit" onClick={() => void edit()}>
            <EditOutlined />
          </AppBarIconButton>
        </Tooltip>
      )}
      <AppBarIconButton aria-label="More" onClick={(e) => setMenu(e.currentTarget)}>
        <MoreVert />
      </AppBarIconButton>
      <Menu anchorEl={menu} open={!!menu} onClose={() => setMenu(null)}>
        {canInvoice && <MenuItem onClick={() => void startInvoice()}>Invoice this job</MenuItem>}
        {can('CLOCK_TIME') && <MenuItem onClick={() => void logTime()}>Log time</MenuItem>}
        {canEdit &&
          (job.archivedAt ? (
            <MenuItem
              onClick={() => {
                // Unarchiving runs at once without a question; only archiving and deleting go
                // through the dialog.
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

  // A held job wins over an error: when a reload fails the body stays and receives the error as
  // loadError. The full error page appears only when there is no job to show, and the loading
  // state when there is neither.
  return (
    <PageScaffold title={heading?.name || 'Job'} titleIsHeading={!job} actions={actions}>
      {!job ? (
        entry.error ? (
          <ErrorState message={entry.error} onRetry={() => void loadAll()} />
        ) : (
          <LoadingState label="Loading the job" />
        )
      ) : (
        <PullToRefresh onRefresh={refresh} sx={{ display: 'block', pb: 4 }}>
          <RecordConfirmProvider>
            <JobBody
              key={revision}
              job={job}
              loadError={entry.error}
              notesRef={notesRef}
              canEdit={canEdit}
              canInvoice={canInvoice}
              onRetry={() => void loadAll()}
              onAddNote={() => void addNote()}
              onInvoice={() => void startInvoice()}
              onOpenInvoice={(invoiceId) => void showInvoice(invoiceId, false)}
              onQuickActionDone={() => void afterQuickAction()}
              notify={warn}
              whenShown={answer.whenShown}
            />
          </RecordConfirmProvider>
        </PullToRefresh>
      )}
      {job && (
        <InvoiceJobSheet
          open={invoicing}
          job={job}
          unbilledSeconds={jobs.unbilledSeconds(jobId).value ?? 0}
          invoice={(cents, again, description) => jobs.invoiceJob(orgId, jobId, cents, again, description)}
          onClose={(invoiceId) => {
            // The job sheet closes before the invoice is fetched. An id is passed on with justMade
            // true, so a failed fetch still tells the user that the draft exists.
            setInvoicing(false);
            if (invoiceId) void showInvoice(invoiceId, true);
          }}
        />
      )}
      {detail && (
        <Suspense fallback={null}>
          <InvoiceDetailSheet
            key={detail.id}
            invoice={detail}
            onClose={() => setDetail(null)}
            onChanged={() => {
              // A change made in the invoice sheet can alter what the job's invoice list shows, so
              // that list is read again.
              if (orgId) void jobs.loadInvoices(orgId, jobId);
            }}
          />
        </Suspense>
      )}
      {job && (
        <Dialog open={confirm !== null} onClose={() => setConfirm(null)}>
          <DialogTitle>{collapseCombiningMarks(asking === 'delete' ? deleteTitle(job) : archiveTitle(job))}</DialogTitle>
          <DialogContent>
            <DialogContentText>{asking === 'delete' ? 'This cannot be undone.' : ARCHIVE_MESSAGE}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirm(null)}>Cancel</Button>
            <Button color={asking === 'delete' ? 'error' : 'primary'} onClick={() => void (asking === 'delete' ? remove() : archive(true))}>
              {asking === 'delete' ? 'Delete' : 'Archive'}
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {noteSheet}
    </PageScaffold>
  );
}
