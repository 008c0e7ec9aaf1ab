/**
 * Screens kept mounted beneath a page load afresh when that page closes and they are on
 * top again: the inbox after a thread (from the bottom bar and as its own page), the
 * e-mail settings after a mailbox's settings page, and a record's conversations card
 * after a conversation opened from it.
 */
import type { Locator, Page } from '@playwright/test';
import { HOSTILE_EMAIL } from '../devserver/domains/email/seed';
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, expectAccessible, signIn, test, waitForJournal, openInbox } from './support/fixtures';
import { pressPhoneBack } from './support/back';

/**
 * A screen beneath the top one stays mounted, so a locator can match its hidden elements too.
 * Keeping the visible matches lets clicks and checks resolve to one element, as Playwright's
 * strict mode demands.
 */
const shown = (l: Locator) => l.filter({ visible: true });
const INBOX = '/api/v1/organizations/*/emails';
/** The inbox's list itself, not the counts of its other folders beside it. */
const listLoads = (entries: { query: Record<string, string | string[]> }[]) =>
  entries.filter((e) => e.query.folder === 'received' && e.query.limit !== '1').length;

/**
 * Each entry reaches the inbox by its own way, and the loop below makes one test of each.
 * `page.goto` resolves to a response, so the `then` drops it to fit `Promise<void>`.
 */
const OPENED: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'from the bottom bar', open: (page) => openInbox(page) },
  { name: 'as its own page', open: (page) => page.goto('/conversations').then(() => undefined) },
];

for (const { name, open } of OPENED) {
  test(`the inbox opened ${name} loads afresh when a thread opened from it closes`, async ({ page, server }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await open(page);
    await shown(page.getByRole('tab', { name: /Mail/ })).click();
    // A locator is looked up again at each use, so this one serves for the click and, after Back,
    // for checking that the row is on show again.
    const row = shown(page.getByTestId('email-row')).filter({ hasText: HOSTILE_EMAIL.subject });
    await row.getByRole('button', { name: new RegExp(HOSTILE_EMAIL.subject) }).click();
    await expect(page.getByRole('heading', { name: HOSTILE_EMAIL.subject })).toBeVisible();
    // The thread's own write has to be in the journal before the mark is taken, so that it belongs
    // to the opening and not to the return.
    await waitForJournal(
      server,
      { method: 'PUT', path: `/api/v1/organizations/*/email-threads/${HOSTILE_EMAIL.threadId}/read` },
      (l) => l.length === 1,
    );
    // While the thread is on top, the inbox beneath asks for nothing.
    await page.waitForTimeout(300);
    const since = await server.mark();
    await pressPhoneBack(page);
    await expect(page.getByRole('heading', { name: HOSTILE_EMAIL.subject })).toBeHidden();
    await expect(row).toBeVisible();
    // One list load must follow Back. A request with `folder=received` and `limit=1` adds nothing
    // to `listLoads`, while one with `folder=received` and `limit=20` adds 1, so the folder counts
    // don't disturb the figure.
    await waitForJournal(server, { method: 'GET', path: INBOX, since }, (l) => listLoads(l) === 1);
    await expectAccessible(page, `the inbox ${name}, back from a thread`);
  });
}

test("the e-mail settings load their mailboxes and the inbox afresh when a mailbox's settings page closes", async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/settings?tab=email');
  const card = shown(page.getByTestId('mailbox-card')).filter({ hasText: 'office@harbor-plumbing.test' });
  await card
    .getByRole('button', { name: /office@harbor-plumbing\.test/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/mailboxes\/[^/]+\/settings$/);
  const policy = page.getByRole('radiogroup', { name: 'What announces itself' });
  await policy.getByRole('radio', { name: /Every message/ }).click();
  // Choosing the radio sends the change without a save button. Waiting for the PATCH puts the
  // write before the mark below.
  await waitForJournal(server, { method: 'PATCH', path: '/api/v1/organizations/*/mailboxes/*/settings' }, (l) => l.length === 1);
  await page.waitForTimeout(300);
  const since = await server.mark();
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/settings\?tab=email$/);
  await expect(card).toBeVisible();
  // Both waits share one mark, because the single Back has to bring about two loads: the mailboxes
  // and the inbox's list.
  await waitForJournal(server, { method: 'GET', path: '/api/v1/organizations/*/email/accounts', since }, (l) => l.length === 1);
  await waitForJournal(server, { method: 'GET', path: INBOX, since }, (l) => listLoads(l) === 1);
  await expectAccessible(page, 'the e-mail settings back from a mailbox');
});

/**
 * `at` is the address to open and also, as a pattern, the end of the address to come back to.
 * `filter` is the query parameter that must equal `id` for a conversations request to count as
 * this card's.
 */
const RECORDS = [
  { name: 'job', at: `/jobs/${RECORD_IDS.waterHeaterJob}`, filter: 'jobId', id: RECORD_IDS.waterHeaterJob },
  { name: 'company', at: `/companies/${RECORD_IDS.harborCompany}`, filter: 'companyId', id: RECORD_IDS.harborCompany },
] as const;

for (const record of RECORDS) {
  test(`a ${record.name}'s conversations card loads afresh when a conversation opened from it closes, and one deleted there is gone`, async ({
    page,
    server,
  }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto(record.at);
    const card = shown(page.getByRole('region', { name: /^Conversations/ }));
    const tile = card.getByTestId('conversation-tile').first();
    await expect(tile).toBeVisible();
    // `count` reads at once without waiting, so it comes after the first tile is visible.
    const tiles = await card.getByTestId('conversation-tile').count();
    await tile.click();
    await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
    await expect(page.getByRole('log', { name: 'Messages' })).toBeVisible();

    // Back without a change: the card asks once more.
    let since = await server.mark();
    await pressPhoneBack(page);
    await expect(page).toHaveURL(new RegExp(`${record.at}$`));
    const asked = (entries: { query: Record<string, string | string[]> }[]) =>
      entries.filter((e) => e.query[record.filter] === record.id).length;
    await waitForJournal(server, { method: 'GET', path: '/api/v1/conversations', since }, (l) => asked(l) === 1);

    // Deleted on its own page: back on the record, the card no longer lists it.
    await tile.click();
    await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
    await page.getByRole('button', { name: 'Conversation menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete Conversation' }).click();
    // Marked before the confirming click, because the deletion itself closes the conversation and
    // the card's reload could otherwise fall before the mark.
    since = await server.mark();
    await page.getByRole('dialog', { name: 'Delete Conversation' }).getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(new RegExp(`${record.at}$`));
    await expect(page.getByText('Conversation deleted')).toBeVisible();
    await waitForJournal(server, { method: 'GET', path: '/api/v1/conversations', since }, (l) => asked(l) === 1);
    // With 3 tiles at the start this waits for 2, and with a single one it waits for an empty
    // card.
    await expect(card.getByTestId('conversation-tile')).toHaveCount(tiles - 1);
    await expectAccessible(page, `the ${record.name} back from a deleted conversation`);
  });
}
