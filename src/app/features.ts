/**
 * The app's one registry of features: each feature's manifest (declared in its own folder), one
 * line each, with the destinations it hands home; the slots are filled from `slots.ts`.
 */
import type { SettingsTabPlugins } from '../features/settings/settingsTab';
import { authServices } from '../features/auth/services';
import { EmailSettingsTab } from '../features/mailboxes/lazyTab';
import { MerchantSettingsTabPlugin } from '../features/merchant/settingsTab';
import { showTapToPayEducation } from '../features/merchant/tapToPay/educationPlugin';
import { organizationServices } from '../features/organizations/services';
import { quickActionLauncherSource } from '../features/quickActions/launcherSource';
import { realtimeServices } from '../features/realtime/services';
import type {
  FeatureLoaders,
  LoadedRegistry,
  LookupsOf,
  RegisteredServices,
  RegistryServices,
  ServiceDeclaration,
  SessionRegistry,
} from '../services/registry';
import type { AppServices, SharedObjects } from '../services/scope';
import type { AppSession } from './session';
import type { HelpSheetEnvironment } from '../tutorial/TutorialContext';
import type { AppRouter } from '../services/appRouter';
import { featureDestinations, featureLoaders, type FeatureManifest } from '../services/featureManifest';
import { actorsFeature } from '../features/actors/manifest';
import { appointmentsFeature } from '../features/appointments/manifest';
import { authFeature } from '../features/auth/manifest';
import { calendarsFeature } from '../features/calendars/manifest';
import { callsFeature } from '../features/calls/manifest';
import { companiesFeature } from '../features/companies/manifest';
import { contactsFeature } from '../features/contacts/manifest';
import { conversationsFeature } from '../features/conversations/manifest';
import { dashboardFeature } from '../features/dashboard/manifest';
import { filesFeature } from '../features/files/manifest';
import { homeFeature } from '../features/home/manifest';
import { jobsFeature } from '../features/jobs/manifest';
import { mailboxesFeature } from '../features/mailboxes/manifest';
import { merchantFeature } from '../features/merchant/manifest';
import { notificationsFeature } from '../features/notifications/manifest';
import { onboardingFeature } from '../features/onboarding/manifest';
import { quickActionsFeature } from '../features/quickActions/manifest';
import { recordRelatedFeature } from '../features/recordRelated/manifest';
import { settingsFeature } from '../features/settings/manifest';
import { tasksFeature } from '../features/tasks/manifest';
import { timeFeature } from '../features/time/manifest';
import { fillAppSlots } from './slots';
import { tapToPayPath } from '../utils/routePaths';

/** What start-up, the sign-in page and the signed-out guard need: imported with the app, built at start-up. */
const startup = {
  ...authServices,
  ...organizationServices,
  ...realtimeServices,
};

export const settingsTabPlugins: SettingsTabPlugins = { email: EmailSettingsTab, merchant: MerchantSettingsTabPlugin };

/*
 * Which feature provides which service (the names other services look up and screens reach),
 * held against the features' declarations by `test/shell/featureManifests.test.ts`:
 *   actors: actors
 *   appointments: appointments
 *   auth: auth
 *   calendars: calendars
 *   calls: phoneNumbers, iceServers, calls, voipChannel
 *   companies: companies
 *   contacts: contacts
 *   conversations: conversations
 *   dashboard: dashboard
 *   home: navigation
 *   jobs: jobs
 *   mailboxes: mailboxes, inbox
 *   merchant: merchant, tapToPay
 *   notifications: notificationInbox
 *   onboarding: onboarding
 *   organizations: organizations, permissions
 *   quickActions: quickActions
 *   realtime: webSocket
 *   recordRelated: recordRelated, consent
 *   settings: invites, userProfile
 *   tasks: tasks
 *   time: timeTracking, scheduling
 */

/**
 * Every feature, one line each, in the order their services are built (and their pages listed).
 * Their services are fetched in chunks of their own once a user is signed in (or while the sign-in
 * form shows): a manifest names them with `import()` only.
 */
