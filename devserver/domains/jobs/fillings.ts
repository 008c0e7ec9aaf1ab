/** What jobs answer when the domains below them ask. */
import { contactHooks } from '../contacts/public';
import { jobCatalog } from './wire';

export const jobFillings = [
  contactHooks.catalogOf.fill((store, orgId, entityType, query) =>
    entityType === 'job' ? jobCatalog(store, orgId, query.get('jobTypeId')) : undefined,
  ),
];
