/**
 * Conversations as a finger uses them at phone size: Messages and Mail turned
 * by a swipe, a past call's card with what the stand-in recorded of it, and a
 * message that fails to send and is sent again.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED_CALL_HUBS, SEED_TRANSCRIPT_LINES } from '../devserver/domains/calls';
import { expect, expectAccessible, openInbox, SEED_IDS, signIn, test, waitForJournal } from './support/fixtures';
import { touchDrag } from './support/back';

// Applies to each test here: Playwright's tap() throws in a context without touch.
test.use({ hasTouch: true });

/** A finger swipe across a box `dy` below its top, resting before it lifts so that distance alone decides. */
async function swipe(page: Page, box: Locator, direction: 'left' | 'right', dy = 28) {
  // boundingBox() gives null for an element that is not visible, so the caller must have the box
  // on screen before it swipes.
  const b = (await box.boundingBox())!;
  const y = b.y + dy;
  // The swipe covers the middle 70% of the width. A box at x = 0 and 360 wide gives 306 to 54 for
  // a left swipe, and 54 to 306 for a right one.
  const [from, to] = direction === 'left' ? [b.x + b.width * 0.85, b.x + b.width * 0.15] : [b.x + b.width * 0.15, b.x + b.width * 0.85];
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten equal steps, so the page sees a moving finger rather than a jump: from 306 to 54 each step
  // is 25.2 px, and the tenth lands exactly on the end point.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
  await page.waitForTimeout(150);
  // The list of points is empty because no finger remains on the screen once it lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Needs a signed-in page. It waits for the conversation's own address before it hands back the
 * message log, so callers do not start on the list they just left.
 */
async function openJane(page: Page) {
  await openInbox(page);
  await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${SEED_IDS.harborConversation}$`));
  return page.getByRole('log', { name: 'Messages' });
}

test('Messages and Mail turn with a swipe either way, and a tap still turns them', async ({ page }) => {
  await signIn(page);
  await openInbox(page);
  const messagesTab = page.getByRole('tab', { name: /Messages/ });
  const mailTab = page.getByRole('tab', { name: /Mail/ });
  const pager = page.getByTestId('conversations-pager');
  await expect(page.getByRole('list', { name: 'Conversations' })).toBeVisible();
  await expect(messagesTab).toHaveAttribute('aria-selected', 'true');

  // Across the list's rows, which swipe only as the pager.
  await swipe(page, pager, 'left', 200);
  await expect(mailTab).toHaveAttribute('aria-selected', 'true');
  // Role queries pass over hidden elements, so a count of one means that the page swiped away is
  // no longer offered to assistive technology either.
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  await expect(page.getByRole('list', { name: 'Conversations' })).toHaveCount(0);
  await expectAccessible(page, 'the Mail page reached by a swipe');

  // Nothing lies beyond Mail: a further swipe left stays.
  await swipe(page, pager, 'left');
  await expect(mailTab).toHaveAttribute('aria-selected', 'true');

  // Over the search field above the mail rows (a row's own sideways swipe flips its read mark).
  await swipe(page, pager, 'right');
  await expect(messagesTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('list', { name: 'Conversations' })).toBeVisible();
  await expectAccessible(page, 'the Messages page reached back by a swipe');

  // The page is back on Messages by now, so the tap has a real change to make.
  await mailTab.click();
  await expect(mailTab).toHaveAttribute('aria-selected', 'true');
});

test('a past call shows on its conversation with its people, length, transcript and recording from the stand-in', async ({ page }) => {
  await signIn(page);
  const timeline = await openJane(page);
  const cards = timeline.getByTestId('call-card');
  await expect(cards).toHaveCount(2);
  const answered = cards.filter({ hasText: 'Outgoing Call' });
  await expect(answered).toContainText('Jane Cooper');
  await expect(answered).toContainText('Ended');
  await expect(answered).toContainText('2m 5s');
  // The transcript starts folded to three lines. The button that unfolds it names the full number,
  // so its label is built from the same seed lines that are counted afterwards.
  await expect(answered.getByTestId('transcript-line')).toHaveCount(3);
  await expect(answered).toContainText(SEED_TRANSCRIPT_LINES[0]);
  await answered.getByRole('button', { name: `Show all ${SEED_TRANSCRIPT_LINES.length} lines` }).click();
  await expect(answered.getByTestId('transcript-line')).toHaveCount(SEED_TRANSCRIPT_LINES.length);
  await expect(answered).toContainText(SEED_TRANSCRIPT_LINES.at(-1)!);
  await expect(cards.filter({ hasText: 'Incoming Call' })).toContainText('Jane Cooper');
  await expectAccessible(page, 'a conversation with its calls and a transcript open');

  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer and run into its timeout.
  const recording = page.waitForResponse((r) => r.url().includes(`/files/${SEED_CALL_HUBS.recording}`) && r.request().method() === 'GET');
  await answered.getByRole('button', { name: 'Play recording' }).click();
  expect((await recording).status()).toBe(200);
  // Once playback has been asked for, the button no longer goes by this name.
  await expect(answered.getByRole('button', { name: 'Play recording' })).toHaveCount(0);
});

test('a message that fails to send stays in its failed bubble, and sent again it goes', async ({ page, server }) => {
  await signIn(page);
  const timeline = await openJane(page);
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);
  const field = page.getByLabel('Message', { exact: true });
  // The empty field already stands three lines tall.
  const lineHeight = await field.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // One pixel is allowed for rounding: with a line height of 24 px the field must be at least 71
  // px tall.
  expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(lineHeight * 3 - 1);

  // The fault must be in place before the first send. Nothing removes it later, yet the second
  // send has to succeed, so the test relies on it being spent by one request.
  await server.addFaults({ method: 'POST', path: '/api/v1/messages', status: 503, body: { error: 'Messaging is down' } });
  await field.fill('Running ten minutes late.');
  await page.getByRole('button', { name: 'Send' }).tap();
  // The notice reports the status code, not the "Messaging is down" text in the answer's body.
  const failure = page.getByText('Failed to send message: Exception: Failed to send message: Request failed with status code 503', {
    exact: true,
  });
  await expect(failure).toBeVisible();
  const failed = timeline.getByTestId('message-bubble').filter({ hasText: 'Running ten minutes late.' });
  await expect(failed).toHaveCount(1);
  await expect(failed).toContainText('Failed to send');
  // The field is emptied even though the send failed, so the text survives only in the failed
  // bubble.
  await expect(field).toHaveValue('');
  await expectAccessible(page, 'a failed message in the timeline');

  // Sent again, it goes out: the failed bubble stays as a record, the new one is delivered.
  await expect(failure).toBeHidden({ timeout: 10_000 });
  // Sending again means typing the text anew, not pressing something on the failed bubble; that is
  // why two bubbles with the same words are expected below.
  await field.fill('Running ten minutes late.');
  await page.getByRole('button', { name: 'Send' }).tap();
  const both = timeline.getByTestId('message-bubble').filter({ hasText: 'Running ten minutes late.' });
  await expect(both).toHaveCount(2);
  // Both bubbles hold the same words, so only the missing failure note tells the new one from the
  // old.
  const again = both.filter({ hasNotText: 'Failed to send' });
  await expect(again).toHaveCount(1);
  // first() keeps the check valid when more than one element in the bubble carries the label; a
  // strict locator would throw.
  await expect(again.getByLabel('Delivered').first()).toBeVisible();
  await expect(both.filter({ hasText: 'Failed to send' })).toHaveCount(1);
  await expect(field).toHaveValue('');
});

test('a finger pulling the conversations list down at its top loads it afresh, and a timeline taller than the screen pulled up at its newest end', async ({
  page,
  server,
}) => {
  await signIn(page);
  await openInbox(page);
  const list = page.getByRole('list', { name: 'Conversations' });
  await expect(list).toBeVisible();
  // Marks the journal before the gesture. Opening the inbox has already fetched the list, and
  // without the mark that earlier request would satisfy the wait.
  let since = await server.mark();
  await touchDrag(page, list, 20, 220);
  await waitForJournal(server, { method: 'GET', path: '/api/v1/conversations', since }, (l) => l.length >= 1);

  // Enough messages that the timeline is taller than the screen.
  for (let i = 1; i <= 12; i++)
    await server.memberWrites(SEED_IDS.harborConversation, {
      content: `Question ${i} about the visit: could you bring the spare parts along?`,
    });
  const timeline = await openJane(page);
  await expect(timeline.getByText('Question 12 about the visit', { exact: false })).toBeVisible();
  // Attached rather than visible, because the calls may lie above the part of the timeline now on
  // screen.
  await expect(timeline.getByTestId('call-card').first()).toBeAttached();
  // Taller than the screen: its oldest end is out of reach, the pull is at its newest.
  expect(await timeline.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // A fresh mark, since opening the conversation has just fetched the same messages path.
  since = await server.mark();
  const box = (await timeline.boundingBox())!;
  // The pull starts 40 px above the bottom edge and goes up by 220: in a box 600 px tall, from 560
  // to 340.
  await touchDrag(page, timeline, box.height - 40, -220);
  await waitForJournal(
    server,
    { method: 'GET', path: `/api/v1/conversations/${SEED_IDS.harborConversation}/messages`, since },
    (l) => l.length >= 1,
  );
  await expect(timeline.getByText('Question 12 about the visit', { exact: false })).toBeVisible();
});

// The loop registers one test per colour scheme, so each starts from a fresh page and fails under
// its own name.
for (const scheme of ['light', 'dark'] as const) {
  test(`a call card draws its status, metrics and transcript lines in the colours they are given (${scheme})`, async ({ page }) => {
    // Set before signing in, so the app already loads in this scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page);
    const timeline = await openJane(page);
    const ended = timeline.getByTestId('call-card').filter({ hasText: 'Outgoing Call' });
    await expect(ended).toContainText('Ended');
    const success = { light: 'rgb(40, 122, 74)', dark: 'rgb(74, 222, 128)' }[scheme];
    const muted = { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' }[scheme];
    const pill = ended.getByText('Ended', { exact: true });
    const line = ended.getByTestId('transcript-line').first();
    // Each row holds a description, an element, a CSS property and the computed value expected of
    // it. The tint is derived from the status colour: in light, rgb(40, 122, 74) becomes rgba(40,
    // 122, 74, 0.14).
    const rows: [string, import('@playwright/test').Locator, string, string | RegExp][] = [
      ["the ended call's badge, in the success green", ended.locator('[aria-hidden="true"]').first(), 'background-color', success],
      ['the status pill, on a light tint of its colour', pill, 'background-color', success.replace('rgb', 'rgba').replace(')', ', 0.14)')],
      // The status colour, in light darkened as far as it needs to read on its tint.
      ["the status pill's label, in its colour", pill, 'color', { light: 'rgb(36, 109, 66)', dark: success }[scheme]],
      ['the status pill, fully rounded', pill, 'border-top-left-radius', '60px'],
      ['the status pill, no border', pill, 'border-top-width', '0px'],
      ["a metric's label, muted", ended.getByText('Duration', { exact: true }), 'color', muted],
      ["a metric's label, small", ended.getByText('Duration', { exact: true }), 'font-size', '12px'],
      ["a metric's icon, muted", ended.getByTestId('call-metric').filter({ hasText: 'Duration' }).locator('svg'), 'color', muted],
    ];
    for (const [what, el, style, value] of rows) {
      // The description is passed as the assertion's message, so a failure names the row and not
      // merely a CSS property.
      await expect(el.first(), what).toBeVisible();
      await expect(el.first(), what).toHaveCSS(style, value);
    }
    // A transcript line's speaker, circle and bubble take the line's colour.
    const lineColour = await line.getByTestId('transcript-circle').evaluate((e) => getComputedStyle(e).color);
    await expect(line.getByTestId('transcript-speaker'), "the speaker's name, in the line's colour").toHaveCSS('color', lineColour);
    // Either of two greens will do for a line. In dark both entries are the same colour, so there
    // the list allows just one value.
    expect([success, { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' }[scheme]]).toContain(lineColour);
    await expectAccessible(page, `a conversation with its call cards (${scheme})`);
  });
}
