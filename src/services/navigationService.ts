/**
 * The server's navigation entries per surface (bottom bar, records hub,
 * sidebar) for one organisation. Overlapping loads of a surface are ordered by
 * per-surface tickets; `clear` and a change of organisation drop answers still
 * on their way.
 */
import type { Openapi } from '../openapi/openapi';
import { isHttpError } from '../openapi/httpErrors';
import type { HandlersNavigationEntryResolvedResponse } from '../openapi/model';
import type { Logger } from '../platform/logger';
import { describeError } from '../platform/logger';
import { Observable } from './observable';

export type NavigationEntry = HandlersNavigationEntryResolvedResponse;

export const NavigationSurface = {
  bottomBar: 'bottom_bar',
  records: 'records',
  sidebar: 'sidebar',
} as const;
export type NavigationSurface = (typeof NavigationSurface)[keyof typeof NavigationSurface];
export const NAVIGATION_SURFACES: readonly NavigationSurface[] = [NavigationSurface.bottomBar, NavigationSurface.records, NavigationSurface.sidebar];

export class NavigationService extends Observable {
  private entriesBySurface = new Map<NavigationSurface, readonly NavigationEntry[]>();
  private failedSurfaces = new Set<NavigationSurface>();
  organizationId: string | null = null;
  private readonly tickets = new Map<NavigationSurface, number>();
  private generation = 0;

  constructor(
    readonly api: Openapi,
    private readonly logger: Logger,
  ) {
    super();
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
      this.entriesBySurface = new Map();
      this.failedSurfaces = new Set();
      this.organizationId = organizationId;
    }
    if (!force && this.entriesBySurface.has(surface)) return;
    const ticket = (this.tickets.get(surface) ?? 0) + 1;
    this.tickets.set(surface, ticket);
    const generation = this.generation;
    const isCurrent = () => this.generation === generation && this.tickets.get(surface) === ticket && this.organizationId === organizationId;
    this.notify();
    try {
      const res = await this.api.getNavigationApi().apiV1OrganizationsOrganizationIdNavigationGet({
        organizationId,
        surface,
      });
      if (isCurrent()) {
        this.entriesBySurface.set(surface, res.data?.entries ?? []);
        this.failedSurfaces.delete(surface);
      }
    } catch (e) {
      if (isCurrent() && !this.entriesBySurface.has(surface)) this.failedSurfaces.add(surface);
      this.logger.log(`[NavigationService] ${surface}: ${isHttpError(e) ? e.message : describeError(e)}`);
    } finally {
      if (isCurrent()) this.notify();
    }
  }

  async loadAll(organizationId: string, force = false): Promise<void> {
    await Promise.all(NAVIGATION_SURFACES.map((s) => this.load(organizationId, s, force)));
  }

  clear(): void {
    this.generation += 1;
    this.entriesBySurface = new Map();
    this.failedSurfaces = new Set();
    this.organizationId = null;
    this.notify();
  }
}