export const FEATURES = [
  authFeature,
  callsFeature,
  actorsFeature,
  notificationsFeature,
  // A new current organisation's loads start in this order: the navigation's before the onboarding's.
  homeFeature,
  onboardingFeature,
  tasksFeature,
  recordRelatedFeature,
  quickActionsFeature,
  calendarsFeature,
  appointmentsFeature,
  timeFeature,
  settingsFeature(settingsTabPlugins),
  merchantFeature,
  dashboardFeature,
  jobsFeature,
  contactsFeature,
  companiesFeature,
  conversationsFeature,
  mailboxesFeature,
  filesFeature,
] as const;

const onDemand = featureLoaders(FEATURES);

// Every slot is filled here, before any page is drawn; home draws the destinations the features
// declare, its tabs in the order of their places.
fillAppSlots(featureDestinations(FEATURES));

export const featureRegistry = { startup, onDemand } satisfies SessionRegistry;

export type FeatureRegistry = typeof featureRegistry;
export type FeatureServices = RegistryServices<FeatureRegistry>;

export type Session = AppSession<FeatureRegistry, SharedObjects>;

// Every service the registry builds is registered by its name (`ctx.get`, the scope) with the type it is built with.
type LookedUp<T extends RegisteredServices> = T;
type _RegisteredAsBuilt = LookedUp<Pick<FeatureServices, keyof RegisteredServices>>;
type Unregistered = Exclude<keyof FeatureServices, keyof RegisteredServices>;
type NoneLeft<T extends never> = T;
type _EveryServiceRegistered = NoneLeft<Unregistered>;

// A feature's services look up (`ctx.get`) only the services its manifest needs, and its own.
type NeedsOf<F> = F extends FeatureManifest<FeatureLoaders, infer N> ? N : never;
// Each lookup left out of `needs` fails the check below naming the service, the feature's services
// (the manifest's `services` key) and the lookup.
type UndeclaredLookups<F> =
  F extends FeatureManifest<infer L extends FeatureLoaders, infer N>
    ? {
        [K in keyof LoadedRegistry<L>]: LoadedRegistry<L>[K] extends ServiceDeclaration<any, infer M>
          ? `the service "${K & string}" of the feature "${keyof L & string}" looks up "${Exclude<M, N | keyof LoadedRegistry<L>> & string}", which its manifest does not need`
          : never;
      }[keyof LoadedRegistry<L>]
    : never;
type _EveryLookupNeeded = NoneLeft<UndeclaredLookups<(typeof FEATURES)[number]>>;
type _StartupLookupsNeeded = NoneLeft<Exclude<LookupsOf<typeof authServices>, NeedsOf<typeof authFeature> | keyof typeof authServices>>;

/** The quick-action launcher as the help sheet reads it: its actions' tour targets, loaded per organisation. */
export interface LauncherSource {
  load(organizationId: string): Promise<unknown>;
  /** Target ids of the launcher's top-level actions; undefined while they are not loaded. */
  targets(): ReadonlySet<string> | null | undefined;
  subscribe(listener: () => void): () => void;
}

/** What features add to the help sheet, each from its own folder. */
export interface HelpSheetPlugins {
  /** The launcher whose actions unlock the tours that need them. */
  launcher?(services: () => AppServices): LauncherSource;
  /** Presents the Tap to Pay explainer; without it the card opens the Tap to Pay page. */
  tapToPayEducation?(services: () => AppServices, router: AppRouter): void;
}

export const helpSheetPlugins: HelpSheetPlugins = { launcher: quickActionLauncherSource, tapToPayEducation: showTapToPayEducation };

/** The help sheet's hooks into the features, read afresh on every call so a switch of organisation is followed. */
export function helpSheetEnvironment(
  services: () => AppServices,
  router: AppRouter,
  plugins: HelpSheetPlugins = helpSheetPlugins,
): Partial<HelpSheetEnvironment> {
  const launcher = plugins.launcher?.(services);
  return {
    loadLauncher: launcher && ((organizationId) => launcher.load(organizationId)),
    launcherTargets: launcher && (() => launcher.targets()),
    subscribeLauncher: launcher && ((listener) => launcher.subscribe(listener)),
    showTapToPayEducation: () => (plugins.tapToPayEducation ? plugins.tapToPayEducation(services, router) : router.push(tapToPayPath)),
  };
}
