import { describe, expect, it, vi } from 'vitest';
import { makeRestClient } from '../../src/app/restClient';
import type { AuthService } from '../../src/features/auth/authService';
import { httpStatus } from '../../src/openapi/httpErrors';
import { MemoryLogger } from '../../src/platform/logger';
import { AuthInterceptor, StaleConnectionRetryInterceptor } from '../../src/app/restInterceptors';
import { flush, gate, scriptedHttp, type Handler } from '../support/harness';

function setup(handler: Handler, refreshResult: () => Promise<string | null> = async () => 'new', sessionEpoch?: () => number) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  const refresh = vi.fn(refreshResult);
  const signOut = vi.fn();
  new AuthInterceptor(http.client, refresh, signOut, logger, sessionEpoch).install();
  new StaleConnectionRetryInterceptor(http.client, logger).install();
  return { http, refresh, signOut, logger };
}

const acceptsNewToken: Handler = (req) =>
  req.headers.authorization === 'Bearer new' ? { body: { ok: req.path } } : { status: 401, body: { error: 'expired' } };

async function failure(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('token-refresh interceptor', () => {
  it('shares one refresh among requests refused meanwhile and re-sends each with the new token', async () => {
    const held = gate<string | null>();
    const { http, refresh, signOut, logger } = setup(acceptsNewToken, () => held.promise);
    http.client.defaults.headers.common.Authorization = 'Bearer old';
    const a = http.client.get('/api/v1/organizations/my');
    const b = http.client.post('/api/v1/organizations/o1/contacts/list', { limit: 100 });
    await flush();
    await flush();
    held.open('new');
    const [ra, rb] = await Promise.all([a, b]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
    expect([ra.status, rb.status]).toEqual([200, 200]);
    const retried = http.sent.filter((s) => s.headers.authorization === 'Bearer new');
    expect(retried.map((s) => `${s.method} ${s.path}`).sort()).toEqual([
      'GET /api/v1/organizations/my',
      'POST /api/v1/organizations/o1/contacts/list',
    ]);
    expect(retried.find((s) => s.method === 'POST')?.body).toEqual({ limit: 100 });
    expect(logger.lines).toContain('🔑 Token refreshed — retrying original request');
    expect(logger.text()).not.toContain('Bearer new');

    // A later 401 starts a refresh of its own.
    http.handler = () => ({ status: 401 });
    await failure(http.client.get('/api/v1/users/profile'));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/api/v1/users/login', false],
    ['/api/v1/users/refresh', false],
    ['/api/v1/users/logout', false],
    ['/api/v1/users/register', true],
    ['/api/v1/users/profile', true],
  ])('a 401 on %s goes through the refresh path: %s', async (path, refreshes) => {
    const { http, refresh } = setup(
      () => ({ status: 401, body: { error: 'no' } }),
      async () => null,
    );
    const e = await failure(http.client.post(path, {}));
    expect(httpStatus(e)).toBe(401);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('signs out and passes on the first 401 when no token comes back', async () => {
    const { http, signOut, logger } = setup(
      () => ({ status: 401, body: { error: 'first' } }),
      async () => null,
    );
    const e = (await failure(http.client.get('/api/v1/organizations/my'))) as { response: { data: unknown } };
    expect(e.response.data).toEqual({ error: 'first' });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(http.sent).toHaveLength(1);
    expect(logger.lines).toContain('🔒 Token refresh failed — triggering logout');
  });

  it('a failing refresh callback counts as no token', async () => {
    const { http, signOut } = setup(
      () => ({ status: 401 }),
      async () => {
        throw new Error('boom');
      },
    );
    await failure(http.client.get('/api/v1/organizations/my'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signs out when the re-sent request is refused again, failing with the re-send', async () => {
    let n = 0;
    const { http, refresh, signOut } = setup(() => ({ status: 401, body: { attempt: ++n } }));
    const e = (await failure(http.client.get('/api/v1/organizations/my'))) as { response: { data: unknown } };
    expect(e.response.data).toEqual({ attempt: 2 });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(http.sent).toHaveLength(2);
  });

  it('a non-401 failure of the re-send is passed on without signing out', async () => {
    let n = 0;
    const { http, signOut } = setup(() => (++n === 1 ? { status: 401 } : { status: 500, body: { error: 'down' } }));
    expect(httpStatus(await failure(http.client.get('/x')))).toBe(500);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('token-refresh interceptor: sessions', () => {
  it('five 401s answered around one refresh cause that one refresh; the later ones are re-sent with the renewed token', async () => {
    const answers = Array.from({ length: 5 }, () => gate<void>());
    let held = 0;
    const { http, refresh } = setup(
      async (req) => {
        if (req.headers.authorization === 'Bearer new') return { body: { ok: true } };
        await answers[held++].promise;
        return { status: 401 };
      },
      async () => {
        // As the session does: the new token becomes the client's default before the refresh answers.
        http.client.defaults.headers.common.Authorization = 'Bearer new';
        return 'new';
      },
    );
    http.client.defaults.headers.common.Authorization = 'Bearer old';
    const requests = Array.from({ length: 5 }, (_, i) => http.client.get(`/api/v1/things/${i}`));
    await flush();
    answers[0].open();
    await flush();
    await flush();
    for (const a of answers.slice(1)) a.open();
    const results = await Promise.all(requests);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a request of a session that has ended is neither refreshed for, re-sent nor a reason to sign out', async () => {
    let epoch = 1;
    const answer = gate<void>();
    const { http, refresh, signOut } = setup(
      async (req) => {
        if (req.headers.authorization === 'Bearer next-user') return { body: { ok: true } };
        await answer.promise;
        return { status: 401 };
      },
      async () => 'next-user',
      () => epoch,
    );
    http.client.defaults.headers.common.Authorization = 'Bearer old';
    const stale = http.client.get('/api/v1/organizations/my');
    await flush();
    // Signed out, and the next user signed in, while the answer was on its way.
    epoch = 3;
    http.client.defaults.headers.common.Authorization = 'Bearer next-user';
    answer.open();
    expect(httpStatus(await failure(stale))).toBe(401);
    expect(refresh).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(http.sent).toHaveLength(1);
  });

  it('a session that ends while its refresh runs gets no re-send with what the refresh brought', async () => {
    let epoch = 1;
    const refreshed = gate<string | null>();
    const { http, signOut } = setup(
      (req) => (req.headers.authorization === 'Bearer next-user' ? { body: { ok: true } } : { status: 401 }),
      () => refreshed.promise,
      () => epoch,
    );
    http.client.defaults.headers.common.Authorization = 'Bearer old';
    const pending = http.client.get('/api/v1/organizations/my');
    await flush();
    await flush();
    epoch = 2;
    refreshed.open('next-user');
    expect(httpStatus(await failure(pending))).toBe(401);
    expect(signOut).not.toHaveBeenCalled();
    expect(http.sent.map((s) => s.headers.authorization)).toEqual(['Bearer old']);
  });
});

describe('stale-connection retry', () => {
  it('re-sends a GET that got no answer, once', async () => {
    let n = 0;
    const { http, logger } = setup(() => (++n === 1 ? 'drop' : { body: [] }));
    const res = await http.client.get('/api/v1/organizations/my');
    expect(res.status).toBe(200);
    expect(http.sent).toHaveLength(2);
    expect(logger.lines).toContain('↻ Retrying /api/v1/organizations/my on a fresh connection');
  });

  it('gives up after the second drop and reports it', async () => {
    const { http } = setup(() => 'drop');
    await failure(http.client.get('/x'));
    expect(http.sent).toHaveLength(2);
  });

  it.each(['post', 'put', 'patch', 'delete'] as const)('never re-sends a %s', async (method) => {
    const { http } = setup(() => 'drop');
    await failure(http.client.request({ method, url: '/x', data: {} }));
    expect(http.sent).toHaveLength(1);
  });

  it('never re-sends a GET that got an answer', async () => {
    const { http } = setup(() => ({ status: 503 }));
    await failure(http.client.get('/x'));
    expect(http.sent).toHaveLength(1);
  });

  it('a re-sent GET refused with 401 goes through the refresh path', async () => {
    let n = 0;
    const { http, refresh } = setup((req) => (++n === 1 ? 'drop' : acceptsNewToken(req)));
    const res = await http.client.get('/api/v1/organizations/my');
    expect(res.status).toBe(200);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(http.sent).toHaveLength(3);
  });
});

describe('the app client with all its interceptors', () => {
  it('sends a request within the call, before any rendering a promise turn would let in', async () => {
    const http = scriptedHttp(() => ({ body: {} }));
    // The app's own client, as start-up makes it: every interceptor it installs takes part.
    makeRestClient({
      apiBaseUrl: '',
      httpClient: http.client,
      auth: () => ({ refreshAccessToken: async () => 'new', logout: async () => {}, sessionEpoch: 1 }) as unknown as AuthService,
      logger: new MemoryLogger(),
    });
    const answer = http.client.get('/api/v1/organizations/my');
    expect(http.sent.map((s) => s.path)).toEqual(['/api/v1/organizations/my']);
    await answer;
  });
});
