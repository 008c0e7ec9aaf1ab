/** Ids a request body names, each checked to be a record of the request's organisation. */
import { HttpError } from './http';
import type { Store } from './store';

export interface OrgRefs {
  contactId?: string;
  companyId?: string;
  jobId?: string;
  shiftId?: string;
  appointmentId?: string;
}

const KINDS: readonly [keyof OrgRefs, string, (store: Store, id: string) => string | undefined][] = [
  ['contactId', 'contact', (s, id) => s.crmContacts.find((c) => c.id === id)?.organizationId],
  ['companyId', 'company', (s, id) => s.crmCompanies.find((c) => c.id === id)?.organizationId],
  ['jobId', 'job', (s, id) => s.jobs.get(id)?.orgId],
  ['shiftId', 'shift', (s, id) => s.shifts.get(id)?.orgId],
  ['appointmentId', 'appointment', (s, id) => s.appointments.get(id)?.orgId],
];

/** 400 for the first id given (not empty) that is no record of the organisation; another's looks the same as none. */
export function requireOwnRefs(store: Store, orgId: string, refs: OrgRefs): void {
  for (const [key, what, orgOf] of KINDS) {
    const id = refs[key];
    if (id && orgOf(store, id) !== orgId) throw new HttpError(400, `Unknown ${what}`);
  }
}
