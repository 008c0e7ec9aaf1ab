/** What the settings feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { settingsFeature } from './manifest';

export type SettingsServices = FeatureServicesOf<ReturnType<typeof settingsFeature>>;

export const { useServices, servicesOf } = featureScope<ReturnType<typeof settingsFeature>>();
