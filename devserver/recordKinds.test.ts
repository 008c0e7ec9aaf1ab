/**
 * A record kind the notes, feeds and files have never heard of, declared the way a domain declares
 * its own: its records take notes, a feed and files through those domains' shared handlers, under
 * the kind's own read permission, label and wire keys.
 */
import type { IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { standardSerializers } from '../src/openapi/serializers';
import type { ApiContext } from './context';
import { DOMAINS } from './domains';
import { recordFileList, storeFile } from './domains/files/public';
import { recordUpload } from './domains/files/routes';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { addNote, listNotes, recordFeed } from './domains/workflowsNotesFeeds/public';
import { HttpError } from './http';
import { declareRecordKinds, recordKinds, type RecordKindDeclaration } from './recordKinds';
import { ORGS, SEED_IDS } from './seed/ids';
import { joinedAs, useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('record-kinds');
const H = ORGS.harbor.id;

/** Vans in a table of their own; their answers name them under keys the wire models have. */
const vans = new Map([['van-1', { orgId: H, name: 'Van 1' }]]);
/**
 * `declareRecordKinds` compares `kind` and `path` alone, so those two must be new, while `idKey`
 * and `fileRefKey` may repeat the words another kind uses.
 */
const vanKind: RecordKindDeclaration = {
  kind: 'van',
  path: 'vans',
  idKey: 'jobId',
  fileRefKey: 'job',
  readPermission: 'LIST_JOBS',
  label: 'Van',
  // An unknown id gives `undefined === orgId`, which is false, so the answer is undefined and
  // `recordLabel` turns it into "404 Van not found". A van of another organisation ends the same
  // way.
  find: (_store, orgId, id) => (vans.get(id)?.orgId === orgId ? vans.get(id)!.name : undefined),
  // Names a file id that has no file behind it until the first test stores one under exactly this
  // id.
  sentFiles: () => ['sent-with-van'],
};
const van = { kind: 'van', id: 'van-1' };

/** The record's feed as the client reads it. */
const feedOf = (ctx: ApiContext) =>
  standardSerializers.serialize(recordFeed(ctx, H, van).body!, 'HandlersListRecordActivityResponse') as {
    items: { type: string; source?: object }[];
    total: number;
  };

/**
 * What `afterEach` puts back. A test must fill it from `recordKinds()` before declaring anything,
 * or the kinds of the real domains are replaced by an empty list afterwards.
 */
let declared: readonly RecordKindDeclaration[] = [];
// The declared kinds are module state. Were "van" left in place, the next test would spread it
// from `recordKinds()`, add `vanKind` again and be refused for declaring it twice.
afterEach(() => declareRecordKinds(declared));

/**
 * Builds a handler's context without an HTTP request. The cast covers the fields left out, and
 * `extra` is spread last so that it can replace a default such as the empty `params`.
 */
function context(userId: string, extra: Partial<ApiContext> = {}): ApiContext {
  const { state } = stand.server;
  return {
    state,
    store: state.store,
    session: { userId, sessionId: 'test', serial: 0 },
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1',
    params: {},
    ...extra,
  } as ApiContext;
}

/**
 * Turns the outcome into one string, such as "404 Van not found", so that a single comparison
 * checks status and message. It sees only what `run` throws synchronously; a promise that rejects
 * later would count as "none".
 */
const refusal = (run: () => unknown) => {
  try {
    run();
    return 'none';
  } catch (e) {
    return e instanceof HttpError ? `${e.status} ${e.message}` : String(e);
  }
};

/**
 * The boundary in the returned type must be the one written in the body, and the CRLFs are part of
 * the format: the blank line ends the part's headers, and the CRLF before the closing boundary is
 * not file content.
 */
function multipart(name: string, text: string): { body: Buffer; type: string } {
  const b = 'vanboundary';
  return {
    body: Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: text/plain\r\n\r\n${text}\r\n--${b}--\r\n`,
    ),
    type: `multipart/form-data; boundary=${b}`,
  };
}

describe('a record kind declared by a domain of its own', () => {
  it('takes notes, files and a feed through the shared handlers', async () => {
    declared = recordKinds();
    // Declaring replaces the whole list, so the existing kinds are passed along with the new one.
    declareRecordKinds([...declared, vanKind]);
    const ctx = context(SEED_IDS.demoUser);
    const { store } = ctx;

    const note = addNote(ctx, H, van, { body: 'Oil change due' }).body!;
    expect(note).toMatchObject({ jobId: 'van-1', body: 'Oil change due' });
    expect(listNotes(ctx, H, van).body!.notes!.map((n) => n.body)).toEqual(['Oil change due']);

    storeFile(store, {
      id: 'sent-with-van',
      orgId: H,
      originalName: 'sent.txt',
      contentType: 'text/plain',
      bytes: Buffer.from('x'),
      uploadedByUserId: SEED_IDS.demoUser,
    });
    const { body, type } = multipart('tyres.txt', 'four new tyres');
    // The parameter is `jobId` because the route reads the record's id under the kind's `idKey`,
    // not under a name made from "van".
    const upload = await recordUpload(vanKind).run({
      ...context(SEED_IDS.demoUser, { params: { organizationId: H, jobId: 'van-1' }, rawBody: body }),
      req: { headers: { 'content-type': type } } as unknown as IncomingMessage,
    });
    expect(upload.status).toBe(201);
    expect(upload.json).toMatchObject({ originalName: 'tyres.txt', jobId: 'van-1', job: { id: 'van-1', label: 'Van 1' } });
    expect(
      recordFileList(ctx, H, van)
        .list.map((f) => f.originalName)
        .sort(),
    ).toEqual(['sent.txt', 'tyres.txt']);

    const feed = feedOf(ctx).items;
    // One item is the note and one the upload. The file put in by `storeFile` leaves nothing in
    // the feed.
    expect(feed.map((a) => a.type).sort()).toEqual(['change', 'note']);
    expect(feed.find((a) => a.type === 'note')).toMatchObject({ source: { id: 'van-1', label: 'Van 1' } });

    // Deleting the uploaded file tells the van's feed, through the organisation's file delete.
    const remove = DOMAINS.flatMap((d) => d.endpoints).find((e) => e.name.endsWith('.apiV1OrganizationsOrganizationIdFilesFileIdDelete'))!;
    await remove.run(context(SEED_IDS.demoUser, { params: { organizationId: H, fileId: (upload.json as { id: string }).id } }));
    // Three is the note, the upload and the delete, although the delete's path named only the
    // organisation and the file.
    expect(feedOf(ctx).total).toBe(3);
  });

  it('is refused by its own label, and read by its own permission', async () => {
    declared = recordKinds();
    declareRecordKinds([...declared, vanKind]);
    const owner = context(SEED_IDS.demoUser);
    expect(refusal(() => listNotes(owner, H, { kind: 'van', id: 'van-2' }))).toBe('404 Van not found');
    // "bus" is no declared kind, so `recordKind` refuses before there is a label to put in the
    // message.
    expect(refusal(() => recordFeed(owner, H, { kind: 'bus', id: 'van-1' }))).toBe('404 Record not found');

    await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'pat@harbor.test');
    const pat = [...owner.store.users.values()].find((u) => u.email === 'pat@harbor.test')!;
    // Built from the list without the van, so this replaces the van's declaration and does not
    // repeat its kind.
    declareRecordKinds([...declared, { ...vanKind, readPermission: 'MANAGE_NOTES' }]);
    expect(refusal(() => listNotes(context(pat.id), H, van))).toMatch(/^403 /);
    declareRecordKinds([...declared, vanKind]);
    // The same user and record pass once the permission is back, which ties the 403 to
    // `readPermission` alone.
    expect(refusal(() => listNotes(context(pat.id), H, van))).toBe('none');
  });

  it('is declared once', () => {
    declared = recordKinds();
    expect(() => declareRecordKinds([vanKind, { ...vanKind, path: 'lorries' }])).toThrow('Record kind "van" is declared twice');
    // The kinds differ but both paths are "vans": for the second entry `findIndex` returns 0 and
    // not 1, so the message would name "lorry".
    expect(() => declareRecordKinds([vanKind, { ...vanKind, kind: 'lorry' }])).toThrow('declared twice');
  });
});
