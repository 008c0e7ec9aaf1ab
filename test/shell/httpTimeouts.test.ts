import { describe, expect, it } from 'vitest';
import axios, { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { installTimeouts, withTimeouts } from '../../src/app/httpTimeouts';
import { AuthService, CONNECT_TIMEOUT_TEXT } from '../../src/features/auth/authService';
import { ApiClient } from '../../src/openapi/client';
import { createHttpClient } from '../../src/openapi/http';
import { MemoryLogger, MemorySecureStorage } from '../../src/platform';
import { TIMEOUT_TEXT } from '../../src/utils/apiErrorMessage';
import { CONNECT_TIMEOUT_CODE, requestFailureKind } from '../../src/utils/appError';

type Behaviour = 'silent' | 'starts' | 'answers';

/** An adapter that says nothing, or starts its answer and stalls, or answers at once; it stops when aborted, as real ones do. */
function adapter(behaviour: Behaviour): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      signal.addEventListener('abort', () => reject(new CanceledError('aborted', undefined, config)));
      if (behaviour === 'answers')
        resolve({ data: '{}', status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config, request: {} });
      if (behaviour === 'starts') config.onDownloadProgress?.({ loaded: 10, bytes: 10, lengthComputable: false });
    });
}

const TIMEOUTS = { connectMs: 30, receiveMs: 60 };

async function failureOf(behaviour: Behaviour): Promise<unknown> {
  const send = withTimeouts(adapter(behaviour), TIMEOUTS);
  try {
    await send({ url: '/x', headers: axios.defaults.headers.common } as unknown as InternalAxiosRequestConfig);
    return null;
  } catch (e) {
    return e;
  }
}

describe('connect and receive time-outs', () => {
  it.each<[Behaviour, string | null, string | null]>([
    ['silent', CONNECT_TIMEOUT_CODE, 'connectionTimeout'],
    ['starts', AxiosError.ETIMEDOUT, 'receiveTimeout'],
    ['answers', null, null],
  ])('a server that %s', async (behaviour, code, kind) => {
    const e = await failureOf(behaviour);
    expect(e === null ? null : (e as AxiosError).code).toBe(code);
    expect(e === null ? null : requestFailureKind(e)).toBe(kind);
  });

  it('a request whose answer keeps arriving within the receive time-out outlives both time-outs, beside one that times out', async () => {
    // Parts every 25 ms for 300 ms: longer than either time-out, each gap well within the receive time-out.
    const timeouts = { connectMs: 50, receiveMs: 250 };
    const streaming: AxiosAdapter = (config) =>
      new Promise((resolve) => {
        let sent = 0;
        const part = setInterval(() => {
          sent += 10;
          config.onDownloadProgress?.({ loaded: sent, bytes: 10, lengthComputable: false });
          if (sent < 120) return;
          clearInterval(part);
          resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config, request: {} });
        }, 25);
      });
    const silent = withTimeouts(adapter('silent'), timeouts);
    const started = performance.now();
    const [slow, stalled] = await Promise.allSettled([
      withTimeouts(streaming, timeouts)({ url: '/slow', headers: axios.defaults.headers.common } as unknown as InternalAxiosRequestConfig),
      silent({ url: '/x', headers: axios.defaults.headers.common } as unknown as InternalAxiosRequestConfig),
    ]);
    expect(slow.status).toBe('fulfilled');
    expect(performance.now() - started).toBeGreaterThan(timeouts.receiveMs);
    expect(stalled.status === 'rejected' ? (stalled.reason as AxiosError).code : null).toBe(CONNECT_TIMEOUT_CODE);
  });

  it.each([
    ['sign-in', (auth: AuthService) => auth.login('demo@x.test', 'secret1')],
    ['sign-up', (auth: AuthService) => auth.register('demo@x.test', 'Dana', null, 'Reyes', 'secret1')],
  ])('%s with nothing back within the connect time-out says so', async (_, run) => {
    const client = createHttpClient({ baseURL: 'https://api.test' });
    client.defaults.adapter = adapter('silent');
    installTimeouts(client, TIMEOUTS);
    const auth = new AuthService(new ApiClient(client), { storage: new MemorySecureStorage(), logger: new MemoryLogger() });
    expect(await run(auth)).toBe(false);
    expect(auth.error).toBe(CONNECT_TIMEOUT_TEXT);
  });

  it('sign-in whose answer stalls reads as a plain sentence, not the client text', async () => {
    const client = createHttpClient({ baseURL: 'https://api.test' });
    client.defaults.adapter = adapter('starts');
    installTimeouts(client, TIMEOUTS);
    const auth = new AuthService(new ApiClient(client), { storage: new MemorySecureStorage(), logger: new MemoryLogger() });
    await auth.login('demo@x.test', 'secret1');
    expect(auth.error).toBe(TIMEOUT_TEXT);
  });
});
