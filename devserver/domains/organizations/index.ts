import type { Domain } from '../../domain';
import { organizationTables, type OrganizationTables } from './tables';
import { organizationEndpoints } from './routes';
import { seedOrganizations } from './seed';
import { accountFillings } from './accounts';

/** Organisations, memberships, roles and permissions, invitations and actor search. */
export const organizationsDomain: Domain<OrganizationTables> = {
  name: 'organizations',
  tables: organizationTables,
  seed: seedOrganizations,
  endpoints: organizationEndpoints,
  fills: accountFillings,
};
