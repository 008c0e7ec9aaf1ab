/** What the calendars feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { calendarsFeature } from './manifest';

export type CalendarsServices = FeatureServicesOf<typeof calendarsFeature>;

export const { useServices, servicesOf } = featureScope<typeof calendarsFeature>();
