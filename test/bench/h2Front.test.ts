/*
 * Sends real HTTP/2 requests through the bench's front to a dev server behind it. One client
 * session serves the whole suite and each request is a stream of its own on it, so several can be
 * under way at once. The dev server has to listen first, since the front is started with its port,
 * and the session can only dial a running front.
 */
import { execFileSync } from 'node:child_process';
import { connect, type ClientHttp2Session } from 'node:http2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startH2Front, type H2Front } from '../../bench/h2Front';
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEMO } from '../../devserver/seed/ids';
import { freePort } from '../../bench/steps/page';

const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

// A skipped suite does not run its hooks either, so without openssl neither server is started.
describe.skipIf(!hasOpenssl)("the network step's HTTP/2 front", () => {
  let server: DevServer;
  let front: H2Front;
  let session: ClientHttp2Session;

  beforeAll(async () => {
    server = await startDevServer({ hosts: ['127.0.0.1'], logErrors: false });
    front = await startH2Front(await freePort(), server.port);
    // Dialled by number, and the same host comes back in the wsUrl checked below. The certificate
    // check is off for this local session.
    session = connect(front.url.replace('localhost', '127.0.0.1'), { rejectUnauthorized: false });
  });
  afterAll(async () => {
    // An open session can keep an HTTP/2 server from finishing its close, so the client goes
    // first, then the front, then the server behind it.
    session.close();
    await front.close();
    await server.close();
  });

  // Resolves when the stream ends, with an error status too; only a stream error rejects. An empty
  // answer gives json undefined.
  function ask(method: string, path: string, body?: unknown, token?: string) {
    return new Promise<{ status: number; json: any }>((resolve, reject) => {
      const stream = session.request({
        ':method': method,
        ':path': path,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      });
      let status = 0;
      let text = '';
      stream.on('response', (h) => (status = Number(h[':status'])));
      stream.setEncoding('utf8');
      stream.on('data', (d: string) => (text += d));
      stream.on('end', () => resolve({ status, json: text ? JSON.parse(text) : undefined }));
      stream.on('error', reject);
      stream.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  it('passes requests on over one connection, with their bodies, and names the secure origin in what the stand-in answers', async () => {
    const login = await ask('POST', '/api/v1/users/login', { email: DEMO.email, password: DEMO.password });
    expect(login.status).toBe(200);
    const token = login.json.accessToken ?? login.json.token;
    expect(typeof token).toBe('string');
    // Several at once on the one session, as the phone's reads go.
    const [a, b] = await Promise.all([
      ask('GET', '/api/v1/organizations/my', undefined, token),
      ask('GET', '/api/v1/users/profile', undefined, token),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    const ws = await ask('POST', '/api/v1/ws/token', { clientDeviceId: 'd1' }, token);
    expect(ws.json.wsUrl).toBe(`wss://127.0.0.1:${new URL(front.url).port}/ws`);
  });
});
