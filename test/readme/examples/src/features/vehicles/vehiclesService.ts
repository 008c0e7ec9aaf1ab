// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/vehiclesService.ts
import type { ApiClient } from '../../openapi/client';
import { VehiclesApi } from '../../openapi/api/vehicles';
import {
  ServicesListVehiclesRequest,
  type HandlersVehicleResponse,
  type ServicesCreateVehicleRequest,
  type ServicesUpdateVehicleRequest,
} from '../../openapi/model/vehicles';
import { describeError, type Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { PagedList } from '../../services/pagedList';
import { ApiFailure, attemptLanding, KeyedLoads, Loadable, type WriteAnswer } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';

const LABEL = 'VehiclesService';
const CREATE_FAILED = 'Could not create the vehicle';
const PAGE_SIZE = 30;

/** The list has no search or filter: its query is this one value. */
type AllVehicles = 'all';

export class VehiclesService extends Observable {
  private readonly vehiclesApi: VehiclesApi;
  /** The reads by id; every organisation switch (`clear`) resets it, and a write's answer that comes after lands nowhere. */
  private readonly loads: KeyedLoads;
  private readonly vehicleById = new Map<string, Loadable<HandlersVehicleResponse>>();
  readonly list: PagedList<HandlersVehicleResponse, AllVehicles>;

  constructor(
    api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.vehiclesApi = api.group(VehiclesApi);
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
    this.list = new PagedList<HandlersVehicleResponse, AllVehicles>('all', {
      pageSize: PAGE_SIZE,
      endsWhen: ['total'],
      fetch: async (organizationId, _all, offset, limit) => {
        const body = ServicesListVehiclesRequest((b) => {
          b.limit = limit;
          b.offset = offset;
        });
        const page = (await this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesListPost({ organizationId, body })).data;
        return { rows: page?.vehicles ?? [], total: page?.total };
      },
      idOf: (vehicle) => vehicle.id,
      failure: (e, phase) => {
        this.logger.log(`[${LABEL}] list ${phase}: ${describeError(e)}`);
        return apiErrorMessage(e, phase === 'first' ? 'Could not load vehicles' : 'Could not load more vehicles');
      },
      notify: () => this.notify(),
    });
  }

  async loadVehicles(organizationId: string): Promise<void> {
    await this.list.load(organizationId, 'all');
  }

  /** The vehicle as last read (its value kept while it is read again), its read on its way, or its failure. */
  vehicle(vehicleId: string): Loadable<HandlersVehicleResponse> {
    return this.vehicleById.get(vehicleId) ?? Loadable.empty();
  }

  loadVehicle(organizationId: string, vehicleId: string): Promise<void> {
    const fetch = async () => {
      const vehicle = (await this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesVehicleIdGet({ organizationId, vehicleId })).data;
      if (!vehicle?.id) throw new Error('empty vehicle');
      return vehicle;
    };
    return this.loads.load(this.vehicleById, vehicleId, fetch, 'Could not load this vehicle');
  }

  clear(): void {
    this.loads.reset();
    this.vehicleById.clear();
    this.list.reset();
  }

  /** A vehicle the server answered: its page and its row show it. */
  private commit(vehicle: HandlersVehicleResponse | null | undefined): void {
    if (!vehicle?.id) return;
    this.vehicleById.set(vehicle.id, Loadable.of(vehicle));
    this.list.replace(vehicle);
    this.notify();
  }

  /** The new vehicle, or the failure; an answer without an id is refused. Once made, its page has it and the list reads its first page again. */
  create(organizationId: string, body: ServicesCreateVehicleRequest): Promise<WriteAnswer<HandlersVehicleResponse | null>> {
    return attemptLanding(
      this.loads,
      this.logger,
      LABEL,
      CREATE_FAILED,
      async () => (await this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesPost({ organizationId, body })).data,
      {
        landed: (made) => {
          this.commit(made);
          return this.loadVehicles(organizationId);
        },
      },
      { check: (made) => (made?.id ? null : new ApiFailure(CREATE_FAILED)) },
    );
  }

  /** The failure, or null; once saved, the vehicle as the server answered it takes its place on its page and in the list. */
  async update(organizationId: string, vehicleId: string, body: ServicesUpdateVehicleRequest): Promise<ApiFailure | null> {
    const { failure } = await attemptLanding(
      this.loads,
      this.logger,
      LABEL,
      'Could not save the vehicle',
      async () => (await this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesVehicleIdPatch({ organizationId, vehicleId, body })).data,
      { landed: (saved) => this.commit(saved) },
    );
    return failure;
  }
}
