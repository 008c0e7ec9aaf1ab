// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/gizmos/routes.ts
import { randomUUID } from 'node:crypto';
import { GizmosApi } from '../../../src/openapi/api/gizmos';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { wire } from '../../tableKit';
import type { Store } from '../../store';
import { requirePermission } from '../organizations/public';

/**
 * The largest page a list call returns, however high the limit it asks for.
 */
const MAX_PAGE = 100;

/** The organisation's gizmo named in the path; another organisation's is as good as none. */
function gizmoOf(store: Store, orgId: string, gizmoId: string) {
  const rec = store.gizmos.get(gizmoId);
  // An unknown id gives undefined, which differs from the organisation's id as well, so one
  // comparison covers both cases and the answer does not tell them apart.
  if (rec?.orgId !== orgId) throw new HttpError(404, 'Gizmo not found');
  // The stored object itself, not a copy: the PATCH handler relies on this to edit in place.
  return rec;
}

/**
 * Each handler asks for the permission before it touches the gizmos table.
 */
export const gizmoEndpoints = serve(GizmosApi, {
  apiV1OrganizationsOrganizationIdGizmosListPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_GIZMOS');
    const { limit = 30, offset = 0 } = ctx.body;
    // `slice` counts a negative index from the end, so a negative offset would quietly give the
    // wrong page.
    if (limit < 0 || offset < 0) throw new HttpError(400, 'limit and offset are 0 or more');
    const all = [...ctx.store.gizmos.values()].filter((v) => v.orgId === orgId);
    // Offset 30 with limit 500 becomes slice(30, 130); an offset past the end gives an empty page.
    const gizmos = all.slice(offset, offset + Math.min(limit, MAX_PAGE)).map((v) => wire('HandlersGizmoResponse', ['orgId'], v));
    // `total` counts the organisation's gizmos before paging, not those on this page.
    return { body: wire('HandlersGizmoListResponse', { gizmos, total: all.length }) };
  },
  apiV1OrganizationsOrganizationIdGizmosPost: (ctx) => {
    const orgId = ctx.params.organizationId;
    requirePermission(ctx, orgId, 'LIST_GIZMOS');
    const rec = { id: randomUUID(), orgId, name: ctx.body.name, tag: ctx.body.tag };
    ctx.store.gizmos.set(rec.id, rec);
    return { status: 201, body: wire('HandlersGizmoResponse', ['orgId'], rec) };
  },
  apiV1OrganizationsOrganizationIdGizmosGizmoIdGet: (ctx) => {
    const { organizationId: orgId, gizmoId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_GIZMOS');
    return { body: wire('HandlersGizmoResponse', ['orgId'], gizmoOf(ctx.store, orgId, gizmoId)) };
  },
  apiV1OrganizationsOrganizationIdGizmosGizmoIdPatch: (ctx) => {
    const { organizationId: orgId, gizmoId } = ctx.params;
    requirePermission(ctx, orgId, 'LIST_GIZMOS');
    const rec = gizmoOf(ctx.store, orgId, gizmoId);
    const { name, tag, clearTag } = ctx.body;
    // A field left out of the body keeps its stored value.
    if (name !== undefined) rec.name = name;
    if (tag !== undefined) rec.tag = tag;
    // Runs last, so `clearTag` wins over a tag sent in the same body.
    if (clearTag) delete rec.tag;
    return { body: wire('HandlersGizmoResponse', ['orgId'], rec) };
  },
});
