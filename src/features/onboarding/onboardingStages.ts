/** The set-up stages from their wire and query values. */
import { ModelsOnboardingStatus } from '../../openapi/model/sharedEnums';
import type { OnboardingStatus } from './onboardingGate';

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
