import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useInRouterContext, useNavigate } from 'react-router';
import type { HelpSheetProps } from './HelpSheet';
import type { TutorialController } from './TutorialController';
import type { TutorialProgressStore } from './TutorialProgressStore';
import type { TutorialTargetRegistry } from './TutorialTargetRegistry';

/** What the help sheet needs of the rest of the app. */
export interface HelpSheetEnvironment {
  /** The full web app's address (a build setting). */
  readonly webAppUrl: string;
  /** Opens an address in the in-app browser view. */
  openInAppBrowser(url: string): unknown;
  /** The current organisation's id, if one is current. */
  currentOrganizationId?(): string | null | undefined;
  /** Loads the global launcher's quick actions for the organisation (cached answers reused). */
  loadLauncher?(organizationId: string): Promise<unknown>;
  /** Target ids of the launcher's top-level quick actions; undefined while they are not loaded. */
  launcherTargets?(): ReadonlySet<string> | null | undefined;
  /** Change notifications of the quick actions; answers the unsubscribe function. */
  subscribeLauncher?(listener: () => void): () => void;
  /** Presents the Tap to Pay explainer. */
  showTapToPayEducation?(): void;
  /** Goes to the home screen; by default the router's "/" (needs a router above the provider). */
  goHome?(): void;
}

export interface TutorialScope {
  readonly controller: TutorialController;
  readonly store: TutorialProgressStore;
  readonly registry: TutorialTargetRegistry;
  readonly environment: HelpSheetEnvironment;
  /** Opens the help sheet; resolves when it closes. */
  showHelpSheet(): Promise<void>;
  /** Whether the help sheet is open. */
  isHelpSheetOpen(): boolean;
  /** Closes the help sheet when it is open; resolves once it has left the screen. */
  closeHelpSheet(): Promise<void>;
}

/** How long the sheet takes to slide away (the theme's leaving-screen duration). */
export const HELP_SHEET_LEAVE_MS = 195;

export const TutorialContext = createContext<TutorialScope | null>(null);

/** The tour objects of the shared scope, or null outside a `TutorialProvider`. */
export function useTutorial(): TutorialScope | null {
  return useContext(TutorialContext);
}

/** Opens the help sheet of the given scope (from `useTutorial()`); resolves when it closes. */
export function showHelpSheet(scope: TutorialScope | null): Promise<void> {
  if (!scope) {
    console.warn('[HelpSheet] no tutorial scope');
    return Promise.resolve();
  }
  return scope.showHelpSheet();
}

export interface TutorialProviderProps {
  controller: TutorialController;
  store: TutorialProgressStore;
  registry: TutorialTargetRegistry;
  environment: HelpSheetEnvironment;
  children?: ReactNode;
}

// Loaded when first opened; it stays mounted afterwards so that it closes with its animation.
const HelpSheet = lazy(async () => ({ default: (await import('./HelpSheet')).HelpSheet }));

function LoadedHelpSheet(props: HelpSheetProps) {
  return (
    <Suspense fallback={null}>
      <HelpSheet {...props} />
    </Suspense>
  );
}

function RouterHelpSheet(props: { open: boolean; onClose: () => void }) {
  const navigate = useNavigate();
  const goHome = useCallback(() => void navigate('/'), [navigate]);
  return <LoadedHelpSheet {...props} goHome={goHome} />;
}

/** Hands the tour objects to the interface tree and hosts the help sheet. */
export function TutorialProvider({ controller, store, registry, environment, children }: TutorialProviderProps) {
  const [open, setOpen] = useState(false);
  const openNow = useRef(false);
  const [opened, setOpened] = useState(false);
  const waiting = useRef<Array<() => void>>([]);
  const inRouter = useInRouterContext();

  const show = useCallback(() => {
    const orgId = environment.currentOrganizationId?.();
    if (orgId && environment.loadLauncher) {
      environment.loadLauncher(orgId).catch((e: unknown) => console.warn(`[HelpSheet] launcher: ${String(e)}`));
    }
    openNow.current = true;
    setOpen(true);
    setOpened(true);
    return new Promise<void>((resolve) => {
      waiting.current.push(resolve);
    });
  }, [environment]);

  const close = useCallback(() => {
    openNow.current = false;
    setOpen(false);
    const done = waiting.current;
    waiting.current = [];
    for (const resolve of done) resolve();
  }, []);

  const isOpen = useCallback(() => openNow.current, []);
  const closeSheet = useCallback(async () => {
    if (!openNow.current) return;
    close();
    await new Promise<void>((resolve) => setTimeout(resolve, HELP_SHEET_LEAVE_MS));
  }, [close]);

  const scope = useMemo<TutorialScope>(
    () => ({ controller, store, registry, environment, showHelpSheet: show, isHelpSheetOpen: isOpen, closeHelpSheet: closeSheet }),
    [controller, store, registry, environment, show, isOpen, closeSheet],
  );

  return (
    <TutorialContext.Provider value={scope}>
      {children}
      {!opened ? null : environment.goHome || !inRouter ? (
        <LoadedHelpSheet open={open} onClose={close} goHome={environment.goHome ?? (() => undefined)} />
      ) : (
        <RouterHelpSheet open={open} onClose={close} />
      )}
    </TutorialContext.Provider>
  );
}
