// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/vehicles/tables.ts
export interface VehicleRec {
  id: string;
  orgId: string;
  name: string;
  plate?: string;
}

export interface VehicleTables {
  readonly vehicles: Map<string, VehicleRec>;
}

export const vehicleTables = (): VehicleTables => ({ vehicles: new Map() });
