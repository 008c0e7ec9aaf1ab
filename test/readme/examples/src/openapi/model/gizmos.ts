// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/openapi/model/gizmos.ts
import { model, type Value } from '../runtime';

/** One of an organisation's gizmos. */
export const HandlersGizmoResponse = model('HandlersGizmoResponse', { id: 'string', name: 'string', tag: 'string' });
export type HandlersGizmoResponse = Value<typeof HandlersGizmoResponse>;

/** A page of an organisation's gizmos, and how many it has. */
export const HandlersGizmoListResponse = model('HandlersGizmoListResponse', {
  total: 'int',
  gizmos: 'list<HandlersGizmoResponse>',
});
export type HandlersGizmoListResponse = Value<typeof HandlersGizmoListResponse>;

export const ServicesListGizmosRequest = model('ServicesListGizmosRequest', { limit: 'int', offset: 'int' });
export type ServicesListGizmosRequest = Value<typeof ServicesListGizmosRequest>;

export const ServicesCreateGizmoRequest = model('ServicesCreateGizmoRequest', { name: 'string!', tag: 'string' });
export type ServicesCreateGizmoRequest = Value<typeof ServicesCreateGizmoRequest>;

/** Changes a gizmo: a key left out stays as it is; `clearTag` removes the tag. */
export const ServicesUpdateGizmoRequest = model('ServicesUpdateGizmoRequest', { clearTag: 'bool', name: 'string', tag: 'string' });
export type ServicesUpdateGizmoRequest = Value<typeof ServicesUpdateGizmoRequest>;
