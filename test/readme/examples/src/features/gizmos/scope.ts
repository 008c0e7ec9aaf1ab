// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/scope.ts
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { gizmosFeature } from './manifest';

export type GizmosServices = FeatureServicesOf<typeof gizmosFeature>;

export const { useServices, servicesOf } = featureScope<typeof gizmosFeature>();
