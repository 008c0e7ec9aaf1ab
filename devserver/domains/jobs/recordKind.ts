import type { RecordKindDeclaration } from '../../recordKinds';

/** Jobs, as notes, feeds and files hang on them. */
export const jobKind: RecordKindDeclaration = {
  kind: 'job',
  path: 'jobs',
  idKey: 'jobId',
  fileRefKey: 'job',
  readPermission: 'LIST_JOBS',
  label: 'Job',
  find: (store, orgId, id) => {
    const j = store.jobs.get(id);
    return j?.orgId === orgId ? j.name : undefined;
  },
};
