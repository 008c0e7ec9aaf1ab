/** The Tasks destination, its screen loaded with the tasks chunk when first shown. */
import { Suspense } from 'react';
import TaskAlt from '@mui/icons-material/TaskAlt';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { lazyPage } from '../../services/lazyPage';
import { navDestination, organizationKey } from '../../widgets/navDestination';
import { taskPages } from './pagesChunk';

/**
 * Created once at module level; a lazy component made during a render would be a new type each
 * time and lose its state.
 */
const TasksScreen = lazyPage(taskPages, 'TasksScreen');

export const tasksDestination = navDestination({
  label: 'Tasks',
  icon: TaskAltOutlined,
  selectedIcon: TaskAlt,
  serverKeys: ['tasks'],
  // The key follows the organisation, so switching mounts a fresh screen with its own search text
  // and first load. Nothing is drawn while the chunk loads.
  screenBuilder: (o) => (
    <Suspense key={organizationKey('tasks_', o)} fallback={null}>
      <TasksScreen organizationId={o} />
    </Suspense>
  ),
});
