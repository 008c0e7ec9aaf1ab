/**
 * The stand-in's navigation leads to every destination the app has: through the bottom bar, the
 * drawer (home and the payment screens are fixed entries of its own) and the records hub, once
 * the hub itself is reachable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultNavigation, type NavEntryRec } from '../../devserver/domains/navigation/tables';
import { ORGS } from '../../devserver/seed/ids';
import { useStandIn } from '../../devserver/testing/client';
import type { NavigationEntry } from '../../src/features/home/navigationService';
import '../../src/app/features';
import { bottomBarSlots, loadDestinations, NavDestination } from '../../src/features/home/navDestinations';

interface Entry {
  readonly builtInKey?: { readonly wire: string } | string;
  readonly children?: readonly Entry[];
}

const keyOf = (e: Entry) => (typeof e.builtInKey === 'string' ? e.builtInKey : e.builtInKey?.wire);

function reachable(surfaces: { bottom_bar: readonly Entry[]; sidebar: readonly Entry[]; records: readonly Entry[] }): string[] {
  const found = new Set<string>([NavDestination.home.key]);
  for (const slot of bottomBarSlots(surfaces.bottom_bar as readonly NavigationEntry[]))
    if (slot.destination) found.add(slot.destination.key);
  for (const e of surfaces.sidebar.flatMap((x) => [x, ...(x.children ?? [])])) {
    const d = NavDestination.forKey(keyOf(e));
    if (d?.screenBuilder) found.add(d.key);
  }
  if (found.has(NavDestination.records.key)) {
    for (const e of surfaces.records) {
      const d = NavDestination.recordTabs.get(keyOf(e) ?? '');
      if (d) found.add(d.key);
    }
  }
  return [...found].sort();
}

describe('the stand-in navigation reaches every destination', () => {
  const stand = useStandIn();
  let everyDestination: string[] = [];
  // The destinations the app hands home.
  beforeAll(async () => {
    await loadDestinations();
    everyDestination = NavDestination.tabs.map((d) => d.key).sort();
  });

  it.each([ORGS.harbor, ORGS.summit])('$name', async ({ id }) => {
    const nav = stand.api.getNavigationApi();
    const surface = async (s: 'bottom_bar' | 'sidebar' | 'records') =>
      (await nav.apiV1OrganizationsOrganizationIdNavigationGet({ organizationId: id, surface: s })).data!.entries ?? [];
    const surfaces = { bottom_bar: await surface('bottom_bar'), sidebar: await surface('sidebar'), records: await surface('records') };
    expect(reachable(surfaces as never)).toEqual(everyDestination);
    // Companies in particular: the drawer names them, and so does the records hub.
    expect(surfaces.sidebar.flatMap((e) => [e, ...(e.children ?? [])]).map((e) => e.builtInKey?.wire)).toContain('companies');
  });

  it('a newly created organisation', () => {
    const n = defaultNavigation();
    expect(reachable(n as Record<string, readonly NavEntryRec[]> as never)).toEqual(everyDestination);
  });
});
