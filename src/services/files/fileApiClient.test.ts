// @vitest-environment jsdom
// Runs on the browser's request object (jsdom's), against a real local server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../openapi/http';
import { httpErrorKind, httpStatus } from '../../openapi/httpErrors';
import { FileApiClient } from './fileApiClient';
import { uploadMimeType } from './fileFormat';
import { FileUploadException } from './fileErrors';

/**
 * Runs the uploader against a local server that plays a scripted list of behaviours. Each upload
 * request takes the next entry of `script` and is recorded in `received`, so the number of records
 * is the number of attempts. `uploader` builds a client with short time-outs and notes each retry
 * pause in `waits`. This state is shared by the tests, so `script` and `received` are emptied
 * before each one, and `waits` whenever `uploader` is called.
 */
type Behaviour = { status: number; body?: string } | 'stallBeforeAnswer' | 'stallAfterAnswer' | 'hangUp';

interface Received {
  contentType: string;
  body: string;
}

let server: Server;
let baseURL: string;
let script: Behaviour[] = [];
let received: Received[] = [];
/**
 * Answers deliberately left unfinished, kept so that `afterAll` can destroy them before closing
 * the server.
 */
const open = new Set<ServerResponse>();

function handle(req: IncomingMessage, res: ServerResponse) {
  // The test page and the server have different origins, so without these headers the browser's
  // request object would refuse the answers.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  // A preflight is answered before anything is recorded, so it neither uses up a script entry nor
  // counts as an attempt.
  if (req.method === 'OPTIONS') return res.end();
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // latin1 maps every byte to one character, so the multipart body can be matched as text
    // whatever bytes it holds.
    received.push({ contentType: req.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString('latin1') });
    // Once the script is used up the server answers 500, so an unexpected extra attempt is still
    // recorded instead of hanging.
    const b = script.shift() ?? { status: 500 };
    if (b === 'hangUp') return req.socket.destroy();
    if (b === 'stallBeforeAnswer') return void open.add(res);
    if (b === 'stallAfterAnswer') {
      res.writeHead(201, { 'Content-Type': 'application/json' });
      // The headers and the start of a JSON object go out and nothing follows, so the client has
      // begun receiving when its time-out strikes.
      res.write('{"id":');
      return void open.add(res);
    }
    res.writeHead(b.status, { 'Content-Type': 'application/json' });
    res.end(b.body ?? '');
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  script = [];
  received = [];
});

const waits: number[] = [];
// Long enough that a busy machine's answer to a healthy request is not taken for a stall.
const STALL_MS = 1_000;
function uploader() {
  waits.length = 0;
  return new FileApiClient(createHttpClient({ baseURL }), {
    sendTimeoutMs: STALL_MS,
    receiveTimeoutMs: STALL_MS,
    // Records which attempt the pause follows and waits 5 ms in place of the default 1 s and 2 s.
    retryDelayMs: (n) => {
      waits.push(n);
      return 5;
    },
  });
}

/**
 * The upper-case extension also exercises the lower-casing in the type lookup: "HEIF" becomes
 * "heif" and gives image/heic.
 */
const photo = () => new File(['pixels'], 'photo.HEIF');
const ok = JSON.stringify({ id: 'f1', fileName: 'photo.heif' });

/**
 * Turns a rejection into a plain result, so a test can start an upload, abort it later and then
 * inspect the error.
 */
async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await p };
  } catch (error) {
    return { error };
  }
}

