/** What the other domains may use of this one: its tasks. */
export { taskIn } from './tables';
