/** What the dashboard feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { dashboardFeature } from './manifest';

export type DashboardServices = FeatureServicesOf<typeof dashboardFeature>;

export const { useServices, servicesOf } = featureScope<typeof dashboardFeature>();
