/**
 * The shared scope: every long-lived service object, built once at start-up
 * and handed down the interface tree. Screens find them here and subscribe
 * with `useService`.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Openapi } from '../openapi/openapi';
import type { Platform } from '../platform';
import type { TutorialController } from '../tutorial/TutorialController';
import type { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import type { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import type { ActorsService } from './actorsService';
import type { AppointmentsService } from './appointmentsService';
import type { AuthService } from './authService';
import type { CalendarsService } from './calendarsService';
import type { CallController } from './callController';
import type { CompaniesService } from './companiesService';
import type { ConsentService } from './consentService';
import type { ContactsService } from './contactsService';
import type { ConversationsService } from './conversationsService';
import type { DashboardService } from './dashboardService';
import type { InboxService } from './inboxService';
import type { InvitesService } from './invitesService';
import type { JobsService } from './jobsService';
import type { MailboxService } from './mailboxService';
import type { MerchantService } from './merchantService';
import type { NavigationService } from './navigationService';
import type { NotificationInboxService } from './notificationInboxService';
import type { OnboardingService } from './onboardingService';
import type { OrganizationService } from './organizationService';
import type { OrgPermissionsService } from './orgPermissionsService';
import type { PhoneNumbersService } from './phoneNumbersService';
import type { QuickActionsService } from './quickActionsService';
import type { RecordRelatedService } from './recordRelatedService';
import type { SchedulingService } from './schedulingService';
import type { TapToPayService } from './tapToPayService';
import type { TasksService } from './tasksService';
import type { ThemeService } from './themeService';
import type { TimeTrackingService } from './timeTrackingService';
import type { WebSocketService } from './webSocketService';

/** The 33 entries, in start-up's order. */
export interface AppServices {
  auth: AuthService;
  organizations: OrganizationService;
  contacts: ContactsService;
  conversations: ConversationsService;
  webSocket: WebSocketService;
  calendars: CalendarsService;
  appointments: AppointmentsService;
  phoneNumbers: PhoneNumbersService;
  actors: ActorsService;
  notificationInbox: NotificationInboxService;
  callController: CallController;
  permissions: OrgPermissionsService;
  dashboard: DashboardService;
  mailbox: MailboxService;
  inbox: InboxService;
  invites: InvitesService;
  merchant: MerchantService;
  onboarding: OnboardingService;
  tapToPay: TapToPayService;
  timeTracking: TimeTrackingService;
  scheduling: SchedulingService;
  companies: CompaniesService;
  consent: ConsentService;
  jobs: JobsService;
  recordRelated: RecordRelatedService;
  tasks: TasksService;
  quickActions: QuickActionsService;
  navigation: NavigationService;
  tutorialTargets: TutorialTargetRegistry;
  tutorialProgress: TutorialProgressStore;
  tutorialController: TutorialController;
  theme: ThemeService;
  /** Handed down without listening. */
  openapi: Openapi;
}

interface Scope {
  services: AppServices;
  platform: Platform;
}

const ScopeContext = createContext<Scope | null>(null);

export function ServiceScope({ services, platform, children }: Scope & { children?: ReactNode }) {
  return <ScopeContext.Provider value={{ services, platform }}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No service scope above this component');
  return scope;
}

export function useServices(): AppServices {
  return useScope().services;
}

export function usePlatform(): Platform {
  return useScope().platform;
}
