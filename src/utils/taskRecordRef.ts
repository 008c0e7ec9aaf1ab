/** The record a task is about (a contact, a company or a job), and the key it is filed under. */

export type TaskRecordKind = 'contact' | 'company' | 'job';
const KINDS: readonly TaskRecordKind[] = ['contact', 'company', 'job'];

export interface TaskRecordRef {
  readonly kind: TaskRecordKind;
  readonly id: string;
  readonly key: string;
}

export function taskRecordRef(kind: TaskRecordKind, id: string): TaskRecordRef {
  return Object.freeze({ kind, id, key: `${kind}:${id}` });
}

export const TaskRecordRef = {
  /** The first of contact, company and job with a non-empty id; null when none has one. */
  of(ids: { companyId?: string | null; contactId?: string | null; jobId?: string | null }): TaskRecordRef | null {
    if (ids.contactId) return taskRecordRef('contact', ids.contactId);
    if (ids.companyId) return taskRecordRef('company', ids.companyId);
    if (ids.jobId) return taskRecordRef('job', ids.jobId);
    return null;
  },
  /** The reference a key names: the kind before the first colon, the id after it. */
  fromKey(key: string): TaskRecordRef | null {
    const colon = key.indexOf(':');
    if (colon < 0) return null;
    const kind = KINDS.find((k) => k === key.slice(0, colon));
    return kind ? taskRecordRef(kind, key.slice(colon + 1)) : null;
  },
};
