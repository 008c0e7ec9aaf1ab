/** What the mailboxes feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { mailboxesFeature } from './manifest';

export type MailboxesServices = FeatureServicesOf<typeof mailboxesFeature>;

export const { useServices, servicesOf } = featureScope<typeof mailboxesFeature>();
