/** What the calls feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { callsFeature } from './manifest';

export type CallsServices = FeatureServicesOf<typeof callsFeature>;

export const { useServices, servicesOf } = featureScope<typeof callsFeature>();
