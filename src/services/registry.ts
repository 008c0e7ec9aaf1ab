/**
 * How a feature declares its services. Each feature folder has a `services.ts`
 * that declares its service objects with their scope; the app's one registry
 * (`src/app/features.ts`) lists the features, and the session builds, wires,
 * starts, switches and ends every declared service from it.
 *
 * The registry has two parts. The start-up features (what start-up, the sign-in
 * page and the signed-out guard need) are imported with the app. Every other
 * feature is named by a loader of its `services.ts`, so its services, endpoint
 * groups and models stay out of the first load: the session loads them all once
 * a user is signed in (or while the sign-in form shows) and builds their
 * services then.
 *
 * - "user" services live as long as the app; signing out calls their `clear`.
 * - "organization" services are built for the current organisation; a switch
 *   or a sign-out disposes them and builds fresh ones for the new organisation,
 *   so nothing of one organisation can reach another.
 */
import type { ApiClient } from '../openapi/client';
import type { Platform } from '../platform';
import type { Logger } from '../platform/logger';
import type { LazyApiClient } from './lazyApiClient';

export type ServiceScopeKind = 'user' | 'organization';

/**
 * Every service of the app's registry by name, as `ServiceContext.get` answers it. The registry
 * (`src/app/features.ts`) fills it in, so this folder names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredServices {}

/** The app's one push service, made at start-up outside the scope; the notifications feature gives its type. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppPush {}

/** A service's name, as its feature registers it. */
type Name = keyof RegisteredServices;

/**
 * What a service is built and wired with. `N` names the services it may look up (`get`): a
 * feature's services declare them (`lookingUp`), and the app checks them against its manifest's
 * `needs`, so a lookup the manifest does not declare fails the typecheck.
 */
export interface ServiceContext<N extends Name = Name> {
  /**
   * The REST client, for the features loaded on demand: it is made before their services are
   * built. The start-up features' services are built before it is made, and reach it through `rest`.
   */
  readonly api: ApiClient;
  /** The REST client, made on first use. */
  readonly rest: LazyApiClient;
  readonly platform: Platform;
  readonly logger: Logger;
  /** The push service: one instance for the whole app, outside the scope. */
  readonly push: AppPush;
  readonly getStableDeviceId: () => Promise<string | null>;
  /** A service of the registry by name (the current instance, for organisation services). */
  get<K extends N>(name: K): RegisteredServices[K];
  /** Ends the user's session: organisation services are let go, user services forget their data. */
  endSession(): Promise<void>;
}

export interface ServiceDeclaration<S, N extends Name = Name> {
  readonly scope: ServiceScopeKind;
  /** Builds the service; organisation services get the organisation they belong to (null while none is current). */
  create(ctx: ServiceContext<N>, organizationId: string | null): S;
  /** Connects the service to the others once all are built; answers what undoes it. */
  wire?(service: S, ctx: ServiceContext<N>): (() => void) | void;
  /** Start-up's restore step, run in registry order; for a feature loaded later, once its services are built. */
  restore?(service: S, ctx: ServiceContext<N>): Promise<void>;
  /** The loads of an organisation service for its organisation, started when it becomes current. */
  load?(service: S, organizationId: string, ctx: ServiceContext<N>): void | Promise<void>;
  /**
   * Whether `load` waits until the browser is idle: for data no screen's first frame shows, so
   * that the screen shown when an organisation becomes current paints first. A screen that asks
   * for it sooner starts the load itself (loads are keyed and single-flight).
   */
  readonly loadWhenIdle?: boolean;
  /** The app came back to the foreground. */
  resume?(service: S, ctx: ServiceContext<N>): void;
  /** The device is online again after being offline: the service loads again what failed. */
  reconnect?(service: S, ctx: ServiceContext<N>): void;
  /** Signing out: a user service forgets the user's data. */
  clear?(service: S): void | Promise<void>;
  /** An organisation service is let go: it drops what is still on its way and stops listening. */
  dispose?(service: S): void;
}

export type Registry = Record<string, ServiceDeclaration<any>>;

/** The features loaded on demand: one loader per feature, answering its `services.ts` declarations. */
export type FeatureLoaders = Record<string, () => Promise<Registry>>;

export type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The declarations the loaders answer, as one registry. */
export type LoadedRegistry<L extends FeatureLoaders> = UnionToIntersection<{ [K in keyof L]: Awaited<ReturnType<L[K]>> }[keyof L]>;

export interface SessionRegistry {
  /** Built at start-up, in this order: the services start-up, the sign-in page and the signed-out guard need. */
  readonly startup: Registry;
  /** Loaded once a user is signed in (or while the sign-in form shows), then built in this order. */
  readonly onDemand: FeatureLoaders;
}

export type ServicesOf<R> = { readonly [K in keyof R]: R[K] extends ServiceDeclaration<infer S> ? S : never };

/** Declares one service that looks up no other; its type comes from what `create` builds. */
export function service<S>(declaration: ServiceDeclaration<S, never>): ServiceDeclaration<S, never> {
  return declaration;
}

/** `service` for services that look up those named by `N` (`ctx.get`), which their feature's manifest must need. */
export function lookingUp<N extends Name>() {
  return { service: <S>(declaration: ServiceDeclaration<S, N>): ServiceDeclaration<S, N> => declaration };
}

/** The names the services of a registry look up. */
export type LookupsOf<R> = { [K in keyof R]: R[K] extends ServiceDeclaration<any, infer N> ? N : never }[keyof R];

/** Every service of a session registry, the start-up and the loaded ones. */
export type RegistryServices<R extends SessionRegistry> = ServicesOf<R['startup'] & LoadedRegistry<R['onDemand']>>;

/** Declares a feature's services; the object's key order is their order at start-up. */
export function defineServices<D extends Record<string, ServiceDeclaration<any>>>(declarations: D): D {
  return declarations;
}
