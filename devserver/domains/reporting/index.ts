import type { Domain } from '../../domain';
import { merchantHooks } from '../merchant/public';
import { reportingStats } from './stats';

/** The dashboard's statistics, counted over the records of the domains below it; it keeps no tables of its own. */
export const reportingDomain: Domain<Record<never, never>> = {
  name: 'reporting',
  tables: () => ({}),
  endpoints: [],
  fills: [merchantHooks.reportingStats.fill(reportingStats)],
};
