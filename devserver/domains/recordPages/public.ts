/** What the other domains may use of this one: contacts and companies as records, status workflows, notes and the activity feeds. */
export {
  addressFrom,
  CAPS,
  checkMove,
  companyIn,
  contactIn,
  contactName,
  defaultWorkflow,
  dropActivity,
  dropNotes,
  recordActivity,
  recordChange,
  statusIn,
  statusRef,
  statusValueRef,
  toAddress,
} from './tables';
export type {
  AddressRec,
  CompanyRec,
  ContactRec,
  FieldChange,
  NoteRec,
  RecordKey,
  RecordRef,
  StatusCategory,
  StatusRec,
  WorkflowRec,
} from './tables';
export { addNote, listNotes, recordFeed, workflowJson } from './routes';
export { ensureWorkflows } from './seed';
