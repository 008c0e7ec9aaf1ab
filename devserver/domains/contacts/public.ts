/** What the other domains may use of this one: the CRM contacts and companies mirrored into the records, and the seeded contact ids. */
export { mirrorCrmCompany, mirrorCrmContact } from './recordMirror';
export type { ContactRec } from './records';
export { CONTACT_SEED_IDS } from './seed';
