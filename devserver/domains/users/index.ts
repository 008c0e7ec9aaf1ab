import type { Domain } from '../../domain';
import { userTables, type UserTables } from './records';
import { userEndpoints } from './routes';
import { seedUsers } from './seed';

/** Accounts and sessions: sign-in, sign-up, refresh, sign-out and profiles. */
export const usersDomain: Domain<UserTables> = {
  name: 'users',
  tables: userTables,
  seed: seedUsers,
  endpoints: userEndpoints,
};
