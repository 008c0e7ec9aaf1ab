/**
 * The app's interceptors, which `makeRestClient` installs after the REST client's own, in this
 * order: the count of requests out and in, one token refresh for requests refused with 401, and
 * one re-send of a GET that died on a stale pooled connection before any answer came.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { httpErrorKind, httpStatus, isHttpError } from '../openapi/httpErrors';
import type { Logger } from '../platform/logger';
import { defaultHeader } from '../utils/httpHeaders';

/** Requests whose 401 belongs to their caller: a wrong password must not end a session. */
export const REFRESH_EXEMPT_PATHS = ['/users/refresh', '/users/login', '/users/logout'] as const;

function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  return isHttpError(error) ? error.config : undefined;
}

/** Where a request records the session it was sent in. */
export const SESSION_EPOCH_KEY = 'sessionEpoch';

/**
 * Refreshes the access token for a request refused with 401 and sends it once
 * more. Every request is tagged with the session it starts in; one of a session
 * that has ended since is never refreshed for, never re-sent and never signs
 * anybody out. A request refused with a token that has been renewed meanwhile
 * is re-sent with the current one, without a refresh of its own.
 */
export class AuthInterceptor {
  private refreshing = false;
  private pendingRefresh: Promise<string | null> | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly refresh: () => Promise<string | null>,
    private readonly signOut: () => void,
    private readonly logger: Logger,
    /** The current session's epoch; it changes whenever a session opens or ends. */
    private readonly sessionEpoch?: () => number,
  ) {}

  install(): this {
    const epoch = this.sessionEpoch;
    if (epoch) {
      this.client.interceptors.request.use(
        (config) => {
          if (config.extra?.[SESSION_EPOCH_KEY] === undefined) config.extra = { ...(config.extra ?? {}), [SESSION_EPOCH_KEY]: epoch() };
          return config;
          // Synchronous, as every request interceptor of the client is (see `ApiClient`).
        },
        undefined,
        { synchronous: true },
      );
    }
    this.client.interceptors.response.use(undefined, (e: unknown) => this.onError(e));
    return this;
  }

  /** Whether the request was sent in a session that is no longer the current one. */
  private fromEndedSession(config: InternalAxiosRequestConfig): boolean {
    if (!this.sessionEpoch) return false;
    const sentIn = config.extra?.[SESSION_EPOCH_KEY];
    return sentIn !== undefined && sentIn !== this.sessionEpoch();
  }

  private async token(): Promise<string | null> {
    if (this.refreshing && this.pendingRefresh) return this.pendingRefresh;
    this.refreshing = true;
    const pending = this.refresh().catch(() => null);
    this.pendingRefresh = pending;
    try {
      return await pending;
    } finally {
      this.refreshing = false;
      this.pendingRefresh = null;
    }
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = configOf(error);
    const path = config?.url ?? '';
    if (
      !config ||
      httpStatus(error) !== 401 ||
      REFRESH_EXEMPT_PATHS.some((p) => path.includes(p)) ||
      config.extra?.isRetry === true ||
      this.fromEndedSession(config)
    ) {
      throw error;
    }
    this.logger.log('🔒 401 Unauthorized — attempting token refresh');
    // Renewed since this request went out (another 401's refresh): re-send with the current token.
    const sentWith = config.headers.get('Authorization');
    const current = defaultHeader(this.client, 'Authorization');
    const authorization = current && current !== sentWith ? current : await this.token().then((t) => (t ? `Bearer ${t}` : null));
    // The session ended while the refresh ran: its request belongs to nobody now.
    if (this.fromEndedSession(config)) throw error;
    if (!authorization) {
      this.logger.log('🔒 Token refresh failed — triggering logout');
      this.signOut();
      throw error;
    }
    this.logger.log('🔑 Token refreshed — retrying original request');
    config.headers.set('Authorization', authorization);
    config.extra = { ...(config.extra ?? {}), isRetry: true };
    try {
      return await this.client.request(config);
    } catch (retryError) {
      if (httpStatus(retryError) === 401) {
        this.logger.log('⚠️ Retry returned 401 — triggering logout');
        this.signOut();
      } else {
        this.logger.log('⚠️ Retry after refresh failed (non-401): ', retryError);
      }
      throw retryError;
    }
  }
}

/** An HTTP or socket exception of the network layer (a system error of the socket). */
function isNetworkLayerFailure(cause: unknown): boolean {
  if (typeof cause !== 'object' || cause === null) return false;
  const name = (cause as { name?: unknown }).name;
  return 'syscall' in cause || (typeof name === 'string' && /^(Socket|Http)Exception$/.test(name));
}

export function isStaleConnectionFailure(error: unknown): boolean {
  const config = configOf(error);
  if (!config || (config.method ?? 'get').toUpperCase() !== 'GET') return false;
  if (config.extra?.staleConnectionRetried === true) return false;
  if ((error as AxiosError).response) return false;
  const kind = httpErrorKind(error);
  return kind === 'connectionError' || (kind === 'unknown' && isNetworkLayerFailure((error as AxiosError).cause));
}

export class StaleConnectionRetryInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly logger: Logger,
  ) {}

  install(): this {
    this.client.interceptors.response.use(undefined, (e: unknown) => this.onError(e));
    return this;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isStaleConnectionFailure(error)) throw error;
    const config = configOf(error)!;
    this.logger.log(`↻ Retrying ${config.url ?? ''} on a fresh connection`);
    config.extra = { ...(config.extra ?? {}), staleConnectionRetried: true };
    return this.client.request(config);
  }
}

/** Where a request records that the activity tracker counted it. */
const COUNTED_KEY = Symbol('apiActivityCounted');

type Counted = InternalAxiosRequestConfig & { [COUNTED_KEY]?: boolean };

/**
 * Counts the client's requests out and in for `activity`. Installed before the other interceptors,
 * it sees a request last on its way out and its answer first: each send is counted once, a re-send
 * again, and only a request it counted is counted in.
 */
export class ApiActivityInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly activity: { began(): void; ended(): void },
  ) {}

  install(): this {
    // Synchronous, as every request interceptor of the client is (see `ApiClient`): one that is not
    // makes every request leave a few promise turns after its call.
    this.client.interceptors.request.use(
      (config: Counted) => {
        config[COUNTED_KEY] = true;
        this.activity.began();
        return config;
      },
      undefined,
      { synchronous: true },
    );
    this.client.interceptors.response.use(
      (response: AxiosResponse) => {
        this.answered(response.config);
        return response;
      },
      (e: unknown) => {
        this.answered(configOf(e));
        return Promise.reject(e);
      },
    );
    return this;
  }

  private answered(config: Counted | undefined): void {
    if (!config?.[COUNTED_KEY]) return;
    delete config[COUNTED_KEY];
    this.activity.ended();
  }
}
