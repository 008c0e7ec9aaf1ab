/** What the companies feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { companiesFeature } from './manifest';

export type CompaniesServices = FeatureServicesOf<typeof companiesFeature>;

export const { useServices, servicesOf } = featureScope<typeof companiesFeature>();
