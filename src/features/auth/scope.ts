/** What the auth feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { authFeature } from './manifest';

export type AuthServices = FeatureServicesOf<typeof authFeature, 'auth'>;

export const { useServices, servicesOf } = featureScope<typeof authFeature, 'auth'>();
