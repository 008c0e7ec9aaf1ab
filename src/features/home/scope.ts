/** What the home feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { homeFeature } from './manifest';

export type HomeServices = FeatureServicesOf<typeof homeFeature>;

export const { useServices, servicesOf } = featureScope<typeof homeFeature>();
