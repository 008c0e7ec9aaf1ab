/**
 * The REST client as start-up holds it: made when it is first asked for (the first request, or
 * the features loaded on demand), so that the sign-in page loads neither the HTTP client library
 * nor the call runtime. The default headers set before then (the session's bearer token, the
 * current organisation) are kept and carried onto the client when it is made. The start-up
 * services' calls modules are loaded with it, so that once it is made a call sends its request
 * within the turn it is made in, as a client made at start-up would.
 */
import type { ApiClient } from '../openapi/client';
import { defaultHeader, setDefaultHeader } from '../utils/httpHeaders';

export class LazyApiClient {
  private made: ApiClient | null = null;
  private making: Promise<ApiClient> | null = null;
  private readonly headers = new Map<string, string | null>();
  private readonly companions: Array<() => Promise<unknown>> = [];

  constructor(private readonly make: () => Promise<ApiClient>) {}

  /** A client already made, as a lazy one (tests and tools hand in their own). */
  static of(api: ApiClient | LazyApiClient): LazyApiClient {
    if (api instanceof LazyApiClient) return api;
    const lazy = new LazyApiClient(() => Promise.resolve(api));
    lazy.made = api;
    return lazy;
  }

  /** The client once made; null before. */
  get current(): ApiClient | null {
    return this.made;
  }

  /** The client, made by the first call; a failure to make it is tried again by the next. */
  get(): Promise<ApiClient> {
    if (this.made) return Promise.resolve(this.made);
    this.making ??= Promise.all([this.make(), ...this.companions.map((load) => load())]).then(
      ([api]) => {
        for (const [name, value] of this.headers) setDefaultHeader(api.client, name, value);
        this.headers.clear();
        this.made = api;
        return api;
      },
      (e: unknown) => {
        this.making = null;
        throw e;
      },
    );
    return this.making;
  }

  /** Loads `load` (a calls module) with the client, or at once when it is made already. */
  loadWith(load: () => Promise<unknown>): void {
    if (this.made) void load().catch(() => {});
    else this.companions.push(load);
  }

  /** Sets a default header of every request, or removes it for null: on the client, or for it once made. */
  setDefaultHeader(name: string, value: string | null): void {
    if (this.made) setDefaultHeader(this.made.client, name, value);
    else this.headers.set(name, value);
  }

  defaultHeader(name: string): string | undefined {
    if (this.made) return defaultHeader(this.made.client, name);
    return this.headers.get(name) ?? undefined;
  }
}
