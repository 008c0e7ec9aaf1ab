// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../src/openapi/http';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the HTTP client over the browser request', () => {
  it('sends a request within the call, even to its own origin where a cookie store could be asked first', () => {
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    vi.stubGlobal('cookieStore', { get: async () => null });
    const client = createHttpClient({ baseURL: window.location.origin });
    void client.get('/api/v1/organizations/my').catch(() => {});
    expect(send).toHaveBeenCalledTimes(1);
  });
});
