/**
 * The app's one REST client, made when start-up's lazy client is first asked for: the HTTP
 * client with its connect and receive time-outs, the registry, and the app's interceptors (the
 * count of requests out, the session's token refresh, and the retry of a request a stale
 * connection lost).
 */
import type { AxiosInstance } from 'axios';
import { ApiClient } from '../openapi/client';
import { createHttpClient } from '../openapi/http';
import type { AuthService } from '../features/auth/authService';
import type { Logger } from '../platform/logger';
import { apiActivity } from '../services/apiActivity';
import { ApiActivityInterceptor, AuthInterceptor, StaleConnectionRetryInterceptor } from './restInterceptors';
import { installTimeouts } from './httpTimeouts';

export const HTTP_TIMEOUT_MS = 30_000;

export interface RestClientOptions {
  apiBaseUrl: string;
  /** The HTTP client to use instead of a new one (tests hand in one over a fake adapter). */
  httpClient?: AxiosInstance;
  /** The session's sign-in, whose token the refresh renews; asked for when the client is made. */
  auth: () => AuthService;
  logger: Logger;
}

export function makeRestClient({ apiBaseUrl, httpClient, auth: authOf, logger }: RestClientOptions): ApiClient {
  // Tests hand in a client over a fake adapter; the app's own gets the connect and receive time-outs.
  const client =
    httpClient ?? installTimeouts(createHttpClient({ baseURL: apiBaseUrl }), { connectMs: HTTP_TIMEOUT_MS, receiveMs: HTTP_TIMEOUT_MS });
  const api = new ApiClient(client);
  const auth = authOf();
  new ApiActivityInterceptor(client, apiActivity).install();
  new AuthInterceptor(
    client,
    () => auth.refreshAccessToken(),
    () => void auth.logout(),
    logger,
    () => auth.sessionEpoch,
  ).install();
  new StaleConnectionRetryInterceptor(client, logger).install();
  return api;
}
