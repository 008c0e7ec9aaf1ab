/**
 * How a feature declares its services. Each feature folder has a `services.ts`
 * that declares its service objects with their scope; the app's one registry
 * (`src/app/features.ts`) lists the features, and the session builds, wires,
 * starts, switches and ends every declared service from it.
 *
 * - "user" services live as long as the app; signing out calls their `clear`.
 * - "organization" services are built for the current organisation; a switch
 *   or a sign-out disposes them and builds fresh ones for the new organisation,
 *   so nothing of one organisation can reach another.
 */
import type { ApiClient } from '../openapi/client';
import type { Platform } from '../platform';
import type { Logger } from '../platform/logger';
import type { NotificationService } from '../features/notifications/notificationService';

export type ServiceScopeKind = 'user' | 'organization';

export interface ServiceContext {
  readonly api: ApiClient;
  readonly platform: Platform;
  readonly logger: Logger;
  /** The push service: one instance for the whole app, outside the scope. */
  readonly push: NotificationService;
  readonly getStableDeviceId: () => Promise<string | null>;
  /** A service of the registry by name (the current instance, for organisation services). */
  get<S>(name: string): S;
  /** Ends the user's session: organisation services are let go, user services forget their data. */
  endSession(): Promise<void>;
}

export interface ServiceDeclaration<S> {
  readonly scope: ServiceScopeKind;
  /** Builds the service; organisation services get the organisation they belong to (null while none is current). */
  create(ctx: ServiceContext, organizationId: string | null): S;
  /** Connects the service to the others once all are built; answers what undoes it. */
  wire?(service: S, ctx: ServiceContext): (() => void) | void;
  /** Start-up's restore step, run in registry order. */
  restore?(service: S, ctx: ServiceContext): Promise<void>;
  /** The loads of an organisation service for its organisation, started when it becomes current. */
  load?(service: S, organizationId: string, ctx: ServiceContext): void | Promise<void>;
  /** The app came back to the foreground. */
  resume?(service: S, ctx: ServiceContext): void;
  /** The device is online again after being offline: the service loads again what failed. */
  reconnect?(service: S, ctx: ServiceContext): void;
  /** Signing out: a user service forgets the user's data. */
  clear?(service: S): void | Promise<void>;
  /** An organisation service is let go: it drops what is still on its way and stops listening. */
  dispose?(service: S): void;
}

export type ServicesOf<R> = { readonly [K in keyof R]: R[K] extends ServiceDeclaration<infer S> ? S : never };

/** Declares one service; its type comes from what `create` builds. */
export function service<S>(declaration: ServiceDeclaration<S>): ServiceDeclaration<S> {
  return declaration;
}

/** Declares a feature's services; the object's key order is their order at start-up. */
export function defineServices<D extends Record<string, ServiceDeclaration<any>>>(declarations: D): D {
  return declarations;
}
