/*
 * Checks how navigation gets from server entries to what the user sees: destinations are loaded
 * once, slots and labels are worked out from wire keys, and the service fetches the entries per
 * surface. The first two groups are plain lookups on the shared destination tables, which stay
 * empty of feature tabs until the hook before the tests has run. The service group scripts the
 * answers one by one and holds some back, so that overlapping, cleared and failed loads finish in
 * a chosen order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HandlersNavigationEntryResolvedResponse, ModelsNavItemKey } from '../../src/openapi/model';
import { Openapi } from '../../src/openapi/openapi';
import { MemoryLogger } from '../../src/platform/logger';
import { NavigationService, NavigationSurface } from '../../src/features/home/navigationService';
import { pageRoutes } from '../../src/app/routes';
import { featureDestinations } from '../../src/services/featureManifest';
import { bottomBarSlots, loadDestinations, NavDestination, serverLabel } from '../../src/features/home/navDestinations';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';

/**
 * Builds an entry as the server would send it. The label is set only when one is given, so an
 * entry without a label differs from one with a blank label, which has its own test.
 */
const entry = (key: string, label?: string) =>
  HandlersNavigationEntryResolvedResponse((b) => {
    b.builtInKey = ModelsNavItemKey.fromWire(key) ?? undefined;
    if (label !== undefined) b.label = label;
  });

// The app hands home the destinations its features declare.
beforeAll(() => loadDestinations());

describe('destination addresses', () => {
  it("keeps home's tabs in their order, the records hub's kinds among them, and routes every tab but Home at its address", () => {
    // A new feature's tab may come in among these; these keep their order.
    const known = [
      'home',
      'records',
      'contacts',
      'companies',
      'jobs',
      'tasks',
      'conversations',
      'calendar',
      'dialer',
      'time_clock',
      'timesheet',
      'schedule',
    ];
    // Both lists are narrowed to the known keys before the comparison, so an added tab breaks
    // nothing while a swapped pair does.
    expect(NavDestination.tabs.map((d) => d.key).filter((k) => known.includes(k))).toEqual(known);
    expect([...NavDestination.recordTabs.keys()].filter((k) => known.includes(k))).toEqual(['contacts', 'companies', 'jobs', 'tasks']);
    const routed = new Set(pageRoutes().map((r) => r.path));
    // Both sides filter the same tab list, so the order cannot differ. Equality means that each
    // tab but Home has a page route at exactly its path, and that Home's path is not among those
    // routes.
    expect(NavDestination.tabs.filter((d) => routed.has(d.path))).toEqual(NavDestination.tabs.filter((d) => d !== NavDestination.home));
    expect(NavDestination.tabNamed('calendar')?.path).toBe('/calendar');
  });

  it('lists the tabs by their places, whatever the order of the features, then the destinations without a screen', () => {
    // Sorting needs only the key and the tab number. This loader rejects, so no screen can come
    // out of it.
    const look = () => Promise.reject(new Error('not loaded here'));
    const declared = featureDestinations([
      {
        destinations: [
          { key: 'late', path: '/late', tab: 30, load: look },
          { key: 'page', path: '/page', load: look },
        ],
      },
      {},
      { destinations: [{ key: 'first', path: '/first', tab: 10, load: look }] },
      {
        destinations: [
          { key: 'other', path: '/other', load: look },
          { key: 'middle', path: '/middle', tab: 20, load: look },
        ],
      },
    ]);
    // Tabs 10, 20 and 30 come first by number, though they were declared as 30, 10, 20. 'page' and
    // 'other' have no number and follow in the order they were declared. The feature without
    // destinations adds nothing.
    expect(declared.map((d) => d.key)).toEqual(['first', 'middle', 'late', 'page', 'other']);
  });
});

