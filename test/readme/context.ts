// What the app's other modules bring to the README's examples, for their typecheck only: the
// examples' models join the wire catalogue as `export * from './gizmos'` in
// src/openapi/model/index.ts would put them there (the services the examples name are the
// features' own: `tsconfig.readme.json` takes in every feature's services.ts but a real gizmos one).
import type * as GizmoModels from './examples/src/openapi/model/gizmos';

type Gizmos = typeof GizmoModels;

declare module '../../src/openapi/runtime/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ExtraWireTypes extends Gizmos {}
}
