/** What the other domains may use of this one: status workflows, notes and the activity feeds. */
export {
  addressFrom,
  CAPS,
  checkMove,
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
export type { AddressRec, FieldChange, NoteRec, RecordKey, RecordRef, StatusCategory, StatusRec, WorkflowRec } from './tables';
export { addNote, listNotes, recordFeed, workflowJson } from './routes';
export { ensureWorkflows } from './seed';
export { workflowById, allWorkflows } from './tables';
export { feedHooks, workflowHooks } from './hooks';
export type { CompanyStatus } from './hooks';
export { dropCommentActivity, putNote, renumberActivity } from './tables';
