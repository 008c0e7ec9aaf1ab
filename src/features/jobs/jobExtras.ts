/**
 * What a job page shows around the job: its notes, files and activity. Keyed by job id; every write reloads
 * what it changed once the server accepted it.
 */
import type { ApiClient } from '../../openapi/client';
import { ActivityApi } from '../../openapi/api/activity';
import { CompaniesApi } from '../../openapi/api/companies';
import { ContactsApi } from '../../openapi/api/contacts';
import { JobsApi } from '../../openapi/api/jobs';
import { NotesApi } from '../../openapi/api/notes';
import { ServicesCreateNoteRequest } from '../../openapi/model/notes';
import type { HandlersNoteResponse } from '../../openapi/model/notes';
import type { HandlersRecordActivityResponse } from '../../openapi/model/activity';
import type { DtoFileResponse } from '../../openapi/model/shared';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { ApiFailure, attemptWrite, KeyedLoads, Loadable } from '../../services/requestState';
import { FileApiClient, type UploadFile } from '../../features/files/fileApiClient';
import { decodeUploadedFile } from '../../features/files/recordFileRequests';
import { wireValue } from './wireValue';

/**
 * Names the source in log lines, as in `[JobsService] customer: ...`.
 */
const LABEL = 'JobsService';

/**
 * Each kind of data has a map from job id to its load state. The getters read the maps without
 * starting anything, the `load` methods fill them through the shared `KeyedLoads`, and listeners
 * are notified as that state changes. A page therefore has to call the loads itself and read the
 * getters when notified.
 */
export class JobExtras extends Observable {
  private readonly _notes = new Map<string, Loadable<readonly HandlersNoteResponse[]>>();
  private readonly _files = new Map<string, Loadable<readonly DtoFileResponse[]>>();
  private readonly _activity = new Map<string, Loadable<readonly HandlersRecordActivityResponse[]>>();
  private readonly loads: KeyedLoads;
  private readonly uploader: FileApiClient;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    uploader?: FileApiClient,
  ) {
    super();
    // Shared by all three maps. It gets a callback to `notify`, so a load need not notify
    // listeners itself.
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    // A caller may pass its own uploader; otherwise one is built on the same underlying client as
    // the other requests.
    this.uploader = uploader ?? new FileApiClient(api.client);
  }

  /**
   * A job with no entry yet gives an empty loadable, never undefined, so callers need no check of
   * their own. Reading does not create an entry in the map.
   */
  notes(jobId: string): Loadable<readonly HandlersNoteResponse[]> {
    return this._notes.get(jobId) ?? Loadable.empty();
  }
  files(jobId: string): Loadable<readonly DtoFileResponse[]> {
    return this._files.get(jobId) ?? Loadable.empty();
  }
  activity(jobId: string): Loadable<readonly HandlersRecordActivityResponse[]> {
    return this._activity.get(jobId) ?? Loadable.empty();
  }

  /**
   * An answer without data or without notes is stored as an empty list, so "no notes" and "field
   * left out" look the same to the page.
   */
  loadNotes(organizationId: string, jobId: string): Promise<void> {
    return this.loads.load(
      this._notes,
      jobId,
      async () => (await this.api.group(NotesApi).apiV1OrganizationsOrganizationIdJobsJobIdNotesGet({ organizationId, jobId })).data?.notes ?? [],
      'Could not load the notes',
    );
  }

  loadFiles(organizationId: string, jobId: string): Promise<void> {
    return this.loads.load(
      this._files,
      jobId,
      async () => (await this.api.group(JobsApi).apiV1OrganizationsOrganizationIdJobsJobIdFilesGet({ organizationId, jobId })).data?.files ?? [],
      'Could not load the files',
    );
  }

  /**
   * Also run after each accepted note or upload, as those writes reload the activity next to their
   * own list.
   */
  loadActivity(organizationId: string, jobId: string): Promise<void> {
    return this.loads.load(
      this._activity,
      jobId,
      async () => (await this.api.group(ActivityApi).apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId, jobId })).data?.items ?? [],
      'Could not load the activity',
    );
  }

  /**
   * The returned value is the outcome of the write: null when it was accepted, otherwise the
   * failure. A failed write reloads nothing, so the notes on screen stay as they were.
   */
  async addNote(organizationId: string, jobId: string, body: string): Promise<ApiFailure | null> {
    const failure = await attemptWrite(this.logger, LABEL, 'Could not add the note', () =>
      this.api.group(NotesApi).apiV1OrganizationsOrganizationIdJobsJobIdNotesPost({ organizationId, jobId, body: wireValue(ServicesCreateNoteRequest, { body }) }),
    );
    // The two reloads run side by side, and the method returns after both have ended, so a caller
    // that waits for it finds the new note's reload already done.
    if (!failure) await Promise.all([this.loadNotes(organizationId, jobId), this.loadActivity(organizationId, jobId)]);
    return failure;
  }

  /**
   * Follows the same pattern as `addNote`, with the files in place of the notes.
   */
  async uploadFile(organizationId: string, jobId: string, file: UploadFile): Promise<ApiFailure | null> {
    // The uploader takes a finished path, so the ids are encoded here by hand; a slash within an
    // id would otherwise add a path segment.
    const path = `/api/v1/organizations/${encodeURIComponent(organizationId)}/jobs/${encodeURIComponent(jobId)}/files`;
    // The retries happen inside the single attempt seen by `attemptWrite`, so a caller gets one
    // result for the whole upload and not one for each try.
    const failure = await attemptWrite(this.logger, LABEL, 'Could not upload the file', () =>
      this.uploader.uploadFileWithRetry(file, (b) => decodeUploadedFile(this.api.serializers, b), path),
    );
    if (!failure) await Promise.all([this.loadFiles(organizationId, jobId), this.loadActivity(organizationId, jobId)]);
    return failure;
  }

  /** The display name of a contact or company a new job is started for; null when it cannot be read. */
  async customerName(organizationId: string, kind: 'contact' | 'company', id: string): Promise<string | null> {
    // The name is optional for the caller, so an error is logged and turned into null rather than
    // thrown. Names are trimmed, and one made only of spaces also becomes null: "  Acme " gives
    // "Acme", "   " gives null.
    try {
      if (kind === 'contact') {
        const res = await this.api.group(ContactsApi).apiV1OrganizationsOrganizationIdContactsContactIdGet({ organizationId, contactId: id });
        return res.data?.fullName?.trim() || null;
      }
      const res = await this.api.group(CompaniesApi).apiV1OrganizationsOrganizationIdCompaniesCompanyIdGet({ organizationId, companyId: id });
      return res.data?.name?.trim() || null;
    } catch (e) {
      this.logger.log(`[${LABEL}] customer: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /**
   * Resets the loads before emptying the maps they write to, and notifies once at the end, when
   * all three are already empty, so listeners do not see a half-cleared state from this call.
   */
  clear(): void {
    this.loads.reset();
    this._notes.clear();
    this._files.clear();
    this._activity.clear();
    this.notify();
  }
}
