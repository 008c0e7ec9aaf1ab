/**
 * The session over the feature registry: it builds every declared service,
 * wires them, runs start-up's restore step in registry order, and follows the
 * current organisation. Organisation services are built for the organisation
 * that is current; when it changes (a switch from any screen, a deep link, a
 * sign-in or a sign-out) the old ones are disposed, so their answers still on
 * their way are dropped, and fresh ones start their loads at once. Signing out
 * disposes the organisation services and clears the user services.
 *
 * The start-up features are built at once. The features loaded on demand are
 * fetched once a user is signed in (start-up waits for them then) or when
 * `loadFeatures` is called (while the sign-in form shows); their services are
 * then built, wired, restored and, for a current organisation, loaded, just as
 * if they had been there from the start.
 *
 * Screens read the current instances through `services`; the session notifies
 * whenever it replaces them.
 */
import type { ApiClient } from '../openapi/client';
import type { Platform } from '../platform';
import type { AuthService } from '../features/auth/authService';
import type { NotificationService } from '../features/notifications/notificationService';
import type { OrganizationService } from '../features/organizations/organizationService';
import { whenIdle } from '../services/idle';
import { LazyApiClient } from '../services/lazyApiClient';
import { organizationLoads } from '../services/organizationLoads';
import { Observable } from '../services/observable';
import type { Registry, RegistryServices, ServiceContext, ServiceDeclaration, SessionRegistry } from '../services/registry';

/** Longest wait for an idle moment before the loads that wait for one start anyway. */
const IDLE_LOAD_TIMEOUT_MS = 2_000;

export interface SessionEnvironment {
  /** The REST client; one made on first use is made at the latest with the features loaded on demand. */
  api: ApiClient | LazyApiClient;
  platform: Platform;
  push: NotificationService;
  getStableDeviceId: () => Promise<string | null>;
  /**
   * Fetches the chunks a signed-in start draws first (home's): called once, when the session
   * first knows a user is signed in (as soon as the REST client is made and, on a restore, the
   * memberships are in), so that they come in beside the features loaded on demand instead of
   * after them. A restore waits for what it
   * answers (a failure is left for the page's own load to report), so that the first frame is the
   * first screen, not one that waits for it.
   */
  prefetchSignedIn?: () => Promise<unknown> | void;
}

/** The registry service whose current organisation the session follows. */
const ORGANIZATIONS = 'organizations';
/** The registry service whose signed-in state brings the features loaded on demand. */
const AUTH = 'auth';

export class AppSession<R extends SessionRegistry, Shared extends object = object> extends Observable {
  private readonly declarations = new Map<string, ServiceDeclaration<any>>();
  private readonly instances = new Map<string, unknown>();
  private readonly unwire = new Map<string, () => void>();
  private readonly ctx: ServiceContext;
  private shared: Shared = {} as Shared;
  private _services!: RegistryServices<R> & Shared;
  private wired = false;
  private restoring = false;
  private features: Promise<void> | null = null;
  /** Whether the features' code has come; what waits for it, run as it comes (`featuresFetched`). */
  private featureCodeIn = false;
  private readonly afterFeatureCode: Array<() => void> = [];
  private _featuresLoaded = false;
  private prefetchSignedIn: (() => Promise<unknown> | void) | null;
  /** The first screen's chunks, once asked for. */
  private firstScreen: Promise<unknown> | null = null;
  private startupRestoredNow!: () => void;
  /** Start-up's own restores are over: a restored session's memberships are in, and its organisation's loads sent. */
  private readonly startupRestored = new Promise<void>((resolve) => (this.startupRestoredNow = resolve));
  private readonly rest: LazyApiClient;
  /** The organisation the organisation services were built for; undefined before the first. */
  private builtFor: string | null | undefined = undefined;

  constructor(
    readonly registry: R,
    env: SessionEnvironment,
  ) {
    super();
    this.prefetchSignedIn = env.prefetchSignedIn ?? null;
    const rest = LazyApiClient.of(env.api);
    this.rest = rest;
    this.ctx = {
      get api() {
        const api = rest.current;
        if (!api) throw new Error('The REST client is not made yet');
        return api;
      },
      rest,
      platform: env.platform,
      logger: env.platform.logger,
      push: env.push,
      getStableDeviceId: env.getStableDeviceId,
      get: <S>(name: string) => this.get<S>(name),
      endSession: () => this.endSession(),
    };
    this.declare(registry.startup);
    for (const [name, d] of this.entries('user')) this.instances.set(name, d.create(this.ctx, null));
    this.buildOrganizationServices(null);
  }

  /** The current instances, with the app-wide objects handed in by `share`. */
  get services(): RegistryServices<R> & Shared {
    return this._services;
  }

  /** The organisation the organisation services belong to. */
  get organizationId(): string | null {
    return this.builtFor ?? null;
  }

  /** Whether the features loaded on demand are built; until then `services` holds the start-up ones only. */
  get featuresLoaded(): boolean {
    return this._featuresLoaded;
  }

