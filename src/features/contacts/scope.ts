/** What the contacts feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { contactsFeature } from './manifest';

export type ContactsServices = FeatureServicesOf<typeof contactsFeature>;

export const { useServices, servicesOf } = featureScope<typeof contactsFeature>();
