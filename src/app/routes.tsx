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
import { lazy, Suspense, useRef, type ComponentType, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation, useParams, useSearchParams, type RouteObject } from 'react-router';
import { useServices } from '../services/scope';
import { useService } from '../services/useService';
import { LoginScreen } from '../features/auth/LoginScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { NavDestination } from '../features/home/navDestinations';
import { revisitFor } from '../features/onboarding/onboardingGate';
import { RecordsScreen } from '../features/records/RecordsScreen';
import { NavPageScreen } from '../widgets/NavPageScreen';
import { PageScaffold } from '../widgets/PageScaffold';
import { LoadingState, ScreenErrorBoundary } from '../widgets/screenState';
import { guardRedirect, unknownLocationRedirect } from './guards';

export { revisitFor };

export type SettingsTab = 'account' | 'organization' | 'email' | 'merchant';

export function settingsTabFor(tab: string | null): SettingsTab {
  if (tab === 'organization') return 'organization';
  if (tab === 'email' || tab === 'email-accounts') return 'email';
  if (tab === 'merchant') return 'merchant';
  return 'account';
}

/** One page of a feature's chunk, loaded on first use. */
function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<any> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
}

const authPages = () => import('../features/auth/pages');
const conversationPages = () => import('../features/conversations/pages');
const notificationPages = () => import('../features/notifications/pages');
const onboardingPages = () => import('../features/onboarding/pages');
const placeholderPages = () => import('../features/placeholders/pages');

const SignupScreen = lazyPage(authPages, 'SignupScreen');
const CreateOrganizationScreen = lazyPage(authPages, 'CreateOrganizationScreen');
const NotificationsScreen = lazyPage(notificationPages, 'NotificationsScreen');
const NotificationDetailScreen = lazyPage(notificationPages, 'NotificationDetailScreen');
const OnboardingScreen = lazyPage(onboardingPages, 'OnboardingScreen');
const ConversationDetailScreen = lazyPage(conversationPages, 'ConversationDetailScreen');
const P = {
  ContactDetailScreen: lazyPage(placeholderPages, 'ContactDetailScreen'),
  EditContactScreen: lazyPage(placeholderPages, 'EditContactScreen'),
  AppointmentsScreen: lazyPage(placeholderPages, 'AppointmentsScreen'),
  ProfileScreen: lazyPage(placeholderPages, 'ProfileScreen'),
  InCallScreen: lazyPage(placeholderPages, 'InCallScreen'),
  SettingsScreen: lazyPage(placeholderPages, 'SettingsScreen'),
  InvoicesScreen: lazyPage(placeholderPages, 'InvoicesScreen'),
  TransactionsScreen: lazyPage(placeholderPages, 'TransactionsScreen'),
  TapToPayScreen: lazyPage(placeholderPages, 'TapToPayScreen'),
  TapToPaySetupScreen: lazyPage(placeholderPages, 'TapToPaySetupScreen'),
  MerchantCatalogScreen: lazyPage(placeholderPages, 'MerchantCatalogScreen'),
  CompanyFormScreen: lazyPage(placeholderPages, 'CompanyFormScreen'),
  CompanyDetailScreen: lazyPage(placeholderPages, 'CompanyDetailScreen'),
  JobFormScreen: lazyPage(placeholderPages, 'JobFormScreen'),
  JobDetailScreen: lazyPage(placeholderPages, 'JobDetailScreen'),
  TaskFormScreen: lazyPage(placeholderPages, 'TaskFormScreen'),
  TaskDetailScreen: lazyPage(placeholderPages, 'TaskDetailScreen'),
  LogTimeScreen: lazyPage(placeholderPages, 'LogTimeScreen'),
};

