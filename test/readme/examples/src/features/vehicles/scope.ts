// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/scope.ts
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { vehiclesFeature } from './manifest';

export type VehiclesServices = FeatureServicesOf<typeof vehiclesFeature>;

export const { useServices, servicesOf } = featureScope<typeof vehiclesFeature>();
