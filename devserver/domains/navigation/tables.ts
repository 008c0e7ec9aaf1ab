/** Each organisation's navigation: the bottom bar, the records tabs and the sidebar. */
import type { DomainNavEntry } from '../../domain';

export type Surface = 'bottom_bar' | 'records' | 'sidebar';
/**
 * Used at run time to check the requested surface and to word the refusal. The type only ensures
 * that each item is a Surface, not that none is missing, so a new surface has to be added here as
 * well or requests for it are refused.
 */
export const SURFACES: readonly Surface[] = ['bottom_bar', 'records', 'sidebar'];

/**
 * Entries with a builtInKey lead to a destination of the app; groups made here have none and carry
 * children instead.
 */
export interface NavEntryRec {
  id: string;
  kind: 'built_in' | 'object_type' | 'group';
  builtInKey?: string;
  label?: string;
  children?: NavEntryRec[];
}

export type Navigation = Record<Surface, NavEntryRec[]>;

export interface NavigationTables {
  /** Organisation id → its navigation. */
  readonly navigation: Map<string, Navigation>;
}

/**
 * Makes a new map on each call, so separate stores don't share navigation.
 */
export const navigationTables = (): NavigationTables => ({ navigation: new Map() });

/**
 * Shared by all organisations and never reset, so ids are unique within the running process. An
 * entry's number depends on how many were made before it, so ids should not be relied on across
 * restarts.
 */
let navSeq = 0;
/**
 * Unset optional fields are left out altogether, not stored as undefined. An empty label is kept,
 * since only undefined counts as unset, but an empty builtInKey is dropped.
 */
export function nav(kind: NavEntryRec['kind'], builtInKey: string | undefined, label?: string, children?: NavEntryRec[]): NavEntryRec {
  return {
    id: `nav-${++navSeq}`,
    kind,
    ...(builtInKey ? { builtInKey } : {}),
    ...(label !== undefined ? { label } : {}),
    ...(children ? { children } : {}),
  };
}

/**
 * Empty until declareNavigation is called. Lists built before that lack the domains' entries and
 * don't gain them later, as the entries are copied in when a list is made.
 */
let declared: { readonly sidebar: readonly DomainNavEntry[]; readonly records: readonly DomainNavEntry[] } = { sidebar: [], records: [] };

/** The entries the domains declare themselves (their `navigation`), which every organisation's drawer and records hub end with. */
export function declareNavigation(entries: {
  readonly sidebar: readonly DomainNavEntry[];
  readonly records: readonly DomainNavEntry[];
}): void {
  // Replaces the earlier declaration whole; a second call doesn't add to the first.
  declared = entries;
}

/** The entries the domains declare for this surface, made anew. */
export function declaredEntries(surface: 'sidebar' | 'records'): NavEntryRec[] {
  // Each call makes new records with new ids, so the lists of different organisations can be
  // changed independently. Only the key and label are carried over.
  return declared[surface].map((e) => nav('built_in', e.builtInKey, e.label));
}

/**
 * The braces around org have no dollar sign, so they stay in the path as literal text to be filled
 * in by whoever sends the request. The same goes for the other braced names in the paths and
 * bodies below.
 */
const orgPath = '/api/v1/organizations/{org}';

/** The built-in destinations of the standard drawer and records hub, each with the request its screen sends first. */
export const BUILT_IN_ENTRIES = {
  contacts: {
    builtInKey: 'contacts',
    label: 'Contacts',
    firstRead: { method: 'POST', path: `${orgPath}/contacts/list`, body: { organizationId: '{org}', limit: 100, offset: 0 } },
  },
  companies: {
    builtInKey: 'companies',
    label: 'Companies',
    firstRead: { method: 'POST', path: `${orgPath}/companies/list`, body: { organizationId: '{org}', limit: 30, offset: 0 } },
  },
  jobs: { builtInKey: 'jobs', label: 'Jobs', firstRead: { method: 'POST', path: `${orgPath}/jobs/list`, body: { limit: 30, offset: 0 } } },
  tasks: {
    builtInKey: 'tasks',
    label: 'Tasks',
    firstRead: { method: 'POST', path: `${orgPath}/tasks/list`, body: { limit: 30, offset: 0 } },
  },
  time_clock: { builtInKey: 'time_clock', label: 'Time clock', firstRead: { method: 'GET', path: `${orgPath}/time-tracking/clock` } },
  timesheet: {
    builtInKey: 'timesheet',
    label: 'Timesheet',
    firstRead: { method: 'POST', path: `${orgPath}/time-tracking/entries/list`, body: { limit: 50, offset: 0 } },
  },
  schedule: {
    builtInKey: 'schedule',
    label: 'Schedule',
    firstRead: { method: 'GET', path: `${orgPath}/scheduling/shifts?from=2026-01-01T00:00:00Z&to=2026-01-08T00:00:00Z` },
  },
  conversations: {
    builtInKey: 'conversations',
    label: 'Conversations',
    firstRead: { method: 'GET', path: '/api/v1/conversations?organizationId={org}&limit=20&offset=0' },
  },
  appointments: {
    builtInKey: 'appointments',
    label: 'Calendar',
    firstRead: { method: 'GET', path: '/api/v1/calendars?organizationId={org}&userId={me}' },
  },
  dialer: { builtInKey: 'dialer', label: 'Dialer', firstRead: { method: 'GET', path: `${orgPath}/phone-numbers` } },
} as const satisfies Record<string, DomainNavEntry>;

/**
 * Takes the label from the table, so that a destination reads the same in the records hub and the
 * drawer. The key type comes from the table too: a misspelt key fails to compile. Each property
 * name must equal its builtInKey, because the name is what gets stored.
 */
const builtIn = (key: keyof typeof BUILT_IN_ENTRIES): NavEntryRec => nav('built_in', key, BUILT_IN_ENTRIES[key].label);

/**
 * The domains' own entries come after the four fixed ones.
 */
export function standardRecords(): NavEntryRec[] {
  return [builtIn('contacts'), builtIn('companies'), builtIn('jobs'), builtIn('tasks'), ...declaredEntries('records')];
}

/** Every destination of the app, with the bottom bar: the records hub and each list it holds among them. */
export function standardSidebar(): NavEntryRec[] {
  // Groups pass undefined as their key and hold their entries as children. Contacts, companies,
  // jobs and tasks get records separate from those in the records hub, with other ids but the same
  // keys.
  return [
    nav('built_in', 'records', 'Records'),
    nav('group', undefined, 'Customers', [builtIn('contacts'), builtIn('companies')]),
    nav('group', undefined, 'Work', [builtIn('jobs'), builtIn('tasks')]),
    nav('group', undefined, 'Time', [builtIn('time_clock'), builtIn('timesheet'), builtIn('schedule')]),
    builtIn('conversations'),
    builtIn('appointments'),
    builtIn('dialer'),
    ...declaredEntries('sidebar'),
  ];
}

/** The navigation a newly created organisation starts with. */
export function defaultNavigation(): Navigation {
  // The bottom bar is a fixed set of five; entries declared by the domains go only to the other
  // two surfaces. Its home and more entries have no counterpart in BUILT_IN_ENTRIES, so the labels
  // are written out here.
  return {
    bottom_bar: [
      nav('built_in', 'home', 'Home'),
      nav('built_in', 'contacts', 'Contacts'),
      nav('built_in', 'conversations', 'Conversations'),
      nav('built_in', 'appointments', 'Calendar'),
      nav('built_in', 'more', 'More'),
    ],
    records: standardRecords(),
    sidebar: standardSidebar(),
  };
}
