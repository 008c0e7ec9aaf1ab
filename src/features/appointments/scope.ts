/** What the appointments feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { appointmentsFeature } from './manifest';

export type AppointmentsServices = FeatureServicesOf<typeof appointmentsFeature>;

export const { useServices, servicesOf } = featureScope<typeof appointmentsFeature>();
