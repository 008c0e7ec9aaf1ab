/**
 * Stored files: uploads to the organisation and to the records of contacts, companies, jobs
 * and tasks, their lists, reads and deletes, and the download address every file answer gives.
 */
import { CompaniesApi } from '../../../src/openapi/api/companies';
import { ContactsApi } from '../../../src/openapi/api/contacts';
import { FilesApi } from '../../../src/openapi/api/files';
import { JobsApi } from '../../../src/openapi/api/jobs';
import { TasksApi } from '../../../src/openapi/api/tasks';
import type { JsonValue } from '../../../src/openapi/runtime';
import { standardSerializers } from '../../../src/openapi/serializers';
import type { ApiContext, SessionContext } from '../../context';
import { route, serve, type Endpoint } from '../../endpoint';
import { headerValue, HttpError, MAX_UPLOAD_BYTES } from '../../http';
import type { Store } from '../../store';
import { userRef } from '../users/public';
import { holds, memberOf, type MembershipRec, requirePermission } from '../organizations/public';
import { recordChange } from '../workflowsNotesFeeds/public';
import { keyOf, recordKind, recordKinds, recordLabel, type RecordKindDeclaration, type RecordRef } from '../../recordKinds';
import { intQuery, ref, wire } from '../../tableKit';
import { DOWNLOAD_PATH, downloadAddress } from '../../fileDownload';
import { fileHooks } from './hooks';
import { fileIn, hangsOn, requireFileRead, storeFile, type FileRec } from './tables';
import { parseMultipart } from './multipart';
import { permissionRefusal } from '../../refusals';
import { own } from '../../own';

export const NORMALIZE_PICTURE_PATH = '/api/v1/actors/normalize-profile-image';

/**
 * Used by `upload` only when the browser's declared type is absent, malformed or the catch-all
 * `application/octet-stream`.
 */
const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** What a file answer tells of the file, its download address aside: each record it hangs on by its id, and by name where its kind names it. */
export function fileFacts(store: Store, f: FileRec) {
  // Holds one id per kind, since the key comes from the kind: with two records of the same kind
  // the later one in `records` wins.
  const on: Record<string, unknown> = {};
  for (const k of recordKinds())
    for (const r of f.records.filter((x) => x.kind === k.kind)) {
      on[k.idKey] = r.id;
      // The id is given in any case; the named reference is added only if the kind has a key for
      // it and the record still yields a label.
      const label = k.fileRefKey ? k.find(store, f.orgId, r.id) : undefined;
      if (k.fileRefKey && label !== undefined) on[k.fileRefKey] = ref(r.id, label);
    }
  return {
    id: f.id,
    fileName: f.fileName,
    originalName: f.originalName,
    contentType: f.contentType,
    size: f.size,
    createdAt: f.createdAt,
    updatedAt: f.createdAt,
    uploadedByUserId: f.uploadedByUserId,
    uploadedByUserName: userRef(store, f.uploadedByUserId)?.label,
    ...on,
  };
}

/**
 * The address carries the file's key, and the download route asks for nothing else. Whoever
 * receives this answer can open the file, so callers check read access before building it.
 */
export function fileJson(store: Store, origin: string, f: FileRec) {
  return { ...fileFacts(store, f), downloadUrl: downloadAddress(origin, f.id, f.key) };
}

/** The record of a record path, checked to exist in the organisation and to be readable by the member. */
function readableRecord(ctx: SessionContext, orgId: string, membership: MembershipRec, record: RecordRef): RecordKindDeclaration {
  // Called for its check alone: an unknown record ends in a 404 here, before the member's read
  // permission is looked at.
  recordLabel(ctx.state.store, orgId, record);
  const k = recordKind(record.kind);
  if (!holds(membership, k.readPermission)) throw permissionRefusal(k.readPermission);
  return k;
}

/**
 * Stores the request's one "file" part for the organisation, on the record it belongs to; the
 * record's feed tells of it where the record is of a declared kind.
 */
