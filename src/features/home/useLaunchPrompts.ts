/**
 * Home's launch prompts: once per app run, with the merchant account and permissions in, the battery
 * exemption, the Tap to Pay invitation or the offer of the next guide, one dialog at a time; and the
 * offer to continue when a guide completes.
 */
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useTutorial } from '../../tutorial/TutorialContext';
import { Walkthroughs, type Walkthrough } from '../../tutorial/walkthroughs';
import { useLaunchPromptHooks } from '../../slots/launchPromptHooks';
import { useLatestCallback } from '../../widgets/useLatestCallback';
import { useMounted } from '../../widgets/useMounted';
import { continueOfferText, launchPromptFlags, nextGuideOfferText } from './launchPrompts';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A menu or sheet opened from the app bar is not home's own state; a prompt never opens over it.
const modalOpenElsewhere = () => document.querySelector('.MuiModal-root:not(.MuiModal-hidden)') !== null;

export type DialogChoice = 'dismiss' | 'later' | 'start' | 'continue' | null;

export interface OfferDialog {
  tour: Walkthrough;
  first: boolean;
  kind: 'next' | 'continue';
  title: string;
  text: string;
  resolve: (choice: DialogChoice) => void;
}

/**
 * Runs home's launch prompts. `drawerOpen` is home's own overlay: no prompt opens over it. Call it after
 * the effect that applies the requested tab, which the first frame runs before the prompts.
 */
export function useLaunchPrompts(drawerOpen: boolean) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const tutorial = useTutorial();
  const { useBatteryExemptionPrompt, useTapToPaySplash } = useLaunchPromptHooks();
  const batteryExemptionPrompt = useBatteryExemptionPrompt();
  const [dialog, setDialog] = useState<OfferDialog | null>(null);
  const tapToPaySplash = useTapToPaySplash();
  // Home stays mounted across an organisation switch: what its listeners and prompts run later reads the services of now.
  const live = useRef(services);
  live.current = services;

  const mounted = useMounted();
  const promptRunning = useRef(false);
  const launchPromptRunning = useRef(false);
  /** The Tap to Pay invitation was considered with a complete merchant account (once per home screen). */
  const ttpSplashTried = useRef(false);
  const overlayOpen = useRef(false);
  overlayOpen.current = drawerOpen || dialog !== null || tapToPaySplash.element !== null;

  const log = (line: string, e: unknown) => platform.logger.log(line, e);

  // One dialog at a time: no prompt over the drawer, another dialog or the help sheet.
  const canPrompt = () =>
    mounted() &&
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
      if (!mounted()) return false;
      await sleep(150);
    }
    return canPrompt();
  };

  // Drawn in the task of the check before it, so that nothing the user opens can come in between.
  const ask = (offer: Omit<OfferDialog, 'resolve'>) =>
    new Promise<DialogChoice>((resolve) => flushSync(() => setDialog({ ...offer, resolve })));

  const runExclusivePrompt = async (sequence: () => Promise<void>) => {
    if (promptRunning.current || !mounted() || live.current.tutorialController.active) return;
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
    if (!canPrompt() || !mounted()) return;
    launchPromptFlags.guideOffered = true;
    const seen = Walkthroughs.seenCount((id) => store.isSeen(id));
    const total = Walkthroughs.onboardingOrder.length;
    const choice = await ask({ tour, first: seen === 0, kind: 'next', ...nextGuideOfferText(tour, seen, total) });
    if (!mounted()) return;
    if (choice === 'start') live.current.tutorialController.start(tour);
    else if (choice === 'dismiss') await store.dismissTips();
  };

  const merchantAccountComplete = () => live.current.merchant.accountStatus?.name === 'ConnectAccountStatusComplete';

  // Each prompt answers whether it showed itself; once one has, the others wait for another run.
  const evaluatePrompts = () =>
    runExclusivePrompt(async () => {
      let shown = false;
      if (mounted() && canPrompt()) shown = await batteryExemptionPrompt();
      if (!shown && mounted() && canPrompt()) {
        if (merchantAccountComplete()) ttpSplashTried.current = true;
        // Asked again once the account checks are in: the help sheet or a dialog may have opened meanwhile.
        shown = await tapToPaySplash.maybeShow(canPrompt);
      }
      if (!shown && mounted()) await maybeOfferNextGuide();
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
      if (!(await awaitCanPrompt()) || !mounted()) return;
      const choice = await ask({ tour, first: false, kind: 'continue', ...continueOfferText(tour) });
      if (choice === 'continue' && mounted()) {
        router.go('/');
        live.current.tutorialController.start(tour);
      }
    });

  // First frame: the listeners, the "home" stop and the launch prompt.
  useEffect(() => {
    const onTutorialChanged = () => {
      const controller = live.current.tutorialController;
      if (!controller.active) {
        if (controller.consumeJustCompleted()) setTimeout(() => void offerContinue());
      } else if (mounted()) {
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
        if ((await awaitCanPrompt(200)) && mounted()) await evaluatePrompts();
      })();
    };
    onMerchantChanged();
    return merchant.subscribe(onMerchantChanged);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription for the screen's life: the prompt functions are made anew at each draw
  }, [services.merchant]);

  const closeDialog = useLatestCallback((choice: DialogChoice) => {
    dialog?.resolve(choice);
    setDialog(null);
  });

  return { dialog, closeDialog, splash: tapToPaySplash.element };
}
