/** Opens an address from a message outside the app, or says it could not. */
import type { Logger } from '../../platform/logger';
import type { UrlLauncher } from '../../platform/urlLauncher';

export interface OpenLinkDeps {
  launcher: UrlLauncher;
  logger?: Logger;
  /** Shows a short message to the user (a snack bar). */
  showMessage?: (text: string) => void;
}

/** True when the address was handed on; never throws. The launcher opens only http, https, mailto and tel. */
export async function openEmailLink(address: string, deps: OpenLinkDeps): Promise<boolean> {
  let opened = false;
  let parsed = true;
  try {
    new URL(address);
  } catch {
    parsed = false;
  }
  if (parsed) {
    try {
      opened = await deps.launcher.open(address, 'external');
    } catch (e) {
      deps.logger?.log(`[EmailLink] ${address} failed: `, e);
    }
  }
  if (!opened) deps.showMessage?.(`Could not open ${address}`);
  return opened;
}
