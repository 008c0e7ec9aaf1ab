// @vitest-environment jsdom
/** What other features hand home and its dashboard through the app is in by the time each draws. */
import { describe, expect, it } from 'vitest';
import '../../src/app/features';
import { dashboardPages } from '../../src/features/dashboard/pagesChunk';
import { homePages } from '../../src/features/home/routes';
import { homeLauncherSlot } from '../../src/slots/homeLauncher';
import { launchPromptHooksSlot } from '../../src/slots/launchPromptHooks';
import { setupChecklistSlot } from '../../src/slots/setupChecklist';

describe('the pieces the app hands home', () => {
  it("are fetched with home's chunk, not before it: home draws its launcher and runs its prompts at once", async () => {
    expect(homeLauncherSlot.get().chunk.loaded()).toBeUndefined();
    expect(launchPromptHooksSlot.get().loaded()).toBeUndefined();
    await homePages();
    expect(homeLauncherSlot.get().chunk.loaded()).toHaveProperty('QuickActionsLauncher');
    expect(launchPromptHooksSlot.get().loaded()).toEqual({
      useBatteryExemptionPrompt: expect.any(Function),
      useTapToPaySplash: expect.any(Function),
    });
  });

  it("bring the dashboard's set-up checklist with the dashboard's chunk", async () => {
    expect(setupChecklistSlot.get().chunk.loaded()).toBeUndefined();
    expect(dashboardPages.loaded()).toBeUndefined();
    const dashboard = await dashboardPages();
    expect(dashboard).toHaveProperty('DashboardScreen');
    expect(dashboardPages.loaded()).toBe(dashboard);
    expect(setupChecklistSlot.get().chunk.loaded()).toHaveProperty('SetupChecklist');
  });
});
