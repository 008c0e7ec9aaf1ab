/*
 * Gives each organisation an onboarding record and ties that record to the organisations domain.
 * Seeding writes records in a chosen state, organisations created later start through
 * startOnboarding, and the endpoints then work on the same stored records. Two hooks form the
 * link: one reports the current status, the other moves the journey on when a profile is set.
 */
import type { Domain } from '../../domain';
import { SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import type { Store } from '../../store';
import { allOrgs, membersOf, organizationHooks } from '../organizations/public';
import { journeySteps, onboardingOf, onboardingTables, startOnboarding, type OnboardingTables } from './tables';
import { onboardingEndpoints } from './routes';

/** Every seeded organisation has finished its onboarding, except some generated ones still under way. */
function seedOnboarding(store: Store, seed: SeedContext): void {
  for (const org of allOrgs(store)) {
    // Completed steps need someone who completed them; where no member is marked as owner, the
    // demo user is named.
    const owner = membersOf(store, org.id).find((m) => m.isOwner)?.userId ?? SEED_IDS.demoUser;
    // The two named organisations are always finished, so they can be counted on; the others are
    // finished with a chance of 0.7.
    const done = org.id === SEED_IDS.harbor || org.id === SEED_IDS.summit || seed.random.chance(0.7);
    const [mustHave, niceToHave] = done ? [['phoneCalls', 'jobs'], ['invoicing']] : [['contactManagement'], []];
    store.onboarding.set(org.id, {
      status: done ? 'completed' : 'in_progress',
      mustHave,
      niceToHave,
      capabilitiesSetAt: SEED_TIME,
      steps: journeySteps(
        mustHave,
        niceToHave,
        [],
        done ? { status: 'completed', source: 'manual', completedAt: SEED_TIME, completedByUserId: owner } : undefined,
      ),
    });
  }
}

/** The onboarding journeys, the step catalogue and the profile form's choices. */
export const onboardingDomain: Domain<OnboardingTables> = {
  name: 'onboarding',
  tables: onboardingTables,
  seed: seedOnboarding,
  newOrganization: startOnboarding,
  endpoints: onboardingEndpoints,
  fills: [
    organizationHooks.onboardingStage.fill((store, orgId) => onboardingOf(store, orgId)?.status),
    // A profile set is the journey's first step done.
    organizationHooks.profileSet.fill((store, orgId) => {
      const onboarding = onboardingOf(store, orgId);
      // Only a journey still waiting for its profile moves on. Editing the profile later must not
      // throw an organisation that is in progress, completed or dismissed back to choosing its
      // needs.
      if (onboarding?.status === 'needs_profile') onboarding.status = 'needs_capabilities';
    }),
  ],
};
