/** What the other domains may use of this one: the navigation a new organisation starts with. */
export { defaultNavigation } from './tables';
