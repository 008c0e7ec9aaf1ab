/*
 * Drives RecordExtras against a scripted HTTP client and checks both what it sends and what it
 * then holds for notes, files, team members and catalogues. Each test builds its own instance
 * through setup, whose handler turns a request into an answer, then calls a load or a write and
 * reads the held state back by kind and record id. Writes resolve to null on success or to a
 * failure object, and a successful one is followed by reloads, so the order of the sent requests
 * is part of what is checked. Answers held behind a gate stage the races between a slow read and a
 * later write or clear.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersNoteResponse } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform/logger';
import {
  RecordExtras,
  sortNotes,
  type RecordFileUploader,
  type RecordKindOperations,
  type RecordKinds,
} from '../../src/services/records/recordExtras';
import { companyRecordKind } from '../../src/features/companies/companyRecordKind';
import { contactRecordKind } from '../../src/features/contacts/contactRecordKind';
import { jobRecordKind } from '../../src/features/jobs/jobRecordKind';
import { flush, gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

const KINDS = { contact: contactRecordKind, company: companyRecordKind, job: jobRecordKind };

/**
 * The uploader is a stub apart from the HTTP client, so an upload is seen on uploader.upload and
 * never in http.sent. The name passed to RecordExtras comes back as the bracketed prefix of its
 * log lines and errors. Passing kinds replaces the three defaults altogether.
 */
function setup<K extends string = keyof typeof KINDS>(handler: Handler, kinds: RecordKinds<K> = KINDS as unknown as RecordKinds<K>) {
  const http = scriptedHttp(handler);
  const notify = vi.fn();
  const logger = new MemoryLogger();
  const uploader: RecordFileUploader = { upload: vi.fn(async () => ({})) };
  const extras = new RecordExtras(new ApiClient(http.client), notify, 'CompaniesService', logger, uploader, kinds);
  return { http, notify, logger, uploader, extras };
}

/**
 * Goes through the serializers so that sortNotes is given model objects rather than raw JSON.
 */
const note = (json: Record<string, unknown>) => standardSerializers.deserialize(json, HandlersNoteResponse);

