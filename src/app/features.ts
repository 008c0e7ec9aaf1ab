/**
 * The app's one registry of features. Each line brings one feature's services
 * (declared in its own folder); the order is the order of start-up.
 */
import type { SettingsTabPlugins } from '../features/settings/settingsTab';
import { authServices } from '../features/auth/services';
import { EmailSettingsTab } from '../features/mailboxes/lazyTab';
import { MerchantSettingsTabPlugin } from '../features/merchant/settingsTab';
import { showTapToPayEducation } from '../features/merchant/tapToPay/educationPlugin';
import { organizationServices } from '../features/organizations/services';
import { quickActionLauncherSource } from '../features/quickActions/launcherSource';
import { realtimeServices } from '../features/realtime/services';
import type { RegisteredServices, RegistryServices, SessionRegistry } from '../services/registry';
import type { AppServices } from '../services/scope';
import type { HelpSheetEnvironment } from '../tutorial/TutorialContext';
import type { AppRouter } from '../services/appRouter';
import { installRecordWorkCards } from '../widgets/records/recordWorkCards';
import { jobPages } from '../features/jobs/pagesChunk';
import { RecordJobsCard } from '../features/jobs/recordJobsCard';
import { taskPages } from '../features/tasks/pagesChunk';
import { RecordTasksCard } from '../features/tasks/recordTasksCard';

/** What start-up, the sign-in page and the signed-out guard need: imported with the app, built at start-up. */
const startup = {
  ...authServices,
  ...organizationServices,
  ...realtimeServices,
};

/**
 * Every other feature, one line each, fetched in chunks of their own once a user is signed in
 * (or while the sign-in form shows). Import nothing of these features statically here.
 */
const onDemand = {
  // Calls ring only for a signed-in user: the realtime stream holds the calls' frames until these are in.
  calls: () => import('../features/calls/services').then((m) => m.callServices),
  actors: () => import('../features/actors/services').then((m) => m.actorServices),
  notifications: () => import('../features/notifications/services').then((m) => m.notificationServices),
  onboarding: () => import('../features/onboarding/services').then((m) => m.onboardingServices),
  home: () => import('../features/home/services').then((m) => m.homeServices),
  tasks: () => import('../features/tasks/services').then((m) => m.taskServices),
  records: () => import('../features/records/services').then((m) => m.recordServices),
  quickActions: () => import('../features/quickActions/services').then((m) => m.quickActionServices),
  calendars: () => import('../features/calendars/services').then((m) => m.calendarServices),
  appointments: () => import('../features/appointments/services').then((m) => m.appointmentServices),
  time: () => import('../features/time/services').then((m) => m.timeServices),
  settings: () => import('../features/settings/services').then((m) => m.settingsServices),
  merchant: () => import('../features/merchant/services').then((m) => m.merchantServices),
  tapToPay: () => import('../features/merchant/tapToPay/services').then((m) => m.tapToPayServices),
  dashboard: () => import('../features/dashboard/services').then((m) => m.dashboardServices),
  jobs: () => import('../features/jobs/services').then((m) => m.jobServices),
  contacts: () => import('../features/contacts/services').then((m) => m.contactServices),
  companies: () => import('../features/companies/services').then((m) => m.companyServices),
  conversations: () => import('../features/conversations/services').then((m) => m.conversationServices),
  mailboxes: () => import('../features/mailboxes/services').then((m) => m.mailboxServices),
};

export const featureRegistry = { startup, onDemand } satisfies SessionRegistry;

export type FeatureRegistry = typeof featureRegistry;
export type FeatureServices = RegistryServices<FeatureRegistry>;

// Every name a feature registers for `ctx.get` is one the registry builds, with that service's type.
type LookedUp<T extends RegisteredServices> = T;
type _RegisteredAsBuilt = LookedUp<Pick<FeatureServices, keyof RegisteredServices>>;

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

export const settingsTabPlugins: SettingsTabPlugins = { email: EmailSettingsTab, merchant: MerchantSettingsTabPlugin };

// The jobs and tasks cards of the record pages, each drawn from its own feature's chunk.
installRecordWorkCards({
  jobs: { Card: RecordJobsCard, chunk: jobPages },
  tasks: { Card: RecordTasksCard, chunk: taskPages },
});

export const TAP_TO_PAY_PATH = '/tap-to-pay';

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
    showTapToPayEducation: () => (plugins.tapToPayEducation ? plugins.tapToPayEducation(services, router) : router.push(TAP_TO_PAY_PATH)),
  };
}