  get<S>(name: string): S {
    if (!this.instances.has(name))
      throw new Error(
        this.declarations.has(name) || this._featuresLoaded
          ? `No service "${name}" in the registry`
          : `Service "${name}" is not loaded yet`,
      );
    return this.instances.get(name) as S;
  }

  /** Adds app-wide objects (tours, theme) to what screens receive. */
  share(shared: Shared): void {
    this.shared = shared;
    this.publish();
  }

  /** Connects the services to each other and starts following the organisation and the app's lifecycle. */
  wire(): void {
    if (this.wired) return;
    this.wired = true;
    for (const [name, d] of this.declarations) this.wireOne(name, d);
    this.get<OrganizationService>(ORGANIZATIONS).addListener(() => this.followOrganization());
    this.get<AuthService>(AUTH).addListener(() => this.loadFeaturesIfSignedIn());
    this.ctx.platform.lifecycle.addObserver((state) => {
      if (state === 'resumed') this.resume();
    });
    this.followNetwork();
  }

  /**
   * Fetches the features loaded on demand (once; a failed fetch is tried again on the next call)
   * and builds their services; resolves when they are in `services`.
   */
  loadFeatures(): Promise<void> {
    // Their services are built over the REST client, which is made first: a start's first read
    // (the sign-in, a restored session's memberships) then leaves before the main thread takes
    // on the features' far larger chunks, whose running (and, on a file's second load, the
    // browser's caching of its compiled code) would hold the read back until it is over.
    this.features ??= this.rest
      .get()
      .then(() => Promise.all(Object.values(this.registry.onDemand).map((load) => load())))
      .then(
        (registries) => {
          this.featureCodeIn = true;
          for (const run of this.afterFeatureCode.splice(0)) run();
          return this.adopt(registries);
        },
        (e: unknown) => {
          this.features = null;
          throw e;
        },
      );
    return this.features;
  }

  /**
   * Runs `next` as soon as the features' code has come, before their services are built and the
   * screens drawn from them, so that what it fetches goes out without waiting for that work; answers
   * what `next` does. Fetches the features as `loadFeatures` does.
   */
  featuresFetched<T>(next: () => Promise<T>): Promise<T> {
    if (this.featureCodeIn) return next();
    void this.loadFeatures().catch(() => {});
    return new Promise<T>((resolve, reject) => this.afterFeatureCode.push(() => next().then(resolve, reject)));
  }

  private loadFeaturesIfSignedIn(): void {
    if (this.get<AuthService>(AUTH).isAuthenticated) this.fetchFeatures();
  }

  private fetchFeatures(): void {
    if (this._featuresLoaded) return;
    const prefetch = this.prefetchSignedIn;
    this.prefetchSignedIn = null;
    // After the REST client too, for the same reason (home's chunks share the features' libraries),
    // and after start-up's own restores: run while a restored session's memberships read is out,
    // they would hold its answer, and with it the organisation's loads, until they were done. Over
    // a phone's network those loads are still out while they run.
    if (prefetch)
      this.firstScreen = this.rest
        .get()
        .catch(() => {})
        .then(() => this.startupRestored)
        .then(() => prefetch())
        .catch(() => {});
    this.loadFeatures().catch((e: unknown) => this.ctx.logger.log('[Session] loading the features failed: ', e));
  }

  /** Builds the loaded features' services as if they had been declared from the start. */
  private async adopt(registries: Registry[]): Promise<void> {
    const added = registries.flatMap((r) => this.declare(r));
    for (const [name, d] of added) this.instances.set(name, d.create(this.ctx, d.scope === 'organization' ? this.organizationId : null));
    if (this.wired) for (const [name, d] of added) this.wireOne(name, d);
    this._featuresLoaded = true;
    this.publish();
    const organizationId = this.organizationId;
    if (organizationId !== null)
      this.startLoads(
        added.filter(([, d]) => d.scope === 'organization'),
        organizationId,
      );
    if (!this.restoring) return;
    for (const [name, d] of added) {
      try {
        await d.restore?.(this.instances.get(name), this.ctx);
      } catch (e) {
        this.ctx.logger.log(`[Session] ${name} restore failed: `, e);
      }
    }
  }

  private declare(registry: Registry): Array<[string, ServiceDeclaration<any>]> {
    const entries = Object.entries(registry);
    for (const [name, d] of entries) {
      if (this.declarations.has(name)) throw new Error(`Service "${name}" is declared twice`);
      this.declarations.set(name, d);
    }
    return entries;
  }

  /** When the device is online again after being offline, the services load again what failed. */
  private followNetwork(): void {
    const network = this.ctx.platform.network;
    let online: boolean | null = null;
    const changed = (connected: boolean) => {
      const back = connected && online === false;
      online = connected;
      if (back) this.reconnect();
    };
    network.onChange((state) => changed(state.connected));
    network.current().then(
      (state) => {
        if (online === null) changed(state.connected);
      },
      (e: unknown) => this.ctx.logger.log('[Session] network status unavailable: ', e),
    );
  }

