/** A started stand-in spoken to with plain fetch and JSON, for tests of its wire and sockets. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from '../seed/ids';
import { startDevServer, type DevServer } from '../server';

export interface RawAnswer {
  readonly status: number;
  readonly json: any;
}

export interface RawStandIn {
  readonly server: DevServer;
  base(): string;
  /** A JSON request; `/__test/` paths carry the test secret. */
  call(method: string, path: string, opts?: { token?: string; body?: unknown }): Promise<RawAnswer>;
  /** The token of a signed-in user (the demo user by default). */
  login(email?: string, password?: string): Promise<string>;
}

/** Starts one stand-in for the file's tests, serving a one-page app; the seed is reset before each test. */
export function useRawStandIn(name: string, page = '<!doctype html>'): RawStandIn {
  let server: DevServer | undefined;
  const dist = mkdtempSync(join(tmpdir(), `devserver-${name}-`));
  writeFileSync(join(dist, 'index.html'), page);
  beforeAll(async () => {
    server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: dist, logErrors: false });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });
  beforeEach(() => server!.reset());
  const base = () => `http://127.0.0.1:${server!.port}`;
  const call: RawStandIn['call'] = async (method, path, opts = {}) => {
    const res = await fetch(base() + path, {
      method,
      headers: {
        ...(path.startsWith('/__test/') ? { 'x-test-secret': server!.testSecret } : {}),
        ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : undefined };
  };
  return {
    get server() {
      return server!;
    },
    base,
    call,
    login: async (email = DEMO_EMAIL, password = DEMO_PASSWORD) =>
      (await call('POST', '/api/v1/users/login', { body: { email, password } })).json.token,
  };
}

/** An open realtime socket for a ticket of the stand-in, and every frame it has heard, parsed. */
export async function openSocket(ticket: { wsUrl: string; token: string }): Promise<{ ws: WebSocket; heard: any[] }> {
  const heard: any[] = [];
  const ws = await new Promise<WebSocket>((resolve, reject) => {
    const s = new WebSocket(`${ticket.wsUrl}?token=${ticket.token}`);
    s.on('message', (d) => heard.push(JSON.parse(d.toString())));
    s.once('open', () => resolve(s));
    s.once('error', reject);
  });
  return { ws, heard };
}

/** A new user who joined Harbor Plumbing through an invitation with one role. */
export async function joinedAs(s: RawStandIn, roleId: string, email: string): Promise<string> {
  const owner = await s.login();
  await s.call('POST', '/api/v1/users/register', { body: { email, firstName: 'Pat', lastName: 'Staff', password: 'secret-123' } });
  const invite = (
    await s.call('POST', `/api/v1/organizations/${ORGS.harbor.id}/invite`, { token: owner, body: { email, roleIds: [roleId] } })
  ).json;
  await s.call('POST', `/__test/users/${encodeURIComponent(email)}/verify`);
  const token = await s.login(email, 'secret-123');
  const accepted = await s.call('POST', `/api/v1/invites/${invite.invite.id}/accept`, { token });
  if (accepted.status !== 200) throw new Error(`The invitation was not accepted: ${accepted.status}`);
  return token;
}
