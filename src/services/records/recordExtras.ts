/**
 * What every record page shows beside the record: its notes, activity feed and
 * files, the organisation's custom-field catalogue and its team. Not a service
 * of its own: each record service (companies, jobs, tasks) owns one, built
 * with its notify callback, its name and the record kinds it holds, and clears
 * it with its own data.
 */
import type { ApiClient } from '../../openapi/client';
import { CustomFieldsApi } from '../../openapi/api/customFields';
import { FilesApi } from '../../openapi/api/files';
import { NotesApi } from '../../openapi/api/notes';
import { OrganizationsApi } from '../../openapi/api/organizations';
import { UsersApi } from '../../openapi/api/users';
import { isHttpError } from '../../openapi/httpErrors';
import { HandlersSetNotePinnedBody, ServicesCreateNoteRequest, ServicesUpdateNoteRequest } from '../../openapi/model/notes';
import type {
  DtoFileResponse,
  HandlersCustomFieldCatalogEntry,
  HandlersNoteResponse,
  HandlersRecordActivityResponse,
  HandlersUserResponse,
} from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { attemptCommit, KeyedLoads, Loadable, type ApiFailure, RecentCache } from '../requestState';
import { mapWithLimit } from '../../utils/mapWithLimit';
import type { OrgMember } from './orgMember';
import { recordKey, type RecordKindOperations, type RecordKinds } from './recordKind';

export type { OrgMember } from './orgMember';
export type { RecordKindOperations, RecordKinds } from './recordKind';

/** Sends one file to a record's files path, with the upload protocol's retries; answers the server's reply. */
export interface RecordFileUploader {
  upload(path: string, file: File): Promise<unknown>;
}

const MEMBER_READS_AT_ONCE = 6;

/** Pinned notes first (newest pin first), then the others newest first; missing times sort as "". */
export function sortNotes(notes: readonly HandlersNoteResponse[]): HandlersNoteResponse[] {
  const desc = (a?: string, b?: string) => ((b ?? '') < (a ?? '') ? -1 : (b ?? '') > (a ?? '') ? 1 : 0);
  return [...notes].sort((a, b) => {
    const pa = a.pinned === true;
    const pb = b.pinned === true;
    if (pa !== pb) return pa ? -1 : 1;
    return pa ? desc(a.pinnedAt, b.pinnedAt) : desc(a.createdAt, b.createdAt);
  });
}

/** The display name of a user: full name, else first and last name, else e-mail, else "Someone". */
export function memberName(user: HandlersUserResponse | undefined): string {
  const full = user?.fullName?.trim();
  if (full) return full;
  const parts = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  if (parts) return parts;
  const email = user?.email?.trim();
  return email || 'Someone';
}

function catalogKey(entityType: string, jobTypeId?: string | null): string {
  return `${entityType}:${jobTypeId ?? ''}`;
}

export class RecordExtras<K extends string = string> {
  private readonly loads: KeyedLoads;
  private readonly notesCache = new RecentCache<readonly HandlersNoteResponse[]>();
  private readonly activityCache = new RecentCache<readonly HandlersRecordActivityResponse[]>();
  private readonly filesCache = new RecentCache<readonly DtoFileResponse[]>();
  private readonly catalogCache = new Map<string, Loadable<readonly HandlersCustomFieldCatalogEntry[]>>();
  private readonly membersCache = new Map<string, Loadable<readonly OrgMember[]>>();

  constructor(
    private readonly api: ApiClient,
    notify: () => void,
    private readonly label: string,
    private readonly logger: Logger,
    private readonly uploader: RecordFileUploader,
    private readonly kinds: RecordKinds<K>,
  ) {
    this.loads = new KeyedLoads(label, notify, logger);
  }

  /** What the owner declared of `kind`. */
  operations(kind: K): RecordKindOperations {
    const declared = this.kinds[kind] as RecordKindOperations | undefined;
    if (!declared) throw new Error(`[${this.label}] holds no record kind "${kind}"`);
    return declared;
  }

