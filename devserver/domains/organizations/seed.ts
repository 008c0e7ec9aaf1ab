/*
 * Fills the store with two fixed organisations, the demo user's memberships in them, and one
 * membership for each generated person, either as owner of a new business or as staff. The people
 * are read back from the store, so they have to be seeded before this runs. Records go in through
 * addOrg and addMembership; addOrg returns the very object it stored, which is why profile fields
 * can be set on it afterwards. Ids and choices are drawn from seed.random in call order, so adding
 * or moving a draw changes the values drawn after it.
 */
import { ORGS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { business } from '../../seed/people';
import type { Store } from '../../store';
import { generatedPeople } from '../users/public';
import { addMembership, addOrg, SYSTEM_ROLE_IDS } from './tables';

/**
 * The demo user owns Harbor Plumbing (the default) and is a member of Summit Electric.
 * Generated people are staff of those two or own generated businesses of their own,
 * which the demo user never sees.
 */
export function seedOrganizations(store: Store, seed: SeedContext): void {
  const harbor = addOrg(store, {
    id: ORGS.harbor.id,
    name: ORGS.harbor.name,
    defaultTimezone: ORGS.harbor.timezone,
    createdAt: SEED_TIME,
    accountId: 'acct_harbor',
  });
  harbor.merchantAccountId = 'macct_harbor';
  harbor.profile = {
    industry: 'HOME_SERVICES',
    whatWeSell: 'Residential plumbing repairs',
    sellsTo: 'b2c',
    websiteUrl: 'https://harbor-plumbing.test',
  };
  harbor.profileCompletedAt = SEED_TIME;
  const summit = addOrg(store, {
    id: ORGS.summit.id,
    name: ORGS.summit.name,
    defaultTimezone: ORGS.summit.timezone,
    createdAt: SEED_TIME,
    accountId: 'acct_summit',
  });
  summit.profile = { industry: 'CONSTRUCTION', whatWeSell: 'Commercial electrical work', sellsTo: 'b2b' };
  summit.profileCompletedAt = SEED_TIME;

  const member = (userId: string, orgId: string, isOwner: boolean, roleId: string, isDefault: boolean) =>
    addMembership(store, { id: seed.random.uuid(), userId, orgId, isDefault, isOwner, roleIds: [roleId], createdAt: SEED_TIME });
  member(SEED_IDS.demoUser, harbor.id, true, SYSTEM_ROLE_IDS.owner, true);
  member(SEED_IDS.demoUser, summit.id, false, SYSTEM_ROLE_IDS.member, false);

  const people = generatedPeople(store);
  // Rounds up: 13 people give 3 businesses, so indexes 0 to 2 own one each and 3 to 12 become
  // staff. With no people it is 0 and the loop does nothing.
  const businesses = Math.ceil(people.length / 6);
  people.forEach((userId, i) => {
    if (i < businesses) {
      const b = business(seed.random);
      const org = addOrg(store, {
        id: seed.random.uuid(),
        name: b.name,
        defaultTimezone: b.address.timezone,
        createdAt: SEED_TIME,
        accountId: `acct_${seed.random.hex(12)}`,
      });
      org.profile = {
        industry: b.industry,
        whatWeSell: b.whatWeSell,
        sellsTo: seed.random.pick(['b2b', 'b2c', 'both']),
        websiteUrl: b.websiteUrl,
      };
      org.profileCompletedAt = SEED_TIME;
      member(userId, org.id, true, SYSTEM_ROLE_IDS.owner, true);
    } else {
      // Staff alternate by index: 3 joins Summit, 4 joins Harbor.
      const orgId = i % 2 === 0 ? harbor.id : summit.id;
      member(userId, orgId, false, seed.random.chance(0.2) ? SYSTEM_ROLE_IDS.admin : SYSTEM_ROLE_IDS.member, true);
    }
  });
}
