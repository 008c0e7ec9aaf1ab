/** What the other domains may use of this one: contacts and companies as the records others hang on them read them, and the seeded contact ids. */
export type { CompanyStatusRec, ContactRec } from './tables';
export { CONTACT_SEED_IDS } from './seed';
export { contactHooks } from './hooks';
export type { SeededCompany } from './hooks';
export {
  companyById,
  companyOrg,
  companyRefIn,
  contactById,
  contactFullName,
  contactName,
  contactOrg,
  contactRefIn,
  findCompany,
  findContact,
  indexedRefs,
  seededCustomers,
  storeRefs,
  type CompanyRef,
  type ContactRef,
  type CustomerAddress,
  type RecordRefs,
} from './references';
export {
  addContactByEmail,
  companyRecord,
  companyStatusesOf,
  contactRecord,
  contactRecordById,
  contactRecordsOf,
  hasEmailAddress,
  hasPhoneNumber,
  setCompanyStatuses,
} from './references';
