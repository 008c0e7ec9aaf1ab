/** What the jobs feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { jobsFeature } from './manifest';

export type JobsServices = FeatureServicesOf<typeof jobsFeature>;

export const { useServices, servicesOf } = featureScope<typeof jobsFeature>();
