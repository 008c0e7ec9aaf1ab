/*
 * Checks that an open page follows events raised elsewhere, with the test server playing the other
 * device, the customer and the bot's trigger. Both tests sign in, find one seeded conversation in
 * the list, and wait until the page's socket is subscribed to it before the server acts, because
 * an event sent sooner could miss the page. What follows is then read from the page itself: the
 * unread pill, the tick on a sent bubble, or the assistant's notices and reply.
 */
import { DEMO, expect, expectAccessible, openInbox, SEED_IDS, signIn, test, type StandInServer } from './support/fixtures';
import type { Page } from '@playwright/test';

const CONVERSATION = SEED_IDS.harborConversation;

async function openList(page: Page) {
  await signIn(page);
  await openInbox(page);
  return page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' });
}

/**
 * Subscribing happens some time after the page loads, so this polls. It looks at the last client
 * in the server's list, and yields undefined instead of throwing while there is none.
 */
async function subscribed(server: StandInServer) {
  await expect.poll(async () => (await server.sockets()).clients.at(-1)?.subscriptions).toContain(CONVERSATION);
}

test('a read on another device clears the unread count in the list, and the customer opening an e-mail ticks it delivered', async ({
  page,
  server,
}) => {
  const jane = await openList(page);
  await expect(jane.getByTestId('unread-pill')).toHaveText('1 unread');
  await subscribed(server);

  // The demo user reads the conversation elsewhere: the list hears of it and reads its first page again.
  await server.memberReads(CONVERSATION, { email: DEMO.email });
  await expect(jane.getByTestId('unread-pill')).toBeHidden();
  await expectAccessible(page, 'the list after a read elsewhere');

  await jane.click();
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);
  await page.getByRole('combobox', { name: 'Channel' }).click();
  await page.getByRole('option', { name: 'Email' }).click();
  await page.getByLabel('Subject', { exact: true }).fill('Your quote');
  await page.getByLabel('Message', { exact: true }).fill('The quote for the water heater is attached.');
  await page.getByRole('button', { name: 'Send' }).click();
  // A locator is looked up afresh at each use, so this one follows the same bubble from Sent to
  // Delivered.
  const sent = timeline.getByTestId('message-bubble').filter({ hasText: 'The quote for the water heater' });
  await expect(sent.getByLabel('Sent')).toBeVisible();
  await expectAccessible(page, 'an e-mail not yet read');

  await subscribed(server);
  // Without an e-mail option the reader is the customer; the earlier call passed the signed-in
  // user's own address and so cleared the unread count instead.
  await server.memberReads(CONVERSATION);
  await expect(sent.getByLabel('Delivered')).toBeVisible();
  await expect(sent.getByLabel('Sent')).toBeHidden();
  await expectAccessible(page, 'an e-mail the customer opened');
});

test('with its bot switched on, a customer’s message has the assistant think, type and answer in the open conversation', async ({
  page,
  server,
}) => {
  const jane = await openList(page);
  await jane.click();
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);

  await page.getByRole('button', { name: 'Conversation menu' }).click();
  await page.getByRole('menuitem', { name: 'Bot Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bot Settings' });
  await dialog.getByRole('radio', { name: /Front Desk Assistant/ }).check();
  await expectAccessible(page, 'the bot settings');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('2 members · Bot active')).toBeVisible();

  await subscribed(server);
  // Checking botReplies first makes an unsaved bot setting fail here rather than as a missing
  // notice. The notices are passing states: the thinking one has to last through its accessibility
  // check.
  expect((await server.memberWrites(CONVERSATION, { content: 'Do you have a slot this week?', botPaceMs: 2_500 })).botReplies).toBe(true);
  await expect(timeline.getByTestId('message-bubble').filter({ hasText: 'Do you have a slot this week?' })).toBeVisible();
  await expect(page.getByText('Assistant is thinking...')).toBeVisible();
  await expectAccessible(page, 'the assistant thinking');
  await expect(page.getByText('Assistant is typing...')).toBeVisible();
  const reply = timeline.getByTestId('message-bubble').filter({ hasText: 'Someone from the team will get back to you shortly.' });
  await expect(reply).toBeVisible();
  await expect(reply).toHaveAttribute('data-own', 'false');
  // The pattern covers both the thinking and the typing notice, so neither may outlive the answer.
  await expect(page.getByText(/^Assistant is/)).toBeHidden();
  await expectAccessible(page, 'the assistant’s answer');
});
