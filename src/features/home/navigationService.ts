/**
 * The server's navigation entries per surface (bottom bar, records hub,
 * sidebar) for one organisation. Overlapping loads of a surface are ordered by
 * the request-state helper; `clear` and a change of organisation drop answers
 * still on their way.
 */
import type { ApiClient } from '../../openapi/client';
import { NavigationApi } from '../../openapi/api/navigation';
import { isHttpError } from '../../openapi/httpErrors';
import type { HandlersNavigationEntryResolvedResponse } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { describeError } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { KeyedLoads } from '../../services/requestState';

export type NavigationEntry = HandlersNavigationEntryResolvedResponse;

export const NavigationSurface = {
  bottomBar: 'bottom_bar',
  records: 'records',
  sidebar: 'sidebar',
} as const;
export type NavigationSurface = (typeof NavigationSurface)[keyof typeof NavigationSurface];
export const NAVIGATION_SURFACES: readonly NavigationSurface[] = [
  NavigationSurface.bottomBar,
  NavigationSurface.records,
  NavigationSurface.sidebar,
];

export class NavigationService extends Observable {
  private entriesBySurface = new Map<NavigationSurface, readonly NavigationEntry[]>();
  private failedSurfaces = new Set<NavigationSurface>();
  organizationId: string | null = null;
  /** Per-surface reads: a second load of a surface on its way joins it, a forced one overtakes it. */
  private readonly loads: KeyedLoads;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads('NavigationService', () => this.notify(), logger);
  }

  entries(surface: NavigationSurface): readonly NavigationEntry[] | null {
    const held = this.entriesBySurface.get(surface);
    return held ? [...held] : null;
  }

  /** Whether the records surface failed while nothing of it was held. */
  get failed(): boolean {
    return this.failedSurfaces.has(NavigationSurface.records);
  }

  async load(organizationId: string, surface: NavigationSurface, force = false): Promise<void> {
    if (organizationId !== this.organizationId) {
      this.loads.reset();
      this.entriesBySurface = new Map();
      this.failedSurfaces = new Set();
      this.organizationId = organizationId;
    }
    if (!force && this.entriesBySurface.has(surface)) return;
    const joining = this.loads.isLoading(surface) && !force;
    if (!joining) this.notify();
    const outcome = await this.loads.run(
      surface,
      () => this.api.group(NavigationApi).apiV1OrganizationsOrganizationIdNavigationGet({ organizationId, surface }),
      { force },
    );
    if (joining) return;
    if (outcome.ok) {
      if (outcome.current) {
        this.entriesBySurface.set(surface, outcome.value.data?.entries ?? []);
        this.failedSurfaces.delete(surface);
      }
    } else {
      if (outcome.current && !this.entriesBySurface.has(surface)) this.failedSurfaces.add(surface);
      const e = outcome.error;
      this.logger.log(`[NavigationService] ${surface}: ${isHttpError(e) ? e.message : describeError(e)}`);
    }
    if (outcome.current) this.notify();
  }

  async loadAll(organizationId: string, force = false): Promise<void> {
    await Promise.all(NAVIGATION_SURFACES.map((s) => this.load(organizationId, s, force)));
  }

  clear(): void {
    this.loads.reset();
    this.entriesBySurface = new Map();
    this.failedSurfaces = new Set();
    this.organizationId = null;
    this.notify();
  }
}
