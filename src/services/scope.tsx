/**
 * The shared scope: the session's current service objects and the app-wide
 * tour and theme objects, handed down the interface tree. Screens find them
 * with `useServices` (which follows the session, so an organisation switch
 * hands out the new organisation's services) and subscribe with `useService`.
 * The REST client is not among them: screens reach the server through services.
 *
 * A feature's screens read the scope through their feature's own `useServices` (`scope.ts` of its
 * folder, made with `featureScope`), which hands them their feature's services and those its
 * manifest `needs`; the whole scope is for the shell and the shared widgets.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Platform } from '../platform';
import type { TutorialController } from '../tutorial/TutorialController';
import type { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import type { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import type { RegisteredServices } from './registry';
import type { ThemeService } from './themeService';

/** The app-wide objects that belong to no user or organisation. */
export interface SharedObjects {
  tutorialTargets: TutorialTargetRegistry;
  tutorialProgress: TutorialProgressStore;
  tutorialController: TutorialController;
  theme: ThemeService;
}

/** Every service of the registry, by the name its feature registers it under, and the shared objects. */
export type AppServices = RegisteredServices & SharedObjects;

/** The session as the scope reads it: its current services, and their changes. */
export interface ScopeSession {
  readonly services: AppServices;
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

interface Scope {
  session: ScopeSession;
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

/** The session itself, for the shell's own use (screens read `useServices`): the shell names its type. */
export function useSession<S extends ScopeSession>(): S {
  return useScope().session as S;
}

export function usePlatform(): Platform {
  return useScope().platform;
}

/** The platform when a scope is above, else null: for the shared widgets that are also drawn without one. */
export function usePlatformIfAny(): Platform | null {
  return useContext(ScopeContext)?.platform ?? null;
}