describe('bottom bar slots', () => {
  // The fallback depends on how many real destinations are left, and More does not count as one.
  // 'home', 'more', 'files' leaves only Home, because 'files' leads to no destination, so the
  // fallback bar is used. 'contacts', 'terminal', 'jobs' leaves two, which is enough to keep the
  // server's choice.
  it.each<[string, string[] | null, string[]]>([
    ['nothing held: the fallback bar', null, ['Home', 'Contacts', 'Conversations', 'Calendar', 'Dialer']],
    ['an empty list: the fallback bar', [], ['Home', 'Contacts', 'Conversations', 'Calendar', 'Dialer']],
    ['one destination and More: the fallback bar', ['home', 'more', 'files'], ['Home', 'Contacts', 'Conversations', 'Calendar', 'Dialer']],
    ['Tap to Pay has no screen and is dropped', ['contacts', 'terminal', 'jobs'], ['Contacts', 'Jobs']],
    ['More slots stay in place', ['home', 'more', 'appointments', 'my_timesheet'], ['Home', 'More', 'Calendar', 'Timesheet']],
  ])('%s', (_name, keys, labels) => {
    // A null list is passed on as null and not as an empty list, so the first two rows test
    // separate inputs.
    expect(bottomBarSlots(keys?.map((k) => entry(k)) ?? null).map((s) => s.label)).toEqual(labels);
  });

  it('labels: blank server labels fall back, others are trimmed; serverLabel looks into children', () => {
    expect(bottomBarSlots([entry('contacts', '  '), entry('jobs', ' Work Orders ')]).map((s) => s.label)).toEqual([
      'Contacts',
      'Work Orders',
    ]);
    // The match for Calendar sits one level down: the parent has a label but no key, and its child
    // carries 'appointments', the wire key that leads to Calendar. The result is therefore
    // 'Bookings' and not 'Scheduling'. The two nulls ahead of the list stand for lists not held
    // and are passed over.
    const sidebar = [
      entry('home'),
      HandlersNavigationEntryResolvedResponse((b) => {
        b.label = 'Scheduling';
        b.set('children', [{ builtInKey: ModelsNavItemKey.fromWire('appointments'), label: 'Bookings' }] as never);
      }),
    ];
    expect(serverLabel([null, null, sidebar], NavDestination.tabNamed('calendar')!).label).toBe('Bookings');
    expect(NavDestination.forKey('invoices')?.screenBuilder).toBeUndefined();
    expect(NavDestination.forKey('files')).toBeNull();
  });
});

describe('navigation service', () => {
  function setup() {
    const answers: Array<Promise<Answer> | Answer> = [];
    // Each request takes the next scripted answer, and an empty entry list once they run out. An
    // answer may be a promise, which lets a test decide when it arrives.
    const http = scriptedHttp(() => answers.shift() ?? { body: { entries: [] } });
    return { http, answers, service: new NavigationService(new Openapi(http.client), new MemoryLogger()) };
  }

  it('asks per surface for the mobile app and keeps only the newest answer of a surface', async () => {
    const t = setup();
    const older = gate<Answer>();
    const newer = gate<Answer>();
    t.answers.push(older.promise, newer.promise);
    const a = t.service.load('o1', NavigationSurface.records);
    // The forced load goes out although the first one is still open. Its answer is let in first,
    // so the older one arrives last and would overwrite 'tasks' with 'contacts' if arrival order
    // decided.
    const b = t.service.load('o1', NavigationSurface.records, true);
    newer.open({ body: { entries: [{ builtInKey: 'tasks' }] } });
    await b;
    older.open({ body: { entries: [{ builtInKey: 'contacts' }] } });
    await a;
    expect(t.http.sent[0]).toMatchObject({ path: '/api/v1/organizations/o1/navigation', query: 'surface=records&app=mobile_app' });
    expect(t.service.entries(NavigationSurface.records)?.map((e) => e.builtInKey?.wire)).toEqual(['tasks']);
    // Without force, held entries are enough: the count of sent requests stays at 2.
    await t.service.load('o1', NavigationSurface.records);
    expect(t.http.sent).toHaveLength(2);
  });

  it('clear() during a load drops the answer and marks nothing failed', async () => {
    const t = setup();
    const late = gate<Answer>();
    t.answers.push(late.promise);
    const load = t.service.load('o1', NavigationSurface.records);
    // Lets the load get under way, so that clear() falls between the request and its answer.
    await flush();
    t.service.clear();
    // A failing answer checks both effects at once: the cleared service must neither hold entries
    // nor report a failure that belongs to the dropped load.
    late.open({ status: 500 });
    await load;
    expect(t.service.entries(NavigationSurface.records)).toBeNull();
    expect(t.service.failed).toBe(false);
  });

  it('a failed load with nothing held marks the surface; a failed forced reload keeps the entries', async () => {
    const t = setup();
    t.answers.push({ status: 500 });
    await t.service.load('o1', NavigationSurface.records);
    expect(t.service.failed).toBe(true);
    // The first of these answers clears the failure mark and brings one entry. The second fails
    // with that entry held, so the entry stays and the mark is not set again.
    t.answers.push({ body: { entries: [{ builtInKey: 'jobs' }] } }, { status: 500 });
    await t.service.load('o1', NavigationSurface.records, true);
    await t.service.load('o1', NavigationSurface.records, true);
    expect(t.service.failed).toBe(false);
    expect(t.service.entries(NavigationSurface.records)).toHaveLength(1);
  });
});
