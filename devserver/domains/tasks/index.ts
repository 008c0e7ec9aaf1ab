import type { Domain } from '../../domain';
import { taskKind } from './recordKind';
import { taskTables, type TaskTables } from './tables';
import { taskEndpoints } from './routes';
import { seedTasks } from './seed';
import { seedRecordFiles } from './fileSeed';
import { taskFillings } from './fillings';

/** Tasks, task types with their outcomes, comments with mentions and replies, and reminders. */
export const tasksDomain: Domain<TaskTables> = {
  name: 'tasks',
  memberPermissions: ['LIST_TASKS', 'CREATE_TASK', 'UPDATE_TASK'],
  recordKinds: [taskKind],
  tables: taskTables,
  // The demo files on jobs and tasks are stored once every record they hang on is in.
  seed(store, seed) {
    seedTasks(store, seed);
    seedRecordFiles(store, seed);
  },
  endpoints: taskEndpoints,
  fills: taskFillings,
};
