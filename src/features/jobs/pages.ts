/** The jobs pages, loaded together when one of them is first opened. */
export { JobsScreen } from './JobsScreen';
export { JobDetailScreen } from './JobDetailScreen';
export { JobFormScreen } from './JobFormScreen';
export { RecordJobsSection } from './RecordJobsSection';
