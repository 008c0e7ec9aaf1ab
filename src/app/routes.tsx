/**
 * The route table and its guard. Every route sits under one layout that runs
 * the guard for the location and again whenever the session, the organisation
 * service or the onboarding service notifies.
 *
 * The home screen is the bottom of the page stack: every page pushed on it is
 * drawn over it while the pages beneath stay mounted (hidden), each drawn from its
 * own location (`PageStackView`).
 * Pages are loaded when first opened, one chunk per feature; the first load
 * carries the shell, sign-in and home only. Routes carry record ids in the
 * address, so each page works on a reload or a deep link.
 */
import { useEffect } from 'react';
import { Navigate, Outlet, useLocation, useNavigate, type RouteObject } from 'react-router';
import { useServices, useSession } from '../services/scope';
import { useService } from '../services/useService';
import { LoginScreen } from '../features/auth/LoginScreen';
import { companyPages } from '../features/companies/pagesChunk';
import { contactPages } from '../features/contacts/pagesChunk';
import { conversationPages } from '../features/conversations/pagesChunk';
import { dashboardPages } from '../features/dashboard/pagesChunk';
import { homePages } from '../features/home/routes';
import { jobPages } from '../features/jobs/pagesChunk';
import { recordQuickActionsChunk } from '../features/quickActions/recordBar';
import { taskPages } from '../features/tasks/pagesChunk';
import { FEATURES, type Session } from './features';
import { featureRoutes } from '../services/featureManifest';
import { FeaturesLoading } from './featuresGate';
import { guardRedirect, isAuthPage, signedOutRedirect, unknownLocationRedirect } from './guards';
import { lazyPage, prefetchWhenIdle } from '../services/lazyPage';
import { LazyLayout, LazyPage } from '../widgets/lazyBoundary';
import { loadIconGlyphs } from '../widgets/iconGlyphTable';
import { loadAutocompletePopper } from '../widgets/backClosingModals';
import { appointmentFormChunk } from '../features/calendars/lazyAppointmentForm';
import { invoiceBuilderChunk } from './slots';

const authPages = () => import('../features/auth/pages');
const SignupScreen = lazyPage(authPages, 'SignupScreen');
const CreateOrganizationScreen = lazyPage(authPages, 'CreateOrganizationScreen');
const HomeStack = lazyPage(homePages, 'HomeStack');

/**
 * The record pages home's lists open, the quick-action bar the contact, job and company pages draw,
 * the appointment form the contact and company pages hold ready and the new-invoice sheet a
 * contact's billing card draws closed, fetched once home is idle.
 */
const RECORD_PAGES: ReadonlyArray<() => Promise<unknown>> = [
  contactPages,
  conversationPages,
  jobPages,
  companyPages,
  taskPages,
  recordQuickActionsChunk,
  appointmentFormChunk,
  invoiceBuilderChunk,
];

/**
 * What a signed-in start draws first: home's chunk and the glyphs of its bar (and the
 * autocompletes' popper, which comes in the same file). Fetched as soon as start-up knows a user
 * is signed in and has made the REST client, beside the features' services, so that home draws at
 * once when they are in rather than waiting for its chunk then. Answers when they are in.
 */
export function prefetchHome(): Promise<unknown> {
  return Promise.all([homePages(), loadIconGlyphs(), loadAutocompletePopper()]);
}

/** Every signed-in page but home, from the features' manifests. */
export function pageRoutes(): RouteObject[] {
  return featureRoutes(FEATURES);
}

function GuardLayout() {
  const session = useSession<Session>();
  const auth = useService(useServices().auth);
  // The sign-in form shows without the home chunk, its icons and the features loaded on demand; they are fetched while
  // the user types. Then the dashboard home opens on, which draws as soon as home's own frame is up: once their code is in, so
  // that the features, which the sign-in waits for, never share the network with it.
  useEffect(() => {
    prefetchWhenIdle(homePages);
    prefetchWhenIdle(loadIconGlyphs);
    prefetchWhenIdle(loadAutocompletePopper);
    prefetchWhenIdle(() => session.loadFeatures());
    prefetchWhenIdle(() => session.featuresFetched(dashboardPages));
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
  if (target !== null && target !== location.pathname)
    return isAuthPage(location.pathname) ? <LeaveSignIn to={target} /> : <Navigate to={target} replace />;
  return <Outlet />;
}

/**
 * A sign-in's way out of the sign-in pages, drawn in one piece: the router's moves are
 * transitions, which React draws in slices with the browser's turn between them, and the first
 * screen after a sign-in has nothing on screen to keep meanwhile. The move is asked for once
 * this drawing is over: asked for among its effects, it would be drawn at once with them, and
 * home's own effects would then run before its first frame.
 */
function LeaveSignIn({ to }: { to: string }) {
  const navigate = useNavigate();
  useEffect(() => {
    const timer = setTimeout(() => void navigate(to, { replace: true, flushSync: true }), 0);
    return () => clearTimeout(timer);
  }, [navigate, to]);
  return null;
}

function UnknownLocation() {
  const location = useLocation();
  return <Navigate to={unknownLocationRedirect(location.pathname)} replace />;
}

export function buildRoutes(): RouteObject[] {
  const pages: RouteObject[] = [{ index: true, element: null }, ...pageRoutes(), { path: '*', element: <UnknownLocation /> }];
  return [
    {
      element: <GuardLayout />,
      children: [
        { path: '/login', element: <LoginScreen /> },
        {
          path: '/signup',
          element: (
            <LazyPage>
              <SignupScreen />
            </LazyPage>
          ),
        },
        {
          path: '/create-organization',
          element: (
            <LazyPage>
              <CreateOrganizationScreen />
            </LazyPage>
          ),
        },
        {
          path: '/*',
          element: (
            <LazyLayout>
              <HomeStack pages={pages} recordPages={RECORD_PAGES} />
            </LazyLayout>
          ),
        },
      ],
    },
  ];
}
