/**
 * The session over the feature registry: it builds every declared service,
 * wires them, runs start-up's restore step in registry order, and follows the
 * current organisation. Organisation services are built for the organisation
 * that is current; when it changes (a switch from any screen, a deep link, a
 * sign-in or a sign-out) the old ones are disposed, so their answers still on
 * their way are dropped, and fresh ones start their loads at once. Signing out
 * disposes the organisation services and clears the user services.
 *
 * Screens read the current instances through `services`; the session notifies
 * whenever it replaces them.
 */
import type { ApiClient } from '../openapi/client';
import type { Platform } from '../platform';
import type { NotificationService } from '../features/notifications/notificationService';
import type { OrganizationService } from '../features/organizations/organizationService';
import { Observable } from '../services/observable';
import type { ServiceContext, ServiceDeclaration, ServicesOf } from '../services/registry';

export type Registry = Record<string, ServiceDeclaration<any>>;

export interface SessionEnvironment {
  api: ApiClient;
  platform: Platform;
  push: NotificationService;
  getStableDeviceId: () => Promise<string | null>;
}

/** The registry service whose current organisation the session follows. */
const ORGANIZATIONS = 'organizations';

export class AppSession<R extends Registry, Shared extends object = object> extends Observable {
  private readonly instances = new Map<string, unknown>();
  private readonly unwire = new Map<string, () => void>();
  private readonly ctx: ServiceContext;
  private shared: Shared = {} as Shared;
  private _services!: ServicesOf<R> & Shared;
  private wired = false;
  /** The organisation the organisation services were built for; undefined before the first. */
  private builtFor: string | null | undefined = undefined;

  constructor(
    readonly registry: R,
    env: SessionEnvironment,
  ) {
    super();
    this.ctx = {
      api: env.api,
      platform: env.platform,
      logger: env.platform.logger,
      push: env.push,
      getStableDeviceId: env.getStableDeviceId,
      get: <S>(name: string) => this.get<S>(name),
      endSession: () => this.endSession(),
    };
    for (const [name, d] of this.entries('user')) this.instances.set(name, d.create(this.ctx, null));
    this.buildOrganizationServices(null);
  }

  /** The current instances, with the app-wide objects handed in by `share`. */
  get services(): ServicesOf<R> & Shared {
    return this._services;
  }

  /** The organisation the organisation services belong to. */
  get organizationId(): string | null {
    return this.builtFor ?? null;
  }

  get<S>(name: string): S {
    if (!this.instances.has(name)) throw new Error(`No service "${name}" in the registry`);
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
    for (const [name, d] of Object.entries(this.registry)) this.wireOne(name, d);
    this.get<OrganizationService>(ORGANIZATIONS).addListener(() => this.followOrganization());
    this.ctx.platform.lifecycle.addObserver((state) => {
      if (state === 'resumed') this.resume();
    });
    this.followNetwork();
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
    for (const [name, d] of Object.entries(this.registry)) {
      try {
        d.reconnect?.(this.instances.get(name), this.ctx);
      } catch (e) {
        this.ctx.logger.log(`[Session] ${name} reload failed: `, e);
      }
    }
  }

  /** Start-up's restore step: each declaration's `restore`, in registry order, then the current organisation's loads. */
  async restore(): Promise<void> {
    for (const [name, d] of Object.entries(this.registry)) {
      if (d.restore) await d.restore(this.instances.get(name), this.ctx);
    }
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
    await this.ctx.platform.temporaryFiles.clear().catch((e: unknown) => this.ctx.logger.log('[Session] clearing temporary files failed: ', e));
  }

  private entries(scope: 'user' | 'organization'): Array<[string, ServiceDeclaration<any>]> {
    return Object.entries(this.registry).filter(([, d]) => d.scope === scope);
  }

  private wireOne(name: string, d: ServiceDeclaration<any>): void {
    const undo = d.wire?.(this.instances.get(name), this.ctx);
    if (undo) this.unwire.set(name, undo);
  }

  private followOrganization(): void {
    const id = this.get<OrganizationService>(ORGANIZATIONS).currentOrganizationId;
    if (id === this.builtFor) return;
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
    if (organizationId === null) return;
    for (const [name, d] of declarations) {
      if (!d.load) continue;
      try {
        void Promise.resolve(d.load(this.instances.get(name), organizationId, this.ctx)).catch((e: unknown) =>
          this.ctx.logger.log(`[Session] ${name} load failed: `, e),
        );
      } catch (e) {
        this.ctx.logger.log(`[Session] ${name} load failed: `, e);
      }
    }
  }

  private resume(): void {
    for (const [name, d] of Object.entries(this.registry)) d.resume?.(this.instances.get(name), this.ctx);
  }

  private publish(): void {
    this._services = Object.freeze({ ...this.shared, ...Object.fromEntries(this.instances) }) as ServicesOf<R> & Shared;
    this.notify();
  }
}