export function upload(ctx: ApiContext, orgId: string, on?: RecordRef) {
  // The permission comes before the parsing, so a refused caller's body is never taken apart.
  const { user } = requirePermission(ctx, orgId, 'UPLOAD_FILE');
  const parts = parseMultipart(ctx.rawBody, headerValue(ctx.req, 'content-type'));
  const file = parts.find((p) => p.name === 'file');
  // A plain form field that happens to be called `file` has no file name and is refused like an
  // absent one.
  if (!file || file.fileName === undefined) throw new HttpError(400, 'The form needs one file part named "file"');
  if (file.data.length === 0) throw new HttpError(400, 'The file is empty');
  // An optional form field by which the sender sets a tighter limit: with `1000`, a file of 1001
  // bytes gets a 413. If it is absent, `Number` gets NaN, and like `0`, `-1` or `1.5` that sets no
  // limit.
  const maxBytes = Number(parts.find((p) => p.name === 'maxBytes')?.data.toString() ?? NaN);
  if (Number.isInteger(maxBytes) && maxBytes > 0 && file.data.length > maxBytes)
    throw new HttpError(413, `The file is larger than ${maxBytes} bytes`);
  // `photo.JPG` gives `jpg`. A name without a dot gives the whole name, `README` becoming
  // `readme`, which simply finds no type in the table.
  const ext = file.fileName.split('.').pop()?.toLowerCase() ?? '';
  // Drops parameters, so `text/plain; charset=utf-8` is kept as `text/plain`.
  const declared = file.contentType?.split(';')[0].trim().toLowerCase();
  const contentType =
    declared && declared !== 'application/octet-stream' && /^[a-z]+\/[a-z0-9.+-]+$/.test(declared)
      ? declared
      : (own(EXTENSION_TYPES, ext) ?? 'application/octet-stream');
  // The bytes are copied because the part is a view into the request: stored as it is, a small
  // file would keep the whole body in memory.
  const f = storeFile(ctx.store, {
    orgId,
    originalName: file.fileName,
    contentType,
    bytes: Buffer.from(file.data),
    uploadedByUserId: user.id,
    records: on ? [on] : [],
  });
  // A record of a kind that is not declared still gets its file, only without a feed entry.
  if (on && recordKinds().some((k) => k.kind === on.kind)) {
    // Takes the file's own creation time, so that the feed entry and the file agree to the
    // millisecond.
    recordChange(ctx.store, {
      orgId,
      at: f.createdAt,
      userId: user.id,
      records: [keyOf(on)],
      action: 'updated',
      changes: [{ field: 'files', fieldLabel: 'Files', added: [{ id: f.id, kind: 'file', label: f.originalName }] }],
    });
  }
  return fileJson(ctx.store, ctx.origin, f);
}

/**
 * Newest first; files created at the same moment are ordered by id, which keeps the order the same
 * from call to call.
 */
export const filesOf = (store: Store, orgId: string, test: (f: FileRec) => boolean) =>
  [...store.files.values()]
    .filter((f) => f.orgId === orgId && test(f))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));

/** The files of a record, newest first: those put on it and those sent with it. */
export function recordFileList(ctx: SessionContext & { query: URLSearchParams; origin: string }, orgId: string, record: RecordRef) {
  // Two permissions are needed: listing files at all, then reading this kind of record.
  const { membership } = requirePermission(ctx, orgId, 'LIST_FILES');
  const store = ctx.state.store;
  const k = readableRecord(ctx, orgId, membership, record);
  // Files sent with the record, such as those in a task's comments, do not hang on it and are
  // known only by id. As the filter below walks the stored files once, a file that is both put on
  // and sent with the record is listed once.
  const sent = new Set(k.sentFiles?.(store, record.id) ?? []);
  const list = filesOf(store, orgId, (f) => hangsOn(f, record) || sent.has(f.id));
  // Cuts only the list; `total` still counts the files before the cut.
  const limit = intQuery(ctx.query, 'limit', 100, 100);
  return { list: list.slice(0, limit).map((f) => fileJson(store, ctx.origin, f)), total: list.length };
}

