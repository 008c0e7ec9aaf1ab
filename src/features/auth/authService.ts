/**
 * The session: signs in, up and out, restores a stored session, refreshes the
 * access token for the HTTP interceptor and keeps the client's Authorization
 * header on the current token. Every change notifies, and the router's guards
 * follow.
 */
import type { ApiClient } from '../../openapi/client';
import { httpStatus } from '../../openapi/httpErrors';
import type { HandlersUserResponse } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { errorStack } from '../../platform/logger';
import type { SecureStorage } from '../../platform/secureStorage';
import { AppError, failureText } from '../../utils/appError';
import { StoreKeys } from '../../utils/secureStore';
import { LazyApiClient } from '../../services/lazyApiClient';
import { whenIdle } from '../../services/idle';
import { Observable } from '../../services/observable';
import { ApiFailure } from '../../services/requestState';
import { deleteAccountErrorText, signInErrorText, signUpErrorText } from './authErrorTexts';
import { endServerSession, signOutCredential, type AuthCalls, type SignOutPush } from './signOutCleanup';

type AuthWire = typeof import('./authWire');
let wire: AuthWire | undefined;
/** The calls' module: fetched with the first call, and kept. */
const loadWire = async (): Promise<AuthWire> => (wire ??= await import('./authWire'));

export { CONNECT_TIMEOUT_TEXT } from './authErrorTexts';
export type { SignOutCredential } from './signOutCleanup';

/** Longest wait after a sign-in for an idle moment before its realtime connection and push token go out anyway. */
export const SIGNED_IN_IDLE_TIMEOUT_MS = 1_000;

/** What a sign-out removes from the encrypted store: the session, and the user's chosen calendar (the next user's is their own). */
const SESSION_KEYS = [StoreKeys.authToken, StoreKeys.refreshToken, StoreKeys.userId, StoreKeys.activeCalendarId] as const;

/** What the session needs of the organisation service. */
export interface SessionOrganizations {
  initialize(): Promise<void>;
  clear(): Promise<void>;
}

export interface SessionWebSocket {
  connect(): Promise<void>;
  disconnect(): void;
}

export interface SessionPush extends SignOutPush {
  setApiClient(api: ApiClient): void;
}

export interface AuthServiceDeps {
  storage: SecureStorage;
  logger: Logger;
  push?: SessionPush | null;
}

export class AuthService extends Observable {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  userId: string | null = null;
  isAuthenticated = false;
  isLoading = false;
  isLoggingOut = false;
  error: string | null = null;
  currentUser: HandlersUserResponse | null = null;
  /**
   * Whether the last sign-up made its account: set once the register call went through, whatever
   * the sign-in that follows it does. A false from `register` with this set is a failed sign-in.
   */
  accountMade = false;

  private pendingRefresh: Promise<string | null> | null = null;
  private pendingProfile: Promise<HandlersUserResponse | null> | null = null;
  /** The sign-in or sign-up under way; a second submit while it runs gets its result. */
  private pendingSignIn: Promise<boolean> | null = null;
  /** Raised whenever a session opens or ends; answers begun under an older one are dropped. */
  private generation = 0;

  private organizations: SessionOrganizations | null = null;
  private webSocket: SessionWebSocket | null = null;
  /** Lets go of everything that holds the user's data: organisation services, organisations, inbox. */
  private endSession: (() => Promise<void>) | null = null;

  private readonly rest: LazyApiClient;
  /** The form asked for the calls ahead of a tap: it asks at every key, and they are made once. */
  private callsPrepared = false;

  constructor(
    api: ApiClient | LazyApiClient,
    private readonly deps: AuthServiceDeps,
  ) {
    super();
    this.rest = LazyApiClient.of(api);
    this.rest.loadWith(loadWire);
  }

  /**
   * Runs `call` over the REST client and the account operations: within this turn when both are
   * in (they come with the features, or as the user types, before any tap), else once they are.
   */
  private withCalls<T>(call: (api: ApiClient, wire: AuthWire) => Promise<T>): Promise<T> {
    const made = this.rest.current;
    if (made && wire) return call(made, wire);
    return Promise.all([this.rest.get(), loadWire()]).then(([api, loaded]) => call(api, loaded));
  }

