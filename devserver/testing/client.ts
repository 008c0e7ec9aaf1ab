/** A started stand-in and the app's own REST client signed in to it, for the domain tests. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createHttpClient } from '../../src/openapi/http';
import { httpStatus } from '../../src/openapi/httpErrors';
import { Openapi } from '../../src/openapi/openapi';
import { wire } from '../tableKit';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/ids';
import { startDevServer, type DevServer } from '../server';

export interface StandIn {
  readonly server: DevServer;
  /** The demo user's client; reset and signed in again before each test. */
  readonly api: Openapi;
  /** A client signed in as a new user who belongs to no organisation. */
  stranger(): Promise<Openapi>;
  /** A client without a token. */
  anonymous(): Openapi;
}

async function signedIn(baseURL: string, email: string, password: string): Promise<Openapi> {
  const api = new Openapi(createHttpClient({ baseURL }));
  const { data } = await api.getUsersApi().apiV1UsersLoginPost({ body: wire('ServicesLoginRequest', { email, password }) });
  api.client.defaults.headers.common.Authorization = `Bearer ${data!.token!}`;
  return api;
}

/** Starts one stand-in for the file's tests; the seed is reset before each test. */
export function useStandIn(): StandIn {
  let server: DevServer | undefined;
  let api: Openapi | undefined;
  const base = () => `http://127.0.0.1:${server!.port}`;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: 'dist', seedSize: 6, logErrors: false });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server!.reset();
    api = await signedIn(base(), DEMO_EMAIL, DEMO_PASSWORD);
  });
  let strangers = 0;
  return {
    get server() {
      return server!;
    },
    get api() {
      return api!;
    },
    async stranger() {
      const email = `stranger${++strangers}@tellmoor.test`;
      await new Openapi(createHttpClient({ baseURL: base() })).getUsersApi().apiV1UsersRegisterPost({
        body: wire('ServicesRegisterUserRequest', { email, firstName: 'Sam', lastName: 'Stranger', password: 'secret-123' }),
      });
      return signedIn(base(), email, 'secret-123');
    },
    anonymous: () => new Openapi(createHttpClient({ baseURL: base() })),
  };
}

/** The HTTP status a call failed with, or 200-ish when it succeeded. */
export async function statusOf(call: Promise<{ statusCode: number } | { status: number }>): Promise<number> {
  try {
    const r = await call;
    return 'statusCode' in r ? r.statusCode : r.status;
  } catch (e) {
    const status = httpStatus(e);
    if (status === undefined) throw e;
    return status;
  }
}

/** Sends a raw JSON text to a path of the stand-in with the demo user's token. */
export async function rawCall(stand: StandIn, method: string, path: string, body?: string): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`http://127.0.0.1:${stand.server.port}${path}`, {
    method,
    headers: {
      authorization: String(stand.api.client.defaults.headers.common.Authorization),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body,
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}
