/**
 * The app's one registry of features. Each line brings one feature's services
 * (declared in its own folder); the order is the order of start-up.
 */
import type { ComponentType } from 'react';
import { actorServices } from '../features/actors/services';
import { appointmentServices } from '../features/appointments/services';
import { authServices } from '../features/auth/services';
import { calendarServices } from '../features/calendars/services';
import { callServices } from '../features/calls/services';
import { dashboardServices } from '../features/dashboard/services';
import { companyServices } from '../features/companies/services';
import { contactServices } from '../features/contacts/services';
import { conversationServices } from '../features/conversations/services';
import { mailboxServices } from '../features/mailboxes/services';
import { EmailSettingsTab } from '../features/mailboxes/lazyTab';
import { homeServices } from '../features/home/services';
import { merchantServices } from '../features/merchant/services';
import { tapToPayServices } from '../features/merchant/tapToPay/services';
import { MerchantSettingsTabPlugin } from '../features/merchant/settingsTab';
import { jobServices } from '../features/jobs/services';
import { notificationServices } from '../features/notifications/services';
import { onboardingServices } from '../features/onboarding/services';
import { organizationServices } from '../features/organizations/services';
import { quickActionServices } from '../features/quickActions/services';
import { quickActionLauncherSource } from '../features/quickActions/launcherSource';
import { realtimeServices } from '../features/realtime/services';
import { taskServices } from '../features/tasks/services';
import { recordServices } from '../features/records/services';
import { timeServices } from '../features/time/services';
import { settingsServices } from '../features/settings/services';
import type { ServicesOf } from '../services/registry';
import type { AppServices } from '../services/scope';
import type { HelpSheetEnvironment } from '../tutorial/TutorialContext';
import type { AppRouter } from './appRouter';

export const featureRegistry = {
  ...authServices,
  ...organizationServices,
  ...realtimeServices,
  ...actorServices,
  ...notificationServices,
  ...onboardingServices,
  ...homeServices,
  ...taskServices,
  ...recordServices,
  ...quickActionServices,
  ...calendarServices,
  ...appointmentServices,
  ...timeServices,
  ...settingsServices,
  ...merchantServices,
  ...tapToPayServices,
  ...dashboardServices,
  ...jobServices,
  ...contactServices,
  ...companyServices,
  ...conversationServices,
  ...mailboxServices,
  ...callServices,
};

export type FeatureRegistry = typeof featureRegistry;
export type FeatureServices = ServicesOf<FeatureRegistry>;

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

export const helpSheetPlugins: HelpSheetPlugins = { launcher: quickActionLauncherSource };

/** The settings screen's tabs that other features own; each reads its own services. */
export interface SettingsTabPlugins {
  email?: ComponentType;
  merchant?: ComponentType;
}

export const settingsTabPlugins: SettingsTabPlugins = { email: EmailSettingsTab, merchant: MerchantSettingsTabPlugin };

export const TAP_TO_PAY_PATH = '/tap-to-pay';

/** The help sheet's hooks into the features, read afresh on every call so a switch of organisation is followed. */
export function helpSheetEnvironment(services: () => AppServices, router: AppRouter, plugins: HelpSheetPlugins = helpSheetPlugins): Partial<HelpSheetEnvironment> {
  const launcher = plugins.launcher?.(services);
  return {
    loadLauncher: launcher && ((organizationId) => launcher.load(organizationId)),
    launcherTargets: launcher && (() => launcher.targets()),
    subscribeLauncher: launcher && ((listener) => launcher.subscribe(listener)),
    showTapToPayEducation: () => (plugins.tapToPayEducation ? plugins.tapToPayEducation(services, router) : router.push(TAP_TO_PAY_PATH)),
  };
}
