/**
 * The dashboard behind the home screen's "Home" destination: Setup while the
 * organisation's set-up runs, Overview always, and Financials and Onboarding
 * once the user's permissions are known to grant them.
 */
import { useEffect, useRef, useState } from 'react';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import { useAppRouter } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { AppTabView, type AppTabItem } from '../../widgets/AppTabView';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LoadingState } from '../../widgets/screenState';
import { setupChecklistSlot } from '../../slots/setupChecklist';
import { CrmStatsTab } from './CrmStatsTab';
import { FinancialStatsTab } from './FinancialStatsTab';
import { prefetchLineChart } from './lazyLineChart';
import { OnboardingStatusTab } from './OnboardingStatusTab';

/**
 * The names serve as keys of the page table in DashboardScreen; the order on screen is set by
 * dashboardTabs, not by this union.
 */
export type DashboardTab = 'setup' | 'overview' | 'financials' | 'onboarding';

/**
 * Plain values instead of services, so that dashboardTabs depends on nothing but its argument.
 */
export interface DashboardInputs {
  currentOrganizationId: string | null;
  /**
   * The organisation the onboarding state belongs to, which can differ from the current one.
   */
  onboardingOrganizationId: string | null;
  onboardingStatusWire: string | undefined;
  /** Whether the permissions service holds an answer. */
  permissionsKnown: boolean;
  canViewMerchantLedger: boolean;
  canManageMerchantOnboarding: boolean;
}

/** The tabs, in order, for what the services hold now. */
export function dashboardTabs(i: DashboardInputs): DashboardTab[] {
  // The empty list makes the screen show its loading state.
  if (!i.currentOrganizationId) return [];
  const tabs: DashboardTab[] = [];
  // Setup needs a status that is present, unfinished and of the current organisation. With
  // "needs_profile" held for organisation A while B is current, the ids differ and the tab stays
  // out, so A's checklist is not shown under B.
  const setupRuns =
    i.onboardingOrganizationId === i.currentOrganizationId &&
    !!i.onboardingStatusWire &&
    i.onboardingStatusWire !== 'completed' &&
    i.onboardingStatusWire !== 'dismissed';
  if (setupRuns) tabs.push('setup');
  tabs.push('overview');
  if (i.permissionsKnown && i.canViewMerchantLedger) tabs.push('financials');
  if (i.permissionsKnown && i.canManageMerchantOnboarding) tabs.push('onboarding');
  return tabs;
}

/** Where the checklist's revisit links lead from the dashboard. */
export function revisitLocation(statusWire: string): string {
  // Any status other than "needs_profile" leads to the capabilities stage.
  return statusWire === 'needs_profile' ? '/onboarding?revisit=profile' : '/onboarding?revisit=capabilities';
}

export function DashboardScreen() {
  const services = useServices();
  const router = useAppRouter();
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const onboarding = useService(services.onboarding);
  useService(services.merchant);
  const [index, setIndex] = useState(0);
  // The number of tabs the selection was made for. It is a ref because updating it must not cause
  // a render, and it starts at 0 so that the first tabs to appear count as a change.
  const shownCount = useRef(0);
  const orgId = orgs.currentOrganizationId;
  const Checklist = setupChecklistSlot.get().Checklist;

  const tabs = dashboardTabs({
    currentOrganizationId: orgId,
    onboardingOrganizationId: onboarding.orgId,
    onboardingStatusWire: onboarding.state?.status?.wire,
    permissionsKnown: !!permissions.myPermissions,
    canViewMerchantLedger: permissions.canViewMerchantLedger,
    canManageMerchantOnboarding: permissions.canManageMerchantOnboarding,
  });

  // Reduced to a boolean because tabs is a new array on every render; the effect below then runs
  // only when the offer changes, and the chart's code is fetched before the tab is opened.
  const offersFinancials = tabs.includes('financials');
  useEffect(() => {
    if (offersFinancials) prefetchLineChart();
  }, [offersFinancials]);

  // A change in the number of tabs selects the first one; the same number keeps the selection.
  useEffect(() => {
    // Going from overview alone to overview and financials changes the count from 1 to 2 and
    // selects the first tab again.
    if (tabs.length !== shownCount.current) {
      shownCount.current = tabs.length;
      setIndex(0);
    }
  }, [tabs.length]);

  // Stands below all the hooks, which must run in the same order on every render. Past this line
  // orgId is known to be a string.
  if (!orgId || tabs.length === 0) return <LoadingState label="Loading the dashboard" />;

  // An entry is made for each possible tab, but only those named in tabs are passed on to
  // AppTabView.
  const pages: Record<DashboardTab, AppTabItem> = {
    setup: {
      label: 'Setup',
      icon: <ChecklistOutlined />,
      page: (
        <PullToRefresh onRefresh={() => services.onboarding.load(orgId, { force: true })}>
          <Checklist orgId={orgId} onRevisit={(stage) => router.push(revisitLocation(stage.wire))} />
        </PullToRefresh>
      ),
    },
    overview: { label: 'Overview', icon: <PeopleOutlined />, page: <CrmStatsTab organizationId={orgId} /> },
    financials: { label: 'Financials', icon: <PaymentsOutlined />, page: <FinancialStatsTab /> },
    onboarding: { label: 'Onboarding', icon: <StoreOutlined />, page: <OnboardingStatusTab /> },
  };
  // Effects run after the render, so when the count has just changed, index still belongs to the
  // old tabs. With index 3 of four tabs and now only two, it would point past the end; 0 is used
  // for this render until the effect has reset it.
  const selected = tabs.length === shownCount.current ? index : 0;
  return <AppTabView items={tabs.map((t) => pages[t])} value={selected} onChange={setIndex} />;
}
