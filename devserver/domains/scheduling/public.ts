/** What the other domains may use of this one. */
export { shiftById } from './tables';
