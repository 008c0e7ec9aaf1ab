/** What the other domains may use of this one: accounts, the signed-in user, names and references of users. */
export { actorRef, currentUser, fullName, userByActor, userByEmail, userRef } from './records';
export type { UserRec } from './records';
export { generatedPeople } from './seed';
