/**
 * Asks, at most once every three days and only while the app is not exempt,
 * to let the app run in the background so incoming calls ring on a locked
 * phone; on consent asks the system for the exemption. Answers whether the
 * dialog was shown, so the home screen knows whether to go on to its next
 * prompt. A browser is never stopped to save battery, so there it never asks.
 */
import type { BatteryExemption } from '../../platform/calling';
import type { Logger } from '../../platform/logger';
import type { Preferences } from '../../platform/preferences';

export const BATTERY_LAST_ASKED_KEY = 'battery_exemption_last_asked_ms';
export const BATTERY_ASK_INTERVAL_MS = 259_200_000;

export interface BatteryPromptEnv {
  battery: BatteryExemption;
  preferences: Preferences;
  logger: Logger;
  /** Whether the calling screen is still shown. */
  isShown(): boolean;
  /** Shows the dialog; true for "Continue". */
  ask(): Promise<boolean>;
  now?: () => number;
}

export async function maybeRequestCallBatteryExemption(env: BatteryPromptEnv): Promise<boolean> {
  const now = env.now ?? Date.now;
  try {
    if (await env.battery.isIgnoringBatteryOptimizations()) return false;
    const last = await env.preferences.getInt(BATTERY_LAST_ASKED_KEY);
    if (last !== null && now() - last < BATTERY_ASK_INTERVAL_MS) return false;
    if (!env.isShown()) return false;
    const consent = await env.ask();
    await env.preferences.setInt(BATTERY_LAST_ASKED_KEY, now());
    if (consent) await env.battery.requestIgnoreBatteryOptimizations();
    return true;
  } catch (e) {
    env.logger.log('[Battery] exemption prompt failed: ', e);
    return false;
  }
}
