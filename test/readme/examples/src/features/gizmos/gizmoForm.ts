// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/gizmoForm.ts
import { ServicesCreateGizmoRequest, ServicesUpdateGizmoRequest, type HandlersGizmoResponse } from '../../openapi/model/gizmos';
import type { ValueFields } from '../../openapi/runtime';
import { wireValue } from '../../utils/wireValue';
import { fieldTable } from '../../widgets/form/formFields';

/**
 * Maps a gizmo between the server's response, the strings typed in the form and the create and
 * update requests. `gizmoFields` holds the rules per field, and the two request builders turn the
 * bodies made from them into wire values.
 */
export type GizmoDraft = { name: string; tag: string };
export type GizmoCreate = ValueFields<typeof ServicesCreateGizmoRequest>;
export type GizmoUpdate = ValueFields<typeof ServicesUpdateGizmoRequest>;

export const gizmoFields = fieldTable<GizmoDraft, HandlersGizmoResponse, GizmoCreate, GizmoUpdate>()({
  name: { stored: (v) => v?.name ?? '', toCreate: (x) => ({ name: x.trim() }), toUpdate: (x) => ({ name: x.trim() }) },
  tag: {
    stored: (v) => v?.tag ?? '',
    // A blank tag is left out: ' red ' gives { tag: 'red' }, while '  ' gives {}.
    toCreate: (x) => (x.trim() ? { tag: x.trim() } : {}),
    // An update carries changed fields only, so an emptied tag is sent as an explicit `clearTag`;
    // leaving it out would look like no change.
    toUpdate: (x) => (x.trim() ? { tag: x.trim() } : { clearTag: true }),
  },
});

export const gizmoCreateRequest = (body: Partial<GizmoCreate>) => wireValue(ServicesCreateGizmoRequest, body);
export const gizmoUpdateRequest = (body: Partial<GizmoUpdate>) => wireValue(ServicesUpdateGizmoRequest, body);
