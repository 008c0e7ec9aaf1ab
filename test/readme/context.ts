// What the app's other modules bring to the README's examples, for their typecheck only: the
// examples' models join the wire catalogue as `export * from './vehicles'` in
// src/openapi/model/index.ts would put them there (the services the examples name are the
// features' own: `tsconfig.readme.json` takes in every feature's services.ts but a real vehicles one).
import type * as VehicleModels from './examples/src/openapi/model/vehicles';

type Vehicles = typeof VehicleModels;

declare module '../../src/openapi/runtime/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ExtraWireTypes extends Vehicles {}
}