  notes(kind: K, id: string): Loadable<readonly HandlersNoteResponse[]> {
    return this.notesCache.get(recordKey(kind, id)) ?? Loadable.empty();
  }

  activity(kind: K, id: string): Loadable<readonly HandlersRecordActivityResponse[]> {
    return this.activityCache.get(recordKey(kind, id)) ?? Loadable.empty();
  }

  files(kind: K, id: string): Loadable<readonly DtoFileResponse[]> {
    return this.filesCache.get(recordKey(kind, id)) ?? Loadable.empty();
  }

  catalog(entityType: string, jobTypeId?: string | null): Loadable<readonly HandlersCustomFieldCatalogEntry[]> {
    return this.catalogCache.get(catalogKey(entityType, jobTypeId)) ?? Loadable.empty();
  }

  members(organizationId: string): Loadable<readonly OrgMember[]> {
    return this.membersCache.get(organizationId) ?? Loadable.empty();
  }

  /**
   * Reads the record's notes in a read of its own, never joining one on its
   * way: a reload after a write must not take the answer of a read that began
   * before the write.
   */
  loadNotes(organizationId: string, kind: K, id: string): Promise<void> {
    const { notes } = this.operations(kind);
    const fetch = async () => sortNotes(await notes.list(this.api, organizationId, id));
    return this.loads.load(this.notesCache, recordKey(kind, id), fetch, 'Could not load the notes');
  }

  loadActivity(organizationId: string, kind: K, id: string): Promise<void> {
    const { activity } = this.operations(kind);
    const fetch = () => activity.list(this.api, organizationId, id);
    return this.loads.load(this.activityCache, recordKey(kind, id), fetch, 'Could not load the activity');
  }

  loadFiles(organizationId: string, kind: K, id: string): Promise<void> {
    const { files } = this.operations(kind);
    const fetch = () => files.list(this.api, organizationId, id);
    return this.loads.load(this.filesCache, recordKey(kind, id), fetch, 'Could not load the files');
  }

  /** Reads the catalogue of an entity type (and job type); held catalogues are read again only with `force`. */
  async loadCatalog(organizationId: string, entityType: string, jobTypeId?: string | null, force = false): Promise<void> {
    const key = catalogKey(entityType, jobTypeId);
    if (!force && this.catalogCache.get(key)?.value !== undefined) return;
    const fetch = async () => {
      const answer = await this.api.group(CustomFieldsApi).apiV1OrganizationsOrganizationIdCustomFieldCatalogGet({
        organizationId,
        entityType,
        ...(jobTypeId ? { jobTypeId } : {}),
      });
      return answer.data?.groups ?? [];
    };
    await this.loads.load(this.catalogCache, key, fetch, 'Could not load the custom fields');
  }

  /** Reads the organisation's team; a held team is read again only with `force`. */
  async loadMembers(organizationId: string, force = false): Promise<void> {
    if (!force && this.membersCache.get(organizationId)?.value !== undefined) return;
    await this.loads.load(this.membersCache, organizationId, () => this.fetchMembers(organizationId), 'Could not load the team');
  }

