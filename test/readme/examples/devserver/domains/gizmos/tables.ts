// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/gizmos/tables.ts
export interface GizmoRec {
  id: string;
  orgId: string;
  name: string;
  tag?: string;
}

export interface GizmoTables {
  readonly gizmos: Map<string, GizmoRec>;
}

export const gizmoTables = (): GizmoTables => ({ gizmos: new Map() });
