// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/gizmosService.ts
import type { ApiClient } from '../../openapi/client';
import { GizmosApi } from '../../openapi/api/gizmos';
import {
  ServicesListGizmosRequest,
  type HandlersGizmoResponse,
  type ServicesCreateGizmoRequest,
  type ServicesUpdateGizmoRequest,
} from '../../openapi/model/gizmos';
import { describeError, type Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { PagedList } from '../../services/pagedList';
import { ApiFailure, attemptLanding, KeyedLoads, Loadable, type WriteAnswer } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';

const LABEL = 'GizmosService';
const CREATE_FAILED = 'Could not create the gizmo';
const PAGE_SIZE = 30;

/** The list has no search or filter: its query is this one value. */
type AllGizmos = 'all';

export class GizmosService extends Observable {
  private readonly gizmosApi: GizmosApi;
  /** The reads by id; every organisation switch (`clear`) resets it, and a write's answer that comes after lands nowhere. */
  private readonly loads: KeyedLoads;
  private readonly gizmoById = new Map<string, Loadable<HandlersGizmoResponse>>();
  readonly list: PagedList<HandlersGizmoResponse, AllGizmos>;

  constructor(
    api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.gizmosApi = api.group(GizmosApi);
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    this.list = new PagedList<HandlersGizmoResponse, AllGizmos>('all', {
      pageSize: PAGE_SIZE,
      endsWhen: ['total'],
      fetch: async (organizationId, _all, offset, limit) => {
        const body = ServicesListGizmosRequest((b) => {
          b.limit = limit;
          b.offset = offset;
        });
        const page = (await this.gizmosApi.apiV1OrganizationsOrganizationIdGizmosListPost({ organizationId, body })).data;
        return { rows: page?.gizmos ?? [], total: page?.total };
      },
      idOf: (gizmo) => gizmo.id,
      failure: (e, phase) => {
        this.logger.log(`[${LABEL}] list ${phase}: ${describeError(e)}`);
        return apiErrorMessage(e, phase === 'first' ? 'Could not load gizmos' : 'Could not load more gizmos');
      },
      notify: () => this.notify(),
    });
  }

  async loadGizmos(organizationId: string): Promise<void> {
    await this.list.load(organizationId, 'all');
  }

  /** The gizmo as last read (its value kept while it is read again), its read on its way, or its failure. */
  gizmo(gizmoId: string): Loadable<HandlersGizmoResponse> {
    return this.gizmoById.get(gizmoId) ?? Loadable.empty();
  }

  loadGizmo(organizationId: string, gizmoId: string): Promise<void> {
    const fetch = async () => {
      const gizmo = (await this.gizmosApi.apiV1OrganizationsOrganizationIdGizmosGizmoIdGet({ organizationId, gizmoId })).data;
      if (!gizmo?.id) throw new Error('empty gizmo');
      return gizmo;
    };
    return this.loads.load(this.gizmoById, gizmoId, fetch, 'Could not load this gizmo');
  }

  clear(): void {
    this.loads.reset();
    this.gizmoById.clear();
    this.list.reset();
  }

  /** A gizmo the server answered: its page and its row show it. */
  private commit(gizmo: HandlersGizmoResponse | null | undefined): void {
    if (!gizmo?.id) return;
    this.gizmoById.set(gizmo.id, Loadable.of(gizmo));
    this.list.replace(gizmo);
    this.notify();
  }

  /** The new gizmo, or the failure; an answer without an id is refused. Once made, its page has it and the list reads its first page again. */
  create(organizationId: string, body: ServicesCreateGizmoRequest): Promise<WriteAnswer<HandlersGizmoResponse | null>> {
    return attemptLanding(
      this.loads,
      this.logger,
      LABEL,
      CREATE_FAILED,
      async () => (await this.gizmosApi.apiV1OrganizationsOrganizationIdGizmosPost({ organizationId, body })).data,
      {
        landed: (made) => {
          this.commit(made);
          return this.loadGizmos(organizationId);
        },
      },
      { check: (made) => (made?.id ? null : new ApiFailure(CREATE_FAILED)) },
    );
  }

  /** The failure, or null; once saved, the gizmo as the server answered it takes its place on its page and in the list. */
  async update(organizationId: string, gizmoId: string, body: ServicesUpdateGizmoRequest): Promise<ApiFailure | null> {
    const { failure } = await attemptLanding(
      this.loads,
      this.logger,
      LABEL,
      'Could not save the gizmo',
      async () => (await this.gizmosApi.apiV1OrganizationsOrganizationIdGizmosGizmoIdPatch({ organizationId, gizmoId, body })).data,
      { landed: (saved) => this.commit(saved) },
    );
    return failure;
  }
}
