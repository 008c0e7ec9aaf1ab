/**
 * The file library: stored files, the records they are matched to, and the file listing query.
 */
import '../listQuery';
import '../shared';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * The stored record with its processing state. Links to other records are bare ids; names and a
 * download link belong to the list item further down. `fileName` and `originalName` are separate
 * keys, so choose deliberately which one to show.
 */
export const ModelsFile = model('ModelsFile', {
  aiSummary: 'string',
  appointmentId: 'string',
  companyId: 'string',
  contactId: 'string',
  contentType: 'string',
  createdAt: 'string',
  detailedAIDescription: 'string',
  documentId: 'string',
  fileName: 'string',
  id: 'string',
  jobId: 'string',
  organizationId: 'string',
  originalName: 'string',
  processingStatus: 'ModelsFileProcessingStatus',
  s3Key: 'string',
  size: 'int',
  taskId: 'string',
  updatedAt: 'string',
  uploadedByUserId: 'string',
});
export type ModelsFile = Value<typeof ModelsFile>;

/**
 * Returns `total` but not the limit or offset, so the caller has to remember what it asked for.
 * With a total of 45 and a limit of 20, the offsets to request are 0, 20 and 40.
 */
export const HandlersFileListResponse = model('HandlersFileListResponse', {
  files: 'list<DtoFileListItem>',
  total: 'int',
});
export type HandlersFileListResponse = Value<typeof HandlersFileListResponse>;

/**
 * Adds resolved references for company, contact and job, the uploader's name and a download link
 * to the ids. It drops `s3Key`, `processingStatus` and the AI texts, so a list row cannot stand in
 * for a `ModelsFile`. A task is still given by id alone.
 */
export const DtoFileListItem = model('DtoFileListItem', {
  company: 'ModelsLinkedRecordRef',
  companyId: 'string',
  contact: 'ModelsLinkedRecordRef',
  contactId: 'string',
  contentType: 'string',
  createdAt: 'string',
  documentId: 'string',
  downloadUrl: 'string',
  fileName: 'string',
  id: 'string',
  job: 'ModelsLinkedRecordRef',
  jobId: 'string',
  matchedRecords: 'list<DtoFileRecordMatch>',
  originalName: 'string',
  size: 'int',
  taskId: 'string',
  updatedAt: 'string',
  uploadedByUserId: 'string',
  uploadedByUserName: 'string',
});
export type DtoFileListItem = Value<typeof DtoFileListItem>;

/**
 * Says which record a file is matched to and by what `route`. `via` can name a further record in
 * between. One file may have several matches, since the list item holds a list of these.
 */
export const DtoFileRecordMatch = model('DtoFileRecordMatch', {
  id: 'string',
  kind: 'ModelsFileRecordKind',
  label: 'string',
  route: 'ModelsFileMatchRoute',
  via: 'DtoFileRecordRef',
});
export type DtoFileRecordMatch = Value<typeof DtoFileRecordMatch>;

/**
 * Has the match's `id`, `kind` and `label` but no `via` of its own, so the chain ends after one
 * step and needs no recursion.
 */
export const DtoFileRecordRef = model('DtoFileRecordRef', {
  id: 'string',
  kind: 'ModelsFileRecordKind',
  label: 'string',
});
export type DtoFileRecordRef = Value<typeof DtoFileRecordRef>;

/**
 * Its rows are `DtoFileResponse`, not the list item above; the two answers look alike with `files`
 * and `total` but their elements are not interchangeable.
 */
export const HandlersPaginatedFileResponse = model('HandlersPaginatedFileResponse', {
  files: 'list<DtoFileResponse>',
  total: 'int',
});
export type HandlersPaginatedFileResponse = Value<typeof HandlersPaginatedFileResponse>;

export const HandlersAttachedFilesResponse = model('HandlersAttachedFilesResponse', {
  count: 'int',
  files: 'list<DtoFileResponse>',
});
export type HandlersAttachedFilesResponse = Value<typeof HandlersAttachedFilesResponse>;

/**
 * The `!` stands outside the angle brackets and so applies to the list itself, not to its
 * elements. It says nothing about an empty list.
 */
