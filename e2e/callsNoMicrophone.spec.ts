/**
 * Calling from a browser that has no microphone: the app says so before it
 * places anything, and the far end never rings.
 */
import { chromiumOnPath } from './support/chromium';
import { expect, expectAccessible, expectHome, signIn, test } from './support/fixtures';
import { pressPhoneBack } from './support/back';

test.use({
  launchOptions: {
    executablePath: chromiumOnPath(),
    // Prompts are answered yes, but there is no (fake) microphone to open.
    args: ['--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

test('with no microphone a call asks for one and rings nobody', async ({ page, browser, standIn }) => {
  const farEnd = await (await browser.newContext()).newPage();
  await farEnd.goto(`${standIn.url}/far-end/?${new URLSearchParams({ answer: 'auto', secret: standIn.secret })}`);
  await expect(farEnd.locator('#status')).toHaveText('Ready');

  await signIn(page);
  await expectHome(page);
  await page.goto('/dialer');
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const d of '5550100042') await keypad.getByRole('button', { name: new RegExp(`^${d}( |$)`) }).click();
  await page.getByRole('button', { name: 'Call', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'Microphone required' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Microphone access is needed to make calls. Please enable it in Settings.');
  await expectAccessible(page, 'the microphone question of a browser without one');
  // Drawn at the app's root, it still closes first on the phone's Back, leaving the dialer as it was.
  await pressPhoneBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/dialer$/);
  await expect(keypad).toBeVisible();
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Call' })).toHaveCount(0);
  await expect(farEnd.locator('#dialled')).toHaveText('none');
  await expect(farEnd.locator('#status')).toHaveText('Ready');
  await farEnd.context().close();
});
