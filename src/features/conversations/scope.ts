/** What the conversations feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { conversationsFeature } from './manifest';

export type ConversationsServices = FeatureServicesOf<typeof conversationsFeature>;

export const { useServices, servicesOf } = featureScope<typeof conversationsFeature>();
