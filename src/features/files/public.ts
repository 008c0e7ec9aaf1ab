/** The types other features may name from this one (type-only imports; values come through the app). */
export type { ContactFileService, MessageFileService } from './recordFileServices';
