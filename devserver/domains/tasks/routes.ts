/** The tasks group (but its files), comments with mentions and replies, and reminders. */
import { CommentsApi } from '../../../src/openapi/api/comments';
import { RemindersApi } from '../../../src/openapi/api/reminders';
import { TasksApi } from '../../../src/openapi/api/tasks';
import { serve } from '../../endpoint';
import { commentHandlers } from './commentRoutes';
import { reminderHandlers } from './reminderRoutes';
import { taskHandlers } from './taskRoutes';

export const taskEndpoints = [
  ...serve(TasksApi, taskHandlers),
  ...serve(CommentsApi, commentHandlers),
  ...serve(RemindersApi, reminderHandlers),
];
