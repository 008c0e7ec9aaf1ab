/**
 * What a feature declares of itself, in `manifest.ts` of its own folder: its services, fetched
 * on demand, the services of other features it needs, its signed-in pages and its navigation
 * destinations. The app installs a feature with one line in its list of manifests
 * (`src/app/features.ts`) and reads the rest from here.
 */
import type { RouteObject } from 'react-router';
import type { DestinationDeclaration } from './navDestination';
import type { FeatureLoaders, RegisteredServices, UnionToIntersection } from './registry';

/** A service's name, as its feature registers it. */
export type ServiceName = keyof RegisteredServices;

export interface FeatureManifest<L extends FeatureLoaders = FeatureLoaders, N extends ServiceName = ServiceName> {
  /** Its services' loaders, each fetching a `services.ts` of the feature; built in this order. */
  readonly services?: L;
  /**
   * The services of other features its modules reach, by name: its `useServices` (`scope.ts` of its
   * folder) hands it these besides its own, and lint refuses a use of any other feature's service.
   */
  readonly needs?: readonly N[];
  /** Its signed-in pages. */
  readonly routes?: readonly RouteObject[];
  /** Its navigation destinations, which the app hands to home. */
  readonly destinations?: readonly DestinationDeclaration[];
}

export function defineFeature<L extends FeatureLoaders = Record<never, never>, const N extends ServiceName = never>(
  manifest: FeatureManifest<L, N>,
): FeatureManifest<L, N> {
  return manifest;
}

type LoadersOf<F extends readonly FeatureManifest<FeatureLoaders>[]> = UnionToIntersection<NonNullable<F[number]['services']>>;

/** The features' loaders as one table, in the order of the list (the order of start-up). */
export function featureLoaders<const F extends readonly FeatureManifest<FeatureLoaders>[]>(features: F): LoadersOf<F> {
  return Object.assign({}, ...features.map((f) => f.services ?? {})) as LoadersOf<F>;
}

/** The features' signed-in pages, in the order of the list. */
export function featureRoutes(features: readonly FeatureManifest<FeatureLoaders>[]): RouteObject[] {
  return features.flatMap((f) => f.routes ?? []);
}

/**
 * The features' destinations: home's tabs in the order of their places, then those that open a
 * page of their routes, in the order of the list.
 */
export function featureDestinations(features: readonly FeatureManifest<FeatureLoaders>[]): DestinationDeclaration[] {
  const all = features.flatMap((f) => f.destinations ?? []);
  const tabs = all.filter((d) => d.tab !== undefined).sort((a, b) => a.tab! - b.tab!);
  return [...tabs, ...all.filter((d) => d.tab === undefined)];
}
