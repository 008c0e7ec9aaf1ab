/**
 * The route table and its guard. Every route sits under one layout that runs
 * the guard for the location and again whenever the session, the organisation
 * service or the onboarding service notifies.
 */
import type { ReactNode } from 'react';
import { Navigate, Outlet, useLocation, useParams, useSearchParams, type RouteObject } from 'react-router';
import { useServices } from '../services/scope';
import { useService } from '../services/useService';
import { ModelsOnboardingStatus } from '../openapi/model/sharedEnums';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { SignupScreen } from '../screens/auth/SignupScreen';
import { CreateOrganizationScreen } from '../screens/auth/CreateOrganizationScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { NavDestination } from '../screens/home/navDestinations';
import { NavPageScreen } from '../widgets/NavPageScreen';
import { RecordsScreen } from '../screens/records/RecordsScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import { NotificationDetailScreen } from '../screens/notifications/NotificationDetailScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import * as Later from '../screens/placeholders';
import { useAppRouter } from './appRouter';
import { guardRedirect, unknownLocationRedirect } from './guards';

export type SettingsTab = 'account' | 'organization' | 'email' | 'merchant';

export function settingsTabFor(tab: string | null): SettingsTab {
  if (tab === 'organization') return 'organization';
  if (tab === 'email' || tab === 'email-accounts') return 'email';
  if (tab === 'merchant') return 'merchant';
  return 'account';
}

export function revisitFor(value: string | null): ModelsOnboardingStatus | null {
  if (value === 'profile') return ModelsOnboardingStatus.OnboardingStatusNeedsProfile;
  if (value === 'capabilities') return ModelsOnboardingStatus.OnboardingStatusNeedsCapabilities;
  return null;
}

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

/** The in-memory argument the page was pushed with. */
function useExtra(): unknown {
  const router = useAppRouter();
  return router.extraOf(useLocation().state);
}

function WithExtra({ render }: { render: (extra: unknown) => ReactNode }) {
  return <>{render(useExtra())}</>;
}

function Home() {
  const [params] = useSearchParams();
  const location = useLocation();
  return <HomeScreen tab={params.get('tab')} query={location.search.replace(/^\?/, '')} />;
}

function WithQuery({ render }: { render: (params: URLSearchParams) => ReactNode }) {
  const [params] = useSearchParams();
  return <>{render(params)}</>;
}

function WithParam({ name, render }: { name: string; render: (value: string) => ReactNode }) {
  const params = useParams();
  return <>{render(params[name] ?? '')}</>;
}

function textMap(extra: unknown): Record<string, string> {
  if (extra instanceof Map) return Object.fromEntries([...extra].filter(([, v]) => typeof v === 'string'));
  if (typeof extra === 'object' && extra !== null) {
    return Object.fromEntries(Object.entries(extra).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
  }
  return {};
}

export function buildRoutes(): RouteObject[] {
  const children: RouteObject[] = [
    { path: '/login', element: <LoginScreen /> },
    { path: '/signup', element: <SignupScreen /> },
    { path: '/create-organization', element: <CreateOrganizationScreen /> },
    { path: '/', element: <Home /> },
    {
      path: '/contact-detail',
      element: <WithExtra render={(c) => (c ? <Later.ContactDetailScreen contact={c} /> : <NotFoundScreen />)} />,
    },
    { path: '/edit-contact', element: <WithExtra render={(c) => <Later.EditContactScreen contact={c ?? null} />} /> },
    {
      path: '/conversation-detail',
      element: <WithExtra render={(c) => (c ? <Later.ConversationDetailScreen conversation={c} /> : <NotFoundScreen />)} />,
    },
    {
      path: '/appointments',
      element: (
        <WithExtra
          render={(extra) => {
            const m = textMap(extra);
            return <Later.AppointmentsScreen calendarId={m.calendarId ?? ''} contactId={m.contactId ?? ''} />;
          }}
        />
      ),
    },
    { path: '/notifications', element: <NotificationsScreen /> },
    {
      path: '/notifications/:notificationId',
      element: <WithParam name="notificationId" render={(id) => <NotificationDetailScreen key={id} notificationId={id} />} />,
    },
    { path: '/profile', element: <Later.ProfileScreen /> },
    { path: '/in-call', element: <Later.InCallScreen /> },
    {
      path: '/onboarding',
      element: <WithQuery render={(q) => <OnboardingScreen key={q.get('revisit') ?? ''} revisit={revisitFor(q.get('revisit'))} />} />,
    },
    { path: '/settings', element: <WithQuery render={(q) => <Later.SettingsScreen tab={settingsTabFor(q.get('tab'))} />} /> },
    { path: '/invoices', element: <Later.InvoicesScreen /> },
    { path: '/transactions', element: <Later.TransactionsScreen /> },
    { path: '/tap-to-pay', element: <Later.TapToPayScreen /> },
    { path: '/tap-to-pay/setup', element: <Later.TapToPaySetupScreen /> },
    { path: '/merchant-catalog', element: <Later.MerchantCatalogScreen /> },
    {
      path: '/records',
      element: (
        <WithQuery
          render={(q) => (
            <NavPageScreen destination={NavDestination.records}>
              <RecordsScreen tab={q.get('tab')} />
            </NavPageScreen>
          )}
        />
      ),
    },
    { path: '/companies/new', element: <Later.CompanyFormScreen /> },
    { path: '/companies/:companyId', element: <WithParam name="companyId" render={(id) => <Later.CompanyDetailScreen companyId={id} />} /> },
    {
      path: '/jobs/new',
      element: (
        <WithQuery
          render={(q) => <Later.JobFormScreen jobTypeId={q.get('jobTypeId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />}
        />
      ),
    },
    { path: '/jobs/:jobId', element: <WithParam name="jobId" render={(id) => <Later.JobDetailScreen jobId={id} />} /> },
    {
      path: '/tasks/new',
      element: (
        <WithQuery render={(q) => <Later.TaskFormScreen contactId={q.get('contactId')} companyId={q.get('companyId')} jobId={q.get('jobId')} />} />
      ),
    },
    { path: '/tasks/:taskId', element: <WithParam name="taskId" render={(id) => <Later.TaskDetailScreen taskId={id} />} /> },
    {
      path: '/timesheet/new',
      element: (
        <WithQuery render={(q) => <Later.LogTimeScreen jobId={q.get('jobId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />} />
      ),
    },
  ];
  for (const destination of NavDestination.tabs) {
    if (destination === NavDestination.home || destination === NavDestination.records) continue;
    children.push({ path: destination.path, element: <NavPageScreen destination={destination} /> });
  }
  children.push({ path: '*', element: <UnknownLocation /> });
  return [{ element: <GuardLayout />, children }];
}
