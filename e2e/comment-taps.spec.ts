/*
 * Checks on a touch screen that one tap on Send or Save is enough while the comment box has the
 * focus and its toolbar is open. The tests open the same seeded task, type into a box and tap the
 * button, then read the server's journal to see what was sent. A journal mark is taken between the
 * typing and the tap, so requests from before it do not count.
 */
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, signIn, test, waitForJournal } from './support/fixtures';

type Page = import('@playwright/test').Page;
type Locator = import('@playwright/test').Locator;

const TASK = RECORD_IDS.elmStreetTask;
/**
 * The star stands for the organisation's id, which the tests need not know. The edit adds one more
 * star for the comment's id.
 */
const COMMENTS = `/api/v1/organizations/*/tasks/${TASK}/comments`;

// A finger's tap: the focus leaves the box as the tap ends, and the format toolbar folds after it.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/**
 * Waits for the bottom bar before moving on, so the sign-in is complete when the task's address is
 * loaded. The section it returns keeps later lookups inside Activity.
 */
async function openActivity(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/tasks/${TASK}`);
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  return page.locator('section', { has: page.getByRole('heading', { name: 'Activity' }) });
}

/**
 * The tap gives the box its focus, which opens the toolbar; keys are then sent singly, as from a
 * keyboard.
 */
async function typeInto(box: Locator, text: string) {
  await box.tap();
  await box.pressSequentially(text);
}

test.describe('a tap on Send or Save is not lost to the folding toolbar', () => {
  for (const taps of [1, 2] as const) {
    test(`a comment goes out once on ${taps === 1 ? 'one tap' : 'two quick taps'}`, async ({ page, server }) => {
      const activity = await openActivity(page);
      const composer = activity.getByTestId('comment-composer');
      await typeInto(composer.getByRole('textbox', { name: 'Comment' }), `Tapped ${taps}`);
      await expect(composer.getByRole('toolbar', { name: 'Formatting' })).toBeVisible();
      const since = await server.mark();
      const send = composer.getByRole('button', { name: 'Send' });
      await send.tap();
      // With force, Playwright skips its wait for a steady, enabled button, so the second tap
      // follows at once even if the first has disabled it.
      if (taps === 2) await send.tap({ force: true });
      const sent = await waitForJournal(server, { method: 'POST', path: COMMENTS, since }, (l) => l.length >= 1);
      // One entry is wanted, not merely a success: a comment posted twice would read [201, 201].
      expect(sent.map((l) => l.status)).toEqual([201]);
      await expect(activity.getByTestId('comment-bubble').filter({ hasText: `Tapped ${taps}` })).toHaveCount(1);
      await expect(composer.getByRole('toolbar', { name: 'Formatting' })).toHaveCount(0);
    });
  }

  test('a reply goes out on one tap', async ({ page, server }) => {
    const activity = await openActivity(page);
    await activity.getByTestId('comment-bubble').first().getByRole('button', { name: 'Reply' }).tap();
    const reply = activity.getByTestId('reply-composer');
    await typeInto(reply.getByRole('textbox', { name: 'Reply' }), 'Tapped reply');
    const since = await server.mark();
    await reply.getByRole('button', { name: 'Send' }).tap();
    const sent = await waitForJournal(server, { method: 'POST', path: COMMENTS, since }, (l) => l.length >= 1);
    expect(sent.map((l) => l.status)).toEqual([201]);
  });

  test('an edited comment is saved on one tap', async ({ page, server }) => {
    const activity = await openActivity(page);
    const composer = activity.getByTestId('comment-composer');
    await typeInto(composer.getByRole('textbox', { name: 'Comment' }), 'Before the edit');
    await composer.getByRole('button', { name: 'Send' }).tap();
    const bubble = activity.getByTestId('comment-bubble').filter({ hasText: 'Before the edit' });
    await bubble.getByRole('button', { name: 'Comment actions' }).tap();
    await page.getByRole('menuitem', { name: 'Edit' }).tap();
    const edit = page.getByRole('dialog', { name: 'Edit comment' });
    const box = edit.getByRole('textbox', { name: 'Comment' });
    // Puts the caret behind the existing text, so the typing continues it instead of landing in
    // front.
    await box.press('End');
    await box.pressSequentially(', after');
    const since = await server.mark();
    await edit.getByRole('button', { name: 'Save' }).tap();
    await expect(edit).toHaveCount(0);
    const put = await waitForJournal(server, { method: 'PUT', path: `${COMMENTS}/*`, since }, (l) => l.length >= 1);
    expect((put[0].body as { body: string }).body).toContain('Before the edit, after');
  });
});
