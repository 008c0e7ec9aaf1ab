/** The set-up gate the router asks on every navigation. */
import { ModelsOnboardingStatus } from '../../openapi/model/sharedEnums';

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

/** The stage a "revisit" query value names: "profile" or "capabilities", else none. */
export function revisitFor(value: string | null): OnboardingStatus | null {
  if (value === 'profile') return ModelsOnboardingStatus.OnboardingStatusNeedsProfile;
  if (value === 'capabilities') return ModelsOnboardingStatus.OnboardingStatusNeedsCapabilities;
  return null;
}

/** The stage of a wire value, or none for a value this app does not know. */
export function onboardingStatusFromWire(wire: string): OnboardingStatus | null {
  return (ModelsOnboardingStatus.fromWire(wire) as OnboardingStatus | undefined) ?? null;
}
