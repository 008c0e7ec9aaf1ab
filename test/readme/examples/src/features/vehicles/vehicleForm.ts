// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/vehicleForm.ts
import { ServicesCreateVehicleRequest, ServicesUpdateVehicleRequest, type HandlersVehicleResponse } from '../../openapi/model/vehicles';
import type { ValueFields } from '../../openapi/runtime';
import { wireValue } from '../../utils/wireValue';
import { fieldTable } from '../../widgets/form/formFields';

/**
 * Maps the vehicle form's text to and from the server's models: `stored` fills a field, `toCreate`
 * and `toUpdate` give each field's part of a request body, and the two request functions turn a
 * body into its model.
 */
export type VehicleDraft = { name: string; plate: string };
export type VehicleCreate = ValueFields<typeof ServicesCreateVehicleRequest>;
export type VehicleUpdate = ValueFields<typeof ServicesUpdateVehicleRequest>;

export const vehicleFields = fieldTable<VehicleDraft, HandlersVehicleResponse, VehicleCreate, VehicleUpdate>()({
  name: { stored: (v) => v?.name ?? '', toCreate: (x) => ({ name: x.trim() }), toUpdate: (x) => ({ name: x.trim() }) },
  plate: {
    stored: (v) => v?.plate ?? '',
    toCreate: (x) => (x.trim() ? { plate: x.trim() } : {}),
    // A key left out means no change, so an emptied plate needs its own flag: '  ' gives `{
    // clearPlate: true }`, ' AB 1 ' gives `{ plate: 'AB 1' }`.
    toUpdate: (x) => (x.trim() ? { plate: x.trim() } : { clearPlate: true }),
  },
});

export const vehicleCreateRequest = (body: Partial<VehicleCreate>) => wireValue(ServicesCreateVehicleRequest, body);
export const vehicleUpdateRequest = (body: Partial<VehicleUpdate>) => wireValue(ServicesUpdateVehicleRequest, body);
