/** Each organisation's navigation: the bottom bar, the records tabs and the sidebar. */
import type { DomainNavEntry } from '../../domain';

export type Surface = 'bottom_bar' | 'records' | 'sidebar';
export const SURFACES: readonly Surface[] = ['bottom_bar', 'records', 'sidebar'];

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

export const navigationTables = (): NavigationTables => ({ navigation: new Map() });

let navSeq = 0;
export function nav(kind: NavEntryRec['kind'], builtInKey: string | undefined, label?: string, children?: NavEntryRec[]): NavEntryRec {
  return {
    id: `nav-${++navSeq}`,
    kind,
    ...(builtInKey ? { builtInKey } : {}),
    ...(label !== undefined ? { label } : {}),
    ...(children ? { children } : {}),
  };
}

let declared: { readonly sidebar: readonly DomainNavEntry[]; readonly records: readonly DomainNavEntry[] } = { sidebar: [], records: [] };

/** The entries the domains declare themselves (their `navigation`), which every organisation's drawer and records hub end with. */
export function declareNavigation(entries: {
  readonly sidebar: readonly DomainNavEntry[];
  readonly records: readonly DomainNavEntry[];
}): void {
  declared = entries;
}

/** The entries the domains declare for this surface, made anew. */
export function declaredEntries(surface: 'sidebar' | 'records'): NavEntryRec[] {
  return declared[surface].map((e) => nav('built_in', e.builtInKey, e.label));
}

export function standardRecords(): NavEntryRec[] {
  return [
    nav('built_in', 'contacts', 'Contacts'),
    nav('built_in', 'companies', 'Companies'),
    nav('built_in', 'jobs', 'Jobs'),
    nav('built_in', 'tasks', 'Tasks'),
    ...declaredEntries('records'),
  ];
}

/** Every destination of the app, with the bottom bar: the records hub and each list it holds among them. */
export function standardSidebar(): NavEntryRec[] {
  return [
    nav('built_in', 'records', 'Records'),
    nav('group', undefined, 'Customers', [nav('built_in', 'contacts', 'Contacts'), nav('built_in', 'companies', 'Companies')]),
    nav('group', undefined, 'Work', [nav('built_in', 'jobs', 'Jobs'), nav('built_in', 'tasks', 'Tasks')]),
    nav('group', undefined, 'Time', [
      nav('built_in', 'time_clock', 'Time clock'),
      nav('built_in', 'timesheet', 'Timesheet'),
      nav('built_in', 'schedule', 'Schedule'),
    ]),
    nav('built_in', 'conversations', 'Conversations'),
    nav('built_in', 'appointments', 'Calendar'),
    nav('built_in', 'dialer', 'Dialer'),
    ...declaredEntries('sidebar'),
  ];
}

/** The navigation a newly created organisation starts with. */
export function defaultNavigation(): Navigation {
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
