/**
 * The route table and its guard. Every route sits under one layout that runs
 * the guard for the location and again whenever the session, the organisation
 * service or the onboarding service notifies.
 *
 * The home screen is the bottom of the page stack: every page pushed on it is
 * drawn over it while it stays mounted (hidden) with its selected destination.
 * Pages are loaded when first opened, one chunk per feature; the first load
 * carries the shell, sign-in and home only. Routes carry record ids in the
 * address, so each page works on a reload or a deep link.
 */
import { useEffect, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation, useParams, useSearchParams, type RouteObject } from 'react-router';
import { useServices, useSession } from '../services/scope';
import { useService } from '../services/useService';
import { LoginScreen } from '../features/auth/LoginScreen';
import { DESTINATION_PATHS, PAGE_DESTINATIONS } from '../features/home/destinationPaths';
import { revisitFor } from '../features/onboarding/onboardingGate';
import { conversationComposeOf } from '../utils/routePaths';
import { contactPages } from '../features/contacts/pagesChunk';
import { FeaturesLoading } from './featuresGate';
import { guardRedirect, signedOutRedirect, unknownLocationRedirect } from './guards';
import { chunkLoader, LazyLayout, LazyPage, lazyPage, prefetchWhenIdle } from './lazyPage';
import { loadIconGlyphs } from '../widgets/iconGlyphTable';

export { revisitFor };

export type SettingsTab = 'account' | 'organization' | 'email' | 'merchant';

export function settingsTabFor(tab: string | null): SettingsTab {
  if (tab === 'organization') return 'organization';
  if (tab === 'email' || tab === 'email-accounts') return 'email';
  if (tab === 'merchant') return 'merchant';
  return 'account';
}

const authPages = () => import('../features/auth/pages');
const homePages = chunkLoader(() => import('../features/home/pages'));
const conversationPages = () => import('../features/conversations/pages');
const notificationPages = () => import('../features/notifications/pages');
const jobPages = () => import('../features/jobs/pages');
const onboardingPages = () => import('../features/onboarding/pages');
const tapToPayPages = () => import('../features/merchant/tapToPay/pages');
const callPages = () => import('../features/calls/pages');
const appointmentPages = () => import('../features/appointments/pages');
const timePages = () => import('../features/time/pages');
const settingsPages = () => import('../features/settings/pages');
const taskPages = () => import('../features/tasks/pages');
const companyPages = () => import('../features/companies/pages');
const mailboxPages = () => import('../features/mailboxes/pages');
const merchantPages = () => import('../features/merchant/pages');

const SignupScreen = lazyPage(authPages, 'SignupScreen');
const CreateOrganizationScreen = lazyPage(authPages, 'CreateOrganizationScreen');
const NotificationsScreen = lazyPage(notificationPages, 'NotificationsScreen');
const NotificationDetailScreen = lazyPage(notificationPages, 'NotificationDetailScreen');
const OnboardingScreen = lazyPage(onboardingPages, 'OnboardingScreen');
const AppointmentsScreen = lazyPage(appointmentPages, 'AppointmentsScreen');
const LogTimeScreen = lazyPage(timePages, 'LogTimeScreen');
const SettingsScreen = lazyPage(settingsPages, 'SettingsScreen');
const ProfileScreen = lazyPage(settingsPages, 'ProfileScreen');
const HomeStack = lazyPage(homePages, 'HomeStack');
const DestinationPage = lazyPage(homePages, 'DestinationPage');
const RecordsPage = lazyPage(homePages, 'RecordsPage');
const ConversationDetailScreen = lazyPage(conversationPages, 'ConversationDetailScreen');
const P = {
  ContactDetailScreen: lazyPage(contactPages, 'ContactDetailScreen'),
  EditContactScreen: lazyPage(contactPages, 'EditContactScreen'),
  ContactConversationsScreen: lazyPage(contactPages, 'ContactConversationsScreen'),
  InCallScreen: lazyPage(callPages, 'InCallScreen'),
  InvoicesScreen: lazyPage(merchantPages, 'InvoicesScreen'),
  TransactionsScreen: lazyPage(merchantPages, 'TransactionsScreen'),
  TapToPayScreen: lazyPage(tapToPayPages, 'TapToPayScreen'),
  TapToPaySetupScreen: lazyPage(tapToPayPages, 'TapToPaySetupScreen'),
  TapToPayEducationPage: lazyPage(tapToPayPages, 'TapToPayEducationPage'),
  MerchantCatalogScreen: lazyPage(merchantPages, 'MerchantCatalogScreen'),
  CompanyFormScreen: lazyPage(companyPages, 'CompanyFormScreen'),
  CompanyDetailScreen: lazyPage(companyPages, 'CompanyDetailScreen'),
  JobFormScreen: lazyPage(jobPages, 'JobFormScreen'),
  JobDetailScreen: lazyPage(jobPages, 'JobDetailScreen'),
  TaskFormScreen: lazyPage(taskPages, 'TaskFormScreen'),
  TaskDetailScreen: lazyPage(taskPages, 'TaskDetailScreen'),
  EmailThreadPage: lazyPage(mailboxPages, 'EmailThreadPage'),
  MailboxSettingsPage: lazyPage(mailboxPages, 'MailboxSettingsPage'),
};

function GuardLayout() {
  const session = useSession();
  const auth = useService(useServices().auth);
  // The sign-in form shows without the home chunk, its icons and the features loaded on demand; they are fetched while the user types.
  useEffect(() => {
    prefetchWhenIdle(homePages);
    prefetchWhenIdle(loadIconGlyphs);
    prefetchWhenIdle(() => session.loadFeatures());
  }, [session]);
  if (!auth.isAuthenticated) return <SignedOutGuard />;
  if (!session.featuresLoaded) return <FeaturesLoading session={session} />;
  return <SignedInGuard />;
}

