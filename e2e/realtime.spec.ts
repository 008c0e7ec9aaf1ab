/*
 * Checks what the client does with frames pushed over its WebSocket: a notification reaches the
 * badges and the inbox, a burst of record updates ends in one debounced event, and a dropped
 * connection comes back with its subscription. Each test signs in and waits for the home screen
 * before it asks the server fixture for an open socket, so that there is a client to receive what
 * follows. Results are read from the page, from the app's log lines or from the server's journal
 * of requests.
 */
import { appLog, expect, expectAccessible, expectHome, SEED_IDS, signIn, tapUntilShown, test, waitForJournal } from './support/fixtures';

const CONVERSATION = SEED_IDS.harborConversation;

test('a "new_notification" frame updates the bell at once and the open inbox without a reload', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  const bell = page.getByRole('button', { name: /^Notifications/ });
  // The badges are drawn over the bell, beside the button.
  const badges = page.getByTestId('notification-bell');
  await expect(badges.getByTestId('unread-badge')).toHaveText('2');
  await expect(badges.getByTestId('priority-badge')).toHaveText('1');
  await expect(bell).toHaveAccessibleDescription('2 unread');
  await server.openSocket();

  expect(
    (await server.addNotification({ title: 'Quote accepted by Jane', priority: true, data: { type: 'task', taskId: 'task-9' } })).sent,
  ).toBe(1);
  // One priority notification raises both counts by one: 2 unread become 3, and 1 priority becomes
  // 2.
  await expect(badges.getByTestId('unread-badge')).toHaveText('3');
  await expect(badges.getByTestId('priority-badge')).toHaveText('2');
  await expect(bell).toHaveAccessibleName('Notifications, 2 need action');

  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
  const tiles = page.getByTestId('notification-tile');
  await expect(tiles.first()).toContainText('Quote accepted by Jane');
  await expectAccessible(page, 'the inbox with a notification from the socket');
  // Marked after the inbox has drawn its tiles, so the journal check below leaves out whatever was
  // requested to open it.
  const since = await server.mark();
  await server.addNotification({ title: 'Invoice paid', data: { type: 'general' } });
  await expect(tiles.first()).toContainText('Invoice paid');
  await expect(tiles).toHaveCount(5);
  // Merged from the frame: the list was not asked for again.
  expect(await server.journal({ path: '/api/v1/users/me/notifications', since })).toEqual([]);
});

test('three "entity_updated" frames for one record give one event, with the last payload', async ({ page, server }) => {
  const log = appLog(page);
  await signIn(page);
  await expectHome(page);
  await server.openSocket();
  const frame = (action: string) => ({
    type: 'entity_updated',
    data: { entityUpdated: { entityType: 'contact', entityId: 'contact-7', action } },
  });
  // Same type and id, so the three share the debounce key contact:contact-7; only the action
  // differs, and status_changed is last.
  await server.sendFrames([frame('updated'), frame('tag_added'), frame('status_changed')], 100);

  await expect.poll(() => log.filter((l) => l.startsWith('[WS] Entity updated: type=contact')).length).toBe(3);
  await expect.poll(() => log.filter((l) => l === '[WS] Entity debounce fired for contact:contact-7').length).toBe(1);
  // The poll above passes at the first debounce line. The wait gives a second one time to appear,
  // and the recount takes in debounces for other records too.
  await page.waitForTimeout(800);
  expect(log.filter((l) => l.startsWith('[WS] Entity debounce fired')).length).toBe(1);
  expect(log.filter((l) => l.startsWith('[WS] Entity updated')).at(-1)).toBe(
    '[WS] Entity updated: type=contact, action=status_changed, id=contact-7',
  );
});

test('after the server closes the socket, the client reconnects with back-off and subscribes again', async ({ page, server }) => {
  const log = appLog(page);
  await server.keepSocketFrames();
  await signIn(page);
  await expectHome(page);

  // The conversation screen, opened from its notification, holds the conversation's subscription.
  await tapUntilShown(page.getByRole('button', { name: /^Notifications/ }), page.getByText('New message from Jane Cooper'));
  await page.getByText('New message from Jane Cooper').click();
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
  await expectAccessible(page, 'a conversation opened from its notification');
  const first = await server.openSocket();
  await expect.poll(async () => (await server.sockets()).clients.find((c) => c.id === first.id)?.subscriptions).toEqual([CONVERSATION]);

  const since = await server.mark();
  // Taken before the close, so the measured span can't come out shorter than the real delay.
  const closedAt = Date.now();
  expect((await server.closeSockets(4000)).closed).toBe(1);
  await expect.poll(() => log.includes('[WS] Reconnect attempt 1/5')).toBe(true);

  const second = await server.openSocket(first.id);
  // Just a lower bound: a slow machine may lengthen the wait, but reconnecting with no back-off
  // would fail.
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1_900);
  await expect
    .poll(async () => (await server.sockets()).clients.find((c) => c.id === second.id)?.received)
    .toContainEqual({ type: 'subscribe_conversation', conversationId: CONVERSATION });
  // One token request since the mark: the reconnect asked for a new token, and asked once.
  const tokens = await waitForJournal(server, { path: '/api/v1/ws/token', since }, (l) => l.length === 1);
  expect(tokens[0].status).toBe(200);
});
