/**
 * The four credential interceptors. They fill requests from the security
 * entries an operation declares; the maps they are given stay empty, so in
 * this app they pass every request on unchanged and the bearer token travels
 * in the client's default Authorization header alone.
 */
import type { InternalAxiosRequestConfig } from 'axios';

export type SecurityEntry = Readonly<Record<string, string>>;

/**
 * `callOperation` puts this one object into `extra.secure` of each request that needs sign-in. Its
 * type is 'apiKey', so `ApiKeyAuthInterceptor` selects it and `BearerAuthInterceptor` does not.
 */
export const BEARER_SECURITY: SecurityEntry = Object.freeze({
  type: 'apiKey',
  name: 'bearerauth',
  keyName: 'Authorization',
  where: 'header',
});

/**
 * Reads a field the entry must have. The entries come from an unchecked cast, so their fields are
 * tested here at run time.
 */
function text(entry: SecurityEntry, key: string): string {
  const v = entry[key];
  if (typeof v !== 'string') throw new TypeError(`Security entry lacks "${key}"`);
  return v;
}

export abstract class AuthInterceptor {
  /** The declared security entries that the filter accepts, in declared order. */
  getAuthInfo(request: InternalAxiosRequestConfig, filter: (e: SecurityEntry) => boolean): SecurityEntry[] {
    const secure = request.extra?.secure;
    // A request without declared security yields no entries, just like the empty list of a
    // `noAuth` operation.
    if (secure === undefined) return [];
    if (!Array.isArray(secure)) throw new TypeError('"secure" must be a list of security entries');
    return secure.filter((e: unknown) => {
      // `Array.isArray` says nothing about the elements, so each is checked before the cast below.
      if (typeof e !== 'object' || e === null) throw new TypeError('"secure" must be a list of security entries');
      return filter(e as SecurityEntry);
    });
  }

  /**
   * The client goes on with the returned config, so an implementation must return the request even
   * when it adds nothing.
   */
  abstract onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
}

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  constructor(readonly apiKeys: Map<string, string> = new Map()) {
    super();
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const entry of this.getAuthInfo(request, (e) => e.type === 'apiKey')) {
      // All three fields are read before the key look-up, so a malformed entry throws even when no
      // key is stored for it.
      const name = text(entry, 'name');
      const keyName = text(entry, 'keyName');
      const where = text(entry, 'where');
      const key = this.apiKeys.get(name);
      // With an empty map each entry ends here and the request stays as it was.
      if (key === undefined) continue;
      // Copies the parameters instead of writing into the caller's object; the stored key replaces
      // a parameter of the same name.
      if (where === 'query') request.params = { ...(request.params ?? {}), [keyName]: key };
      else request.headers.set(keyName, key);
    }
    return request;
  }
}

/**
 * The first entry with a stored token wins: given entries 'a' and 'b' and a token for 'b' only,
 * 'b' is used. Entries without a name are skipped, not rejected.
 */
function bearerFrom(tokens: Map<string, string>, entries: SecurityEntry[], request: InternalAxiosRequestConfig) {
  for (const entry of entries) {
    const token = entry.name === undefined ? undefined : tokens.get(entry.name);
    if (token !== undefined) {
      request.headers.set('Authorization', `Bearer ${token}`);
      break;
    }
  }
  return request;
}

export class BearerAuthInterceptor extends AuthInterceptor {
  constructor(readonly tokens: Map<string, string> = new Map()) {
    super();
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entries = this.getAuthInfo(request, (e) => e.type === 'http' && e.scheme?.toLowerCase() === 'bearer');
    return bearerFrom(this.tokens, entries, request);
  }
}

export class OAuthInterceptor extends AuthInterceptor {
  constructor(readonly tokens: Map<string, string> = new Map()) {
    super();
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entries = this.getAuthInfo(request, (e) => e.type === 'oauth' || e.type === 'oauth2');
    return bearerFrom(this.tokens, entries, request);
  }
}

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

export class BasicAuthInterceptor extends AuthInterceptor {
  constructor(readonly authInfo: Map<string, BasicAuthInfo> = new Map()) {
    super();
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entries = this.getAuthInfo(request, (e) => (e.type === 'http' && e.scheme?.toLowerCase() === 'basic') || e.type === 'basic');
    // There is no early exit, so when several entries have credentials the last one sets the
    // header.
    for (const entry of entries) {
      const info = this.authInfo.get(text(entry, 'name'));
      if (info) {
        // User 'a' with password 'b' becomes 'a:b' and is sent as `Basic YTpi`.
        const encoded = btoa(`${info.username}:${info.password}`);
        request.headers.set('Authorization', `Basic ${encoded}`);
      }
    }
    return request;
  }
}
