import { describe, expect, it } from 'vitest';
import { HandlersNavigationEntryResolvedResponse, ModelsNavItemKey } from '../../src/openapi/model';
import { Openapi } from '../../src/openapi/openapi';
import { MemoryLogger } from '../../src/platform/logger';
import { NavigationService, NavigationSurface } from '../../src/features/home/navigationService';
import { DESTINATION_PATHS, PAGE_DESTINATIONS } from '../../src/utils/destinationPaths';
import { bottomBarSlots, NavDestination, serverLabel } from '../../src/features/home/navDestinations';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';

const entry = (key: string, label?: string) =>
  HandlersNavigationEntryResolvedResponse((b) => {
    b.builtInKey = ModelsNavItemKey.fromWire(key) ?? undefined;
    if (label !== undefined) b.label = label;
  });

describe('destination addresses', () => {
  it('the route table reads every tab destination by its own key and path, and routes all but Home and Records as pages', () => {
    expect(Object.entries(DESTINATION_PATHS)).toEqual(NavDestination.tabs.map((d) => [d.key, d.path]));
    expect(PAGE_DESTINATIONS.map((k) => NavDestination.tabNamed(k))).toEqual(
      NavDestination.tabs.filter((d) => d !== NavDestination.home && d !== NavDestination.records),
    );
  });
});

describe('bottom bar slots', () => {
  it.each<[string, string[] | null, string[]]>([
    ['nothing held: the fallback bar', null, ['Home', 'Contacts', 'Conversations', 'Calendar', 'Dialer']],
    ['an empty list: the fallback bar', [], ['Home', 'Contacts', 'Conversations', 'Calendar', 'Dialer']],
    ['one destination and More: the fallback bar', ['home', 'more', 'files'], ['Home', 'Contacts', 'Conversations', 'Calendar', 'Dialer']],
    ['Tap to Pay has no screen and is dropped', ['contacts', 'terminal', 'jobs'], ['Contacts', 'Jobs']],
    ['More slots stay in place', ['home', 'more', 'appointments', 'my_timesheet'], ['Home', 'More', 'Calendar', 'Timesheet']],
  ])('%s', (_name, keys, labels) => {
    expect(bottomBarSlots(keys?.map((k) => entry(k)) ?? null).map((s) => s.label)).toEqual(labels);
  });

  it('labels: blank server labels fall back, others are trimmed; serverLabel looks into children', () => {
    expect(bottomBarSlots([entry('contacts', '  '), entry('jobs', ' Work Orders ')]).map((s) => s.label)).toEqual([
      'Contacts',
      'Work Orders',
    ]);
    const sidebar = [
      entry('home'),
      HandlersNavigationEntryResolvedResponse((b) => {
        b.label = 'Scheduling';
        b.set('children', [{ builtInKey: ModelsNavItemKey.fromWire('appointments'), label: 'Bookings' }] as never);
      }),
    ];
    expect(serverLabel([null, null, sidebar], NavDestination.calendar).label).toBe('Bookings');
    expect(NavDestination.forKey('invoices')?.screenBuilder).toBeUndefined();
    expect(NavDestination.forKey('files')).toBeNull();
  });
});

describe('navigation service', () => {
  function setup() {
    const answers: Array<Promise<Answer> | Answer> = [];
    const http = scriptedHttp(() => answers.shift() ?? { body: { entries: [] } });
    return { http, answers, service: new NavigationService(new Openapi(http.client), new MemoryLogger()) };
  }

  it('asks per surface for the mobile app and keeps only the newest answer of a surface', async () => {
    const t = setup();
    const older = gate<Answer>();
    const newer = gate<Answer>();
    t.answers.push(older.promise, newer.promise);
    const a = t.service.load('o1', NavigationSurface.records);
    const b = t.service.load('o1', NavigationSurface.records, true);
    newer.open({ body: { entries: [{ builtInKey: 'tasks' }] } });
    await b;
    older.open({ body: { entries: [{ builtInKey: 'contacts' }] } });
    await a;
    expect(t.http.sent[0]).toMatchObject({ path: '/api/v1/organizations/o1/navigation', query: 'surface=records&app=mobile_app' });
    expect(t.service.entries(NavigationSurface.records)?.map((e) => e.builtInKey?.wire)).toEqual(['tasks']);
    await t.service.load('o1', NavigationSurface.records);
    expect(t.http.sent).toHaveLength(2);
  });

  it('clear() during a load drops the answer and marks nothing failed', async () => {
    const t = setup();
    const late = gate<Answer>();
    t.answers.push(late.promise);
    const load = t.service.load('o1', NavigationSurface.records);
    await flush();
    t.service.clear();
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
    t.answers.push({ body: { entries: [{ builtInKey: 'jobs' }] } }, { status: 500 });
    await t.service.load('o1', NavigationSurface.records, true);
    await t.service.load('o1', NavigationSurface.records, true);
    expect(t.service.failed).toBe(false);
    expect(t.service.entries(NavigationSurface.records)).toHaveLength(1);
  });
});
