/** The battery-exemption prompt as the home screen runs it, with the root call host's dialog. */
import { useCallback, useContext } from 'react';
import { usePlatform } from '../../services/scope';
import { useMounted } from '../../widgets/useMounted';
import { maybeRequestCallBatteryExemption } from './batteryPrompt';
import { CallUiContext } from './CallHost';

/** The battery-exemption prompt for the home screen's start-up prompts; answers whether it showed. */
export function useBatteryExemptionPrompt(): () => Promise<boolean> {
  // Without the root call host (a screen shown on its own) there is nowhere to ask.
  const ui = useContext(CallUiContext);
  const shown = useMounted();
  const platform = usePlatform();
  return useCallback(
    async () =>
      ui !== null &&
      maybeRequestCallBatteryExemption({
        battery: platform.calling.batteryExemption,
        preferences: platform.preferences,
        logger: platform.logger,
        isShown: () => shown(),
        ask: ui.askBatteryExemption,
      }),
    [ui, shown, platform],
  );
}
