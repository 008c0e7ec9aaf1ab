/** The router's guards, in order, and the rule for locations that match no route. */
import { onboardingGateRedirect, onboardingGateStatus, type OnboardingStatus } from '../features/onboarding/onboardingGate';

export interface GuardState {
  signedIn: boolean;
  organizationsLoading: boolean;
  hasOrganizations: boolean;
  organizationsError: string | null;
  currentOrganizationId: string | null;
  /** The organisation the onboarding service's held state belongs to. */
  onboardingOrganizationId: string | null;
  onboardingStatus: OnboardingStatus | null;
  /** The onboarding stage in the current membership's organisation record. */
  recordOnboardingStatus: OnboardingStatus | null;
}

const AUTH_PAGES = new Set(['/login', '/signup']);
export const CREATE_ORGANIZATION_PATH = '/create-organization';

/** Whether `path` is one of the pages a signed-out user signs in or up on. */
export function isAuthPage(path: string): boolean {
  return AUTH_PAGES.has(path);
}

/** Where a signed-out user goes instead of `path`, or null to proceed: only the sign-in and sign-up pages are open. */
export function signedOutRedirect(path: string): string | null {
  return AUTH_PAGES.has(path) ? null : '/login';
}

/** Where to go instead of `path` (the location without its query), or null to proceed. */
export function guardRedirect(path: string, s: GuardState): string | null {
  if (!s.signedIn) return signedOutRedirect(path);
  if (AUTH_PAGES.has(path)) return '/';
  if (path === CREATE_ORGANIZATION_PATH) return null;
  if (!s.organizationsLoading && !s.hasOrganizations && !s.organizationsError) return CREATE_ORGANIZATION_PATH;
  const status = onboardingGateStatus(s.currentOrganizationId, s.onboardingOrganizationId, s.onboardingStatus, s.recordOnboardingStatus);
  return onboardingGateRedirect(path, status);
}

/** A location that matches no route: the settings tab named by its first segment, else home. */
export function unknownLocationRedirect(path: string): string {
  const first = path.split('/').filter((s) => s !== '')[0] ?? '';
  if (first === 'merchant') return '/settings?tab=merchant';
  if (first === 'email') return '/settings?tab=email';
  return '/';
}
