/** What the other domains may use of this one: the CRM contacts' record type and the seeded contact ids. */
export type { ContactRec } from './tables';
export { CONTACT_SEED_IDS } from './seed';