describe('record extras', () => {
  it('sorts pinned notes by pin time, then the others by creation time, undated last', () => {
    const sorted = sortNotes([
      note({ id: 'old', createdAt: '2026-01-01T00:00:00Z' }),
      note({ id: 'undated' }),
      note({ id: 'pin-early', pinned: true, pinnedAt: '2026-01-02T00:00:00Z' }),
      note({ id: 'new', createdAt: '2026-01-05T00:00:00Z' }),
      note({ id: 'pin-late', pinned: true, pinnedAt: '2026-01-03T00:00:00Z' }),
    ]);
    // Latest first within both groups: the pin of 3 January precedes that of 2 January, then the
    // note of 5 January precedes that of 1 January. The pinned notes have no creation time here
    // and still lead.
    expect(sorted.map((n) => n.id)).toEqual(['pin-late', 'pin-early', 'new', 'old', 'undated']);
  });

  it('reads each kind from its own path, and a reload after a write (with the activity) does not take a read begun before it', async () => {
    const before = gate<Answer>();
    let reads = 0;
    const t = setup((req) => {
      if (req.method === 'GET' && req.path.endsWith('/notes')) {
        reads += 1;
        // The first read of the notes stays out until the gate opens, while the second is answered
        // at once with the newer list, so the older answer arrives last.
        return reads === 1 ? before.promise : { body: { notes: [{ id: 'n1' }, { id: 'n2' }] } };
      }
      return { body: { id: 'n2' } };
    });
    // Not awaited, because its answer is held back; awaiting it here would block the test before
    // the write.
    const first = t.extras.loadNotes('o1', 'company', 'c1');
    expect(t.extras.notes('company', 'c1')).toEqual({ isLoading: true });
    expect(await t.extras.addNote('o1', 'company', 'c1', 'Call back')).toBeNull();
    // The third request is the point: a read of the same notes is still out, yet the write sends a
    // new one, since the earlier read may have been answered without the new note.
    expect(t.http.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/organizations/o1/companies/c1/notes?limit=100',
      'POST /api/v1/organizations/o1/companies/c1/notes',
      'GET /api/v1/organizations/o1/companies/c1/notes?limit=100',
      'GET /api/v1/organizations/o1/companies/c1/activity?limit=50',
    ]);
    expect(t.http.sent[1].body).toEqual({ body: 'Call back' });
    before.open({ body: { notes: [{ id: 'n1' }] } });
    await first;
    // The late first answer holds n1 alone. Had it been stored, n2 would have vanished from the
    // list.
    expect(t.extras.notes('company', 'c1').value?.map((n) => n.id)).toEqual(['n1', 'n2']);
  });

  it('a failed write returns the server text, reloads nothing and does not notify', async () => {
    const t = setup((req) =>
      req.method === 'PUT' ? { status: 403, body: { error: 'Not your note' } } : { body: { notes: [{ id: 'n1' }] } },
    );
    await t.extras.loadNotes('o1', 'job', 'j1');
    // Drops the calls made by the load above, so the check below speaks of the failed write alone.
    t.notify.mockClear();
    const failure = await t.extras.setNotePinned('o1', 'job', 'j1', 'n1', true);
    expect({ ...failure }).toEqual({ message: 'Not your note', statusCode: 403 });
    // The load and the failed PUT, with no reload after them. The pin path names the organisation
    // and the note, not the job.
    expect(t.http.sent).toHaveLength(2);
    expect(t.http.sent[1].url).toBe('/api/v1/organizations/o1/notes/n1/pin');
    expect(t.notify).not.toHaveBeenCalled();
    expect(t.logger.text()).toContain('[CompaniesService] Could not pin the note: ');
  });

  // A contact's files come as a bare array from a path without a limit, the others wrapped in an
  // object and with limit=100; all must be held as the same plain list.
  it.each([
    ['contact', '/api/v1/organizations/o1/contacts/r1/files', [{ id: 'f1' }]],
    ['company', '/api/v1/organizations/o1/companies/r1/files?limit=100', { files: [{ id: 'f1' }] }],
    ['job', '/api/v1/organizations/o1/jobs/r1/files?limit=100', { files: [{ id: 'f1' }] }],
  ] as const)('files of a %s', async (kind, url, body) => {
    const t = setup(() => ({ body }));
    await t.extras.loadFiles('o1', kind, 'r1');
    expect(t.http.sent[0].url).toBe(url);
    expect(t.extras.files(kind, 'r1').value?.map((f) => f.id)).toEqual(['f1']);
  });

  it('uploads to the record files path and reloads the files and the activity; deleting goes to the organisation files', async () => {
    const t = setup(() => ({ body: { files: [] } }));
    const file = new File(['x'], 'a.txt', { type: 'text/plain' });
    expect(await t.extras.uploadFile('o1', 'job', 'j1', file)).toBeNull();
    expect(t.uploader.upload).toHaveBeenCalledWith('/api/v1/organizations/o1/jobs/j1/files', file);
    expect(await t.extras.deleteFile('o1', 'job', 'j1', 'f9')).toBeNull();
    // Each write is followed by its own pair of reloads, files before activity. No POST is listed
    // because the upload went to the stub.
    expect(t.http.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/organizations/o1/jobs/j1/files',
      'GET /api/v1/organizations/o1/jobs/j1/activity',
      'DELETE /api/v1/organizations/o1/files/f9',
      'GET /api/v1/organizations/o1/jobs/j1/files',
      'GET /api/v1/organizations/o1/jobs/j1/activity',
    ]);
  });

  it('holds a kind its owner declares: its notes (sorted), activity and files by its calls, an upload to its segment', async () => {
    const at = (o: string, id: string, list: string) => `/api/v1/organizations/${o}/vehicles/${id}/${list}`;
    // Declares its own calls for the lists and for adding a note, each unwrapping its answer. It
    // has no call for uploading, so the upload path is built from pathSegment.
    const vehicle: RecordKindOperations = {
      pathSegment: 'vehicles',
      notes: {
        list: async (api, o, id) => (await api.client.get<{ notes: HandlersNoteResponse[] }>(at(o, id, 'notes'))).data.notes,
        add: (api, o, id, body) => api.client.post(at(o, id, 'notes'), { body: body.body }),
      },
      activity: { list: async (api, o, id) => (await api.client.get<{ items: [] }>(at(o, id, 'activity'))).data.items },
      files: { list: async (api, o, id) => (await api.client.get<{ files: [] }>(at(o, id, 'files'))).data.files },
    };
    const t = setup(
      (req) =>
        req.method === 'POST'
          ? { body: {} }
          : {
              body: {
                notes: [
                  { id: 'old', createdAt: '2026-01-01T00:00:00Z' },
                  { id: 'new', createdAt: '2026-01-02T00:00:00Z' },
                ],
                items: [],
                files: [],
              },
            },
      { vehicle },
    );
    expect(await t.extras.addNote('o1', 'vehicle', 'v1', 'Tyres')).toBeNull();
    expect(t.extras.notes('vehicle', 'v1').value?.map((n) => n.id)).toEqual(['new', 'old']);
    expect(await t.extras.uploadFile('o1', 'vehicle', 'v1', new File(['x'], 'a.txt'))).toBeNull();
    expect(t.uploader.upload).toHaveBeenCalledWith('/api/v1/organizations/o1/vehicles/v1/files', expect.any(File));
    expect(t.http.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/organizations/o1/vehicles/v1/notes',
      'GET /api/v1/organizations/o1/vehicles/v1/notes',
      'GET /api/v1/organizations/o1/vehicles/v1/activity',
      'GET /api/v1/organizations/o1/vehicles/v1/files',
      'GET /api/v1/organizations/o1/vehicles/v1/activity',
    ]);
    expect(t.http.sent[0].body).toEqual({ body: 'Tyres' });
    // The cast lets a kind that this instance was not given past the type checker. The error is
    // thrown by the call itself, not through a rejected promise.
    expect(() => (t.extras as RecordExtras).loadNotes('o1', 'job', 'j1')).toThrow('[CompaniesService] holds no record kind "job"');
  });

  it('builds the team once: one member per user, named by the rules, sorted, an unreadable user as "Someone"', async () => {
    // One user for each naming rule: u1 has a blank full name and falls back to the last name, u4
    // has just an email, which is trimmed, and u3 cannot be read.
    const users: Record<string, Answer> = {
      u1: { body: { id: 'u1', fullName: '  ', lastName: 'zeta' } },
      u2: { body: { id: 'u2', fullName: 'Ann Bell', avatarImageUrl: 'https://img/a.png' } },
      u3: { status: 404, body: {} },
      u4: { body: { id: 'u4', email: ' bo@x.test ' } },
    };
    const t = setup((req) => {
      if (req.path.endsWith('/users'))
        return { body: [{ userId: 'u1' }, { userId: 'u2' }, { userId: 'u1' }, {}, { userId: 'u3' }, { userId: 'u4' }] };
      return users[req.path.split('/').pop()!];
    });
    await t.extras.loadMembers('o1');
    expect(t.extras.members('o1').value).toEqual([
      { id: 'u2', name: 'Ann Bell', avatarUrl: 'https://img/a.png' },
      { id: 'u4', name: 'bo@x.test' },
      { id: 'u3', name: 'Someone' },
      { id: 'u1', name: 'zeta' },
    ]);
    expect(t.logger.text()).toContain('[CompaniesService] read user u3: ');
    const sent = t.http.sent.length;
    t.notify.mockClear();
    // A team already held is neither fetched nor notified again; passing true below forces a new
    // read.
    await t.extras.loadMembers('o1');
    expect(t.http.sent).toHaveLength(sent);
    expect(t.notify).not.toHaveBeenCalled();
    await t.extras.loadMembers('o1', true);
    expect(t.http.sent.length).toBeGreaterThan(sent);
    expect(t.notify).toHaveBeenCalled();
  });

  it('keeps a job catalogue without a job type apart from one with it', async () => {
    const t = setup((req) => ({ body: { groups: [{ group: { name: req.query.includes('jobTypeId') ? 'Typed' : 'Plain' } }] } }));
    await t.extras.loadCatalog('o1', 'job');
    await t.extras.loadCatalog('o1', 'job', 't1');
    await t.extras.loadCatalog('o1', 'job');
    // Three loads but two requests: the last finds the plain catalogue still held, untouched by
    // the typed one loaded in between.
    expect(t.http.sent.map((r) => r.query)).toEqual(['entityType=job', 'entityType=job&jobTypeId=t1']);
    expect(t.extras.catalog('job').value?.[0].group?.name).toBe('Plain');
    expect(t.extras.catalog('job', 't1').value?.[0].group?.name).toBe('Typed');
  });

  it('clear while notes load: the answer is not stored', async () => {
    const held = gate<Answer>();
    const t = setup(() => held.promise);
    const loading = t.extras.loadNotes('o1', 'company', 'c1');
    await flush();
    t.extras.clear();
    held.open({ body: { notes: [{ id: 'n1' }] } });
    await loading;
    // No value and no longer loading: the answer that came after clear() must not bring the notes
    // back.
    expect(t.extras.notes('company', 'c1')).toEqual({ isLoading: false });
  });
});
