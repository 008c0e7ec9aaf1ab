/** Presses on home's quick-action launcher, whose button never rests. */
import type { Locator, Page } from '@playwright/test';
import { expect, tapToPaySplash } from './fixtures';

/** The launcher's button keeps pulsing and its rows spring into place, never still: a tap is a click event on the button. */
export async function tap(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  await expect(button).toBeVisible();
  // Bounded, so that the launcher loop can try again when home re-renders the button under it.
  await button.dispatchEvent('click', undefined, { timeout: 5_000 });
}

/**
 * Presses the launcher's action `name`, opening the launcher as often as it takes. The launch
 * prompt or the Tap to Pay invitation may come up over home at any moment and the launcher may
 * fold up again while home settles, so the loop puts them away and opens the launcher until the
 * press lands (the press is a dispatched click, which would go through a dialog over it). With
 * `opens`, the press has landed once that is shown, with no invitation that came up with it.
 */
export async function pressFromLauncher(page: Page, name: string, opens?: Locator) {
  const prompt = page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ });
  const splash = tapToPaySplash(page);
  const action = page.getByRole('button', { name, exact: true });
  await expect(async () => {
    if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
    // Dispatched too: an invitation that came up with the form lies beneath it.
    if (await splash.isVisible()) await splash.getByRole('button', { name: 'Not now' }).dispatchEvent('click');
    if (opens && (await opens.isVisible())) return;
    if (!(await action.isVisible())) await tap(page, 'Quick actions');
    await expect(action).toBeVisible({ timeout: 1_000 });
    await action.dispatchEvent('click', undefined, { timeout: 1_000 });
    if (opens) await expect(opens).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}
