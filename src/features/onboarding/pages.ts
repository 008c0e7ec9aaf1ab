/** The onboarding pages, loaded when first opened. */
export { OnboardingPage, OnboardingScreen } from './OnboardingScreen';
