/** What the quickActions feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { quickActionsFeature } from './manifest';

export type QuickActionsServices = FeatureServicesOf<typeof quickActionsFeature>;

export const { useServices, servicesOf } = featureScope<typeof quickActionsFeature>();
