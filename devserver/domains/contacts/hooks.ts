/** What the contacts domain asks of the domains above it. */
import { hook } from '../../hooks';
import type { Store } from '../../store';

/** A company the seed made, and the account it is billed to. */
export interface SeededCompany {
  readonly accountId: string;
  readonly orgId: string;
  readonly companyId: string;
  readonly name: string;
  readonly createdAt: string;
}

export const contactHooks = {
  /** The appointments of the organisation with any of `contactIds`, soonest first, as a company's list answers them. */
  appointmentsWith:
    hook<(store: Store, origin: string, orgId: string, contactIds: ReadonlySet<string>) => readonly object[]>('contacts.appointmentsWith'),
  /** The custom field catalogue of a record kind another domain keeps (`job`), read with the request's query; undefined for a kind it does not keep. */
  catalogOf: hook<(store: Store, orgId: string, entityType: string, query: URLSearchParams) => object | undefined>('contacts.catalogOf'),
  /** Runs as the seed makes each company. */
  companySeeded: hook<(store: Store, company: SeededCompany) => void>('contacts.companySeeded'),
};
