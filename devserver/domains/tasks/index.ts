import type { Domain } from '../../domain';
import { taskKind } from './recordKind';
import { taskTables, type TaskTables } from './tables';
import { taskEndpoints } from './routes';
import { seedTasks } from './seed';

/** Tasks, task types with their outcomes, comments with mentions and replies, and reminders. */
export const tasksDomain: Domain<TaskTables> = {
  name: 'tasks',
  memberPermissions: ['LIST_TASKS', 'CREATE_TASK', 'UPDATE_TASK'],
  recordKinds: [taskKind],
  tables: taskTables,
  seed: seedTasks,
  endpoints: taskEndpoints,
};
