/** What the domains declare of themselves: found in their folders, their drawer entries and the member role's keys. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DOMAINS } from './domains';
import { declareNavigation, defaultNavigation } from './domains/navigation/records';
import { grantMemberPermissions, ROLE_PERMISSIONS, SYSTEM_ROLE_IDS } from './domains/organizations/records';

const labels = (entries: readonly { label?: string; children?: readonly { label?: string }[] }[]) =>
  entries.map((e) => (e.children ? `${e.label}: ${e.children.map((c) => c.label).join(', ')}` : e.label));

describe('the domains', () => {
  it('are one per folder, so a folder whose index exports no domain is not left out unseen', () => {
    const folders = readdirSync(join(__dirname, 'domains'), { withFileTypes: true }).filter((e) => e.isDirectory());
    expect(DOMAINS.length).toBe(folders.length);
    expect(new Set(DOMAINS.map((d) => d.name)).size).toBe(DOMAINS.length);
  });

  it("end every organisation's drawer and records hub with the entries they declare, leaving the others as they were", () => {
    const declared = (surface: 'sidebar' | 'records') => DOMAINS.flatMap((d) => d.navigation?.[surface] ?? []);
    declareNavigation({ sidebar: [], records: [] });
    const before = defaultNavigation();
    declareNavigation({ sidebar: [{ builtInKey: 'probe', label: 'Probe' }], records: [{ builtInKey: 'probe', label: 'Probes' }] });
    const after = defaultNavigation();
    declareNavigation({ sidebar: declared('sidebar'), records: declared('records') });
    expect(labels(after.sidebar)).toEqual([...labels(before.sidebar), 'Probe']);
    expect(labels(after.records)).toEqual([...labels(before.records), 'Probes']);
    expect(after.sidebar.at(-1)?.builtInKey).toBe('probe');
    expect(labels(after.bottom_bar)).toEqual(labels(before.bottom_bar));
  });

  it('give the member role the keys they declare, after its own, each once', () => {
    const own = ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member];
    grantMemberPermissions(['LIST_ROLES', 'LIST_CONTACTS', 'LIST_ROLES']);
    expect(ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member]).toEqual([...own, 'LIST_ROLES']);
  });
});
