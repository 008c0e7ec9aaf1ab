/** Who reads a stored file, how its download is served, what a stored name keeps, and what a task's delete takes with it. */
import { describe, expect, it } from 'vitest';
import { CONTACT_SEED_IDS } from './domains/contacts/seed';
import { safeFileName } from './domains/files/tables';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';
import { joinedAs, useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('file-access');
const { call, login } = stand;
const H = ORGS.harbor.id;

/** Uploads one file to a record path of Harbor Plumbing ("" for the organisation itself). */
async function upload(token: string, record: string, name: string, type: string, bytes: string) {
  // No content type is set by hand: fetch derives it from the form, including the multipart
  // boundary the server needs to split the body.
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  const res = await fetch(`${stand.base()}/api/v1/organizations/${H}${record}/files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(201);
  return (await res.json()) as { id: string; originalName: string; downloadUrl: string };
}

/**
 * Downloads are fetched over IPv4 explicitly, since "localhost" may resolve to an IPv6 address
 * first.
 */
const localUrl = (url: string) => url.replace('localhost', '127.0.0.1');

describe('reading a file by its id', () => {
  it('asks for the read key of the record the file hangs on, as the record’s file list does', async () => {
    const owner = await login();
    const company = await upload(owner, `/companies/${CONTACT_SEED_IDS.harborCompany}`, 'contract.pdf', 'application/pdf', '%PDF-1.4');
    // Hangs on the organisation itself, not on a record, as the contrast to the company's file.
    const loose = await upload(owner, '', 'flyer.txt', 'text/plain', 'flyer');
    const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'pat@harbor.test');
    // Sets the baseline: this member may not list the company's files, so reading one of them by
    // id has to be refused as well.
    expect(
      (await call('GET', `/api/v1/organizations/${H}/companies/${CONTACT_SEED_IDS.harborCompany}/files`, { token: member })).status,
    ).toBe(403);
    const read = await call('GET', `/api/v1/organizations/${H}/files/${company.id}`, { token: member });
    expect(read.status).toBe(403);
    // The part after "key=" is enough to download the file without a bearer token, so a refusal
    // that echoed it would hand over the content anyway.
    expect(JSON.stringify(read.json)).not.toContain(company.downloadUrl.split('key=')[1]);
    // The same member can read the loose file, which shows that the 403 above comes from the
    // company record and not from the membership.
    expect((await call('GET', `/api/v1/organizations/${H}/files/${loose.id}`, { token: member })).status).toBe(200);
    expect((await call('GET', `/api/v1/organizations/${H}/files/${company.id}`, { token: owner })).status).toBe(200);

    // Nor can the member hang the company's file on a task comment, to read it through the task.
    const comment = await call('POST', `/api/v1/organizations/${H}/tasks/${RECORD_IDS.elmStreetTask}/comments`, {
      token: member,
      body: { body: 'see this', fileIds: [company.id] },
    });
    expect(comment.status).toBe(403);
    // Checks that the refused comment left no link behind: the file must not turn up in the task's
    // list.
    const taskFiles = await call('GET', `/api/v1/organizations/${H}/tasks/${RECORD_IDS.elmStreetTask}/files`, { token: member });
    expect(taskFiles.json.map((f: { id: string }) => f.id)).not.toContain(company.id);
  });
});

describe('reading a file sent with a message', () => {
  it('asks for the key that reads the messages it was sent with', async () => {
    const owner = await login();
    // Uploaded to the organisation itself, where a member could read it as in the test above;
    // sending it with a message is what brings in the stricter key.
    const picture = await upload(owner, '', 'site.png', 'image/png', 'png bytes');
    const sent = await call('POST', '/api/v1/messages', {
      token: owner,
      body: { conversationId: SEED_IDS.harborConversation, content: 'the site', channel: 'instant', fileIds: [picture.id] },
    });
    expect(sent.status).toBe(200);
    const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'pat@harbor.test');
    const read = await call('GET', `/api/v1/organizations/${H}/files/${picture.id}`, { token: member });
    expect(read.status).toBe(403);
    expect(JSON.stringify(read.json)).not.toContain(picture.downloadUrl.split('key=')[1]);
    expect((await call('GET', `/api/v1/organizations/${H}/files/${picture.id}`, { token: owner })).status).toBe(200);
  });
});

describe('a file’s download', () => {
  // Columns are the label, the file name, the type declared at upload and the type served; only
  // the text row gains a charset.
  it.each([
    ['a PDF', 'report.pdf', 'application/pdf', 'application/pdf'],
    ['a picture', 'photo.png', 'image/png', 'image/png'],
    ['a text file, in UTF-8', 'zoë.txt', 'text/plain', 'text/plain; charset=utf-8'],
  ])('serves %s as a sandboxed attachment, never a page of the app’s origin', async (_, name, type, served) => {
    // The same short text is uploaded in each row, so the served type cannot have come from
    // inspecting the bytes.
    const f = await upload(await login(), '', name, type, 'Zoë');
    const res = await fetch(localUrl(f.downloadUrl));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(served);
    // The name is percent-encoded as UTF-8, so "zoë.txt" travels as "zo%C3%AB.txt" in a header
    // that would not carry the letter reliably.
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${encodeURIComponent(name)}`);
    // Sandbox gives the response an opaque origin if a browser does open it as a page, keeping it
    // away from the app's storage and cookies.
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(new TextDecoder('utf-8').decode(await res.arrayBuffer())).toBe('Zoë');
  });
});

