/**
 * The prompts of other features that home runs among its launch prompts: the battery exemption
 * of calls and the Tap to Pay invitation. The app hands over the chunk of their hooks at start,
 * fetched with home's own; without it home runs neither.
 */
import { useState, type ReactNode } from 'react';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';

export interface TapToPaySplashPrompt {
  /** What the screen draws for the splash (nothing while it is closed). */
  element: ReactNode;
  /** Shows the splash if it is due, `canShow` asked once more right before; answers whether it showed. */
  maybeShow: (canShow?: () => boolean) => Promise<boolean>;
}

export interface LaunchPromptHooks {
  /** The battery-exemption prompt: answers whether it showed. */
  useBatteryExemptionPrompt: () => () => Promise<boolean>;
  useTapToPaySplash: () => TapToPaySplashPrompt;
}

const notShown = async () => false;

const NO_PROMPTS: LaunchPromptHooks = {
  useBatteryExemptionPrompt: () => notShown,
  useTapToPaySplash: () => ({ element: null, maybeShow: notShown }),
};

/** The chunk of the hooks, which the loader of the screen that runs the prompts fetches with its own. */
export const launchPromptHooksSlot = defineSlot<ChunkLoader<LaunchPromptHooks>>('launchPromptHooks');

/**
 * The hooks, once their chunk is in (none until then). A screen keeps those it first read: its
 * hooks are the same at every draw.
 */
export function useLaunchPromptHooks(): LaunchPromptHooks {
  const [read] = useState(() => launchPromptHooksSlot.optional()?.loaded() ?? NO_PROMPTS);
  return read;
}
