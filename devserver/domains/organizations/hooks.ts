/** What the organisations domain asks of the domains above it, and tells them when an organisation changes. */
import { hook } from '../../hooks';
import type { Store } from '../../store';

export const organizationHooks = {
  /** Where the organisation's onboarding stands (its stage's wire name), if it has one. */
  onboardingStage: hook<(store: Store, orgId: string) => string | undefined>('organizations.onboardingStage'),
  /** Runs once the organisation's profile has been set. */
  profileSet: hook<(store: Store, orgId: string) => void>('organizations.profileSet'),
};