  private reconnect(): void {
    for (const [name, d] of this.declarations) {
      try {
        d.reconnect?.(this.instances.get(name), this.ctx);
      } catch (e) {
        this.ctx.logger.log(`[Session] ${name} reload failed: `, e);
      }
    }
  }

  /**
   * Start-up's restore step: each start-up declaration's `restore`, in registry order; signed in,
   * the features loaded on demand (fetched once the session is known and the REST client made) with
   * theirs, and the first screen's chunks; then the current organisation's loads.
   */
  async restore(): Promise<void> {
    this.restoring = true;
    try {
      for (const [name, d] of [...this.declarations]) {
        if (d.restore) await d.restore(this.instances.get(name), this.ctx);
        this.loadFeaturesIfSignedIn();
      }
    } finally {
      this.startupRestoredNow();
    }
    // A failure is logged by the load above; the router's guard offers to try again.
    if (this.get<AuthService>(AUTH).isAuthenticated) await Promise.all([this.loadFeatures().catch(() => {}), this.firstScreen]);
    this.followOrganization();
  }

  /** Ends the user's session: organisation services are let go, user services forget their data. */
  async endSession(): Promise<void> {
    this.buildOrganizationServices(null);
    for (const [name, d] of this.entries('user')) {
      if (!d.clear) continue;
      try {
        await d.clear(this.instances.get(name));
      } catch (e) {
        this.ctx.logger.log('[Session] clearing user data failed: ', e);
      }
    }
    // Downloaded copies of the user's files (viewed PDFs and the like) go with the session.
    await this.ctx.platform.temporaryFiles
      .clear()
      .catch((e: unknown) => this.ctx.logger.log('[Session] clearing temporary files failed: ', e));
  }

  private entries(scope: 'user' | 'organization'): Array<[string, ServiceDeclaration<any>]> {
    return [...this.declarations].filter(([, d]) => d.scope === scope);
  }

  private wireOne(name: string, d: ServiceDeclaration<any>): void {
    const undo = d.wire?.(this.instances.get(name), this.ctx);
    if (undo) this.unwire.set(name, undo);
  }

  private followOrganization(): void {
    const id = this.get<OrganizationService>(ORGANIZATIONS).currentOrganizationId;
    if (id === this.builtFor) return;
    // An organisation is current only for a signed-in user, which may come before the sign-in's own notice.
    if (id !== null) this.fetchFeatures();
    this.buildOrganizationServices(id);
  }

  private buildOrganizationServices(organizationId: string | null): void {
    if (organizationId === this.builtFor) return;
    const declarations = this.entries('organization');
    for (const [name, d] of declarations) {
      if (!this.instances.has(name)) continue;
      this.unwire.get(name)?.();
      this.unwire.delete(name);
      d.dispose?.(this.instances.get(name));
    }
    this.builtFor = organizationId;
    for (const [name, d] of declarations) this.instances.set(name, d.create(this.ctx, organizationId));
    if (this.wired) for (const [name, d] of declarations) this.wireOne(name, d);
    this.publish();
    if (organizationId !== null) this.startLoads(declarations, organizationId);
  }

  private startLoads(declarations: Array<[string, ServiceDeclaration<any>]>, organizationId: string): void {
    const later: Array<[string, ServiceDeclaration<any>]> = [];
    for (const entry of declarations) {
      if (entry[1].loadWhenIdle) later.push(entry);
      else this.startLoad(entry, this.instances.get(entry[0]), organizationId);
    }
    if (later.length === 0) return;
    const instances = later.map(([name]) => this.instances.get(name));
    whenIdle(() => {
      // A switch or a sign-out in the meantime let these instances go; their successors load for themselves.
      later.forEach((entry, i) => {
        if (this.builtFor === organizationId && this.instances.get(entry[0]) === instances[i])
          this.startLoad(entry, instances[i], organizationId);
      });
    }, IDLE_LOAD_TIMEOUT_MS);
  }

  private startLoad([name, d]: [string, ServiceDeclaration<any>], instance: unknown, organizationId: string): void {
    if (!d.load) return;
    try {
      const load = Promise.resolve(d.load(instance, organizationId, this.ctx)).catch((e: unknown) =>
        this.ctx.logger.log(`[Session] ${name} load failed: `, e),
      );
      if (!d.loadWhenIdle) organizationLoads.began(load);
    } catch (e) {
      this.ctx.logger.log(`[Session] ${name} load failed: `, e);
    }
  }

  private resume(): void {
    for (const [name, d] of this.declarations) d.resume?.(this.instances.get(name), this.ctx);
  }

  private publish(): void {
    this._services = Object.freeze({ ...this.shared, ...Object.fromEntries(this.instances) }) as RegistryServices<R> & Shared;
    this.notify();
  }
}
