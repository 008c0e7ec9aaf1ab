/** What the merchant feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { merchantFeature } from './manifest';

export type MerchantServices = FeatureServicesOf<typeof merchantFeature>;

export const { useServices, servicesOf } = featureScope<typeof merchantFeature>();
