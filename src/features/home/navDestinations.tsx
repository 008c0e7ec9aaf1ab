/**
 * The app's main places. Each feature declares its own destinations (`destination.tsx` in its
 * folder: key, label, glyphs, address, the server's item keys, screen); this table lists them.
 * The server's navigation decides per organisation which appear on the bottom bar, in the
 * records hub and in the drawer; its built-in item keys map onto the destinations' `serverKeys`.
 */
import type { ModelsIconConfig, ModelsNavItemKey } from '../../openapi/model';
import { destinationLabel, type NavDestination as Destination } from '../../widgets/navDestination';
import type { NavigationEntry } from './navigationService';
import { DESTINATION_PATHS, type DestinationKey } from '../../utils/destinationPaths';
import { homeDestination as home } from '../dashboard/destination';
import { recordsDestination as records } from './recordsDestination';
import { RECORD_TABS } from './recordTabs';
import { contactsDestination as contacts } from '../contacts/destination';
import { companiesDestination as companies } from '../companies/destination';
import { jobsDestination as jobs } from '../jobs/jobsDestination';
import { tasksDestination as tasks } from '../tasks/destination';
import { conversationsDestination as conversations } from '../conversations/destination';
import { calendarDestination as calendar } from '../calendars/destination';
import { dialerDestination as dialer } from '../calls/destination';
import {
  scheduleDestination as schedule,
  timeClockDestination as timeClock,
  timesheetDestination as timesheet,
} from '../time/destinations';
import { invoicesDestination, tapToPayDestination, transactionsDestination } from '../merchant/destinations';

export type { Glyph } from '../../widgets/navDestination';
export type NavDestination = Destination;

/** The destinations with a screen of their own, by key. */
const WITH_SCREEN: { readonly [K in DestinationKey]: NavDestination } = {
  home,
  records,
  contacts,
  companies,
  jobs,
  tasks,
  conversations,
  calendar,
  dialer,
  time_clock: timeClock,
  timesheet,
  schedule,
};

/** The destinations with a screen, in the order the home screen keeps them: that of their addresses. */
const tabs: readonly NavDestination[] = Object.freeze((Object.keys(DESTINATION_PATHS) as DestinationKey[]).map((key) => WITH_SCREEN[key]));

/** Every destination: those with a screen, and those that open a page of their routes. */
const ALL: readonly NavDestination[] = [...tabs, invoicesDestination, transactionsDestination, tapToPayDestination];

const BY_SERVER_KEY: ReadonlyMap<string, NavDestination> = new Map(ALL.flatMap((d) => d.serverKeys.map((k) => [k, d] as const)));

type ServerKey = ModelsNavItemKey | string | null | undefined;

function wireOf(key: ServerKey): string | null {
  if (!key) return null;
  return typeof key === 'string' ? key : key.wire;
}

export const NavDestination = Object.freeze({
  home,
  records,
  contacts,
  companies,
  jobs,
  tasks,
  conversations,
  calendar,
  dialer,
  timeClock,
  timesheet,
  schedule,
  tabs,
  fallbackBar: Object.freeze([home, contacts, conversations, calendar, dialer]) as readonly NavDestination[],
  recordTabs: RECORD_TABS,
  tabNamed(key: string | null | undefined): NavDestination | null {
    return tabs.find((t) => t.key === key) ?? null;
  },
  /** The destination of a server's built-in item key, or null. */
  forKey(key: ServerKey): NavDestination | null {
    const wire = wireOf(key);
    return wire === null ? null : (BY_SERVER_KEY.get(wire) ?? null);
  },
  /** The server's label, trimmed, when not empty; else the destination's own. */
  labelFor: destinationLabel,
});

export function isMoreKey(key: ServerKey): boolean {
  return wireOf(key) === 'more';
}

/** A slot of the bottom bar; one without a destination is a More slot. */
export interface BarSlot {
  destination: NavDestination | null;
  iconConfig: ModelsIconConfig | null;
  label: string;
}

export function bottomBarSlots(entries: readonly NavigationEntry[] | null): BarSlot[] {
  const slots: BarSlot[] = [];
  for (const entry of entries ?? []) {
    if (isMoreKey(entry.builtInKey)) {
      slots.push({ destination: null, iconConfig: entry.iconConfig ?? null, label: entry.label ?? 'More' });
      continue;
    }
    const d = NavDestination.forKey(entry.builtInKey);
    if (d?.screenBuilder)
      slots.push({ destination: d, iconConfig: entry.iconConfig ?? null, label: NavDestination.labelFor(d, entry.label) });
  }
  if (slots.filter((s) => s.destination).length > 1) return slots;
  return NavDestination.fallbackBar.map((d) => ({ destination: d, iconConfig: null, label: d.label }));
}

interface LabelledEntry {
  readonly builtInKey?: ServerKey;
  readonly label?: string;
  readonly children?: readonly { readonly builtInKey?: ServerKey; readonly label?: string }[];
}

/** The server's label for a destination: the first entry or child mapping to it, across the three surfaces. */
export function serverLabel(
  surfaces: ReadonlyArray<readonly LabelledEntry[] | null>,
  destination: NavDestination,
): { found: boolean; label: string | undefined } {
  for (const entries of surfaces) {
    for (const entry of entries ?? []) {
      if (NavDestination.forKey(entry.builtInKey) === destination) return { found: true, label: entry.label };
      for (const child of entry.children ?? []) {
        if (NavDestination.forKey(child.builtInKey) === destination) return { found: true, label: child.label };
      }
    }
  }
  return { found: false, label: undefined };
}
