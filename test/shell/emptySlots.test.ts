/**
 * A record page whose card slots the app left empty still opens: the cards are left out, and the
 * console names each empty slot. (The slots of this file's modules are never filled.)
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startCompanyCardLoads } from '../../src/features/companies/companyOpening';
import { startContactCardLoads } from '../../src/features/contacts/contactOpening';
import { OpeningLoads } from '../../src/services/openingLoads';
import { fetchRecordConversationsCard } from '../../src/slots/recordConversations';

/** Services whose every read answers at once with nothing. */
function services(): any {
  const permissions = { hasOrgAccess: () => true, canAccessCalendars: true, canListConversations: true, canViewMerchantLedger: false };
  // Stands for any service, method or result. The target is a function so that the `apply` trap
  // works, and each read or call gives another such node, so chains of any depth go through.
  const node = (): any =>
    new Proxy(() => {}, {
      // `await` looks for `then`. Without this case it would get a node that never calls back, and
      // the awaiting code would hang; here it resolves to undefined.
      get: (_, key) => (key === 'then' ? (ok: (v: unknown) => unknown) => Promise.resolve(undefined).then(ok) : node()),
      apply: () => node(),
    });
  // Permissions are plain values, because a node is truthy and would grant even those set to
  // false.
  return new Proxy({}, { get: (_, key) => (key === 'permissions' ? permissions : node()) });
}

afterEach(() => vi.restoreAllMocks());

describe('a record page with its card slots empty', () => {
  it.each([
    ['contact', startContactCardLoads],
    ['company', startCompanyCardLoads],
  ] as const)("a %s's page starts its own reads, leaves the cards out and names the empty slots", (_kind, start) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const opening = new OpeningLoads();
    const keys: string[] = [];
    // Keeps the real `start`, bound to its object, so that the replacement below can note the key
    // and still run the load.
    const startKey = opening.start.bind(opening);
    opening.start = (key, load) => {
      keys.push(key);
      startKey(key, load);
    };
    expect(() => start(services(), opening, 'o1', 'r1')).not.toThrow();
    // Proves that the page's own reads did begin; without it, the check for missing card keys
    // would also pass on a page that loaded nothing.
    expect(keys.some((k) => k.includes('consent'))).toBe(true);
    expect(keys.filter((k) => /jobs|tasks|quickActions/.test(k))).toEqual([]);
    const said = logged.mock.calls.map((c) => String(c[0]));
    // Only these two slots have to be named. Other console errors may stand beside them, since
    // `arrayContaining` ignores extra entries.
    expect(said).toEqual(
      expect.arrayContaining([expect.stringContaining('"recordWorkCards"'), expect.stringContaining('"recordQuickActions"')]),
    );
  });

  it("the conversations card's chunk is not asked for, and its slot is named", () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(fetchRecordConversationsCard()).toBeUndefined();
    // The result is undefined rather than a promise, so the caller can tell at once that there is
    // no chunk to wait for. The optional chaining turns a missing log line into a failed
    // comparison instead of a thrown error.
    expect(String(logged.mock.calls[0]?.[0])).toContain('"recordConversations"');
  });
});
