/** What the domains declare of themselves: found in their folders, their drawer entries and the member role's keys. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { declareDomains, DOMAINS } from './domains';
import type { DomainNavEntry, FirstRead } from './domain';
import { BUILT_IN_ENTRIES, declareNavigation, defaultNavigation } from './domains/navigation/tables';
import { grantMemberPermissions, ROLE_PERMISSIONS, startOrganization, SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { actorSearch } from './domains/organizations/wire';
import { seedContext } from './seed/context';
import { ORGS } from './seed/ids';
import { createStore } from './store';
import { joinedAs, useRawStandIn } from './testing/rawStandIn';

/**
 * Flattens a navigation list to text so that one comparison covers labels, order and nesting: a
 * group labelled "A" with children "B" and "C" becomes "A: B, C", and an entry without children
 * stays its bare label.
 */
const labels = (entries: readonly { label?: string; children?: readonly { label?: string }[] }[]) =>
  entries.map((e) => (e.children ? `${e.label}: ${e.children.map((c) => c.label).join(', ')}` : e.label));

describe('the domains', () => {
  it('are one per folder, so a folder whose index exports no domain is not left out unseen', () => {
    // Only directories count, so plain files beside them, such as the `index.ts` that lists the
    // domains, do not upset the comparison below.
    const folders = readdirSync(join(__dirname, 'domains'), { withFileTypes: true }).filter((e) => e.isDirectory());
    expect(DOMAINS.length).toBe(folders.length);
    // Names have to be unique because the tests below look a domain up with `find`, which would
    // stop at the first of two namesakes.
    expect(new Set(DOMAINS.map((d) => d.name)).size).toBe(DOMAINS.length);
  });

  it("end every organisation's drawer and records hub with the entries they declare, leaving the others as they were", () => {
    const declared = (surface: 'sidebar' | 'records') => DOMAINS.flatMap((d) => d.navigation?.[surface] ?? []);
    // With nothing declared, `before` holds the built-in entries alone, which is the baseline the
    // probe entries are measured against.
    declareNavigation({ sidebar: [], records: [] });
    const before = defaultNavigation();
    const firstRead = { method: 'GET', path: '/api/v1/probes' } as const;
    declareNavigation({
      sidebar: [{ builtInKey: 'probe', label: 'Probe', firstRead }],
      records: [{ builtInKey: 'probe', label: 'Probes', firstRead }],
    });
    const after = defaultNavigation();
    // What is declared outlives this test and feeds each later `defaultNavigation()`, so the
    // domains' own entries go back in before the assertions, where a failure could no longer skip
    // it.
    declareNavigation({ sidebar: declared('sidebar'), records: declared('records') });
    expect(labels(after.sidebar)).toEqual([...labels(before.sidebar), 'Probe']);
    expect(labels(after.records)).toEqual([...labels(before.records), 'Probes']);
    expect(after.sidebar.at(-1)?.builtInKey).toBe('probe');
    // Domains can declare entries for the sidebar and the records hub only, so the bottom bar has
    // to come out unchanged.
    expect(labels(after.bottom_bar)).toEqual(labels(before.bottom_bar));
  });

  it('give the member role the keys they declare, each once, however often they are declared', () => {
    // `LIST_ROLES` is passed twice on purpose: the role must hold it once, at the place where it
    // first came.
    grantMemberPermissions(['LIST_ROLES', 'LIST_CONTACTS', 'LIST_ROLES']);
    expect(ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member]).toEqual(['LIST_ROLES', 'LIST_CONTACTS']);
    declareDomains();
    // A copy, since comparing the role's live list with itself after the second declaration could
    // not show a change.
    const once = [...ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member]];
    declareDomains();
    expect(ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member]).toEqual(once);
    // `LIST_ROLES` was granted by hand above and is not among the domains' keys, so its absence
    // shows that a grant replaces the role's list instead of adding to it.
    expect(once).not.toContain('LIST_ROLES');
  });

  it("fill a new organisation's navigation and onboarding, and add the bots to the actor search after the members", () => {
    // The password hashes are placeholders, which is enough here because nobody signs in; the demo
    // organisation searched below is still seeded.
    const store = createStore(
      seedContext(0, { demoPassword: { salt: 's', hash: 'h' }, generatedPassword: { salt: 's', hash: 'h' } }, Buffer.alloc(32)),
    );
    startOrganization(store, 'fresh-org');
    expect(labels(store.navigation.get('fresh-org')?.sidebar ?? [])).toEqual(labels(defaultNavigation().sidebar));
    expect(store.onboarding.get('fresh-org')?.status).toBe('needs_profile');

    // Returns the page of actors with the total, an absent list counting as empty.
    const found = (search: string, limit: number) => {
      const { actors = [], total } = actorSearch(store, ORGS.harbor.id, search, limit);
      return { actors, total };
    };
    const everyone = found('', 100);
    // Sitting last among all results is what proves the order: members first, then the bot.
    expect(everyone.actors.at(-1)).toMatchObject({ displayName: 'Front Desk Assistant', botId: expect.any(String) });
    expect(everyone.actors.filter((a) => a.botId)).toHaveLength(1);
    // The search text is trimmed and compared without regard to case; a domain's `actors` expects
    // its needle already in lower case.
    expect(found(' FRONT desk ', 5).actors.map((a) => a.displayName)).toEqual(['Front Desk Assistant']);
    const firstOnly = found('', 1);
    // The total counts all matches before the limit cuts them, so a limit of 1 returns one actor
    // but the same total as a limit of 100.
    expect([firstOnly.actors.length, firstOnly.total]).toEqual([1, everyone.total]);
    expect(firstOnly.actors[0].botId).toBeUndefined();
  });

  // What a plain member may do in each domain: a domain that forgets to declare its keys leaves
  // every member of every organisation refused there.
  const MEMBER_KEYS: [string, string[]][] = [
    ['contacts', ['LIST_CONTACTS', 'UPDATE_CONTACT']],
    ['conversations', ['LIST_CONVERSATIONS', 'CREATE_CONVERSATION']],
    ['calendars', ['LIST_CALENDARS']],
    ['jobs', ['LIST_JOBS', 'UPDATE_JOB']],
    ['tasks', ['LIST_TASKS', 'CREATE_TASK', 'UPDATE_TASK']],
    ['workflowsNotesFeeds', ['LIST_NOTES', 'CREATE_NOTE']],
    ['files', ['LIST_FILES', 'UPLOAD_FILE']],
    ['timeTracking', ['CLOCK_TIME', 'LIST_OWN_TIME_ENTRIES', 'MANAGE_OWN_TIME_ENTRIES', 'MANAGE_OWN_TIME_FAVORITES']],
    ['scheduling', ['PICK_SHIFT']],
  ];
  // Declares the domains itself in each case, so that the result does not depend on the hand-made
  // grant above or on the order of the tests.
  it.each(MEMBER_KEYS)('give a plain member the keys of %s, and the role holds them once declared', (name, keys) => {
    declareDomains();
    const domain = DOMAINS.find((d) => d.name === name);
    expect(domain?.memberPermissions ?? []).toEqual(expect.arrayContaining(keys));
    expect(ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member]).toEqual(expect.arrayContaining(keys));
  });

  it('give the member role no key besides those the domains declare', () => {
    declareDomains();
    const declared = DOMAINS.flatMap((d) => d.memberPermissions ?? []);
    // Two domains may declare the same key, so the declared side is deduplicated, and both sides
    // are sorted because order carries no meaning here.
    expect([...ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member]].sort()).toEqual([...new Set(declared)].sort());
    expect(declared).toEqual(expect.arrayContaining(MEMBER_KEYS.flatMap(([, keys]) => keys)));
  });
});

