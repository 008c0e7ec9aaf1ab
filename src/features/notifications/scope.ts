/** What the notifications feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { notificationsFeature } from './manifest';

export type NotificationsServices = FeatureServicesOf<typeof notificationsFeature>;

export const { useServices, servicesOf } = featureScope<typeof notificationsFeature>();
