/**
 * A feature's view of the shared scope: its own services and those its manifest `needs`, with the
 * app-wide objects. Each feature makes its `useServices` from its manifest in `scope.ts` of its
 * folder, and its modules read the scope through it only.
 */
import type { FeatureManifest, ServiceName } from './featureManifest';
import type { FeatureLoaders, LoadedRegistry } from './registry';
import { useServices as useScopeServices, type AppServices, type SharedObjects } from './scope';

/** The names of a feature's own services (fetched on demand, or `Startup` for one built at start-up) and of those it needs. */
type Reached<F, Startup extends ServiceName> =
  F extends FeatureManifest<infer L extends FeatureLoaders, infer N> ? (keyof LoadedRegistry<L> & ServiceName) | N | Startup : never;

export type FeatureServicesOf<F, Startup extends ServiceName = never> = Pick<AppServices, Reached<F, Startup>> & SharedObjects;

export interface FeatureScope<S> {
  /** The current services; the caller rebuilds when the session replaces them. */
  useServices(): S;
  /**
   * The scope's services handed over by a page of another feature (to a piece of this one that
   * a slot carries), as this feature reads them.
   */
  servicesOf(handed: HandedServices): S;
}

export function featureScope<F, Startup extends ServiceName = never>(): FeatureScope<FeatureServicesOf<F, Startup>> {
  type S = FeatureServicesOf<F, Startup>;
  return { useServices: useScopeServices, servicesOf: (handed) => handed as S };
}

/** The whole scope's services as they are handed over: opaque to the feature that hands them on. */
export type HandedServices = object;
