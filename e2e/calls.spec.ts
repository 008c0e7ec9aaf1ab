/**
 * Voice calls between the app and the stand-in's far-end page, each in a page of its
 * own, with the browser's fake microphone: the far end stands for the other party's
 * phone (it makes the media offers, as the server's media side does).
 */
import type { Browser, Page } from '@playwright/test';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { chromiumOnPath } from './support/chromium';
import {
  expect,
  expectAccessible,
  expectHome,
  openFromBottomBar,
  putAwayLaunchPrompts,
  signIn,
  type StandInServer,
  test,
} from './support/fixtures';

// The first switch answers the microphone prompt without a dialog, the second feeds a generated
// signal in place of a real device, and the third lets a page start sound that no click asked for.
// The last matters to a far end that answers by itself, since nobody clicks in that page.
test.use({
  launchOptions: {
    executablePath: chromiumOnPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

// A call takes a sign-in, two pages and a media negotiation.
test.describe.configure({ timeout: 90_000 });

/**
 * Has to be one of the numbers offered in the "Call from…" sheet, because it is looked up there as
 * a button's name.
 */
const CALL_FROM = '+15550100001';

/**
 * Opens the far end in a browser context of its own, so it shares neither storage nor permissions
 * with the app's page. The query sets how the far end behaves, for example answer=auto to pick up
 * unaided; the secret is spread in last, so a query cannot replace it. The caller owns the page
 * and closes its context at the end of the test.
 */
async function openFarEnd(browser: Browser, standIn: { url: string; secret: string }, query: Record<string, string> = {}): Promise<Page> {
  const farEnd = await (await browser.newContext()).newPage();
  // The far end's signalling is a test control: the page carries the server's secret.
  await farEnd.goto(`${standIn.url}/far-end/?${new URLSearchParams({ ...query, secret: standIn.secret })}`);
  // A call placed before the far end is ready could find nobody to ring, which is the refusal that
  // another test here provokes on purpose by opening no far end.
  await expect(farEnd.locator('#status')).toHaveText('Ready');
  return farEnd;
}

/**
 * Takes the page as an argument because one test follows two phones. The locator is looked up
 * afresh at each use, so the same expression serves to find the call screen and, with a count of
 * 0, to wait until it is gone.
 */
const inCall = (page: Page) => page.getByRole('region', { name: 'Call' });
/**
 * Looked up inside the call region because the dialer has a status role too, the one named Number.
 */
const callStatus = (page: Page) => inCall(page).getByRole('status');

/**
 * Signs in, then loads the dialer by its address. Tests in which the far end calls the app pass
 * the server as well, so that the app can hear the call before it is made; for outgoing calls the
 * wait for the socket is skipped.
 */
async function openDialer(page: Page, server?: StandInServer): Promise<void> {
  await signIn(page);
  await expectHome(page);
  // Taken before the reload, so that the socket opened at sign-in, which the reload drops, does
  // not satisfy the wait below. ISO strings in UTC sort as their times do, which is why a plain
  // string comparison is enough.
  const since = new Date().toISOString();
  await page.goto('/dialer');
  await expect(page.getByRole('group', { name: 'Keypad' })).toBeVisible();
  // A call to the app is announced on its socket: wait until the reloaded page has one.
  if (server)
    await expect.poll(async () => (await server.sockets()).clients.some((c) => c.openedAt >= since), { timeout: 15_000 }).toBe(true);
}

/**
 * Taps the keys one after another, each click awaited, so the digits arrive in the order given.
 * Meant for digits, * and # only.
 */
async function dial(page: Page, digits: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  // A key's name is its character alone or followed by a space and more text, so the pattern ties
  // the character to the start and wants a space or the end after it. A star means repetition in a
  // pattern and is escaped first: "*" becomes ^\*( |$), while "5" becomes ^5( |$).
  for (const d of digits) await keypad.getByRole('button', { name: new RegExp(`^${d.replace(/[*#]/, '\\$&')}( |$)`) }).click();
}

/** Taps Call and picks the number to call from (the demo organisation has two). */
async function placeCall(page: Page): Promise<void> {
  // Without exact, the name would match as a part of longer names, ignoring case, and could hit
  // another button with "call" in it.
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Call from…' });
  await expect(sheet).toBeVisible();
  // Returns right after the tap without waiting for the call screen, because callers expect
  // different outcomes: ringing, connected or a refusal.
  await sheet.getByRole('button', { name: CALL_FROM }).click();
}

/** Audio bytes the far end sent and received, growing while the call is up. */
async function expectAudioFlowing(farEnd: Page): Promise<void> {
  // Runs inside the far-end page, which offers its counters on window; the cast only tells
  // TypeScript about that object. evaluate waits for the promise and hands back plain numbers.
  const bytes = () =>
    farEnd.evaluate(() =>
      (window as unknown as { farEnd: { audioBytes(): Promise<{ sent: number; received: number }> } }).farEnd.audioBytes(),
    );
  // One reading above zero could be left from a moment of sound that has since stopped. So the
  // first poll waits for anything to arrive, a sample is taken, and the second poll wants more
  // than the sample: with 4000 bytes in the sample, 4000 again keeps it waiting and 4100 passes.
  await expect.poll(async () => (await bytes()).received, { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await bytes();
  await expect.poll(async () => (await bytes()).received, { timeout: 10_000 }).toBeGreaterThan(first.received);
  expect(first.sent).toBeGreaterThan(0);
}

/**
 * Checks the app's own side: its audio element has to hold a media stream with at least one audio
 * track. While the element or its stream is missing the expression gives false, and the poll tries
 * again instead of throwing.
 */
async function expectRemoteAudioPlaying(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const audio = document.querySelector<HTMLAudioElement>('[data-testid="call-remote-audio"]');
        return audio?.srcObject instanceof MediaStream && audio.srcObject.getAudioTracks().length > 0;
      }),
    )
    .toBe(true);
}

test('a dialled number is called and talked to; hanging up in the app ends it at the far end', async ({ page, browser, standIn }) => {
  const farEnd = await openFarEnd(browser, standIn, { answer: 'auto' });
  await openDialer(page);
  await dial(page, '5550100042');
  await expect(page.getByRole('status', { name: 'Number' })).toHaveText('5550100042');
  await expectAccessible(page, 'the dialer with a number typed');
  // The sheet is opened step by step here, not through placeCall, to leave room for the
  // accessibility check while it is open.
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Call from…' })).toBeVisible();
  await expectAccessible(page, 'the choice of the number to call from');
  await page.getByRole('dialog', { name: 'Call from…' }).getByRole('button', { name: CALL_FROM }).click();

  // The ten digits typed without a country code reach the far end in international form:
  // 5550100042 becomes +15550100042.
  await expect(farEnd.locator('#dialled')).toHaveText('+15550100042');
  await expect(callStatus(page)).toHaveText('Connected');
  // The screen names whom the user talks to: here the number dialled.
  await expect(inCall(page).getByTestId('call-party')).toHaveText('+15550100042');
  // Matches 00:00 to 00:09 only, so it has to come before the slower accessibility and audio
  // checks; from 00:10 on it would fail.
  await expect(inCall(page).getByLabel('Call time')).toHaveText(/^00:0\d$/);
  await expectAccessible(page, 'the in-call screen of a call that is up');
  await expect(farEnd.locator('#status')).toHaveText('In call');
  await expectAudioFlowing(farEnd);
  await expectRemoteAudioPlaying(page);

  await inCall(page).getByRole('button', { name: 'Mute' }).click();
  // The button changes its name once the microphone is muted. "Mute" is also a part of "Unmute"
  // when case is ignored, so only the longer name proves the change.
  await expect(inCall(page).getByRole('button', { name: 'Unmute' })).toBeVisible();
  await inCall(page).getByRole('button', { name: 'Keypad' }).click();
  // The keypad of a call is a dialog and the dialer's is a group, and the role tells the two apart
  // although they share a name.
  const keypad = page.getByRole('dialog', { name: 'Keypad' });
  await keypad.getByRole('button', { name: '5' }).click();
  await expectAccessible(page, 'the in-call keypad');
  // Back, and Escape with it, does nothing on the call: a tap beside the keypad closes it.
  await page.mouse.click(10, 10);
  await expect(keypad).toBeHidden();

  await inCall(page).getByRole('button', { name: 'Hang up' }).click();
  await expect(inCall(page)).toHaveCount(0);
  await expect(farEnd.locator('#status')).toHaveText('Call ended');
  await expect(page.getByRole('group', { name: 'Keypad' })).toBeVisible();
  // The number typed outlives the call, so it can be dialled again without typing.
  await expect(page.getByRole('status', { name: 'Number' })).toHaveText('5550100042');
  await farEnd.context().close();
});

test('a number typed on a keyboard or pasted is dialled, and the call names the contact whose number it is', async ({
  page,
  browser,
  standIn,
}) => {
  const farEnd = await openFarEnd(browser, standIn, { answer: 'auto' });
  // Chromium refuses what a grant leaves out, so the microphone is named beside the clipboard
  // rights; the call at the end of this test needs it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write', 'microphone']);
  await signIn(page);
  await expectHome(page);
  // Opened from the app's menu, the dialer takes keys though the focus stays where the tap left it.
  await openFromBottomBar(page, 'More', page.getByRole('button', { name: 'Dialer' }));
  await page.getByRole('button', { name: 'Dialer' }).click();
  await expect(page.getByRole('group', { name: 'Keypad' })).toBeVisible();
  const number = page.getByRole('status', { name: 'Number' });
  // Brackets, the space and the letter are dropped as they are typed, which leaves 512. Three
  // presses of Backspace then empty the number one digit at a time.
  await page.keyboard.type('(512) x');
  await expect(number).toHaveText('512');
  await page.keyboard.press('Backspace');
  await expect(number).toHaveText('51');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(number).toHaveText('');
  await page.evaluate(() => navigator.clipboard.writeText('+1 (512) 555-0142'));
  await page.keyboard.press('ControlOrMeta+V');
  // Pasted text goes through the same kind of sieve but keeps its leading plus: +1 (512) 555-0142
  // turns into +15125550142.
  await expect(number).toHaveText('+15125550142');
  await placeCall(page);

  await expect(farEnd.locator('#dialled')).toHaveText('+15125550142');
  await expect(callStatus(page)).toHaveText('Connected');
  // A number that belongs to a contact moves to a line of its own and the name takes its place;
  // for an unknown number, as in the test before, the number itself is the party.
  await expect(inCall(page).getByTestId('call-party')).toHaveText('Jane Cooper');
  await expect(inCall(page).getByTestId('call-number')).toHaveText('+15125550142');
  await expectAccessible(page, 'the in-call screen naming the contact called');
  await inCall(page).getByRole('button', { name: 'Hang up' }).click();
  await expect(inCall(page)).toHaveCount(0);
  await farEnd.context().close();
});

test("a call nobody can take is refused with the server's words, and the dialer still holds the number as typed", async ({ page }) => {
  // No far end is open: the stand-in has nobody to ring.
  await openDialer(page);
  await dial(page, '5550100042');
  await placeCall(page);
  const refusal = page.getByText('Call not placed: Nobody can be reached at this number.');
  await expect(refusal).toBeVisible();
  // The message stands above the Call button, which stays in reach.
  const [message, button] = await Promise.all([
    refusal.boundingBox(),
    page.getByRole('button', { name: 'Call', exact: true }).boundingBox(),
  ]);
  // Positions count down from the top, so the message's lower edge may touch the button's upper
  // edge but not pass it: a message at 500 that is 40 high needs the button at 540 or below.
  expect(message!.y + message!.height).toBeLessThanOrEqual(button!.y);
  await expect(inCall(page)).toHaveCount(0);
  await expect(page.getByRole('status', { name: 'Number' })).toHaveText('5550100042');
  await expectAccessible(page, 'the dialer after a refused call');
});

test('the far end answers when it likes and hangs up; the app shows each step and closes the call', async ({ page, browser, standIn }) => {
  // With no answer setting the far end keeps ringing until its Answer button is clicked, which
  // gives the test time to look at the ringing screen.
  const farEnd = await openFarEnd(browser, standIn);
  await openDialer(page);
  await dial(page, '5550100042');
  await placeCall(page);
  await expect(callStatus(page)).toHaveText('Ringing…');
  await expectAccessible(page, 'the in-call screen while the other phone rings');
  await expect(farEnd.locator('#status')).toHaveText('Ringing');

  await farEnd.getByRole('button', { name: 'Answer' }).click();
  await expect(callStatus(page)).toHaveText('Connected');
  await expectAudioFlowing(farEnd);

  await farEnd.getByRole('button', { name: 'Hang up' }).click();
  await expect(inCall(page)).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Keypad' })).toBeVisible();
  await farEnd.context().close();
});

test('an incoming call rings on the call screen, is accepted, talks and ends from the far end', async ({
  page,
  browser,
  standIn,
  server,
}) => {
  const farEnd = await openFarEnd(browser, standIn);
  // The server is passed so that the page's new socket is known to be open before the far end
  // calls; a call announced earlier would not reach this page.
  await openDialer(page, server);
  await farEnd.getByRole('button', { name: 'Call the app' }).click();
  await expect(farEnd.locator('#status')).toHaveText('Calling the app');

  // Ringing is a dialog and a call that is up is a region, so the two stages cannot be mistaken
  // for each other.
  const ringing = page.getByRole('dialog', { name: 'Incoming call' });
  await expect(ringing).toBeVisible();
  // The caller's name shows once (the call's handle is the same name).
  await expect(ringing.getByText('Jane Cooper', { exact: true })).toHaveCount(1);
  await expectAccessible(page, 'the incoming-call screen');
  await ringing.getByRole('button', { name: 'Accept' }).click();

  await expect(callStatus(page)).toHaveText('Connected');
  await expect(inCall(page).getByTestId('call-party')).toHaveText('Jane Cooper');
  await expect(farEnd.locator('#status')).toHaveText('In call');
  await expectAudioFlowing(farEnd);
  await expectRemoteAudioPlaying(page);

  await farEnd.getByRole('button', { name: 'Hang up' }).click();
  await expect(inCall(page)).toHaveCount(0);
  await farEnd.context().close();
});

test('an incoming call that is declined stops ringing at the far end', async ({ page, browser, standIn, server }) => {
  const farEnd = await openFarEnd(browser, standIn);
  await openDialer(page, server);
  await farEnd.getByRole('button', { name: 'Call the app' }).click();
  const ringing = page.getByRole('dialog', { name: 'Incoming call' });
  await expect(ringing).toBeVisible();
  await ringing.getByRole('button', { name: 'Decline' }).click();
  await expect(ringing).toHaveCount(0);
  await expect(farEnd.locator('#status')).toHaveText('Declined');
  // Declining must not lead through the call screen, so its absence is checked once the far end
  // has heard of the decline.
  await expect(inCall(page)).toHaveCount(0);
  await farEnd.context().close();
});

test('a call declined on one phone stops ringing on the other', async ({ page, browser, standIn, server }) => {
  const farEnd = await openFarEnd(browser, standIn);
  // A second context stands for a second phone: it signs in separately and holds its own socket to
  // the server.
  const other = await (await browser.newContext()).newPage();
  await putAwayLaunchPrompts(other);
  await openDialer(page, server);
  await openDialer(other, server);
  // Both phones hear pushes (one for a call neither rings, which each ignores).
  await expect.poll(async () => (await server.push({ data: { type: 'call_cancelled', hubId: 'no-such-call' } })).delivered).toBe(2);

  await farEnd.getByRole('button', { name: 'Call the app' }).click();
  const ringing = page.getByRole('dialog', { name: 'Incoming call' });
  const ringingOther = other.getByRole('dialog', { name: 'Incoming call' });
  await expect(ringing).toBeVisible();
  await expect(ringingOther).toBeVisible();
  await ringing.getByRole('button', { name: 'Decline' }).click();
  await expect(farEnd.locator('#status')).toHaveText('Declined');
  // The other phone's screen ends on the server's withdrawal, long before its own minute of ringing.
  await expect(ringingOther).toHaveCount(0, { timeout: 10_000 });
  await expect(inCall(other)).toHaveCount(0);
  await expect(other.getByRole('group', { name: 'Keypad' })).toBeVisible();
  await expectAccessible(other, 'the other phone once the call is withdrawn');
  await other.context().close();
  await farEnd.context().close();
});

test('neither Back takes a ringing call off the screen; answered, it goes on', async ({ page, browser, standIn }) => {
  const farEnd = await openFarEnd(browser, standIn);
  await openDialer(page);
  await dial(page, '5550100042');
  await placeCall(page);
  await expect(callStatus(page)).toHaveText('Ringing…');

  // The phone's Back does nothing on the in-call screen, and a browser's history back comes straight back to it.
  await pressPhoneBack(page);
  await expect(callStatus(page)).toHaveText('Ringing…');
  await expect(page).toHaveURL(/\/in-call$/);
  // Unlike the phone's Back, this really moves the history, so the address is checked again before
  // the status.
  await pressBrowserBack(page);
  await expect(page).toHaveURL(/\/in-call$/);
  await expect(callStatus(page)).toHaveText('Ringing…');
  await expectAccessible(page, 'the ringing call after a browser back');
  await expect(farEnd.locator('#dialled')).toHaveText('+15550100042');

  // The call goes on: answered, it is connected.
  await farEnd.getByRole('button', { name: 'Answer' }).click();
  await expect(callStatus(page)).toHaveText('Connected');
  await inCall(page).getByRole('button', { name: 'Hang up' }).click();
  await expect(inCall(page)).toHaveCount(0);
  await farEnd.context().close();
});

for (const back of ['phone', 'browser'] as const) {
  test(`${back} Back does nothing on the in-call screen, keypad open or not`, async ({ page, browser, standIn }) => {
    const farEnd = await openFarEnd(browser, standIn);
    await openDialer(page);
    await dial(page, '5550100042');
    await placeCall(page);
    await expect(callStatus(page)).toHaveText('Ringing…');
    await inCall(page).getByRole('button', { name: 'Keypad' }).click();
    const keypad = page.getByRole('dialog', { name: 'Keypad' });
    await expect(keypad).toBeVisible();
    await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
    // Given the time a history move takes to be undone.
    await page.waitForTimeout(300);
    await expect(keypad).toBeVisible();
    await expect(page).toHaveURL(/\/in-call$/);
    await expectAccessible(page, 'the call with its keypad after Back');
    // Its backdrop closes the keypad; then Back still does nothing, and the call stays on screen.
    await page.mouse.click(10, 10);
    await expect(keypad).toBeHidden();
    await expect(callStatus(page)).toHaveText('Ringing…');
    await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
    // What is checked next was already true before Back was pressed, so without a pause it would
    // pass at once and miss a page that leaves a moment later.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/in-call$/);
    await expect(callStatus(page)).toHaveText('Ringing…');
    await expect(inCall(page)).toBeVisible();
    await inCall(page).getByRole('button', { name: 'Hang up' }).click();
    await expect(inCall(page)).toHaveCount(0);
    // Once the call is over the dialer is back.
    await expect(page).toHaveURL(/\/dialer$/);
    await farEnd.context().close();
  });
}

test('a far end that never answers rings out and the call ends', async ({ page, browser, standIn }) => {
  // The values travel in the far end's address, hence the timeout as a string. Three seconds of
  // ringing fit well inside the 15 seconds allowed for "No answer" below.
  const farEnd = await openFarEnd(browser, standIn, { answer: 'never', ringTimeoutMs: '3000' });
  await openDialer(page);
  await dial(page, '5550100042');
  await placeCall(page);
  await expect(callStatus(page)).toHaveText('Ringing…');
  await expect(farEnd.locator('#status')).toHaveText('No answer', { timeout: 15_000 });
  await expect(inCall(page)).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Keypad' })).toBeVisible();
  await farEnd.context().close();
});
