// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/vehicles/routes.ts
import { randomUUID } from 'node:crypto';
import { VehiclesApi } from '../../../src/openapi/api/vehicles';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { wire } from '../../tableKit';
import type { Store } from '../../store';
import { requirePermission } from '../organizations/public';

/**
 * Caps a list page, whatever limit the request names.
 */
const MAX_PAGE = 100;

/** The organisation's vehicle named in the path; another organisation's is as good as none. */
function vehicleOf(store: Store, orgId: string, vehicleId: string) {
  const rec = store.vehicles.get(vehicleId);
  // Optional chaining turns an unknown id into undefined, which never equals `orgId`, so a missing
  // vehicle and another organisation's both end in the same 404.
  if (rec?.orgId !== orgId) throw new HttpError(404, 'Vehicle not found');
  // Returns the record held in the map, so changes the PATCH handler makes to it are changes to
  // the store.
  return rec;
}

/**
 * The permission check comes first in each handler, ahead of any access to the vehicles table.
 */
export const vehicleEndpoints = serve(VehiclesApi, {
  apiV1OrganizationsOrganizationIdVehiclesListPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_VEHICLES');
    const { limit = 30, offset = 0 } = ctx.body;
    // Negative values are turned away because `slice` would count them back from the end of the
    // array.
    if (limit < 0 || offset < 0) throw new HttpError(400, 'limit and offset are 0 or more');
    const all = [...ctx.store.vehicles.values()].filter((v) => v.orgId === orgId);
    // Limit 500 at offset 30 is cut to slice(30, 130); when offset lies beyond the last vehicle
    // the page is empty.
    const vehicles = all.slice(offset, offset + Math.min(limit, MAX_PAGE)).map((v) => wire('HandlersVehicleResponse', ['orgId'], v));
    // `total` is the organisation's full count, which stays the same from page to page.
    return { body: wire('HandlersVehicleListResponse', { vehicles, total: all.length }) };
  },
  apiV1OrganizationsOrganizationIdVehiclesPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_VEHICLES');
    const rec = { id: randomUUID(), orgId, name: ctx.body.name, plate: ctx.body.plate };
    ctx.store.vehicles.set(rec.id, rec);
    return { status: 201, body: wire('HandlersVehicleResponse', ['orgId'], rec) };
  },
  apiV1OrganizationsOrganizationIdVehiclesVehicleIdGet: (ctx) => {
    const { organizationId: orgId, vehicleId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_VEHICLES');
    return { body: wire('HandlersVehicleResponse', ['orgId'], vehicleOf(ctx.store, orgId, vehicleId)) };
  },
  apiV1OrganizationsOrganizationIdVehiclesVehicleIdPatch: (ctx) => {
    const { organizationId: orgId, vehicleId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_VEHICLES');
    const rec = vehicleOf(ctx.store, orgId, vehicleId);
    const { name, plate, clearPlate } = ctx.body;
    // Undefined means the field was not sent, so the stored value stays.
    if (name !== undefined) rec.name = name;
    if (plate !== undefined) rec.plate = plate;
    // Comes after the plate is set, so a body with both `plate` and `clearPlate` ends without a
    // plate.
    if (clearPlate) delete rec.plate;
    return { body: wire('HandlersVehicleResponse', ['orgId'], rec) };
  },
});
