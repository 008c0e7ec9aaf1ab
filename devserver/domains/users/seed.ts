/*
 * Fills the user table with the demo account and then `seed.size` more people drawn from the
 * seeded random source. The demo account has constant ids, so `generatedPeople` can leave it out
 * by id and return the others in the order they were added, which is how a Map iterates.
 */
import { DEMO, DEMO_ACTOR_ID, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { person, type Person } from '../../seed/people';
import type { Store } from '../../store';
import { addUser } from './tables';

/** The generated people of a seed, in order; the organisations' seed makes them staff. */
export function generatedPeople(store: Store): string[] {
  return [...store.users.keys()].filter((id) => id !== SEED_IDS.demoUser);
}

export function seedUsers(store: Store, seed: SeedContext): void {
  addUser(store, {
    id: SEED_IDS.demoUser,
    actorId: DEMO_ACTOR_ID,
    email: DEMO.email,
    emailVerified: true,
    password: seed.demoPassword,
    firstName: 'Demo',
    lastName: 'User',
    jobTitle: 'Owner',
    phone: '+15555550100',
    createdAt: SEED_TIME,
    updatedAt: SEED_TIME,
  });
  for (let n = 1; n <= seed.size; n++) {
    // The draws come in a set order: the person, the id, then the actor id. Reordering them
    // changes what the same random sequence yields.
    const p: Person = person(seed.random, n);
    addUser(store, {
      id: seed.random.uuid(),
      actorId: seed.random.uuid(),
      email: p.email,
      emailVerified: true,
      password: seed.generatedPassword,
      firstName: p.firstName,
      lastName: p.lastName,
      jobTitle: p.jobTitle,
      phone: p.phone,
      createdAt: SEED_TIME,
      updatedAt: SEED_TIME,
    });
  }
}
