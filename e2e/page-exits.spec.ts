import { HOSTILE_EMAIL } from '../devserver/domains/email/seed';
import { pressPhoneBack } from './support/back';
import { bottomBar, expect, expectAccessible, putAwayLaunchPrompts, signIn, test } from './support/fixtures';

type Page = import('@playwright/test').Page;

/** A second tab of the signed-in browser, opened straight on `path`. */
async function freshTab(page: Page, path: string): Promise<Page> {
  const tab = await page.context().newPage();
  await putAwayLaunchPrompts(tab);
  await tab.goto(path);
  return tab;
}

/** Pages opened by their address in a tab of their own: the app bar's arrow and Back leave for the same page. */
const PAGES = [
  {
    path: '/tap-to-pay/how-it-works',
    shown: (p: Page) => p.getByRole('heading', { name: 'How Tap to Pay works', level: 1 }),
    exit: /\/tap-to-pay$/,
    landed: (p: Page) => p.getByRole('heading', { name: 'New Sale', level: 2 }),
  },
  {
    path: `/email-threads/${HOSTILE_EMAIL.threadId}`,
    shown: (p: Page) => p.getByRole('button', { name: 'Mark unread' }),
    exit: /\/\?tab=conversations$/,
    landed: (p: Page) => p.getByRole('list', { name: 'Conversations' }),
  },
];

for (const { path, shown, exit, landed } of PAGES) {
  test(`${path.split('/')[1]} opened in a fresh tab: the arrow and Back both lead to the page it belongs to`, async ({ page }) => {
    await signIn(page);
    await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
    for (const leave of ['arrow', 'Back'] as const) {
      const tab = await freshTab(page, path);
      await expect(shown(tab)).toBeVisible();
      if (leave === 'arrow') await tab.getByRole('button', { name: 'Back', exact: true }).click();
      else await pressPhoneBack(tab);
      await expect(tab, `${leave} from ${path}`).toHaveURL(exit);
      await expect(landed(tab)).toBeVisible();
      await expectAccessible(tab, `where ${leave} leads from ${path}`);
      await tab.close();
    }
  });
}

test('"Done" on How Tap to Pay works opened in a fresh tab leaves for New Sale', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  const tab = await freshTab(page, '/tap-to-pay/how-it-works');
  for (let i = 0; i < 5; i++) await tab.getByRole('button', { name: 'Next' }).click();
  await tab.getByRole('button', { name: 'Done' }).click();
  await expect(tab).toHaveURL(/\/tap-to-pay$/);
  await expect(tab.getByRole('heading', { name: 'New Sale', level: 2 })).toBeVisible();
});
