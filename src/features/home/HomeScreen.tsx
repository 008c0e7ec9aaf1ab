/**
 * The main screen at "/": one navigation destination at a time under an app
 * bar, the server-driven bottom bar and the drawer. Pages pushed over it keep
 * it mounted with its selection; a change of organisation (which the session
 * carries out for every service) brings it back to its Home destination.
 * A bar destination that asks for it is built hidden once home is idle, until
 * it is first shown.
 */
import { Activity, memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import MenuIcon from '@mui/icons-material/Menu';
import { BottomNavigation, BottomNavigationAction, Box, Toolbar } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import { NavigationSurface } from './navigationService';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { DESTINATION_ICON_CLASS } from '../../theme/appTheme';
import { NavEntryIcon } from '../../widgets/NavEntryIcon';
import { OrgDrawer } from './OrgDrawer';
import { AppBarTitle, ErrorState } from '../../widgets/screenState';
import { AppDrawerButton, AppDrawerContext } from '../../widgets/AppDrawerButton';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { LiftingAppBar } from '../../widgets/LiftingAppBar';
import { homeLauncherSlot, type HomeLauncherProps } from '../../slots/homeLauncher';
import { RecordsScreen } from './RecordsScreen';
import { NotificationButton } from './NotificationButton';
import { OfferDialogView } from './OfferDialogView';
import { useLaunchPrompts } from './useLaunchPrompts';
import { bottomBarSlots, NavDestination, type BarSlot } from './navDestinations';
import { useElementHeight, useHeightOf, type ElementHeight } from '../../widgets/useElementHeight';
import { whenApiQuietThenIdle } from '../../services/apiActivity';
import { organizationLoads } from '../../services/organizationLoads';

export interface HomeScreenProps {
  /** A destination key asked for by the location's "tab". */
  tab: string | null;
  /** The location's whole query; a change applies `tab` again. */
  query: string;
  /**
   * Whether the bar's destinations may be drawn ahead: their code is in (home's stack fetches it once
   * home is idle), so that a destination drawn hidden is drawn whole rather than as progress.
   */
  drawAheadReady?: boolean;
}

/** Longest wait for an idle moment before the bar's destinations drawn ahead are built anyway. */
const DRAW_AHEAD_IDLE_TIMEOUT_MS = 5_000;

const paneSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' } as const;

// A switch of destination redraws home: what it does not change is not drawn again.
const HomeDrawerButton = memo(AppDrawerButton);
const HomeMenuButton = memo(AppMenuButton);
const HomeOrgDrawer = memo(OrgDrawer);

/** The server-driven bottom bar: a slot without a destination opens the drawer. */
function HomeBottomBar({
  slots,
  currentIndex,
  barRef,
  onSelect,
  onOpenDrawer,
}: {
  slots: BarSlot[];
  currentIndex: number;
  barRef: (el: HTMLElement | null) => void;
  onSelect: (key: string) => void;
  onOpenDrawer: () => void;
}) {
  return (
    <BottomNavigation
      ref={barRef}
      value={currentIndex}
      showLabels
      component="nav"
      aria-label="Destinations"
      onChange={(_e, index: number) => {
        const slot = slots[index];
        if (!slot) return;
        if (!slot.destination) onOpenDrawer();
        else onSelect(slot.destination.key);
      }}
      sx={{ borderTop: 1, borderColor: 'divider', flexShrink: 0 }}
    >
      {slots.map((slot, i) => {
        const selected = i === currentIndex;
        const d = slot.destination;
        const icon = !d ? (
          <NavEntryIcon iconConfig={slot.iconConfig} fallback={MenuIcon} />
        ) : (
          <NavEntryIcon iconConfig={d.key === 'tap_to_pay' ? null : slot.iconConfig} fallback={selected ? d.selectedIcon : d.icon} />
        );
        const boxed = <span className={DESTINATION_ICON_CLASS}>{icon}</span>;
        return <BottomNavigationAction key={`${d?.key ?? 'more'}_${i}`} label={slot.label} icon={boxed} value={i} />;
      })}
    </BottomNavigation>
  );
}

/** Home's launcher, standing above the bar: the bar's height, first known after home's first frame, redraws it alone. */
function BarLauncher({ Launcher, bar }: { Launcher: ComponentType<HomeLauncherProps>; bar: ElementHeight<HTMLElement> }) {
  return <Launcher bottomInset={useHeightOf(bar)} />;
}

export function HomeScreen({ tab, query, drawAheadReady = true }: HomeScreenProps) {
  const services = useServices();
  const router = useAppRouter();
  const auth = useService(services.auth);
  const orgs = useService(services.organizations);
  const navigation = useService(services.navigation);
  const Launcher = homeLauncherSlot.get().Launcher;
  const [selectedKey, setSelectedKey] = useState('home');
  const [recordsTab, setRecordsTab] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawAhead, setDrawAhead] = useState(false);
  /** The destinations shown on this home screen, each with its organisation: none of them is drawn ahead again. */
  const [shownPanes, setShownPanes] = useState<ReadonlySet<string>>(() => new Set());
  // Home stays mounted across an organisation switch: what its listeners run later reads the services of now.
  const live = useRef(services);
  live.current = services;

  const lastOrganizationId = useRef<string | null | undefined>(undefined);
  const lastQuery = useRef(query);

  const organizationId = orgs.currentOrganizationId;
  const slots = bottomBarSlots(navigation.entries(NavigationSurface.bottomBar));

  const applyRequestedTab = (key: string | null) => {
    const d = NavDestination.tabNamed(key);
    if (!d) return;
    const bar = bottomBarSlots(live.current.navigation.entries(NavigationSurface.bottomBar));
    const onBar = (x: NavDestination) => bar.some((s) => s.destination === x);
    if (onBar(d)) setSelectedKey(d.key);
    else if (NavDestination.recordTabs.has(d.key) && onBar(NavDestination.records)) {
      setSelectedKey(NavDestination.records.key);
      setRecordsTab(d.key);
    } else if (d !== NavDestination.home) router.push(d.path);
    else setSelectedKey(NavDestination.home.key);
  };

  // First frame: the requested tab, and the inbox once the organisation's own loads are in.
  useEffect(() => {
    applyRequestedTab(tab);
    return organizationLoads.after(() => void live.current.notificationInbox.load());
    // The first frame's work runs once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const { dialog, closeDialog, splash } = useLaunchPrompts(drawerOpen);

  // A new query (a fresh "/?tab=…") applies the requested tab again.
  useEffect(() => {
    if (query === lastQuery.current) return;
    lastQuery.current = query;
    if (tab) applyRequestedTab(tab);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `applyRequestedTab` is made anew at each draw: only a new query applies the tab again
  }, [tab, query]);

  // Another organisation: back to the Home destination. The first value is only recorded.
  useEffect(() => {
    if (lastOrganizationId.current === undefined) {
      lastOrganizationId.current = organizationId;
      return;
    }
    if (organizationId === lastOrganizationId.current) return;
    lastOrganizationId.current = organizationId;
    setSelectedKey(NavDestination.home.key);
    setRecordsTab(null);
  }, [organizationId]);

  // Once home's reads are answered and it is idle, the bar's destinations that ask for it are built hidden.
  useEffect(() => {
    if (drawAheadReady) return whenApiQuietThenIdle(() => setDrawAhead(true), DRAW_AHEAD_IDLE_TIMEOUT_MS, 200);
  }, [drawAheadReady]);

  // Signed in without memberships and nothing under way: ask again.
  useEffect(() => {
    if (!auth.isAuthenticated || orgs.hasOrganizations || orgs.isLoading || orgs.error) return;
    const t = setTimeout(() => void live.current.organizations.loadOrganizations());
    return () => clearTimeout(t);
  }, [auth.isAuthenticated, orgs.hasOrganizations, orgs.isLoading, orgs.error]);

  const destinationSlots = slots.filter((s): s is BarSlot & { destination: NavDestination } => s.destination !== null);
  const current = destinationSlots.find((s) => s.destination.key === selectedKey) ?? destinationSlots[0];
  const currentIndex = slots.indexOf(current);
  const destination = current.destination;

  // Without any organisation to show, a failed load of the list is what the screen says.
  // Home is drawn again with each of its own answers (the bar's, the drawer's): the shown screen stays the
  // same element then, and is not drawn again with it.
  const listError = orgs.error && !orgs.hasOrganizations ? orgs.error : null;
  const body = useMemo(
    () =>
      listError ? (
        <ErrorState icon message={listError} onRetry={() => void services.organizations.loadOrganizations()} />
      ) : destination === NavDestination.records ? (
        <RecordsScreen key={`records_${organizationId ?? ''}`} tab={recordsTab} />
      ) : (
        destination.screenBuilder?.(organizationId)
      ),
    [listError, destination, recordsTab, organizationId, services],
  );

  // The shown destination's screen, and those drawn ahead for the first switch to them, in the bar's order: the one
  // shown is the same element as when it was drawn ahead, so the switch only reveals it. A destination left is let go.
  const paneKey = (d: NavDestination) => `${d.key}_${organizationId ?? ''}`;
  const shownKey = paneKey(destination);
  if (!shownPanes.has(shownKey)) setShownPanes(new Set(shownPanes).add(shownKey));
  const aheadOn = drawAhead && !!organizationId;
  const panes = [
    ...new Set(
      destinationSlots
        .map((s) => s.destination)
        .filter((d) => d === destination || (aheadOn && d.drawnAhead && !shownPanes.has(paneKey(d)))),
    ),
  ].map((d) => ({ key: paneKey(d), destination: d }));

  const bar = useElementHeight<HTMLElement>();
  const drawerHandle = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);

  const openNotifications = useCallback(() => router.push('/notifications'), [router]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <AppDrawerContext.Provider value={drawerHandle}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {/* Another destination's screen starts at its top, under a flat title bar. */}
        <LiftingAppBar resetKey={`${destination.key}_${organizationId ?? ''}`}>
          <Toolbar>
            <HomeDrawerButton />
            <AppBarTitle>{current.label}</AppBarTitle>
            <NotificationButton onOpen={openNotifications} />
            <HomeMenuButton tutorialTarget="appMenu.button" />
          </Toolbar>
        </LiftingAppBar>
        {panes.map((pane) => (
          <Activity key={pane.key} mode={pane.destination === destination ? 'visible' : 'hidden'}>
            <Box tabIndex={0} sx={paneSx}>
              {pane.destination === destination ? body : pane.destination.screenBuilder?.(organizationId)}
            </Box>
          </Activity>
        ))}
        <HomeBottomBar
          slots={slots}
          currentIndex={currentIndex}
          barRef={bar.ref}
          onSelect={setSelectedKey}
          onOpenDrawer={() => setDrawerOpen(true)}
        />
        {destination === NavDestination.home && <BarLauncher Launcher={Launcher} bar={bar} />}
        <HomeOrgDrawer open={drawerOpen} onClose={closeDrawer} />
        {splash}
        <OfferDialogView dialog={dialog} onChoice={closeDialog} />
      </Box>
    </AppDrawerContext.Provider>
  );
}
