/*
 * Follows a push from the server into the app: a general one becomes a banner in the device tray
 * that opens its notification, an incoming call in the foreground shows nothing. Signing in comes
 * first, and each push is then repeated until the server reports at least one delivery.
 */
import { expect, expectAccessible, expectHome, SEED_IDS, signIn, test, waitForJournal } from './support/fixtures';

const TASK_NOTIFICATION = SEED_IDS.taskNotification;

test('a push from the server becomes a local notification whose tap opens its detail', async ({ page, server }) => {
  // Taken before signing in, because the token is registered in the course of it.
  const since = await server.mark();
  await signIn(page);
  await expectHome(page);
  const [registration] = await waitForJournal(
    server,
    { method: 'POST', path: '/api/v1/users/me/push-tokens', since },
    (l) => l.length >= 1,
  );
  expect(registration.body).toMatchObject({ platform: 'fcm', devicePlatform: 'android', token: '***' });

  const message = {
    data: { type: 'general', notificationId: TASK_NOTIFICATION },
    notification: { title: 'Quote waiting', body: 'Approve the water heater quote' },
  };
  await expect.poll(async () => (await server.push(message)).delivered).toBeGreaterThanOrEqual(1);

  const tray = page.getByRole('region', { name: 'Device notifications' });
  const banner = tray.getByRole('button', { name: 'Quote waiting: Approve the water heater quote' });
  // Polling may have sent the message more than once, so the first match is enough here; the count
  // is checked below.
  await expect(banner.first()).toBeVisible();
  await expectAccessible(page, 'a device notification over the home screen');
  // The same notification sent again replaces the one shown.
  await server.push(message);
  // One banner is already there, so the count would pass at once. The pause gives a wrong second
  // one time to appear.
  await page.waitForTimeout(300);
  await expect(banner).toHaveCount(1);

  await banner.click();
  await expect(page).toHaveURL(new RegExp(`/notifications/${TASK_NOTIFICATION}$`));
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  await expectAccessible(page, 'the notification opened from the tray');
  await expect(banner).toHaveCount(0);
});

test('an incoming-call push in the foreground shows nothing; the websocket drives calls', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  await expect
    .poll(async () => (await server.push({ data: { type: 'incoming_call', hubId: 'hub-1', callerName: 'Jane' } })).delivered)
    .toBeGreaterThanOrEqual(1);
  // Absence cannot be waited for, so the app gets 300 ms to react before both checks.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog', { name: 'Incoming call' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Device notifications' })).toHaveCount(0);
});
