/** The home launcher's quick actions as the help sheet reads them: which tours their buttons unlock. */
import type { QuickActionsServices } from './scope';
import { QuickActionTarget } from './quickActionTarget';

export function quickActionLauncherSource(services: () => QuickActionsServices) {
  return {
    load: (organizationId: string) => services().quickActions.load(organizationId, QuickActionTarget.global),
    targets: () => services().quickActions.launcherTargets(),
    subscribe: (listener: () => void) => services().quickActions.subscribe(listener),
  };
}
