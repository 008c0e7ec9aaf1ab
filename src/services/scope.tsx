/**
 * The shared scope: the session's current service objects and the app-wide
 * tour and theme objects, handed down the interface tree. Screens find them
 * with `useServices` (which follows the session, so an organisation switch
 * hands out the new organisation's services) and subscribe with `useService`.
 * The REST client is not among them: screens reach the server through services.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { FeatureRegistry, FeatureServices } from '../app/features';
import type { AppSession } from '../app/session';
import type { Platform } from '../platform';
import type { TutorialController } from '../tutorial/TutorialController';
import type { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import type { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import type { ThemeService } from './themeService';

/** The app-wide objects that belong to no user or organisation. */
export interface SharedObjects {
  tutorialTargets: TutorialTargetRegistry;
  tutorialProgress: TutorialProgressStore;
  tutorialController: TutorialController;
  theme: ThemeService;
}

export type AppServices = FeatureServices & SharedObjects;

export type Session = AppSession<FeatureRegistry, SharedObjects>;

interface Scope {
  session: Session;
  platform: Platform;
}

const ScopeContext = createContext<Scope | null>(null);

export function ServiceScope({ session, platform, children }: Scope & { children?: ReactNode }) {
  return <ScopeContext.Provider value={{ session, platform }}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No service scope above this component');
  return scope;
}

/** The current services; the caller rebuilds when the session replaces them. */
export function useServices(): AppServices {
  const { session } = useScope();
  useSyncExternalStore(
    session.subscribe,
    () => session.version,
    () => session.version,
  );
  return session.services;
}

/** The session itself, for the shell's own use (screens read `useServices`). */
export function useSession(): Session {
  return useScope().session;
}

export function usePlatform(): Platform {
  return useScope().platform;
}
