/** The types other features may name from this one (type-only imports; values come through the app). */
export type { CompanyBillingAccount, RelatedConversationsOwner } from './recordRelatedService';
export type { RecordLinks } from '../../widgets/records/useRecordLinks';