describe("the drawer's destinations, for a plain member", () => {
  const stand = useRawStandIn('drawer-reads');

  /**
   * Each drawer entry as it is declared, with the file that declares it: the navigation domain's
   * built-in ones, and those of every domain's `navigation`.
   */
  const DECLARED: { key: string; firstRead?: FirstRead; where: string }[] = [
    ...Object.values(BUILT_IN_ENTRIES).map((e) => ({
      key: e.builtInKey,
      firstRead: e.firstRead,
      where: 'devserver/domains/navigation/tables.ts',
    })),
    ...readdirSync(join(__dirname, 'domains'), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .flatMap((folder) => {
        const where = `devserver/domains/${folder.name}/index.ts`;
        // Pairs folder and domain by name. A domain named differently from its folder contributes
        // no entries here, and its drawer keys then fail in `firstReadOf` as undeclared.
        const domain = DOMAINS.find((d) => d.name === folder.name);
        const entries = [...(domain?.navigation?.sidebar ?? []), ...(domain?.navigation?.records ?? [])];
        // `Partial` lets an entry without a key or first read through the types, so that the
        // assertion in `firstReadOf` can report it with its file.
        return entries.map((e: Partial<DomainNavEntry>) => ({ key: e.builtInKey ?? '', firstRead: e.firstRead, where }));
      }),
  ];

  /** The first read of a drawer key, its placeholders filled; fails naming the key and the file that declares it without one. */
  function firstReadOf(key: string, me: string): readonly [method: string, path: string, body?: unknown] {
    // A key may be declared in more than one place: each declaration must carry a first read, and
    // the first one found is the one sent.
    const declared = DECLARED.filter((d) => d.key === key);
    expect(declared.length, `the drawer's "${key}" is declared by no domain's navigation`).toBeGreaterThan(0);
    for (const { where, firstRead } of declared)
      expect(firstRead, `${where}: the drawer entry "${key}" declares no first read`).toBeDefined();
    const { method, path, body } = declared[0].firstRead!;
    const fill = (text: string) => text.replaceAll('{org}', ORGS.harbor.id).replaceAll('{me}', me);
    // The body is filled as JSON text, which reaches placeholders at any depth, and then parsed
    // back into a value.
    return [method, fill(path), body === undefined ? undefined : JSON.parse(fill(JSON.stringify(body)))];
  }

  /** Every destination the drawer of a new organisation shows; the records hub stands for its first tab. */
  function drawerKeys(): string[] {
    declareDomains();
    const { sidebar, records } = defaultNavigation();
    // A group is not a destination itself, so its children stand in for it; an entry without
    // children counts as its own.
    const keys = sidebar.flatMap((e) => (e.children ?? [e]).map((c) => c.builtInKey ?? ''));
    return [...new Set(keys.map((k) => (k === 'records' ? (records[0]?.builtInKey ?? k) : k)))];
  }

  /** The domain that serves a request, found among the endpoints every domain declares. */
  function servedBy(method: string, path: string) {
    const bare = path.split('?')[0];
    // Each `{placeholder}` matches exactly one path segment: `/a/{id}/b` accepts `/a/7/b` but not
    // `/a/7/8/b`. The query string is cut off beforehand, as templates have none.
    const matches = (template: string) => new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`).test(bare);
    return DOMAINS.find((d) => d.endpoints.some((e) => e.method === method && matches(e.path)));
  }

  it('each have a first read, served by a domain', () => {
    for (const key of drawerKeys()) {
      // Any user id will do, because the path is only matched against templates and never
      // requested.
      const [method, path] = firstReadOf(key, 'u1');
      expect(servedBy(method, path), `the domain serving "${key}"`).toBeDefined();
    }
  });

  it('answer their first read unless the domain serving it closes it to members, so a domain that forgets its member keys fails', async () => {
    const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'drawer.member@harbor.test');
    const me = (await stand.call('GET', '/api/v1/users/profile', { token: member })).json.id;
    for (const key of drawerKeys()) {
      const [method, path, body] = firstReadOf(key, me);
      const res = await stand.call(method, path, { token: member, body });
      const domain = servedBy(method, path);
      const closed = domain?.closedToMembers?.includes(key) ?? false;
      // The check works both ways: a destination listed in `closedToMembers` must answer 403, so
      // one that lets members in while still listed there fails as well.
      expect(res.status, `"${key}" (${domain?.name})${closed ? ', closed to members' : ''}`).toBe(closed ? 403 : 200);
    }
  });
});
