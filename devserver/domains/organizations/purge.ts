/**
 * Everything an organisation holds, dropped with it: every table's records of the organisation
 * (by `orgId` or `organizationId`), the tables keyed by its id, and the records that hang on one of
 * those by `ownerId` (a contact's phone numbers and consent events). Messages go with their
 * conversation and a file's bytes with its record, so the memory they took is free again.
 */
import type { Store } from '../../store';

type Row = Record<string, unknown>;

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const ofOrg = (v: unknown, orgId: string) => isRow(v) && (v.orgId === orgId || v.organizationId === orgId);

export function dropOrganization(store: Store, orgId: string): void {
  const tables = store as unknown as Record<string, unknown>;
  const dropped = new Set<unknown>([orgId]);
  for (const [name, table] of Object.entries(tables)) {
    if (table instanceof Map) {
      for (const [key, row] of table) {
        if (key !== orgId && !ofOrg(row, orgId)) continue;
        if (isRow(row)) dropped.add(row.id);
        table.delete(key);
      }
    } else if (Array.isArray(table)) {
      const kept = table.filter((row) => {
        if (!ofOrg(row, orgId)) return true;
        dropped.add((row as Row).id);
        return false;
      });
      if (kept.length !== table.length) tables[name] = kept;
    }
  }
  for (const [name, table] of Object.entries(tables)) {
    const hangsOnDropped = (row: unknown) => isRow(row) && typeof row.ownerId === 'string' && dropped.has(row.ownerId);
    if (table instanceof Map) {
      for (const [key, row] of table) if (hangsOnDropped(row)) table.delete(key);
    } else if (Array.isArray(table) && table.some(hangsOnDropped)) {
      tables[name] = table.filter((row) => !hangsOnDropped(row));
    }
  }
}
