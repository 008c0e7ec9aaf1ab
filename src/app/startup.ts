/**
 * Start-up: prepares the platform, builds the one HTTP client and the REST
 * client facade, builds every long-lived service exactly once, wires them to
 * each other, restores the session and the current organisation, and answers
 * the shared scope. Nothing here is built twice or torn down.
 */
import type { AxiosInstance } from 'axios';
import { createHttpClient } from '../openapi/http';
import { Openapi } from '../openapi/openapi';
import type { Platform } from '../platform';
import { describeError, errorStack } from '../platform/logger';
import { ActorsService } from '../services/actorsService';
import { AppointmentsService } from '../services/appointmentsService';
import { AuthService } from '../services/authService';
import { CalendarsService } from '../services/calendarsService';
import { CallController } from '../services/callController';
import { CompaniesService } from '../services/companiesService';
import { ConsentService } from '../services/consentService';
import { ContactsService } from '../services/contactsService';
import { ConversationsService } from '../services/conversationsService';
import { DashboardService } from '../services/dashboardService';
import { InboxService } from '../services/inboxService';
import { InvitesService } from '../services/invitesService';
import { JobsService } from '../services/jobsService';
import { MailboxService } from '../services/mailboxService';
import { MerchantService } from '../services/merchantService';
import { NavigationService } from '../services/navigationService';
import { NotificationInboxService } from '../services/notificationInboxService';
import { NotificationService } from '../services/notificationService';
import { OnboardingService } from '../services/onboardingService';
import { OrganizationService } from '../services/organizationService';
import { OrgPermissionsService } from '../services/orgPermissionsService';
import { PhoneNumbersService } from '../services/phoneNumbersService';
import { QuickActionsService } from '../services/quickActionsService';
import { RecordRelatedService } from '../services/recordRelatedService';
import { SchedulingService } from '../services/schedulingService';
import type { AppServices } from '../services/scope';
import { TapToPayService } from '../services/tapToPayService';
import { TasksService } from '../services/tasksService';
import { ThemeService } from '../services/themeService';
import { TimeTrackingService } from '../services/timeTrackingService';
import { WebSocketService } from '../services/webSocketService';
import { TutorialController } from '../tutorial/TutorialController';
import { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import { AuthInterceptor, StaleConnectionRetryInterceptor } from '../utils/interceptors';
import { createDeviceIdLookup, healSecureStorageIfCorrupted } from '../utils/secureStore';

export const HTTP_TIMEOUT_MS = 30_000;

export interface StartupOptions {
  apiBaseUrl: string;
  /** The HTTP client to use instead of a new one (tests hand in one over a fake adapter). */
  httpClient?: AxiosInstance;
  /** Installs the global error hooks (the browser entry point does). */
  installErrorHooks?: boolean;
}

export interface StartedApp {
  services: AppServices;
  platform: Platform;
  push: NotificationService;
  getStableDeviceId: () => Promise<string | null>;
}

function installGlobalErrorHooks(platform: Platform): void {
  const log = (error: unknown) => {
    platform.logger.log('[PlatformError] ', error);
    platform.logger.log(`[PlatformError]\n${errorStack(error)}`);
  };
  window.addEventListener('error', (e) => log(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => log(e.reason));
}

/** Brings push messaging up; without it (or when it fails) the app runs on without push. */
async function startPushMessaging(platform: Platform, push: NotificationService): Promise<void> {
  const messaging = platform.pushMessaging;
  const logger = platform.logger;
  try {
    if (!messaging) throw new Error('no push messaging on this device');
    await messaging.initializeApp();
  } catch (e) {
    logger.log(`[main] Firebase.initializeApp() failed — push notifications and analytics will be unavailable.\n${describeError(e)}\n${errorStack(e)}`);
    return;
  }
  try {
    await push.initialize();
  } catch (e) {
    logger.log('[main] Push service initialisation failed: ', e);
  }
}

export async function startApp(platform: Platform, options: StartupOptions): Promise<StartedApp> {
  const { logger, secureStorage: storage } = platform;
  if (options.installErrorHooks) installGlobalErrorHooks(platform);

  await healSecureStorageIfCorrupted(storage);
  const getStableDeviceId = createDeviceIdLookup(storage, platform.uuid, logger);
  const push = new NotificationService({
    logger,
    deviceInfo: platform.deviceInfo,
    getStableDeviceId,
    messaging: platform.pushMessaging,
    localNotifications: platform.localNotifications,
    incomingCalls: platform.incomingCalls,
  });
  await startPushMessaging(platform, push);

  const client = options.httpClient ?? createHttpClient({ baseURL: options.apiBaseUrl, timeout: HTTP_TIMEOUT_MS });
  const openapi = new Openapi(client);

  const auth = new AuthService(openapi, { storage, logger, push });
  const organizations = new OrganizationService(openapi, logger);
  const contacts = new ContactsService(openapi);
  const conversations = new ConversationsService(openapi);
  const webSocket = new WebSocketService(openapi, { logger, getStableDeviceId, sockets: platform.sockets });
  const calendars = new CalendarsService(openapi, storage);
  const appointments = new AppointmentsService(openapi);
  const phoneNumbers = new PhoneNumbersService(openapi, storage, logger);
  const actors = new ActorsService(openapi, logger);
  const notificationInbox = new NotificationInboxService(openapi, logger);
  const permissions = new OrgPermissionsService(openapi, logger);
  const dashboard = new DashboardService(openapi);
  const mailbox = new MailboxService(openapi);
  const inbox = new InboxService(openapi);
  const invites = new InvitesService(openapi);
  const merchant = new MerchantService(openapi);
  const onboarding = new OnboardingService(openapi, logger, platform.lifecycle);
  const tapToPay = new TapToPayService();
  const timeTracking = new TimeTrackingService(openapi);
  const scheduling = new SchedulingService(openapi);
  const companies = new CompaniesService(openapi);
  const consent = new ConsentService(openapi);
  const jobs = new JobsService(openapi);
  const recordRelated = new RecordRelatedService(openapi);
  const tasks = new TasksService(openapi);
  const quickActions = new QuickActionsService(openapi);
  const navigation = new NavigationService(openapi, logger);

  const tutorialTargets = new TutorialTargetRegistry();
  const tutorialProgress = new TutorialProgressStore(platform.preferences);
  await tutorialProgress.load();
  const tutorialController = new TutorialController(tutorialTargets, tutorialProgress);

  const theme = new ThemeService(storage, 'system');
  await theme.initialize();

  const callController = new CallController();

  new AuthInterceptor(client, () => auth.refreshAccessToken(), () => void auth.logout(), logger).install();
  new StaleConnectionRetryInterceptor(client, logger).install();

  auth.attach({
    organizations,
    webSocket,
    onboarding,
    // Everything that holds the signed-in user's data is emptied when the session ends.
    userScoped: [
      merchant, dashboard, contacts, conversations, inbox, mailbox, calendars, phoneNumbers, permissions, navigation,
      timeTracking, scheduling, companies, consent, jobs, recordRelated, tasks, quickActions, appointments, actors,
      notificationInbox, invites, { clear: () => tapToPay.resetForOrgChange() },
    ],
  });

  notificationInbox.listenToWebSocket(webSocket.newNotifications);
  onboarding.listenToWebSocket(webSocket.onboardingUpdated, webSocket.reconnected);
  timeTracking.listenToWebSocket(webSocket.timeClockUpdated, () => auth.userId, webSocket.reconnected);
  conversations.listenToMessages(webSocket.newMessages, () => auth.currentUser?.actorId ?? null);

  await auth.initialize();

  // Signed out there is nothing to load: a request without a session would only be refused,
  // and its 401 would start a sign-out of a session that does not exist. Sign-in loads them.
  if (auth.isAuthenticated) await organizations.initialize();
  await calendars.initialize();
  await phoneNumbers.initialize();

  if (auth.isAuthenticated) {
    push.setApiClient(openapi);
    await organizations.loadOrganizations();
  }

  const services: AppServices = {
    auth,
    organizations,
    contacts,
    conversations,
    webSocket,
    calendars,
    appointments,
    phoneNumbers,
    actors,
    notificationInbox,
    callController,
    permissions,
    dashboard,
    mailbox,
    inbox,
    invites,
    merchant,
    onboarding,
    tapToPay,
    timeTracking,
    scheduling,
    companies,
    consent,
    jobs,
    recordRelated,
    tasks,
    quickActions,
    navigation,
    tutorialTargets,
    tutorialProgress,
    tutorialController,
    theme,
    openapi,
  };
  return { services, platform, push, getStableDeviceId };
}
