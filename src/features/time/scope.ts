/** What the time feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { timeFeature } from './manifest';

export type TimeServices = FeatureServicesOf<typeof timeFeature>;

export const { useServices, servicesOf } = featureScope<typeof timeFeature>();
