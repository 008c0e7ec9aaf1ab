// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/vehicles/routes.ts
import { randomUUID } from 'node:crypto';
import { VehiclesApi } from '../../../src/openapi/api/vehicles';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { wire } from '../../tableKit';
import { requirePermission } from '../organizations/public';

const MAX_PAGE = 100;

export const vehicleEndpoints = serve(VehiclesApi, {
  apiV1OrganizationsOrganizationIdVehiclesListPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_VEHICLES');
    const { limit = 30, offset = 0 } = ctx.body;
    if (limit < 0 || offset < 0) throw new HttpError(400, 'limit and offset are 0 or more');
    const all = [...ctx.store.vehicles.values()].filter((v) => v.orgId === orgId);
    const vehicles = all.slice(offset, offset + Math.min(limit, MAX_PAGE)).map((v) => wire('HandlersVehicleResponse', ['orgId'], v));
    return { body: wire('HandlersVehicleListResponse', { vehicles, total: all.length }) };
  },
  apiV1OrganizationsOrganizationIdVehiclesPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_VEHICLES');
    const rec = { id: randomUUID(), orgId, name: ctx.body.name, plate: ctx.body.plate };
    ctx.store.vehicles.set(rec.id, rec);
    return { status: 201, body: wire('HandlersVehicleResponse', ['orgId'], rec) };
  },
  apiV1OrganizationsOrganizationIdVehiclesVehicleIdPatch: (ctx) => {
    const { organizationId: orgId, vehicleId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_VEHICLES');
    const rec = ctx.store.vehicles.get(vehicleId);
    if (rec?.orgId !== orgId) throw new HttpError(404, 'Vehicle not found');
    const { name, plate, clearPlate } = ctx.body;
    if (name !== undefined) rec.name = name;
    if (plate !== undefined) rec.plate = plate;
    if (clearPlate) delete rec.plate;
    return { body: wire('HandlersVehicleResponse', ['orgId'], rec) };
  },
});
