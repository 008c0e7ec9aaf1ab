/** What the other domains may use of this one. */
export { onboardingOf } from './tables';
