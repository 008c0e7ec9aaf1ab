/** Home's table of the destinations the app hands it: each joined with its own module's part once that is fetched. */
import { describe, expect, it } from 'vitest';
import { destinationsSlot } from '../../src/slots/destinations';
import { filling, fillSlots } from '../../src/services/slot';
import { loadDestinations, NavDestination } from '../../src/features/home/navDestinations';
import type { DestinationLook } from '../../src/services/navDestination';

/**
 * Builds the part a module supplies itself. Key, path and tab are missing here because they come
 * from the entry in the slot.
 */
const look = (label: string, serverKeys: string[]): DestinationLook => ({ label, icon: () => null, selectedIcon: () => null, serverKeys });

describe("home's destinations", () => {
  it('fetches the parts again after a failure, and joins each with the key and address its manifest declares', async () => {
    // Read and lowered by the home entry's `load`: the first call sees 1 and rejects, the second
    // sees 0 and resolves.
    let fails = 1;
    fillSlots([
      filling(destinationsSlot, [
        { key: 'records', path: '/records', tab: 20, load: () => Promise.resolve(look('Records', ['records'])) },
        {
          key: 'home',
          path: '/?tab=home',
          tab: 10,
          load: () => (fails-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(look('Home', ['home', 'dashboard']))),
        },
        { key: 'contacts', path: '/contacts', tab: 30, recordsTab: true, load: () => Promise.resolve(look('Contacts', ['contacts'])) },
        { key: 'invoices', path: '/invoices', load: () => Promise.resolve(look('Invoices', ['invoices'])) },
      ]),
    ]);
    // The rejected attempt must not be remembered, or the second call would fail with the same
    // error instead of fetching again.
    await expect(loadDestinations()).rejects.toThrow('offline');
    await loadDestinations();
    // The tabs keep the order in which the slot was filled, not that of their `tab` numbers:
    // records with 20 stands before home with 10. Invoices declares no tab and is left out.
    expect(NavDestination.tabs.map((d) => [d.key, d.path, d.label])).toEqual([
      ['records', '/records', 'Records'],
      ['home', '/?tab=home', 'Home'],
      ['contacts', '/contacts', 'Contacts'],
    ]);
    // A server key finds its destination even where it differs from the destination's own key.
    expect(NavDestination.forKey('dashboard')).toBe(NavDestination.home);
    // Having no tab does not keep a destination from being looked up.
    expect(NavDestination.forKey('invoices')?.path).toBe('/invoices');
    expect([...NavDestination.recordTabs.keys()]).toEqual(['contacts']);
    // Records has a tab but no place in the fallback bar.
    expect(NavDestination.fallbackBar.map((d) => d.key)).toEqual(['home', 'contacts']);
  });
});
