/** What the other domains may use of this one: accounts, the signed-in user, names and references of users. */
export { actorRef, currentUser, fullName, userByActor, userByEmail, userRef } from './tables';
export type { UserRec } from './tables';
export { generatedPeople } from './seed';
export { userById, allUsers } from './tables';
export { accountHooks } from './hooks';
export type { AccountOrganization, StoredPicture } from './hooks';
