/** The jobs pages, loaded together when one of them is first opened. */
export { JobsScreen } from './JobsScreen';
export { JobDetailScreen } from './JobDetailScreen';
export { JobFormScreen } from './JobFormScreen';
export { JobEditScreen } from './JobEditScreen';
export { RecordJobsSection } from './RecordJobsSection';