export const HandlersAttachFilesRequest = model('HandlersAttachFilesRequest', {
  fileIds: 'list<string>!',
});
export type HandlersAttachFilesRequest = Value<typeof HandlersAttachFilesRequest>;

/**
 * Several values describe work still under way, so a poller should test for the end states it
 * knows rather than for `processing` alone.
 */
export const ModelsFileProcessingStatus = wireEnum('ModelsFileProcessingStatus', {
  FileProcessingStatusPending: 'pending',
  FileProcessingStatusProcessing: 'processing',
  FileProcessingStatusSplitting: 'splitting',
  FileProcessingStatusOCRRunning: 'ocr_running',
  FileProcessingStatusAnalyzing: 'analyzing',
  FileProcessingStatusCompleted: 'completed',
  FileProcessingStatusFailed: 'failed',
  FileProcessingStatusSkipped: 'skipped',
  FileProcessingStatusNeedsReview: 'needs_review',
});
export type ModelsFileProcessingStatus = Member<typeof ModelsFileProcessingStatus>;

/**
 * The one enum in this file that passes `fallback: true`; keep the option when adding a kind. It
 * is used both by a match and by the reference in its `via`.
 */
export const ModelsFileRecordKind = wireEnum(
  'ModelsFileRecordKind',
  {
    FileRecordKindContact: 'contact',
    FileRecordKindCompany: 'company',
    FileRecordKindJob: 'job',
    FileRecordKindConversation: 'conversation',
  },
  { fallback: true },
);
export type ModelsFileRecordKind = Member<typeof ModelsFileRecordKind>;

/**
 * Overlaps with the record kinds in `contact`, `company` and `job`, but a route tells how the
 * match came about, not what was matched. `customField` is in camel case, unlike `ocr_running`
 * above.
 */
export const ModelsFileMatchRoute = wireEnum('ModelsFileMatchRoute', {
  FileMatchRouteOwner: 'owner',
  FileMatchRouteCustomField: 'customField',
  FileMatchRouteMessage: 'message',
  FileMatchRouteContact: 'contact',
  FileMatchRouteCompany: 'company',
  FileMatchRouteJob: 'job',
});
export type ModelsFileMatchRoute = Member<typeof ModelsFileMatchRoute>;

/**
 * Companies, contacts and jobs are each filtered by a selection object, while conversations and
 * uploaders take plain id lists. No key is marked `!`, so an empty query fits the schema.
 */
export const ServicesListFilesRequest = model('ServicesListFilesRequest', {
  advanced: 'bool',
  companies: 'ServicesFileRecordSelection',
  contacts: 'ServicesFileRecordSelection',
  contentTypes: 'list<string>',
  conversationIds: 'list<string>',
  createdAfter: 'string',
  createdBefore: 'string',
  jobs: 'ServicesFileRecordSelection',
  limit: 'int',
  offset: 'int',
  search: 'string',
  sortBy: 'ModelsFileSortField',
  sortOrder: 'RepositoriesSortOrder',
  uploadedByUserIds: 'list<string>',
});
export type ServicesListFilesRequest = Value<typeof ServicesListFilesRequest>;

/**
 * One shape serves three filters, so it has a flag for each record type, and the flag for the
 * filter's own type is present too. The flags say which related files to take in beyond the ids.
 */
export const ServicesFileRecordSelection = model('ServicesFileRecordSelection', {
  ids: 'list<string>',
  includeCompanyFiles: 'bool',
  includeContactFiles: 'bool',
  includeJobFiles: 'bool',
  includeMessageFiles: 'bool',
});
export type ServicesFileRecordSelection = Value<typeof ServicesFileRecordSelection>;

/**
 * The values equal key names of the list item, so a column can map straight to its sort value.
 * `updatedAt` is a key there but not a sort value here.
 */
export const ModelsFileSortField = wireEnum('ModelsFileSortField', {
  FileSortFieldCreatedAt: 'createdAt',
  FileSortFieldFileName: 'fileName',
  FileSortFieldSize: 'size',
});
export type ModelsFileSortField = Member<typeof ModelsFileSortField>;
