/** What the onboarding feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { onboardingFeature } from './manifest';

export type OnboardingServices = FeatureServicesOf<typeof onboardingFeature>;

export const { useServices, servicesOf } = featureScope<typeof onboardingFeature>();
