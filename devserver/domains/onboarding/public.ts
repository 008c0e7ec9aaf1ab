/** What the other domains may use of this one: starting the onboarding of a new organisation. */
export { startOnboarding } from './tables';
