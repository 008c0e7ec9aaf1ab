import type { RecordKindDeclaration } from '../../recordKinds';

/** Tasks, as feeds and files hang on them: a task's files are those put on it and those sent with its comments. */
export const taskKind: RecordKindDeclaration = {
  kind: 'task',
  path: 'tasks',
  idKey: 'taskId',
  readPermission: 'LIST_TASKS',
  label: 'Task',
  find: (store, orgId, id) => {
    const t = store.tasks.get(id);
    return t?.orgId === orgId ? t.title : undefined;
  },
  sentFiles: (store, id) => [...store.comments.values()].filter((c) => c.taskId === id).flatMap((c) => c.fileIds),
};
