/** What the tasks feature's modules reach of the shared scope: its own services and those its manifest needs. */
import { featureScope, type FeatureServicesOf } from '../../services/featureScope';
import type { tasksFeature } from './manifest';

export type TasksServices = FeatureServicesOf<typeof tasksFeature>;

export const { useServices, servicesOf } = featureScope<typeof tasksFeature>();