  /**
   * Makes the REST client and the account operations ahead of a sign-in, so that the tap sends its
   * request at once: the sign-in form asks for them as the user types, since its idle prefetch
   * may not have come by the tap. A failure is left to the tap's own request, which tries again.
   */
  prepareCalls(): void {
    if (this.callsPrepared) return;
    this.callsPrepared = true;
    this.withCalls(() => Promise.resolve()).catch(() => {});
  }

  private get baseUrl(): string {
    return this.rest.current?.client.defaults.baseURL ?? '';
  }

  attach(parts: { organizations?: SessionOrganizations; webSocket?: SessionWebSocket; endSession?: () => Promise<void> }): void {
    if (parts.organizations) this.organizations = parts.organizations;
    if (parts.webSocket) this.webSocket = parts.webSocket;
    if (parts.endSession) this.endSession = parts.endSession;
  }

  /** Empties what the session's services hold; without a session object attached, the organisations. */
  private async forgetUserData(): Promise<void> {
    if (this.endSession) await this.endSession();
    else await this.organizations?.clear();
  }

  /** Which session a request belongs to: it changes when a session opens or ends. */
  get sessionEpoch(): number {
    return this.generation;
  }

  private get storage(): SecureStorage {
    return this.deps.storage;
  }

  private get logger(): Logger {
    return this.deps.logger;
  }

  private setBearer(token: string | null): void {
    this.rest.setDefaultHeader('Authorization', token ? `Bearer ${token}` : null);
  }

  private rememberSecrets(...values: Array<string | null | undefined>): void {
    for (const v of values) this.logger.addSecret(v);
  }

  private connectWebSocket(when: 'restore' | 'login'): void {
    const ws = this.webSocket;
    if (!ws) return;
    ws.connect().catch((e: unknown) => {
      this.logger.log(`[Auth] WebSocket connect error on ${when}: `, e);
      this.logger.log(errorStack(e));
    });
  }

  /**
   * The phone's push token (sent only for a session that is kept) and the realtime connection of a
   * sign-in, once the page is first idle: sending them as the home screen is drawn would hold its
   * first frame back. A session ended meanwhile sends neither.
   */
  private afterSignIn(): void {
    this.whenFirstIdle(() => {
      // The sign-in's own request made the REST client.
      const api = this.rest.current;
      if (api) this.deps.push?.setApiClient(api);
      this.connectWebSocket('login');
    });
  }

  /**
   * Runs `run` once the page is first idle, unless the session has ended or another opened
   * meanwhile. What a session opens besides its first screen (the realtime connection, the push
   * tokens) waits for it, so that it does not hold back home's first frame.
   */
  whenFirstIdle(run: () => void): void {
    const generation = this.generation;
    whenIdle(() => {
      if (generation === this.generation && this.isAuthenticated) run();
    }, SIGNED_IN_IDLE_TIMEOUT_MS);
  }

  async initialize(): Promise<void> {
    this.isLoading = true;
    this.notify();
    try {
      const [accessToken, refreshToken, userId] = await Promise.all([
        this.storage.read(StoreKeys.authToken),
        this.storage.read(StoreKeys.refreshToken),
        this.storage.read(StoreKeys.userId),
      ]);
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      this.userId = userId;
      this.rememberSecrets(this.accessToken, this.refreshToken);
      if (this.accessToken) {
        this.setBearer(this.accessToken);
        this.isAuthenticated = true;
      }
    } catch (e) {
      this.error = `Failed to load authentication state: ${failureText(e)}`;
    }
    this.isLoading = false;
    this.notify();
    if (this.isAuthenticated) this.whenFirstIdle(() => this.connectWebSocket('restore'));
  }

  /**
   * Signs in. The session is signed in once its tokens are stored and the
   * memberships loaded; when either fails nothing of it is kept. An answer
   * without an access token is a failed sign-in.
   */
  login(email: string, password: string): Promise<boolean> {
    return this.once(() => this.runLogin(email, password));
  }

  /** Runs a sign-in or sign-up unless one runs already, in which case its result is the answer. */
  private once(run: () => Promise<boolean>): Promise<boolean> {
    if (this.pendingSignIn) return this.pendingSignIn;
    const pending = run().finally(() => {
      if (this.pendingSignIn === pending) this.pendingSignIn = null;
    });
    this.pendingSignIn = pending;
    return pending;
  }

