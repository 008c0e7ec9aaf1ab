/** Legal documents, their acceptance status and the documents a user still has to accept. */
import '../session';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * Carries the full text in `content` together with its hash and version. A pending entry has the
 * same identifying keys but no text, so it is matched back to an entry here to show what must be
 * accepted.
 */
export const HandlersLegalDocumentResponse = model('HandlersLegalDocumentResponse', {
  content: 'string',
  contentHash: 'string',
  document: 'ModelsLegalDocument',
  effectiveAt: 'string',
  version: 'string',
});
export type HandlersLegalDocumentResponse = Value<typeof HandlersLegalDocumentResponse>;

export const HandlersLegalDocumentsResponse = model('HandlersLegalDocumentsResponse', {
  documents: 'list<HandlersLegalDocumentResponse>',
  enforced: 'bool',
});
export type HandlersLegalDocumentsResponse = Value<typeof HandlersLegalDocumentsResponse>;

/**
 * `ServicesPendingLegalDocument` is declared further down, which works because the reference is a
 * string. Using the constant itself here would throw when the module loads.
 */
export const HandlersLegalAcceptanceStatusResponse = model('HandlersLegalAcceptanceStatusResponse', {
  blocked: 'bool',
  enforced: 'bool',
  pending: 'list<ServicesPendingLegalDocument>',
});
export type HandlersLegalAcceptanceStatusResponse = Value<typeof HandlersLegalAcceptanceStatusResponse>;

/**
 * Holds the same `pending` list as the status answer, with error text in place of the two flags,
 * so one list view can serve both.
 */
export const HandlersLegalAcceptanceRequiredResponse = model('HandlersLegalAcceptanceRequiredResponse', {
  error: 'string',
  message: 'string',
  pending: 'list<ServicesPendingLegalDocument>',
});
export type HandlersLegalAcceptanceRequiredResponse = Value<typeof HandlersLegalAcceptanceRequiredResponse>;

export const HandlersAcceptLegalDocumentsRequest = model('HandlersAcceptLegalDocumentsRequest', {
  acceptedDocuments: 'list<ServicesLegalAcceptanceInput>',
});
export type HandlersAcceptLegalDocumentsRequest = Value<typeof HandlersAcceptLegalDocumentsRequest>;

export const ServicesPendingLegalDocument = model('ServicesPendingLegalDocument', {
  contentHash: 'string',
  document: 'ModelsLegalDocument',
  effectiveAt: 'string',
  reason: 'ServicesPendingLegalDocumentReasonEnum',
  version: 'string',
});
export type ServicesPendingLegalDocument = Value<typeof ServicesPendingLegalDocument>;

/**
 * The keys are the names used in code and the values are the strings on the wire, so
 * `versionChanged` stands for `version_changed`. Changing a value breaks the exchange with the
 * server, while renaming a key affects only callers in code.
 */
export const ServicesPendingLegalDocumentReasonEnum = wireEnum(
  'ServicesPendingLegalDocumentReasonEnum',
  {
    notAccepted: 'not_accepted',
    versionChanged: 'version_changed',
    hashMismatch: 'hash_mismatch',
  },
  { plain: true },
);
export type ServicesPendingLegalDocumentReasonEnum = Member<typeof ServicesPendingLegalDocumentReasonEnum>;