function GuardLayout() {
  const services = useServices();
  const auth = useService(services.auth);
  const orgs = useService(services.organizations);
  const onboarding = useService(services.onboarding);
  const location = useLocation();
  const target = guardRedirect(location.pathname, {
    signedIn: auth.isAuthenticated,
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

/** Shown while a page's chunk loads: an app bar that leads back, and progress. */
function PageLoading() {
  return (
    <PageScaffold title="">
      <LoadingState label="Opening" />
    </PageScaffold>
  );
}

function LazyPage({ children }: { children: ReactNode }) {
  const location = useLocation();
  return (
    <ScreenErrorBoundary key={location.key}>
      <Suspense fallback={<PageLoading />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

/**
 * The home screen with the pushed pages over it. Home keeps the query it was
 * last shown with while another page is on top, and is hidden, not unmounted.
 */
function HomeStack() {
  const location = useLocation();
  const atHome = location.pathname === '/';
  const homeSearch = useRef(location.search);
  if (atHome) homeSearch.current = location.search;
  const query = homeSearch.current.replace(/^\?/, '');
  return (
    <>
      <div hidden={!atHome} data-testid="home-layer">
        <HomeScreen tab={new URLSearchParams(query).get('tab')} query={query} />
      </div>
      {!atHome && (
        <LazyPage>
          <Outlet />
        </LazyPage>
      )}
    </>
  );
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
    byQuery('/edit-contact', (q) => <P.EditContactScreen contactId={q.get('contactId')} />),
    byId('/conversations/:conversationId', 'conversationId', (id) => <ConversationDetailScreen key={id} conversationId={id} />),
    byQuery('/appointments', (q) => <P.AppointmentsScreen calendarId={q.get('calendarId') ?? ''} contactId={q.get('contactId') ?? ''} />),
    { path: '/notifications', element: <NotificationsScreen /> },
    byId('/notifications/:notificationId', 'notificationId', (id) => <NotificationDetailScreen key={id} notificationId={id} />),
    { path: '/profile', element: <P.ProfileScreen /> },
    { path: '/in-call', element: <P.InCallScreen /> },
    byQuery('/onboarding', (q) => <OnboardingScreen key={q.get('revisit') ?? ''} revisit={revisitFor(q.get('revisit'))} />),
    byQuery('/settings', (q) => <P.SettingsScreen tab={settingsTabFor(q.get('tab'))} />),
    { path: '/invoices', element: <P.InvoicesScreen /> },
    { path: '/transactions', element: <P.TransactionsScreen /> },
    { path: '/tap-to-pay', element: <P.TapToPayScreen /> },
    { path: '/tap-to-pay/setup', element: <P.TapToPaySetupScreen /> },
    { path: '/merchant-catalog', element: <P.MerchantCatalogScreen /> },
    byQuery('/records', (q) => (
      <NavPageScreen destination={NavDestination.records}>
        <RecordsScreen tab={q.get('tab')} />
      </NavPageScreen>
    )),
    { path: '/companies/new', element: <P.CompanyFormScreen /> },
    byId('/companies/:companyId', 'companyId', (id) => <P.CompanyDetailScreen key={id} companyId={id} />),
    byQuery('/jobs/new', (q) => <P.JobFormScreen jobTypeId={q.get('jobTypeId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />),
    byId('/jobs/:jobId', 'jobId', (id) => <P.JobDetailScreen key={id} jobId={id} />),
    byQuery('/tasks/new', (q) => <P.TaskFormScreen contactId={q.get('contactId')} companyId={q.get('companyId')} jobId={q.get('jobId')} />),
    byId('/tasks/:taskId', 'taskId', (id) => <P.TaskDetailScreen key={id} taskId={id} />),
    byQuery('/timesheet/new', (q) => <P.LogTimeScreen jobId={q.get('jobId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />),
  ];
  for (const destination of NavDestination.tabs) {
    if (destination === NavDestination.home || destination === NavDestination.records) continue;
    pages.push({ path: destination.path, element: <NavPageScreen destination={destination} /> });
  }
  pages.push({ path: '*', element: <UnknownLocation /> });
  return [
    {
      element: <GuardLayout />,
      children: [
        { path: '/login', element: <LoginScreen /> },
        { path: '/signup', element: <LazyPage><SignupScreen /></LazyPage> },
        { path: '/create-organization', element: <LazyPage><CreateOrganizationScreen /></LazyPage> },
        { path: '/', element: <HomeStack />, children: pages },
      ],
    },
  ];
}
