/** One organisation's reporting statistics, as the dashboard's Overview tab shows them. */
import type { ApiClient } from '../../openapi/client';
import { isHttpError } from '../../openapi/httpErrors';
import type { ServicesReportingStats } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { KeyedLoads } from '../../services/requestState';
import { bodyValue } from '../../utils/apiErrorMessage';

const STATS = 'stats';

/** The failure's own text: the server's message, else the fallback. */
function failureMessage(error: unknown): string {
  if (isHttpError(error)) {
    const body = error.response?.data;
    for (const key of ['message', 'error']) {
      const v = bodyValue(body, key);
      if (typeof v === 'string' && v.trim()) return v.trim();
    }
  }
  return 'Failed to load stats';
}

export class DashboardService extends Observable {
  stats: ServicesReportingStats | null = null;
  loading = false;
  error: string | null = null;
  organizationId: string | null = null;
  private readonly loads: KeyedLoads;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads('DashboardService', () => this.notify(), logger);
  }

  /** Keeps the earlier figures until the answer arrives; a failure becomes the error text, never thrown. */
  async load(organizationId: string): Promise<void> {
    this.loading = true;
    this.error = null;
    // Figures of another organisation are never shown while this one's load.
    if (this.organizationId !== organizationId) this.stats = null;
    this.organizationId = organizationId;
    this.notify();
    const outcome = await this.loads.run(
      STATS,
      async () => {
        // Asked for with the first read; the build puts the group beside this service (`vite.config.ts`), so no fetch comes first.
        const { ReportingApi } = await import('../../openapi/api/reporting');
        return this.api.group(ReportingApi).apiV1OrganizationsOrganizationIdReportingStatsGet({ organizationId });
      },
      { force: true },
    );
    if (!outcome.ok) this.logger.log('[DashboardService] ', outcome.error);
    if (!outcome.current || this.organizationId !== organizationId) return;
    if (outcome.ok) {
      if (outcome.value.data) this.stats = outcome.value.data;
    } else {
      this.error = failureMessage(outcome.error);
    }
    this.loading = false;
    this.notify();
    if (!outcome.ok && !isHttpError(outcome.error)) throw outcome.error;
  }

  clear(): void {
    this.loads.reset();
    this.stats = null;
    this.error = null;
    this.loading = false;
    this.organizationId = null;
    this.notify();
  }
}
