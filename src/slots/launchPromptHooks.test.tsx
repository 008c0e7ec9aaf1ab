// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { chunkLoader } from '../services/lazyPage';
import { filling, fillSlots } from '../services/slot';
import { launchPromptHooksSlot, useLaunchPromptHooks, type LaunchPromptHooks } from './launchPromptHooks';

/**
 * Answers true where the fallback prompts answer false, so a result tells which set of hooks it
 * came from.
 */
const shown = async () => true;
const provided: LaunchPromptHooks = {
  useBatteryExemptionPrompt: () => shown,
  useTapToPaySplash: () => ({ element: 'splash', maybeShow: shown }),
};

describe('the launch prompts handed to home', () => {
  it('run none on a screen drawn before their chunk is in, and that screen keeps its hooks once it arrives', async () => {
    const chunk = chunkLoader(async () => provided);
    // The slot holds the loader, not the hooks, and nothing has called it yet, so the first draw
    // finds no hooks loaded.
    fillSlots([filling(launchPromptHooksSlot, chunk)]);
    const early = renderHook(() => useLaunchPromptHooks());
    const before = early.result.current;
    expect(await before.useBatteryExemptionPrompt()()).toBe(false);
    expect(before.useTapToPaySplash().element).toBeNull();

    await chunk();
    early.rerender();
    // Other hooks at a later draw of the same screen would break its hook order.
    expect(early.result.current).toBe(before);
    // A new mount runs the state initializer afresh and so reads the hooks that are now in.
    expect(renderHook(() => useLaunchPromptHooks()).result.current).toBe(provided);
  });
});
