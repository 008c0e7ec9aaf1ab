/**
 * What other features hand home and its dashboard: the quick actions' launcher, the calls' and the
 * merchant's launch prompts, and onboarding's set-up checklist. Each comes with the chunk of the
 * screen that draws it: home's loader and the dashboard's fetch them beside their own.
 */
import { DashboardSetupChecklist, setupChecklistChunk } from '../../features/onboarding/dashboardChecklist';
import { HomeQuickActionsLauncher, launcherChunk } from '../../features/quickActions/homeLauncher';
import { chunkLoader } from '../../services/lazyPage';
import { installHomeLauncher } from '../../widgets/homeLauncher';
import { installLaunchPromptHooks, type LaunchPromptHooks } from '../../widgets/launchPromptHooks';
import { installSetupChecklist } from '../../widgets/setupChecklist';

const launchPromptHooks = chunkLoader(async (): Promise<LaunchPromptHooks> => {
  const [battery, tapToPay] = await Promise.all([
    import('../../features/calls/useBatteryPrompt'),
    import('../../features/merchant/tapToPay/useTapToPaySplash'),
  ]);
  return { useBatteryExemptionPrompt: battery.useBatteryExemptionPrompt, useTapToPaySplash: tapToPay.useTapToPaySplash };
});

export function installHomeSlots(): void {
  installHomeLauncher({ Launcher: HomeQuickActionsLauncher, chunk: launcherChunk });
  installLaunchPromptHooks(launchPromptHooks);
  installSetupChecklist({ Checklist: DashboardSetupChecklist, chunk: setupChecklistChunk });
}
