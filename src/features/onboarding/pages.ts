/** The onboarding pages, loaded when first opened. */
export { OnboardingScreen } from './OnboardingScreen';
