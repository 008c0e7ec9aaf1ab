/** The task pages' routes. */
import { byId, byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { taskPages } from './pagesChunk';

/**
 * Both screens are loaded through the same `taskPages`.
 */
const TaskFormScreen = lazyPage(taskPages, 'TaskFormScreen');
const TaskDetailScreen = lazyPage(taskPages, 'TaskDetailScreen');
/** The tasks destination's page. */
export const tasksPath = '/tasks';
const parent = tasksPath;

/**
 * The detail screen is keyed by its id, so going from one task straight to another mounts it anew
 * and carries no state over.
 */
export const taskRoutes = [
  byQuery('/tasks/new', (q) => <TaskFormScreen contactId={q.get('contactId')} companyId={q.get('companyId')} jobId={q.get('jobId')} />, {
    parent,
  }),
  byId('/tasks/:taskId', 'taskId', (id) => <TaskDetailScreen key={id} taskId={id} />, { parent }),
];
