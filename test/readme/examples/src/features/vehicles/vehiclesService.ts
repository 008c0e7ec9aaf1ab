// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/vehiclesService.ts
import type { ApiClient } from '../../openapi/client';
import { VehiclesApi } from '../../openapi/api/vehicles';
import type { HandlersVehicleResponse } from '../../openapi/model/vehicles';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { ApiFailure, attemptCreate, attemptWrite, type WriteAnswer } from '../../services/requestState';
import { vehicleCreateRequest, vehicleUpdateRequest, type VehicleCreate, type VehicleUpdate } from './vehicleForm';

const LABEL = 'VehiclesService';
const CREATE_FAILED = 'Could not create the vehicle';

export class VehiclesService extends Observable {
  private readonly vehiclesApi: VehiclesApi;

  constructor(
    api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.vehiclesApi = api.group(VehiclesApi);
  }

  clear(): void {}

  /** The new vehicle, or the failure; an answer without an id is refused. */
  create(organizationId: string, body: Partial<VehicleCreate>): Promise<WriteAnswer<HandlersVehicleResponse | null>> {
    return attemptCreate(
      this.logger,
      LABEL,
      CREATE_FAILED,
      async () =>
        (await this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesPost({ organizationId, body: vehicleCreateRequest(body) })).data,
      { check: (made) => (made?.id ? null : new ApiFailure(CREATE_FAILED)) },
    );
  }

  update(organizationId: string, vehicleId: string, body: Partial<VehicleUpdate>): Promise<ApiFailure | null> {
    return attemptWrite(this.logger, LABEL, 'Could not save the vehicle', () =>
      this.vehiclesApi.apiV1OrganizationsOrganizationIdVehiclesVehicleIdPatch({
        organizationId,
        vehicleId,
        body: vehicleUpdateRequest(body),
      }),
    );
  }
}