  private async runLogin(email: string, password: string): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.notify();
    let opened = false;
    try {
      const res = await this.withCalls((api, wire) =>
        api.group(wire.UsersApi).apiV1UsersLoginPost({
          body: wire.ServicesLoginRequest((b) => {
            b.email = email;
            b.password = password;
          }),
        }),
      );
      const data = res.data;
      if (!data) throw new AppError('No data in login response');
      if (!data.token) throw new AppError('No token in login response');

      opened = true;
      this.generation += 1;
      this.accessToken = data.token;
      this.refreshToken = data.refreshToken ?? null;
      this.userId = data.userId ?? null;
      this.rememberSecrets(this.accessToken, this.refreshToken);
      this.setBearer(this.accessToken);

      // The memberships load while the tokens are sealed into the store; a failure of either
      // undoes both once both are over.
      const [stored, organizations] = await Promise.allSettled([
        this.storeSession(data.token, this.refreshToken, this.userId),
        this.organizations?.initialize(),
      ]);
      if (stored.status === 'rejected') throw stored.reason;
      if (organizations.status === 'rejected') throw organizations.reason;

      // Signed in only once the session is stored: a reload from the first
      // screen shown finds it.
      this.isAuthenticated = true;
      this.isLoading = false;
      this.notify();
      this.afterSignIn();
      return true;
    } catch (e) {
      if (opened) await this.abandonOpenedSession();
      this.error = signInErrorText(e, this.baseUrl);
      this.isLoading = false;
      this.isAuthenticated = false;
      this.notify();
      return false;
    }
  }

  /** The three keys of a session, written side by side: each is a sealed write of the store. */
  private async storeSession(accessToken: string, refreshToken: string | null, userId: string | null): Promise<void> {
    await Promise.all([
      this.storage.write(StoreKeys.authToken, accessToken),
      refreshToken && this.storage.write(StoreKeys.refreshToken, refreshToken),
      userId && this.storage.write(StoreKeys.userId, userId),
    ]);
  }

  /** Undoes a sign-in that failed after the answer was accepted: nothing of it is kept. */
  private async abandonOpenedSession(): Promise<void> {
    this.generation += 1;
    this.accessToken = null;
    this.refreshToken = null;
    this.userId = null;
    this.setBearer(null);
    for (const key of SESSION_KEYS) {
      try {
        await this.storage.delete(key);
      } catch {
        // the write that failed is what brought us here; nothing more to undo
      }
    }
    try {
      await this.forgetUserData();
    } catch {
      // organisations are reloaded by the next sign-in anyway
    }
  }

  register(email: string, firstName: string, jobTitle: string | null, lastName: string, password: string): Promise<boolean> {
    return this.once(() => this.runRegister(email, firstName, jobTitle, lastName, password));
  }

  private async runRegister(
    email: string,
    firstName: string,
    jobTitle: string | null,
    lastName: string,
    password: string,
  ): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.accountMade = false;
    this.notify();
    try {
      const res = await this.withCalls((api, wire) =>
        api.group(wire.UsersApi).apiV1UsersRegisterPost({
          body: wire.ServicesRegisterUserRequest((b) => {
            b.email = email;
            b.firstName = firstName;
            b.lastName = lastName;
            b.password = password;
            if (jobTitle !== null) b.jobTitle = jobTitle;
          }),
        }),
      );
      if (!res.data) throw new AppError('No data in registration response');
    } catch (e) {
      this.error = signUpErrorText(e, this.baseUrl);
      this.isLoading = false;
      this.notify();
      return false;
    }
    this.accountMade = true;
    return this.runLogin(email, password);
  }

  /** One refresh shared by every caller while it runs; the new access token, or null. */
  refreshAccessToken(): Promise<string | null> {
    // A session being signed out is not renewed: its clean-up renews its own credential.
    if (!this.refreshToken || this.isLoggingOut) return Promise.resolve(null);
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.runRefresh(this.refreshToken).finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  private async runRefresh(refreshToken: string): Promise<string | null> {
    const generation = this.generation;
    try {
      const res = await this.withCalls((api, wire) =>
        api.group(wire.UsersApi).apiV1UsersRefreshPost({
          body: wire.ServicesRefreshTokenRequest((b) => {
            b.refreshToken = refreshToken;
          }),
        }),
      );
      const token = res.data?.token;
      // A session that ended meanwhile must not be brought back by a late answer.
      if (!token || generation !== this.generation) return null;
      this.logger.addSecret(token);
      this.accessToken = token;
      await this.storage.write(StoreKeys.authToken, token);
      this.setBearer(token);
      const nextRefresh = res.data?.refreshToken;
      if (nextRefresh) {
        this.logger.addSecret(nextRefresh);
        this.refreshToken = nextRefresh;
        await this.storage.write(StoreKeys.refreshToken, nextRefresh);
      }
      return token;
    } catch (e) {
      this.logger.log('[Auth] Token refresh failed: ', e);
      return null;
    }
  }

  /** Ends the session locally: session keys, header, and every service that holds the user's data. */
  private async closeLocally(): Promise<void> {
    for (const key of SESSION_KEYS) await this.storage.delete(key);
    this.setBearer(null);
    await this.forgetUserData();
    this.accessToken = null;
    this.refreshToken = null;
    this.userId = null;
    this.currentUser = null;
    this.pendingProfile = null;
    this.generation += 1;
    this.isAuthenticated = false;
    this.error = null;
  }

  async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    this.isLoading = true;
    this.notify();
    try {
      this.webSocket?.disconnect();
      const authorization = this.rest.defaultHeader('Authorization') ?? (this.accessToken ? `Bearer ${this.accessToken}` : null);
      const withCalls: AuthCalls = (call) => this.withCalls(call);
      const credential = signOutCredential(withCalls, this.logger, authorization, this.refreshToken);
      void endServerSession(withCalls, this.logger, this.deps.push, credential);
      await this.closeLocally();
    } catch (e) {
      this.error = `Logout failed: ${failureText(e)}`;
    } finally {
      this.isLoggingOut = false;
      this.isLoading = false;
      this.notify();
    }
  }

  /** The profile, loaded once; null when signed out or when it cannot be read. */
  ensureProfile(): Promise<HandlersUserResponse | null> {
    if (this.currentUser) return Promise.resolve(this.currentUser);
    if (!this.isAuthenticated) return Promise.resolve(null);
    if (this.pendingProfile) return this.pendingProfile;
    const pending = this.loadProfile().finally(() => {
      if (this.pendingProfile === pending) this.pendingProfile = null;
    });
    this.pendingProfile = pending;
    return pending;
  }

  private async loadProfile(): Promise<HandlersUserResponse | null> {
    const generation = this.generation;
    try {
      const res = await this.withCalls((api, wire) => api.group(wire.UsersApi).apiV1UsersProfileGet());
      if (generation !== this.generation || !res.data) return null;
      this.currentUser = res.data;
      this.notify();
      return res.data;
    } catch (e) {
      this.logger.log('[Auth] profile fetch failed: ', e);
      return null;
    }
  }

  /**
   * Deletes the account, then ends the session on this phone. `answered` is called once the server
   * has deleted it, before anything here changes: what the screen shows then is the deletion's answer.
   */
  async deleteAccount(answered?: () => void): Promise<ApiFailure | null> {
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      await this.withCalls((api, wire) => api.group(wire.UsersApi).apiV1UsersProfileDelete());
      answered?.();
      // The account is gone: the session ends as signing out ends it, socket and push registration included.
      this.webSocket?.disconnect();
      const authorization = this.rest.defaultHeader('Authorization') ?? (this.accessToken ? `Bearer ${this.accessToken}` : null);
      this.deps.push?.onLogout({ authorization }).catch((e: unknown) => {
        this.logger.log('[Auth] onLogout notification cleanup failed: ', e);
      });
      await this.closeLocally();
      this.isLoading = false;
      this.notify();
      return null;
    } catch (e) {
      this.error = deleteAccountErrorText(e);
      this.isLoading = false;
      this.notify();
      return new ApiFailure(this.error, httpStatus(e));
    }
  }
}