  private async fetchMembers(organizationId: string): Promise<OrgMember[]> {
    const relationships = (await this.api.group(OrganizationsApi).apiV1OrganizationsOrganizationIdUsersGet({ organizationId })).data ?? [];
    const ids: string[] = [];
    for (const r of relationships) if (r.userId && !ids.includes(r.userId)) ids.push(r.userId);
    const members = await this.readUsers(ids);
    return members.sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /** The users of `ids`, each read by id, in that order; one that cannot be read is named "Someone". */
  async readUsers(ids: readonly string[]): Promise<OrgMember[]> {
    const users = this.api.group(UsersApi);
    const found = await mapWithLimit(ids, MEMBER_READS_AT_ONCE, async (userId) => {
      try {
        return (await users.apiV1UsersUserIdGet({ userId })).data ?? undefined;
      } catch (e) {
        if (!isHttpError(e)) throw e;
        this.logger.log(`[${this.label}] read user ${userId}: ${e.message}`);
        return undefined;
      }
    });
    return ids.map((id, i): OrgMember => {
      const avatarUrl = found[i]?.avatarImageUrl;
      return avatarUrl ? { id, name: memberName(found[i]), avatarUrl } : { id, name: memberName(found[i]) };
    });
  }

  /** After a note or file write: that list, and the activity, which the write may have added to. */
  private async reloadWith(list: 'notes' | 'files', organizationId: string, kind: K, id: string): Promise<void> {
    await Promise.all([
      list === 'notes' ? this.loadNotes(organizationId, kind, id) : this.loadFiles(organizationId, kind, id),
      this.loadActivity(organizationId, kind, id),
    ]);
  }

  /** A write, then the reload of what it changed: not after a `clear` (an organisation switch) came while it ran. */
  private writeThen(failureText: string, write: () => Promise<unknown>, reload: () => Promise<void>): Promise<ApiFailure | null> {
    return attemptCommit(this.loads, this.logger, this.label, failureText, write, reload);
  }

  addNote(organizationId: string, kind: K, id: string, body: string): Promise<ApiFailure | null> {
    const { notes } = this.operations(kind);
    const request = ServicesCreateNoteRequest((b) => {
      b.body = body;
    });
    return this.writeThen(
      'Could not save the note',
      () => notes.add(this.api, organizationId, id, request),
      () => this.reloadWith('notes', organizationId, kind, id),
    );
  }

  updateNote(organizationId: string, kind: K, id: string, body: string, noteId: string): Promise<ApiFailure | null> {
    const request = ServicesUpdateNoteRequest((b) => {
      b.body = body;
    });
    return this.writeThen(
      'Could not save the note',
      () => this.api.group(NotesApi).apiV1OrganizationsOrganizationIdNotesNoteIdPut({ organizationId, noteId, body: request }),
      () => this.reloadWith('notes', organizationId, kind, id),
    );
  }

  setNotePinned(organizationId: string, kind: K, id: string, noteId: string, pinned: boolean): Promise<ApiFailure | null> {
    const request = HandlersSetNotePinnedBody((b) => {
      b.pinned = pinned;
    });
    return this.writeThen(
      pinned ? 'Could not pin the note' : 'Could not unpin the note',
      () => this.api.group(NotesApi).apiV1OrganizationsOrganizationIdNotesNoteIdPinPut({ organizationId, noteId, body: request }),
      () => this.reloadWith('notes', organizationId, kind, id),
    );
  }

  deleteNote(organizationId: string, kind: K, id: string, noteId: string): Promise<ApiFailure | null> {
    return this.writeThen(
      'Could not delete the note',
      () => this.api.group(NotesApi).apiV1OrganizationsOrganizationIdNotesNoteIdDelete({ organizationId, noteId }),
      () => this.reloadWith('notes', organizationId, kind, id),
    );
  }

  deleteFile(organizationId: string, kind: K, id: string, fileId: string): Promise<ApiFailure | null> {
    return this.writeThen(
      'Could not delete the file',
      () => this.api.group(FilesApi).apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId, fileId }),
      () => this.reloadWith('files', organizationId, kind, id),
    );
  }

  uploadFile(organizationId: string, kind: K, id: string, file: File): Promise<ApiFailure | null> {
    const path = `/api/v1/organizations/${encodeURIComponent(organizationId)}/${this.operations(kind).pathSegment}/${encodeURIComponent(id)}/files`;
    return this.writeThen(
      'Could not upload the file',
      () => this.uploader.upload(path, file),
      () => this.reloadWith('files', organizationId, kind, id),
    );
  }

  /** Forgets everything; reads on their way store nothing. Does not notify: the owner does. */
  clear(): void {
    this.loads.reset();
    this.notesCache.clear();
    this.activityCache.clear();
    this.filesCache.clear();
    this.catalogCache.clear();
    this.membersCache.clear();
  }
}
