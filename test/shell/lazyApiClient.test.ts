import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { LazyApiClient } from '../../src/services/lazyApiClient';
import { scriptedHttp } from '../support/harness';

describe('the REST client made on first use', () => {
  it('carries the default headers set before it was made onto the client, and sets them on it after', async () => {
    const http = scriptedHttp();
    const lazy = new LazyApiClient(async () => new ApiClient(http.client));
    lazy.setDefaultHeader('Authorization', 'Bearer tok-1');
    lazy.setDefaultHeader('X-Organization-ID', 'o1');
    lazy.setDefaultHeader('X-Organization-ID', null);
    expect([lazy.current, lazy.defaultHeader('Authorization'), lazy.defaultHeader('X-Organization-ID')]).toEqual([
      null,
      'Bearer tok-1',
      undefined,
    ]);

    const api = await lazy.get();
    expect(lazy.current).toBe(api);
    expect(http.client.defaults.headers.common.Authorization).toBe('Bearer tok-1');
    expect('X-Organization-ID' in http.client.defaults.headers.common).toBe(false);
    lazy.setDefaultHeader('X-Organization-ID', 'o2');
    expect(http.client.defaults.headers.common['X-Organization-ID']).toBe('o2');
    expect(await lazy.get()).toBe(api);
  });

  it('is made once, with the calls modules handed to it; a make that failed is tried again by the next call', async () => {
    const http = scriptedHttp();
    const make = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(new ApiClient(http.client));
    const calls = vi.fn(async () => 'calls');
    const lazy = new LazyApiClient(make);
    lazy.loadWith(calls);
    await expect(lazy.get()).rejects.toThrow('chunk failed');
    expect(lazy.current).toBeNull();
    const [first, second] = await Promise.all([lazy.get(), lazy.get()]);
    expect(first).toBe(second);
    expect(make).toHaveBeenCalledTimes(2);
    expect(calls).toHaveBeenCalledTimes(2);

    const late = vi.fn(async () => 'later');
    lazy.loadWith(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