/** Deletes a file for its uploader or a member who may delete files. */
function deleteFile(ctx: SessionContext, orgId: string, f: FileRec): void {
  const { user, membership } = memberOf(ctx, orgId);
  // The uploader needs no DELETE_FILE; for anyone else the permission decides.
  if (f.uploadedByUserId !== user.id && !holds(membership, 'DELETE_FILE')) throw permissionRefusal('DELETE_FILE');
  const store = ctx.state.store;
  // The record goes first, because the `deleted` hook promises its listeners that it is gone. `f`
  // is still held here, so its id, records and name remain usable for the feed.
  store.files.delete(f.id);
  fileHooks.deleted.all(store, f.id);
  // Only the first record of a declared kind gets the feed entry; a file on no such record is
  // deleted without one.
  const on = f.records.find((r) => recordKinds().some((k) => k.kind === r.kind));
  if (on)
    recordChange(store, {
      orgId,
      at: new Date().toISOString(),
      userId: user.id,
      records: [keyOf(on)],
      action: 'updated',
      changes: [{ field: 'files', fieldLabel: 'Files', removed: [{ id: f.id, kind: 'file', label: f.originalName, deleted: true }] }],
    });
}

/** The upload to a record of the kind, `POST …/<path>/{<idKey>}/files`. */
export function recordUpload(kind: RecordKindDeclaration): Endpoint {
  // The path comes from the declaration: a kind with path `jobs` and id key `jobId` is served at
  // `…/jobs/{jobId}/files`, and the handler reads the id back under that same key.
  return route(
    `Files.upload.${kind.path}`,
    'POST',
    `/api/v1/organizations/{organizationId}/${kind.path}/{${kind.idKey}}/files`,
    (ctx) => {
      const orgId = ctx.params.organizationId;
      const { membership } = memberOf(ctx, orgId);
      const record = { kind: kind.kind, id: ctx.params[kind.idKey] };
      // Must come before `upload`, which stores the file without looking at the record: otherwise
      // a file could end up on a record that does not exist or that the member may not read.
      // UPLOAD_FILE is checked inside `upload`.
      readableRecord(ctx, orgId, membership, record);
      // The body is serialised here by hand, unlike in the handlers given to `serve`, which return
      // the wired value.
      return {
        status: 201,
        body: standardSerializers.serialize(wire('DtoFileResponse', upload(ctx, orgId, record)), 'DtoFileResponse') as JsonValue,
      };
    },
    { uploadLimit: MAX_UPLOAD_BYTES },
  );
}

