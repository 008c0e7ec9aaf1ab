/** What the other domains may use of this one: tasks and their comments in the activity feeds. */
export { commentActivity, taskIn } from './records';
