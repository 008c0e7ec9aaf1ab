/**
 * The app's main places. Each feature declares its own destinations (their keys, addresses and
 * places in its manifest, the rest in `destination.tsx` of its folder); the app hands them to
 * home (`destinationTable.ts`), and this table reads them. The server's navigation decides per
 * organisation which appear on the bottom bar, in the records hub and in the drawer; its built-in
 * item keys map onto the destinations' `serverKeys`. Home's chunk waits for the table
 * (`loadDestinations`) before any of its screens draws.
 */
import type { ModelsIconConfig, ModelsNavItemKey } from '../../openapi/model';
import { destinationLabel, type NavDestination as Destination } from '../../widgets/navDestination';
import type { NavigationEntry } from './navigationService';
import type { DestinationDeclaration } from '../../services/navDestination';
import { destinationsSlot } from '../../slots/destinations';

export type { Glyph } from '../../widgets/navDestination';
export type NavDestination = Destination;

interface DestinationTable {
  /** Every destination: home's tabs in their order, then those that open a page of their routes. */
  readonly all: readonly NavDestination[];
  /** The destinations with a screen, in the order home keeps them. */
  readonly tabs: readonly NavDestination[];
  /** The record kinds the records hub shows as tabs, by their destinations' keys. */
  readonly recordTabs: ReadonlyMap<string, NavDestination>;
}

let loading: Promise<DestinationTable> | null = null;
let table: DestinationTable | null = null;

async function joined(d: DestinationDeclaration): Promise<NavDestination> {
  return Object.freeze({ ...(await d.load()), key: d.key, path: d.path });
}

/** Fetches the own part of every destination the app handed home, once; a failed fetch is tried again on the next call. */
export function loadDestinations(): Promise<DestinationTable> {
  const declared = destinationsSlot.get();
  loading ??= Promise.all(declared.map(joined)).then(
    (all) => {
      const isTab = new Set(declared.filter((d) => d.tab !== undefined).map((d) => d.key));
      const inHub = new Set(declared.filter((d) => d.recordsTab).map((d) => d.key));
      table = Object.freeze({
        all: Object.freeze(all),
        tabs: Object.freeze(all.filter((d) => isTab.has(d.key))),
        recordTabs: new Map(all.filter((d) => inHub.has(d.key)).map((d) => [d.key, d] as const)),
      });
      return table;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function destinationTable(): DestinationTable {
  if (!table) throw new Error('The destinations are read before they are loaded');
  return table;
}

/** The bar home shows while the server offers no usable one. */
const FALLBACK_BAR = ['home', 'contacts', 'conversations', 'calendar', 'dialer'];

interface Lookups {
  readonly byKey: ReadonlyMap<string, NavDestination>;
  readonly byServerKey: ReadonlyMap<string, NavDestination>;
  readonly fallbackBar: readonly NavDestination[];
}

const lookups = new WeakMap<DestinationTable, Lookups>();

function lookupsOf(table: DestinationTable): Lookups {
  let found = lookups.get(table);
  if (!found) {
    const byKey = new Map(table.all.map((d) => [d.key, d] as const));
    found = {
      byKey,
      byServerKey: new Map(table.all.flatMap((d) => d.serverKeys.map((k) => [k, d] as const))),
      fallbackBar: Object.freeze(FALLBACK_BAR.flatMap((k) => byKey.get(k) ?? [])),
    };
    lookups.set(table, found);
  }
  return found;
}

const named = (key: string): NavDestination => {
  const d = lookupsOf(destinationTable()).byKey.get(key);
  if (!d) throw new Error(`No destination "${key}"`);
  return d;
};

type ServerKey = ModelsNavItemKey | string | null | undefined;

function wireOf(key: ServerKey): string | null {
  if (!key) return null;
  return typeof key === 'string' ? key : key.wire;
}

export const NavDestination = Object.freeze({
  /** The home tab: the dashboard. */
  get home(): NavDestination {
    return named('home');
  },
  /** The records hub, home's own. */
  get records(): NavDestination {
    return named('records');
  },
  /** The destinations with a screen, in the order home keeps them. */
  get tabs(): readonly NavDestination[] {
    return destinationTable().tabs;
  },
  get fallbackBar(): readonly NavDestination[] {
    return lookupsOf(destinationTable()).fallbackBar;
  },
  /** The record kinds the records hub shows as tabs, by their destinations' keys. */
  get recordTabs(): ReadonlyMap<string, NavDestination> {
    return destinationTable().recordTabs;
  },
  tabNamed(key: string | null | undefined): NavDestination | null {
    return destinationTable().tabs.find((t) => t.key === key) ?? null;
  },
  /** The destination of a server's built-in item key, or null. */
  forKey(key: ServerKey): NavDestination | null {
    const wire = wireOf(key);
    return wire === null ? null : (lookupsOf(destinationTable()).byServerKey.get(wire) ?? null);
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
