/** The set-up gate the router asks on every navigation: it reads the stages' wire values only, and loads no model. */
import type { ModelsOnboardingStatus } from '../../openapi/model/sharedEnums';

export type OnboardingStatus = ModelsOnboardingStatus;

const GATED = new Set(['needs_profile', 'needs_capabilities']);
const REACHABLE_PREFIXES = ['/onboarding', '/settings', '/profile', '/in-call'];

/** The held state's status when it belongs to the current organisation, else the organisation record's. */
export function onboardingGateStatus(
  currentOrganizationId: string | null | undefined,
  heldOrganizationId: string | null | undefined,
  heldStatus: OnboardingStatus | null | undefined,
  recordStatus: OnboardingStatus | null | undefined,
): OnboardingStatus | null {
  if (currentOrganizationId && currentOrganizationId === heldOrganizationId) return heldStatus ?? null;
  return recordStatus ?? null;
}

export function reachableDuringSetup(location: string): boolean {
  return REACHABLE_PREFIXES.some((p) => location.startsWith(p));
}

export function isSetupGated(status: OnboardingStatus | null | undefined): boolean {
  return !!status && GATED.has(status.wire);
}

export function onboardingGateRedirect(location: string, status: OnboardingStatus | null | undefined): string | null {
  return isSetupGated(status) && !reachableDuringSetup(location) ? '/onboarding' : null;
}