function SignedOutGuard() {
  const location = useLocation();
  const target = signedOutRedirect(location.pathname);
  if (target !== null && target !== location.pathname) return <Navigate to={target} replace />;
  return <Outlet />;
}

function SignedInGuard() {
  const services = useServices();
  const orgs = useService(services.organizations);
  const onboarding = useService(services.onboarding);
  const location = useLocation();
  const target = guardRedirect(location.pathname, {
    signedIn: true,
    organizationsLoading: orgs.isLoading,
    hasOrganizations: orgs.hasOrganizations,
    organizationsError: orgs.error,
    currentOrganizationId: orgs.currentOrganizationId,
    onboardingOrganizationId: onboarding.orgId,
    onboardingStatus: onboarding.state?.status ?? null,
    recordOnboardingStatus: orgs.currentMembership?.organization?.onboardingStatus ?? null,
  });
  if (target !== null && target !== location.pathname) return <Navigate to={target} replace />;
  return <Outlet />;
}

function UnknownLocation() {
  const location = useLocation();
  return <Navigate to={unknownLocationRedirect(location.pathname)} replace />;
}

function WithQuery({ render }: { render: (params: URLSearchParams) => ReactNode }) {
  const [params] = useSearchParams();
  return <>{render(params)}</>;
}

function WithParam({ name, render }: { name: string; render: (value: string) => ReactNode }) {
  const params = useParams();
  return <>{render(params[name] ?? '')}</>;
}

const byId = (path: string, name: string, render: (id: string) => ReactNode): RouteObject => ({
  path,
  element: <WithParam name={name} render={render} />,
});

const byQuery = (path: string, render: (q: URLSearchParams) => ReactNode): RouteObject => ({ path, element: <WithQuery render={render} /> });

export function buildRoutes(): RouteObject[] {
  const pages: RouteObject[] = [
    { index: true, element: null },
    byId('/contacts/:contactId', 'contactId', (id) => <P.ContactDetailScreen key={id} contactId={id} />),
    byId('/contacts/:contactId/conversations', 'contactId', (id) => <P.ContactConversationsScreen key={id} contactId={id} />),
    byQuery('/edit-contact', (q) => <P.EditContactScreen contactId={q.get('contactId')} />),
    byId('/conversations/:conversationId', 'conversationId', (id) => <WithQuery render={(q) => <ConversationDetailScreen key={id} conversationId={id} {...conversationComposeOf(q)} />} />),
    byId('/email-threads/:threadId', 'threadId', (id) => <P.EmailThreadPage key={id} threadId={id} />),
    byId('/mailboxes/:mailboxId/settings', 'mailboxId', (id) => <P.MailboxSettingsPage key={id} mailboxId={id} />),
    byQuery('/appointments', (q) => <AppointmentsScreen calendarId={q.get('calendarId') ?? ''} contactId={q.get('contactId') ?? ''} />),
    { path: '/notifications', element: <NotificationsScreen /> },
    byId('/notifications/:notificationId', 'notificationId', (id) => <NotificationDetailScreen key={id} notificationId={id} />),
    { path: '/profile', element: <ProfileScreen /> },
    { path: '/in-call', element: <P.InCallScreen /> },
    byQuery('/onboarding', (q) => <OnboardingScreen key={q.get('revisit') ?? ''} revisit={revisitFor(q.get('revisit'))} />),
    byQuery('/settings', (q) => <SettingsScreen key={settingsTabFor(q.get('tab'))} tab={settingsTabFor(q.get('tab'))} />),
    { path: '/invoices', element: <P.InvoicesScreen /> },
    { path: '/transactions', element: <P.TransactionsScreen /> },
    { path: '/tap-to-pay', element: <P.TapToPayScreen /> },
    { path: '/tap-to-pay/setup', element: <P.TapToPaySetupScreen /> },
    { path: '/tap-to-pay/how-it-works', element: <P.TapToPayEducationPage /> },
    { path: '/merchant-catalog', element: <P.MerchantCatalogScreen /> },
    byQuery(DESTINATION_PATHS.records, (q) => <RecordsPage tab={q.get('tab')} />),
    byQuery('/companies/new', (q) => <P.CompanyFormScreen key={q.get('companyId') ?? ''} companyId={q.get('companyId')} />),
    byId('/companies/:companyId', 'companyId', (id) => <P.CompanyDetailScreen key={id} companyId={id} />),
    byQuery('/jobs/new', (q) => <P.JobFormScreen jobTypeId={q.get('jobTypeId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />),
    byId('/jobs/:jobId', 'jobId', (id) => <P.JobDetailScreen key={id} jobId={id} />),
    byQuery('/tasks/new', (q) => <P.TaskFormScreen contactId={q.get('contactId')} companyId={q.get('companyId')} jobId={q.get('jobId')} />),
    byId('/tasks/:taskId', 'taskId', (id) => <P.TaskDetailScreen key={id} taskId={id} />),
    byQuery('/timesheet/new', (q) => <LogTimeScreen jobId={q.get('jobId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />),
  ];
  for (const key of PAGE_DESTINATIONS) pages.push({ path: DESTINATION_PATHS[key], element: <DestinationPage destinationKey={key} /> });
  pages.push({ path: '*', element: <UnknownLocation /> });
  return [
    {
      element: <GuardLayout />,
      children: [
        { path: '/login', element: <LoginScreen /> },
        { path: '/signup', element: <LazyPage><SignupScreen /></LazyPage> },
        { path: '/create-organization', element: <LazyPage><CreateOrganizationScreen /></LazyPage> },
        { path: '/', element: <LazyLayout><HomeStack /></LazyLayout>, children: pages },
      ],
    },
  ];
}