describe('a stored file name', () => {
  // U+202E makes the text after it display reversed, so "gnp.exe" would read as "exe.png" and hide
  // the real extension. Only such invisible controls go; the Hebrew letters in the last row are
  // right-to-left by nature and stay unchanged.
  it.each([
    ['a right-to-left override', 'invoice\u202egnp.exe', 'invoicegnp.exe'],
    ['embeddings and isolates', '\u202aa\u202b\u202cb\u202d\u2066c\u2067\u2068d\u2069.pdf', 'abcd.pdf'],
    ['letters of a right-to-left script', 'חשבונית.pdf', 'חשבונית.pdf'],
  ])('drops %s', (_, given, kept) => {
    expect(safeFileName(given)).toBe(kept);
  });

  // Covers the upload path as well, so the cleaning is shown to happen before the name is stored
  // and not just in the helper.
  it('is stored and listed without the direction controls it came with', async () => {
    const f = await upload(await login(), '', 'invoice\u202egnp.exe', 'application/octet-stream', 'MZ');
    expect(f.originalName).toBe('invoicegnp.exe');
  });
});

describe('deleting a task', () => {
  it('deletes the task’s own uploads and none of the files its comments carried from other records', async () => {
    const owner = await login();
    // This file belongs to a contact and is merely attached to the task's comment further down,
    // whereas the sketch is uploaded to the task itself. The delete has to tell the two apart.
    const contract = await upload(owner, `/contacts/${CONTACT_SEED_IDS.janeCooper}`, 'contract.pdf', 'application/pdf', '%PDF');
    const task = await call('POST', `/api/v1/organizations/${H}/tasks`, { token: owner, body: { title: 'Scratch' } });
    expect(task.status).toBe(201);
    const own = await upload(owner, `/tasks/${task.json.id}`, 'sketch.png', 'image/png', 'png');
    const comment = await call('POST', `/api/v1/organizations/${H}/tasks/${task.json.id}/comments`, {
      token: owner,
      body: { body: 'the contract', fileIds: [contract.id] },
    });
    expect(comment.status).toBe(201);
    expect((await call('DELETE', `/api/v1/organizations/${H}/tasks/${task.json.id}`, { token: owner })).status).toBe(200);
    expect((await call('GET', `/api/v1/organizations/${H}/files/${own.id}`, { token: owner })).status).toBe(404);
    expect((await call('GET', `/api/v1/organizations/${H}/files/${contract.id}`, { token: owner })).status).toBe(200);
    // The file's entry and its bytes are checked separately, since an entry could survive while
    // its download no longer works.
    expect((await fetch(localUrl(contract.downloadUrl))).status).toBe(200);
  });
});
