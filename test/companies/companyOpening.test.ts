/*
 * Checks what happens to lazily loaded card code when a company page opens. The slots are filled
 * with stub cards sharing one chunk loader, the loads are started, and the test then looks at
 * whether the opening waits for the chunk. The fetch stays pending until the test calls arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { startCompanyCardLoads } from '../../src/features/companies/companyOpening';
import { chunkLoader } from '../../src/services/lazyPage';
import { OpeningLoads } from '../../src/services/openingLoads';
import type { AppServices } from '../../src/services/scope';
import { filling, fillSlots } from '../../src/services/slot';
import { recordConversationsSlot } from '../../src/slots/recordConversations';
import { recordQuickActionsSlot } from '../../src/slots/recordQuickActions';
import { recordWorkCardsSlot } from '../../src/slots/recordWorkCards';

/** A stand-in whose every read answers at once with nothing. */
function quiet(): any {
  return new Proxy(() => Promise.resolve(), { get: (_, key) => (key === 'then' ? undefined : quiet()) });
}

function servicesWith(canListConversations: boolean): AppServices {
  const permissions = { hasOrgAccess: () => true, canAccessCalendars: true, canListConversations };
  return new Proxy({} as AppServices, { get: (_, key) => (key === 'permissions' ? permissions : quiet()) });
}

describe("a company page's conversations card as the page opens", () => {
  it.each([
    { case: 'its chunk not in yet: fetched, and the cards wait for it', may: true, inBefore: false, fetches: 1 },
    { case: 'its chunk in already: not asked for again', may: true, inBefore: true, fetches: 0 },
    { case: 'a user who may not list conversations: no chunk', may: false, inBefore: false, fetches: 0 },
  ])('$case', async ({ may, inBefore, fetches }) => {
    // Does nothing until a fetch replaces it, so calling it is harmless when no chunk was
    // requested.
    let arrive = () => {};
    const fetch = vi.fn(() => new Promise<object>((resolve) => (arrive = () => resolve({}))));
    const chunk = chunkLoader(fetch);
    fillSlots([
      filling(recordConversationsSlot, { Card: () => null, chunk }),
      filling(recordQuickActionsSlot, { Bar: () => null, chunk: chunkLoader(async () => ({})), open: quiet() }),
      filling(recordWorkCardsSlot, { jobs: { Card: () => null, chunk, open: quiet() }, tasks: { Card: () => null, chunk, open: quiet() } }),
    ]);
    if (inBefore) {
      const before = chunk();
      arrive();
      await before;
      // Forgets the early fetch, so only requests made by the opening itself are counted.
      fetch.mockClear();
    }
    const opening = new OpeningLoads();
    startCompanyCardLoads(servicesWith(may), opening, 'o1', 'c1');
    expect(fetch).toHaveBeenCalledTimes(fetches);
    let settled = false;
    void opening.settled().then(() => (settled = true));
    // A timer turn lets pending promise callbacks run first, so settled is still false only if
    // something is really being waited for.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(fetches === 0);
    arrive();
    await opening.settled();
    expect(opening.take(`conversations:company:c1`)).toBe(may);
  });
});