export const fileEndpoints: Endpoint[] = [
  ...serve(FilesApi, {
    // Without a record the file is stored with an empty `records` list, and no feed tells of it.
    apiV1OrganizationsOrganizationIdFilesPost: (ctx) => ({
      status: 201,
      body: wire('DtoFileResponse', upload(ctx, ctx.params.organizationId)),
    }),
    // LIST_FILES opens the route, and `requireFileRead` then decides on this one file.
    apiV1OrganizationsOrganizationIdFilesFileIdGet: (ctx) => {
      const { membership } = requirePermission(ctx, ctx.params.organizationId, 'LIST_FILES');
      const f = fileIn(ctx.store, ctx.params.organizationId, ctx.params.fileId);
      requireFileRead(ctx.store, membership, f);
      return { body: wire('DtoFileResponse', fileJson(ctx.store, ctx.origin, f)) };
    },
    apiV1OrganizationsOrganizationIdFilesFileIdDelete: (ctx) => {
      const orgId = ctx.params.organizationId;
      // `deleteFile` checks membership again, but only after its arguments are worked out; this
      // call puts the check ahead of the file lookup, so an outsider is refused before any id is
      // tried.
      memberOf(ctx, orgId);
      deleteFile(ctx, orgId, fileIn(ctx.store, orgId, ctx.params.fileId));
      return { body: { message: 'File deleted' } };
    },
  }),
  ...serve(TasksApi, {
    apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet: (ctx) => ({
      body: wire('list<DtoFileResponse>', recordFileList(ctx, ctx.params.organizationId, { kind: 'task', id: ctx.params.taskId }).list),
    }),
    apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete: (ctx) => {
      const orgId = ctx.params.organizationId;
      memberOf(ctx, orgId);
      const task = { kind: 'task', id: ctx.params.taskId };
      // The label is not used: the call makes an unknown task fail before the file is looked up.
      recordLabel(ctx.store, orgId, task);
      const f = fileIn(ctx.store, orgId, ctx.params.fileId);
      // The task's list also shows files sent in its comments. Those do not hang on the task, so
      // they are answered here as not found.
      if (!hangsOn(f, task)) throw new HttpError(404, 'File not found');
      deleteFile(ctx, orgId, f);
      return { body: { message: 'File deleted' } };
    },
  }),
  ...serve(JobsApi, {
    apiV1OrganizationsOrganizationIdJobsJobIdFilesGet: (ctx) => {
      // `total` may exceed the length of `files`, as the list is cut at the limit; the task and
      // contact routes return the bare list without a total.
      const { list, total } = recordFileList(ctx, ctx.params.organizationId, { kind: 'job', id: ctx.params.jobId });
      return { body: wire('HandlersJobFilesResponse', { files: list, total }) };
    },
  }),
  ...serve(ContactsApi, {
    apiV1OrganizationsOrganizationIdContactsContactIdFilesGet: (ctx) => ({
      body: wire(
        'list<DtoFileResponse>',
        recordFileList(ctx, ctx.params.organizationId, { kind: 'contact', id: ctx.params.contactId }).list,
      ),
    }),
  }),
  ...serve(CompaniesApi, {
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdFilesGet: (ctx) => {
      const { list, total } = recordFileList(ctx, ctx.params.organizationId, { kind: 'company', id: ctx.params.companyId });
      return { body: wire('HandlersCompanyFilesResponse', { files: list, total }) };
    },
  }),
  // The stand-in does no image work: a picture of a known image kind comes back as it was sent.
  route(
    'Actors.normalizeProfileImage',
    'POST',
    NORMALIZE_PICTURE_PATH,
    (ctx) => {
      // This form names its part `image`, not `file`, and nothing from it is stored.
      const image = parseMultipart(ctx.rawBody, headerValue(ctx.req, 'content-type')).find((p) => p.name === 'image');
      if (!image || image.data.length === 0) throw new HttpError(400, 'The form needs a non-empty part named "image"');
      // Judged by the declared type alone; neither the file name's ending nor the bytes are
      // consulted, so a part without a type is refused.
      const contentType = image.contentType?.split(';')[0].trim().toLowerCase();
      if (!contentType || !/^image\/(png|jpeg|gif|webp|heic)$/.test(contentType))
        throw new HttpError(400, 'The image must be a PNG, JPEG, GIF, WebP or HEIC picture');
      return { file: { contentType, bytes: Buffer.from(image.data), fileName: 'profile_image.png', inline: true } };
    },
    { uploadLimit: MAX_UPLOAD_BYTES },
  ),
  // The address alone opens the file: pictures and documents are loaded without a bearer token.
  route(
    'Files.download',
    'GET',
    DOWNLOAD_PATH,
    (ctx) => {
      // Looked up by id with no organisation, since a public route has no member to check; the key
      // takes that role. An unknown id and a wrong key give the same answer.
      const f = ctx.store.files.get(ctx.params.fileId);
      if (!f || ctx.query.get('key') !== f.key) throw new HttpError(404, 'File not found');
      // Opened as a page of its own (a new tab), a stored file is saved, never shown under this origin.
      return { file: { contentType: f.contentType, bytes: f.bytes, fileName: f.originalName, inline: false } };
    },
    { public: true },
  ),
];
