/**
 * The main screen at "/": one navigation destination at a time under an app
 * bar, the server-driven bottom bar and the drawer. Pages pushed over it keep
 * it mounted with its selection; a change of organisation (which the session
 * carries out for every service) brings it back to its Home destination.
 * A bar destination that asks for it is built hidden once home is idle, until
 * it is first shown.
 */
import { Activity, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import WavingHand from '@mui/icons-material/WavingHand';
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import { NavigationSurface } from './navigationService';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { DESTINATION_ICON_CLASS } from '../../theme/appTheme';
import { useTutorial } from '../../tutorial/TutorialContext';
import { Walkthroughs, type Walkthrough } from '../../tutorial/walkthroughs';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { NavEntryIcon } from '../../widgets/NavEntryIcon';
import { OrgDrawer } from './OrgDrawer';
import { AppBarTitle, ErrorState } from '../../widgets/screenState';
import { AppDrawerButton, AppDrawerContext } from '../../widgets/AppDrawerButton';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { LiftingAppBar } from '../../widgets/LiftingAppBar';
import { useTapToPaySplash } from '../merchant/tapToPay/useTapToPaySplash';
import { QuickActionsLauncher } from '../quickActions/QuickActionsLauncher';
import { RecordsScreen } from './RecordsScreen';
import { continueOfferText, launchPromptFlags, nextGuideOfferText } from './launchPrompts';
import { useBatteryExemptionPrompt } from '../calls/useBatteryPrompt';
import { bottomBarSlots, NavDestination, type BarSlot } from './navDestinations';
import { useElementHeight } from '../../widgets/useElementHeight';
import { whenApiQuietThenIdle } from '../../services/apiActivity';
import { useLatestCallback } from '../../widgets/useLatestCallback';

export interface HomeScreenProps {
  /** A destination key asked for by the location's "tab". */
  tab: string | null;
  /** The location's whole query; a change applies `tab` again. */
  query: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A menu or sheet opened from the app bar is not home's own state; a prompt never opens over it.
const modalOpenElsewhere = () => document.querySelector('.MuiModal-root:not(.MuiModal-hidden)') !== null;

function countText(n: number): string {
  return n >= 100 ? '99+' : String(n);
}

const UNREAD_DESCRIPTION_ID = 'notifications-unread';

/** Longest wait for an idle moment before the bar's destinations drawn ahead are built anyway. */
const DRAW_AHEAD_IDLE_TIMEOUT_MS = 5_000;

const paneSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' } as const;

const NotificationButton = memo(function NotificationButton({ onOpen }: { onOpen: () => void }) {
  const services = useServices();
  const inbox = useService(services.notificationInbox);
  const colors = useAppColors();
  const unread = inbox.unreadCount;
  const priority = inbox.priorityUnreadCount;
  const badge = { position: 'absolute', color: '#fff', fontWeight: 700, pointerEvents: 'none', lineHeight: 1 } as const;
  const label = priority > 0 ? `Notifications, ${priority} need action` : 'Notifications';
  // The badges sit over the button, not in it: the button's name is its label, the unread count its description.
  // The library's tooltip would set its own state as the button is attached, which draws home a
  // second time, with its effects, before its first frame is shown: this one is drawn when first asked for.
  return (
    <Box data-testid="notification-bell" sx={{ position: 'relative', display: 'inline-flex' }}>
      <LazyTooltip title={label}>
        <IconButton aria-label={label} aria-describedby={unread > 0 ? UNREAD_DESCRIPTION_ID : undefined} onClick={onOpen}>
          <NotificationsOutlined />
          {unread > 0 && (
            <Box component="span" id={UNREAD_DESCRIPTION_ID} hidden>
              {`${unread} unread`}
            </Box>
          )}
        </IconButton>
      </LazyTooltip>
      {unread > 0 && (
        <Box
          aria-hidden
          data-testid="unread-badge"
          sx={{
            ...badge,
            top: 2,
            right: 2,
            minWidth: 16,
            height: 16,
            px: 0.5,
            borderRadius: 8,
            bgcolor: '#dc2626',
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {countText(unread)}
        </Box>
      )}
      {priority > 0 && (
        <Box
          aria-hidden
          data-testid="priority-badge"
          sx={{ ...badge, bottom: 2, right: 0, px: 0.5, py: 0.25, borderRadius: 1, bgcolor: argbToCss(colors.warning), fontSize: 9 }}
        >
          {countText(priority)}
        </Box>
      )}
    </Box>
  );
});

// A switch of destination redraws home: what it does not change is not drawn again.
const HomeDrawerButton = memo(AppDrawerButton);
const HomeMenuButton = memo(AppMenuButton);
const HomeOrgDrawer = memo(OrgDrawer);

type DialogChoice = 'dismiss' | 'later' | 'start' | 'continue' | null;

interface OfferDialog {
  tour: Walkthrough;
  first: boolean;
  kind: 'next' | 'continue';
  title: string;
  text: string;
  resolve: (choice: DialogChoice) => void;
}

/** The offer of a guide, shown over home until a choice is made. */
const OfferDialogView = memo(function OfferDialogView({
  dialog,
  onChoice: closeDialog,
}: {
  dialog: OfferDialog | null;
  onChoice: (choice: DialogChoice) => void;
}) {
  return (
    <Dialog open={dialog !== null} onClose={() => closeDialog(null)}>
      {dialog && (
        <>
          <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {dialog.kind === 'continue' ? <CheckCircleOutlined /> : dialog.first ? <WavingHand /> : <dialog.tour.icon />}
            {dialog.title}
          </DialogTitle>
          <DialogContent>
            <Typography>{dialog.text}</Typography>
          </DialogContent>
          {/* On a narrow phone the three choices take two lines rather than break their labels. */}
          <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1, '& .MuiButton-root': { whiteSpace: 'nowrap' } }}>
            {dialog.kind === 'next' ? (
              <>
                <Button onClick={() => closeDialog('dismiss')}>Don&apos;t show again</Button>
                <Button onClick={() => closeDialog('later')}>Maybe later</Button>
                <Button variant="contained" sx={{ minHeight: 36 }} onClick={() => closeDialog('start')}>
                  Start
                </Button>
              </>
            ) : (
              <>
                <Button onClick={() => closeDialog('later')}>Remind me later</Button>
                <Button variant="contained" sx={{ minHeight: 36 }} onClick={() => closeDialog('continue')}>
                  Continue
                </Button>
              </>
            )}
          </DialogActions>
        </>
      )}
    </Dialog>
  );
});

export function HomeScreen({ tab, query }: HomeScreenProps) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const tutorial = useTutorial();
  const auth = useService(services.auth);
  const orgs = useService(services.organizations);
  const navigation = useService(services.navigation);
  const batteryExemptionPrompt = useBatteryExemptionPrompt();
  const [selectedKey, setSelectedKey] = useState('home');
  const [recordsTab, setRecordsTab] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialog, setDialog] = useState<OfferDialog | null>(null);
  const [drawAhead, setDrawAhead] = useState(false);
  /** The destinations shown on this home screen, each with its organisation: none of them is drawn ahead again. */
  const [shownPanes, setShownPanes] = useState<ReadonlySet<string>>(() => new Set());
  const tapToPaySplash = useTapToPaySplash();
  // Home stays mounted across an organisation switch: what its listeners and prompts run later reads the services of now.
  const live = useRef(services);
  live.current = services;

  const mounted = useRef(false);
  const lastOrganizationId = useRef<string | null | undefined>(undefined);
  const lastQuery = useRef(query);
  const promptRunning = useRef(false);
  const launchPromptRunning = useRef(false);
  /** The Tap to Pay invitation was considered with a complete merchant account (once per home screen). */
  const ttpSplashTried = useRef(false);
  const overlayOpen = useRef(false);
  overlayOpen.current = drawerOpen || dialog !== null || tapToPaySplash.element !== null;

  const log = (line: string, e: unknown) => platform.logger.log(line, e);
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

  // One dialog at a time: no prompt over the drawer, another dialog or the help sheet.
  const canPrompt = () =>
    mounted.current &&
    !!live.current.organizations.currentOrganizationId &&
    router.router.state.location.pathname === '/' &&
    !overlayOpen.current &&
    !router.overlays.isOpen() &&
    !live.current.tutorialController.active &&
    !tutorial?.isHelpSheetOpen() &&
    !modalOpenElsewhere();

  const awaitCanPrompt = async (maxAttempts = 40) => {
    for (let i = 0; i < maxAttempts; i++) {
      if (canPrompt()) return true;
      if (!mounted.current) return false;
      await sleep(150);
    }
    return canPrompt();
  };

  const ask = (offer: Omit<OfferDialog, 'resolve'>) => new Promise<DialogChoice>((resolve) => setDialog({ ...offer, resolve }));

  const runExclusivePrompt = async (sequence: () => Promise<void>) => {
    if (promptRunning.current || !mounted.current || live.current.tutorialController.active) return;
    promptRunning.current = true;
    try {
      await sequence();
    } finally {
      promptRunning.current = false;
    }
  };

  // The guides that run through the home launcher's quick actions count only while the launcher offers those actions.
  const eligible = (w: Walkthrough) => Walkthroughs.isEligible(w, live.current.quickActions.launcherTargets());

  const maybeOfferNextGuide = async () => {
    const store = live.current.tutorialProgress;
    if (launchPromptFlags.guideOffered || !store.loaded || store.tipsDismissed) return;
    const tour = Walkthroughs.nextUnseen((id) => store.isSeen(id), eligible);
    if (!tour) return;
    await sleep(600);
    if (!canPrompt() || !mounted.current) return;
    launchPromptFlags.guideOffered = true;
    const seen = Walkthroughs.seenCount((id) => store.isSeen(id));
    const total = Walkthroughs.onboardingOrder.length;
    const choice = await ask({ tour, first: seen === 0, kind: 'next', ...nextGuideOfferText(tour, seen, total) });
    if (!mounted.current) return;
    if (choice === 'start') live.current.tutorialController.start(tour);
    else if (choice === 'dismiss') await store.dismissTips();
  };

  const merchantAccountComplete = () => live.current.merchant.accountStatus?.name === 'ConnectAccountStatusComplete';

  // Each prompt answers whether it showed itself; once one has, the others wait for another run.
  const evaluatePrompts = () =>
    runExclusivePrompt(async () => {
      let shown = false;
      if (mounted.current && canPrompt()) shown = await batteryExemptionPrompt();
      if (!shown && mounted.current && canPrompt()) {
        if (merchantAccountComplete()) ttpSplashTried.current = true;
        // Asked again once the account checks are in: the help sheet or a dialog may have opened meanwhile.
        shown = await tapToPaySplash.maybeShow(canPrompt);
      }
      if (!shown && mounted.current) await maybeOfferNextGuide();
    });

  const maybeShowLaunchPrompt = async () => {
    if (launchPromptFlags.launchPromptShown || launchPromptRunning.current || !canPrompt()) return;
    launchPromptRunning.current = true;
    try {
      const id = live.current.organizations.currentOrganizationId!;
      const merchant = live.current.merchant;
      await Promise.all([
        merchant.ensureStatus(id).catch((e: unknown) => log('[MerchantService] ', e)),
        live.current.permissions.load(id).catch((e: unknown) => log('[OrgPermissionsService] ', e)),
      ]);
      if (canPrompt()) {
        launchPromptFlags.launchPromptShown = true;
        await evaluatePrompts();
      }
    } finally {
      launchPromptRunning.current = false;
    }
  };

  const offerContinue = () =>
    runExclusivePrompt(async () => {
      const store = live.current.tutorialProgress;
      if (store.tipsDismissed) return;
      const tour = Walkthroughs.nextUnseen((id) => store.isSeen(id), eligible);
      if (!tour) return;
      if (router.router.state.location.pathname !== '/') router.go('/');
      // A guide that ends by opening the help sheet closes it before offering the next one.
      await tutorial?.closeHelpSheet();
      if (!(await awaitCanPrompt()) || !mounted.current) return;
      const choice = await ask({ tour, first: false, kind: 'continue', ...continueOfferText(tour) });
      if (choice === 'continue' && mounted.current) {
        router.go('/');
        live.current.tutorialController.start(tour);
      }
    });

  // First frame: the requested tab, the inbox, the listeners, the "home" stop and the launch prompt.
  useEffect(() => {
    mounted.current = true;
    applyRequestedTab(tab);
    void live.current.notificationInbox.load();
    const onTutorialChanged = () => {
      const controller = live.current.tutorialController;
      if (!controller.active) {
        if (controller.consumeJustCompleted()) setTimeout(() => void offerContinue());
      } else if (mounted.current) {
        void controller.maybeShowStop('home');
      }
    };
    const onOrgChanged = () => {
      if (!launchPromptFlags.launchPromptShown) void maybeShowLaunchPrompt();
    };
    // The tour controller is the app's and the organisation service the user's: neither is replaced by a switch.
    const { tutorialController, organizations } = live.current;
    tutorialController.addListener(onTutorialChanged);
    organizations.addListener(onOrgChanged);
    void tutorialController.maybeShowStop('home');
    void maybeShowLaunchPrompt();
    return () => {
      mounted.current = false;
      tutorialController.removeListener(onTutorialChanged);
      organizations.removeListener(onOrgChanged);
    };
    // The first frame's work runs once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // A merchant account that turns complete after the launch prompts is another chance for the Tap to Pay invitation, once per home screen.
  useEffect(() => {
    const merchant = services.merchant;
    const onMerchantChanged = () => {
      if (ttpSplashTried.current || !launchPromptFlags.launchPromptShown || !merchantAccountComplete()) return;
      ttpSplashTried.current = true;
      void (async () => {
        if ((await awaitCanPrompt(200)) && mounted.current) await evaluatePrompts();
      })();
    };
    onMerchantChanged();
    return merchant.subscribe(onMerchantChanged);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription for the screen's life: the prompt functions are made anew at each draw
  }, [services.merchant]);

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
  useEffect(() => whenApiQuietThenIdle(() => setDrawAhead(true), DRAW_AHEAD_IDLE_TIMEOUT_MS, 200), []);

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
  const body =
    orgs.error && !orgs.hasOrganizations ? (
      <ErrorState icon message={orgs.error} onRetry={() => void services.organizations.loadOrganizations()} />
    ) : destination === NavDestination.records ? (
      <RecordsScreen key={`records_${organizationId ?? ''}`} tab={recordsTab} />
    ) : (
      destination.screenBuilder?.(organizationId)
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

  const [barRef, barHeight] = useElementHeight<HTMLElement>();
  const drawerHandle = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);

  const closeDialog = useLatestCallback((choice: DialogChoice) => {
    dialog?.resolve(choice);
    setDialog(null);
  });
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
        <BottomNavigation
          ref={barRef}
          value={currentIndex}
          showLabels
          component="nav"
          aria-label="Destinations"
          onChange={(_e, index: number) => {
            const slot = slots[index];
            if (!slot) return;
            if (!slot.destination) setDrawerOpen(true);
            else setSelectedKey(slot.destination.key);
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
        {destination === NavDestination.home && <QuickActionsLauncher bottomInset={barHeight} />}
        <HomeOrgDrawer open={drawerOpen} onClose={closeDrawer} />
        {tapToPaySplash.element}
        <OfferDialogView dialog={dialog} onChoice={closeDialog} />
      </Box>
    </AppDrawerContext.Provider>
  );
}