describe('upload retries', () => {
  it.each<{ name: string; script: Behaviour[]; attempts: number; ok?: boolean; check?: (e: unknown) => void }>([
    { name: '201 succeeds at once', script: [{ status: 201, body: ok }], attempts: 1, ok: true },
    { name: '200 succeeds at once', script: [{ status: 200, body: ok }], attempts: 1, ok: true },
    { name: 'a 5xx, then success', script: [{ status: 503 }, { status: 201, body: ok }], attempts: 2, ok: true },
    {
      name: 'three 500s give the last',
      script: [{ status: 500 }, { status: 500 }, { status: 500 }],
      attempts: 3,
      check: (e) => expect(httpStatus(e)).toBe(500),
    },
    { name: 'a refused connection, then success', script: ['hangUp', { status: 201, body: ok }], attempts: 2, ok: true },
    {
      name: 'a time-out before any answer is tried again',
      script: ['stallBeforeAnswer', { status: 201, body: ok }],
      attempts: 2,
      ok: true,
    },
    {
      name: 'a time-out after the answer began is tried again',
      script: ['stallAfterAnswer', { status: 201, body: ok }],
      attempts: 2,
      ok: true,
    },
    {
      name: 'three time-outs give the last',
      script: ['stallAfterAnswer', 'stallBeforeAnswer', 'stallAfterAnswer'],
      attempts: 3,
      // The uploader ends a stalled request by aborting it, which looks like a cancel; this checks
      // that the caller sees a time-out instead.
      check: (e) => expect(httpErrorKind(e)).toBe('receiveTimeout'),
    },
    { name: '413 fails at once', script: [{ status: 413 }], attempts: 1, check: (e) => expect(httpStatus(e)).toBe(413) },
    { name: '422 fails at once', script: [{ status: 422 }], attempts: 1, check: (e) => expect(httpStatus(e)).toBe(422) },
    ...[202, 204].map((status) => ({
      name: `${status} three times fails with the upload's own failure`,
      script: [
        { status, body: ok },
        { status, body: ok },
        { status, body: ok },
      ],
      attempts: 3,
      // The HTTP client accepts any 2xx, so this failure comes from the uploader's own status
      // check. The status shows twice because the message holds it and the text form appends it.
      check: (e: unknown) => {
        expect(e).toBeInstanceOf(FileUploadException);
        expect(String(e)).toBe(`FileUploadException: Upload failed: ${status} (status: ${status})`);
      },
    })),
    {
      name: 'a 202, then success',
      script: [
        { status: 202, body: ok },
        { status: 201, body: ok },
      ],
      attempts: 2,
      ok: true,
    },
    {
      name: 'a 201 whose body is not an object, then success',
      script: [
        { status: 201, body: '[1]' },
        { status: 201, body: ok },
      ],
      attempts: 2,
      ok: true,
    },
    {
      name: 'three bodies that are not objects give the last',
      script: [
        { status: 201, body: '[1]' },
        { status: 201, body: '"x"' },
        { status: 200, body: '7' },
      ],
      attempts: 3,
      check: (e) => expect(String(e)).toContain('not a JSON object'),
    },
  ])('$name', async (c) => {
    // The server removes entries as it answers, so it works on a copy and the table's row stays
    // whole.
    script = [...c.script];
    const client = uploader();
    const r = await outcome(client.uploadFileWithRetry(photo(), (b) => b.id, '/api/v1/organizations/o1/files'));
    expect(received).toHaveLength(c.attempts);
    // There is one pause between two attempts: three attempts give [1, 2], two give [1], and a
    // single one gives an empty list.
    expect(waits).toEqual([1, 2].slice(0, c.attempts - 1));
    if (c.ok) expect(r.value).toBe('f1');
    else c.check?.(r.error);
  });

  it('a cancel stops the upload and no further attempt follows', async () => {
    script = ['stallBeforeAnswer', { status: 201, body: ok }];
    const cancel = new AbortController();
    const client = uploader();
    const p = outcome(client.uploadFileWithRetry(photo(), (b) => b.id, '/files', { signal: cancel.signal }));
    // 100 ms gives the request time to reach the server, yet is well below the 1,000 ms time-out,
    // so the abort is what ends it.
    await new Promise((r) => setTimeout(r, 100));
    cancel.abort();
    const r = await p;
    expect(httpErrorKind(r.error)).toBe('cancel');
    // Far longer than the 5 ms retry pause, so a second attempt would have been recorded by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(received).toHaveLength(1);
  });

  it('a cancel during the pause before a retry stops it', async () => {
    script = [{ status: 500 }, { status: 201, body: ok }];
    const cancel = new AbortController();
    // The first answer is an immediate 500, so an abort after 100 ms falls inside this 200 ms
    // pause.
    const client = new FileApiClient(createHttpClient({ baseURL }), { retryDelayMs: () => 200 });
    const p = outcome(client.uploadFileWithRetry(photo(), (b) => b.id, '/files', { signal: cancel.signal }));
    await new Promise((r) => setTimeout(r, 100));
    cancel.abort();
    expect(httpErrorKind((await p).error)).toBe('cancel');
    expect(received).toHaveLength(1);
  });
});

describe('the upload form', () => {
  it('sends the part "file" with its type by extension, and the limits only when given', async () => {
    script = [
      { status: 201, body: ok },
      { status: 201, body: ok },
    ];
    const client = uploader();
    const progress: Array<{ sent: number; total: number | null }> = [];
    await client.uploadFileWithRetry(photo(), (b) => b, '/a', {
      maxBytes: 5_242_880,
      maxDimension: 1024,
      onProgress: (p) => progress.push(p),
    });
    expect(progress.at(-1)).toMatchObject({ sent: expect.any(Number) });
    // The last progress report must show the whole form as sent.
    expect(progress.at(-1)?.sent).toBe(progress.at(-1)?.total);
    await client.uploadFileWithRetry(new File(['x'], 'list.csv'), (b) => b, '/b');
    const [withLimits, plain] = received;
    expect(withLimits.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(withLimits.body).toMatch(/name="file"; filename="photo.HEIF"\r\nContent-Type: image\/heic/);
    expect(withLimits.body).toMatch(/name="maxBytes"\r\n\r\n5242880\r\n/);
    expect(withLimits.body).toMatch(/name="maxDimension"\r\n\r\n1024\r\n/);
    expect(plain.body).toMatch(/filename="list.csv"\r\nContent-Type: text\/csv/);
    // Limits left undefined must add no form part at all, not even an empty one.
    expect(plain.body).not.toMatch(/maxBytes|maxDimension/);
  });

  it('types a name without a known extension as octet-stream', () => {
    expect(uploadMimeType('README')).toBe('application/octet-stream');
    expect(uploadMimeType('song.MP3')).toBe('audio/mpeg');
  });
});
