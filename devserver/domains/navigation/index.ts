/*
 * Answers an organisation's members with the entries of one navigation surface per request. Every
 * organisation's surfaces sit in the store's navigation map, filled by the seed for the
 * organisations that exist then and by the newOrganization hook for later ones. A request passes
 * the membership check, then the checks of its query, and only then are the stored entries turned
 * into wire models. Requests only read the map. Entries are built when they are stored, so what
 * the domains declare must be known before seeding.
 */
import { NavigationApi } from '../../../src/openapi/api/navigation';
import {
  HandlersNavigationEntryResolvedResponse,
  HandlersNavigationItemResponse,
  HandlersNavigationResponse,
  ModelsNavigationEntryKind,
  ModelsNavigationSurface,
  ModelsNavItemKey,
  ModelsQuickActionApp,
} from '../../../src/openapi/model';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { queryRefusal } from '../../fieldRefusals';
import { ORGS } from '../../seed/ids';
import type { Store } from '../../store';
import { memberOf, orgIds } from '../organizations/public';
import {
  declaredEntries,
  defaultNavigation,
  nav,
  navigationTables,
  standardRecords,
  standardSidebar,
  SURFACES,
  type NavEntryRec,
  type NavigationTables,
  type Surface,
} from './tables';

/**
 * Maps an entry inside a group. It doesn't look at children of its own, so only two levels reach
 * the client; a group within a group would arrive without its contents.
 */
function navChild(e: NavEntryRec): HandlersNavigationItemResponse {
  return HandlersNavigationItemResponse((b) => {
    if (e.builtInKey) b.builtInKey = ModelsNavItemKey.fromWire(e.builtInKey);
    b.id = e.id;
    b.kind = ModelsNavigationEntryKind.fromWire(e.kind);
    b.label = e.label;
  });
}

function navigationResponse(entries: readonly NavEntryRec[], surface: Surface): HandlersNavigationResponse {
  return HandlersNavigationResponse((b) => {
    b.app = ModelsQuickActionApp.QuickActionAppMobile;
    b.set(
      'entries',
      entries.map((e) =>
        HandlersNavigationEntryResolvedResponse((n) => {
          // Groups have no built-in key, and fromWire is called only when there is one.
          if (e.builtInKey) n.builtInKey = ModelsNavItemKey.fromWire(e.builtInKey);
          // Children are set only for entries that have them, so a plain entry isn't given an
          // empty list.
          if (e.children) n.set('children', e.children.map(navChild));
          n.id = e.id;
          n.kind = ModelsNavigationEntryKind.fromWire(e.kind);
          n.label = e.label;
        }),
      ),
    );
    b.surface = ModelsNavigationSurface.fromWire(surface);
  });
}

/** Distinct labels per seeded organisation, so a test can tell the server's bar from the app's own and one organisation from the other. */
function seedNavigation(store: Store): void {
  // Every organisation gets the default first; the two below are then replaced whole, not merged.
  // This order matters: run last, the loop would wipe out their own labels.
  for (const id of orgIds(store)) store.navigation.set(id, defaultNavigation());
  // Only the bottom bar differs from the default here, in its labels and in having jobs in place
  // of the calendar. The other two surfaces are the standard ones.
  store.navigation.set(ORGS.harbor.id, {
    bottom_bar: [
      nav('built_in', 'home', 'Home'),
      nav('built_in', 'contacts', 'Customers'),
      nav('built_in', 'conversations', 'Inbox'),
      nav('built_in', 'jobs', 'Jobs'),
      nav('built_in', 'more', 'More'),
    ],
    records: standardRecords(),
    sidebar: standardSidebar(),
  });
  // All three surfaces are particular to this organisation. The entries declared by the domains
  // are still appended by hand to records and sidebar, as the standard lists do; leaving them out
  // would hide those destinations here alone.
  store.navigation.set(ORGS.summit.id, {
    bottom_bar: [
      nav('built_in', 'dashboard', 'Overview'),
      nav('built_in', 'jobs', 'Work Orders'),
      nav('built_in', 'tasks', 'Tasks'),
      nav('built_in', 'time_clock', 'Time Clock'),
      nav('built_in', 'more', 'More'),
    ],
    records: [
      nav('built_in', 'jobs', 'Work Orders'),
      nav('built_in', 'tasks', 'Tasks'),
      nav('built_in', 'contacts', 'Clients'),
      nav('built_in', 'companies', 'Client Companies'),
      ...declaredEntries('records'),
    ],
    sidebar: [
      nav('built_in', 'records', 'All Records'),
      nav('group', undefined, 'Clients', [nav('built_in', 'contacts', 'Clients'), nav('built_in', 'companies', 'Client Companies')]),
      nav('group', undefined, 'Field work', [
        nav('built_in', 'jobs', 'Work Orders'),
        nav('built_in', 'time_clock', 'Time Clock'),
        nav('built_in', 'timesheet', 'Hours'),
        nav('built_in', 'schedule', 'Crew Schedule'),
      ]),
      nav('built_in', 'conversations', 'Messages'),
      nav('built_in', 'appointments', 'Site Visits'),
      nav('built_in', 'dialer', 'Phone'),
      ...declaredEntries('sidebar'),
    ],
  });
}

/** The navigation surfaces of each organisation. */
export const navigationDomain: Domain<NavigationTables> = {
  name: 'navigation',
  tables: navigationTables,
  seed: seedNavigation,
  // Builds a fresh default for each organisation, so no two share entry objects or ids.
  newOrganization(store, orgId) {
    store.navigation.set(orgId, defaultNavigation());
  },
  endpoints: serve(NavigationApi, {
    apiV1OrganizationsOrganizationIdNavigationGet: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      const surface = ctx.query.get('surface') as Surface | null;
      // A missing or empty surface is refused like an unknown one, and the message lists the
      // accepted values from SURFACES. The cast above proves nothing until this check has passed.
      if (!surface || !SURFACES.includes(surface)) throw queryRefusal('surface', `must be one of ${SURFACES.join(', ')}`);
      const app = ctx.query.get('app');
      // The app may be left out, but if given it must be one of the two names; an empty value is
      // refused.
      if (app !== null && app !== 'mobile_app' && app !== 'web') throw queryRefusal('app', 'must be mobile_app or web');
      // An organisation without stored navigation gets an empty list, not an error.
      return { body: navigationResponse(ctx.store.navigation.get(org.id)?.[surface] ?? [], surface) };
    },
  }),
};
