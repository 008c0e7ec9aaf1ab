/** What the merchant domain asks of the domains above it. */
import { hook } from '../../hooks';
import type { Store } from '../../store';

export interface StatsOptions {
  readonly now: number;
  /** The period the comparisons and "active" cover, in days. */
  readonly windowDays: number;
}

export const merchantHooks = {
  /** The organisation's reporting statistics as `ServicesReportingStats` carries them, counted from every domain's records. */
  reportingStats: hook<(store: Store, orgId: string, options: StatsOptions) => object>('merchant.reportingStats'),
};
