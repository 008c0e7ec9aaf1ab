/** What the other domains may use of this one: its tasks. */
export { taskIn } from './tables';
export { commentById, allComments, allTasks } from './tables';
export { unlinkJob } from './tables';
