/**
 * What a feature declares of itself, in `manifest.ts` of its own folder: its services, fetched
 * on demand, and its signed-in pages. The app installs a feature with one line in its list of
 * manifests (`src/app/features.ts`) and reads the rest from here.
 */
import type { RouteObject } from 'react-router';
import type { FeatureLoaders, UnionToIntersection } from './registry';

export interface FeatureManifest<L extends FeatureLoaders = FeatureLoaders> {
  /** Its services' loaders, each fetching a `services.ts` of the feature; built in this order. */
  readonly services?: L;
  /** Its signed-in pages. */
  readonly routes?: readonly RouteObject[];
}

export function defineFeature<L extends FeatureLoaders = Record<never, never>>(manifest: FeatureManifest<L>): FeatureManifest<L> {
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
