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
import { ApiFailure, attemptLanding, Epoch, type WriteAnswer } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';

const LABEL = 'VehiclesService';
const CREATE_FAILED = 'Could not create the vehicle';
const PAGE_SIZE = 30;

/** The list has no search or filter: its query is this one value. */
type AllVehicles = 'all';

export class VehiclesService extends Observable {
  private readonly vehiclesApi: VehiclesApi;
  /** Moved on by every organisation switch (`clear`): a write's answer that comes after it lands nowhere. */
  private readonly epoch = new Epoch();
  readonly list: PagedList<HandlersVehicleResponse, AllVehicles>;

  constructor(
    api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.vehiclesApi = api.group(VehiclesApi);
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

  clear(): void {
    this.epoch.raise();
    this.list.reset();
  }

  /** The new vehicle, or the failure; an answer without an id is refused. Once made, the list reads its first page again. */
  create(organizationId: string, body: ServicesCreateVehicleRequest): Promise<WriteAnswer<HandlersVehicleResponse | null>> {
    return attemptLanding(
      this.epoch,
      this.logger,
      LABEL,
      CREATE_FAILED,
      async () => (await this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesPost({ organizationId, body })).data,
      { landed: () => this.loadVehicles(organizationId) },
      { check: (made) => (made?.id ? null : new ApiFailure(CREATE_FAILED)) },
    );
  }

  /** The failure, or null; once saved, the list reads its first page again. */
  async update(organizationId: string, vehicleId: string, body: ServicesUpdateVehicleRequest): Promise<ApiFailure | null> {
    const { failure } = await attemptLanding(
      this.epoch,
      this.logger,
      LABEL,
      'Could not save the vehicle',
      () => this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesVehicleIdPatch({ organizationId, vehicleId, body }),
      { landed: () => this.loadVehicles(organizationId) },
    );
    return failure;
  }
}
