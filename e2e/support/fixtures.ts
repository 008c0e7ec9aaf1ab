/**
 * Playwright fixtures: every worker runs against a stand-in server of its own
 * (`standIn`, which also gives the pages their base address); `server` drives that
 * server's test controls (reset before every test, the request journal, fault rules,
 * tokens, sockets); and the sign-in helper. Every page state a test reaches is checked
 * with axe (`expectAccessible`): the helpers here check the states they wait for, the
 * specs the ones they open, and the page fixture the state a passing test ends in.
 */
import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { FaultSpec } from '../../devserver/faults';
import type { JournalEntry } from '../../devserver/journal';
import { DEMO } from '../../devserver/seed/ids';
import { expectAccessible } from './a11y';
import { startStandIn, type StandIn } from './standIn';

export { expect, expectAccessible };
export { DEMO, ORGS, SEED_IDS } from '../../devserver/seed/ids';

export class StandInServer {
  constructor(
    private readonly request: APIRequestContext,
    private readonly secret: string,
  ) {}

  async #call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(path, {
      method,
      headers: { 'x-test-secret': this.secret },
      ...(data !== undefined ? { data } : {}),
    });
    if (!res.ok()) throw new Error(`${method} ${path} → ${res.status()} ${await res.text()}`);
    return (await res.json()) as T;
  }

  reset() {
    return this.#call('POST', '/__test/reset');
  }

  /** Journal entries, optionally filtered by method, path pattern ("*" one segment, "**" any) and sequence. */
  async journal(filter: { method?: string; path?: string; since?: number } = {}): Promise<JournalEntry[]> {
    const q = new URLSearchParams();
    if (filter.method) q.set('method', filter.method);
    if (filter.path) q.set('path', filter.path);
    if (filter.since !== undefined) q.set('since', String(filter.since));
    return (await this.#call<{ entries: JournalEntry[] }>('GET', `/__test/journal?${q}`)).entries;
  }

  /** The last journal sequence number, to read only what happens afterwards. */
  async mark(): Promise<number> {
    return (await this.#call<{ lastSeq: number }>('GET', '/__test/journal?since=999999999')).lastSeq;
  }

  /**
   * Waits until the server has heard nothing new for `quietMs`: the page's reads are in. (The page's
   * push stream stays open, so the browser's own network is never idle.)
   */
  async settled(quietMs = 600): Promise<void> {
    let last = await this.mark();
    await expect
      .poll(
        async () => {
          const now = await this.mark();
          const quiet = now === last;
          last = now;
          return quiet;
        },
        { intervals: [quietMs], timeout: 20_000 },
      )
      .toBe(true);
  }

  addFaults(...specs: FaultSpec[]) {
    return this.#call('POST', '/__test/faults', specs);
  }

  clearFaults() {
    return this.#call('DELETE', '/__test/faults');
  }

  expireTokens(email?: string) {
    return this.#call('POST', '/__test/tokens/expire', email ? { email } : {});
  }

  /** Verifies a user's address, as the link of the verification e-mail would. */
  verifyEmail(email: string) {
    return this.#call('POST', `/__test/users/${encodeURIComponent(email)}/verify`);
  }

  revokeTokens(email?: string) {
    return this.#call('POST', '/__test/tokens/revoke', email ? { email } : {});
  }

  /** From now until the next reset, the stand-in keeps the frames the app's sockets send, for `sockets()` to show. */
  keepSocketFrames() {
    return this.#call<{ keep: boolean }>('POST', '/__test/ws/keep-frames', { keep: true });
  }

  sockets() {
    return this.#call<{ clients: SocketInfo[] }>('GET', '/__test/ws');
  }

  /** Waits until a socket of the app is open, and returns the newest. */
  async openSocket(after = 0): Promise<SocketInfo> {
    let found: SocketInfo | undefined;
    await expect
      .poll(async () => (found = (await this.sockets()).clients.filter((c) => c.id > after).at(-1)) !== undefined, { timeout: 15_000 })
      .toBe(true);
    return found!;
  }

  /** Sends frames to the open sockets, `intervalMs` apart. */
  sendFrames(frames: Record<string, unknown>[], intervalMs = 0) {
    return this.#call<{ sent: number }>('POST', '/__test/ws/send', { frames, intervalMs });
  }

  closeSockets(code = 4000) {
    return this.#call<{ closed: number }>('POST', '/__test/ws/close', { code });
  }

  /** A message from a member of a conversation (its customer unless one is named); a customer's wakes the conversation's bot. */
  memberWrites(conversationId: string, body: { content: string; actorId?: string; email?: string; channel?: string; botPaceMs?: number }) {
    return this.#call<{ id: string; botReplies: boolean }>('POST', `/__test/conversations/${conversationId}/messages`, body);
  }

  /** A member of a conversation reads it (its customer unless one is named). */
  memberReads(conversationId: string, body: { actorId?: string; email?: string } = {}) {
    return this.#call<{ ok: boolean; actorId: string }>('POST', `/__test/conversations/${conversationId}/read`, body);
  }

  /** A new notification for the demo user, announced over the realtime channel. */
  addNotification(n: { title: string; body?: string; priority?: boolean; data?: Record<string, unknown>; announce?: boolean }) {
    return this.#call<{ id: string; sent: number }>('POST', '/__test/notifications', { email: DEMO.email, ...n });
  }

  /** A push message to the demo user's registered devices. */
  push(message: { data: Record<string, string>; notification?: { title?: string; body?: string } }) {
    return this.#call<{ registered: number; delivered: number }>('POST', '/__test/push', { email: DEMO.email, message });
  }
}

export interface SocketInfo {
  id: number;
  userId: string;
  openedAt: string;
  received: Record<string, unknown>[];
  subscriptions: string[];
}

/** The app's debug log lines, as the page writes them. */
export function appLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') lines.push(m.text());
  });
  return lines;
}

/** A stand-in server per worker and the page's base address on it, with nothing of the app's own checks. */
export const standInTest = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use, workerInfo) => {
      const standIn = await startStandIn(workerInfo.workerIndex);
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

export const test = standInTest.extend<{ server: StandInServer }>({
  // Automatic, so that every test starts from the seed whether or not it drives the server.
  server: [
    async ({ request, standIn }, use) => {
      const server = new StandInServer(request, standIn.secret);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  page: async ({ page }, use, testInfo) => {
    await putAwayLaunchPrompts(page);
    retryNavigationsCutShort(page);
    // The pages carry a Content-Security-Policy and a Permissions-Policy; anything the first blocks, and
    // any entry of the second the browser cannot read, is a fault of the app or of the policy.
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) blocked.push(m.text());
      if (/^Error with Permissions-Policy header/i.test(m.text())) blocked.push(m.text());
    });
    await use(page);
    expect(blocked, 'blocked by the Content-Security-Policy, or refused in the Permissions-Policy').toEqual([]);
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) await expectAccessible(page, 'the state the test ends in');
    // A run's own route that fetches the real answer may still be waiting on one the page asked for
    // last (a count the app reads in the background) when the page closes: that is not the run's fault.
    if (!page.isClosed()) await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

/**
 * A sheet or dialog that closes steps the history back once its close has run; a navigation a run
 * starts in that moment is cut short by it (net::ERR_ABORTED) and is made again, once.
 */
function retryNavigationsCutShort(page: Page): void {
  const cutShort = (e: unknown) => e instanceof Error && e.message.includes('net::ERR_ABORTED');
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (url, options) => {
    try {
      return await goto(url, options);
    } catch (e) {
      if (!cutShort(e)) throw e;
      return goto(url, options);
    }
  };
  page.reload = async (options) => {
    try {
      return await reload(options);
    } catch (e) {
      if (!cutShort(e)) throw e;
      return reload(options);
    }
  };
}

/** How many sheets, dialogs and menus hold a history entry over the page on top. */
export const overlayLevel = (page: Page): Promise<number> =>
  page.evaluate(() => (history.state as { usr?: { overlay?: number } } | null)?.usr?.overlay ?? 0);

/** Waits until no overlay holds a history entry, so that a navigation is not undone by a close still stepping back. */
export async function overlaysClosed(page: Page): Promise<void> {
  await expect.poll(() => overlayLevel(page)).toBe(0);
}

/** Puts away, whenever they come up, the prompts that home shows once a run: these specs are about other things. */
export async function putAwayLaunchPrompts(page: Page): Promise<void> {
  // The next guided tour.
  await page.addLocatorHandler(page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Maybe later' }).click();
  });
  // The invitation to set up Tap to Pay, shown once when the merchant account is ready.
  await page.addLocatorHandler(tapToPaySplash(page), async (dialog) => {
    await dialog.getByRole('button', { name: 'Not now' }).click();
  });
}

/** The home screen's invitation to set up Tap to Pay. */
export const tapToPaySplash = (page: Page) => page.getByRole('dialog', { name: 'Now you can accept payments with just your phone' });

export const passwordField = (page: Page, label = 'Password') => page.getByLabel(label, { exact: true });

/** Signs in through the sign-in screen (checking the form first) and taps Sign In. */
export async function signIn(page: Page, email: string = DEMO.email, password: string = DEMO.password): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectAccessible(page, 'the sign-in form');
  await page.getByLabel('Email').fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export const bottomBar = (page: Page) => page.getByLabel('Destinations');

/**
 * Taps `target` until `shown` is visible. While home settles its one-time invitations come up
 * whenever their reads are back, and one that opens under the tap takes it; the page's handlers
 * put the invitation away before the next try.
 */
export async function tapUntilShown(target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await target.click({ timeout: 2_000 });
    await expect(shown).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

/** Opens the app bar's ⋮ menu (see `tapUntilShown`). */
export const openAppMenu = (page: Page): Promise<void> =>
  tapUntilShown(page.getByRole('button', { name: 'Show menu' }), page.getByRole('menu'));

/**
 * Chooses `item` from home's ⋮ menu until `shown` is visible. An invitation that opens in the moment
 * of the tap takes it, as for `tapUntilShown`; the menu is opened again when the tap closed it.
 */
export async function chooseFromAppMenu(page: Page, item: string, shown: Locator): Promise<void> {
  const menu = page.getByRole('menu');
  await expect(async () => {
    if (!(await shown.isVisible())) {
      if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Show menu' }).click({ timeout: 2_000 });
      await menu.getByRole('menuitem', { name: item }).click({ timeout: 2_000 });
    }
    await expect(shown).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

/** Opens the Help & Guides sheet from home's ⋮ menu (see `chooseFromAppMenu`), and answers it. */
export async function openHelpSheet(page: Page): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: 'Help & Guides' });
  await chooseFromAppMenu(page, 'Help & Guides', sheet);
  return sheet;
}

/** Opens the navigation drawer (see `tapUntilShown`). */
export const openDrawer = (page: Page): Promise<void> =>
  tapUntilShown(page.getByRole('button', { name: 'Open navigation menu' }), page.getByRole('dialog', { name: 'Navigation menu' }));

/** Taps the bottom bar's `label` until `shown` is visible (see `tapUntilShown`). */
export const openFromBottomBar = (page: Page, label: string, shown: Locator): Promise<void> =>
  tapUntilShown(bottomBar(page).getByRole('button', { name: label }), shown);

/** Opens the Inbox from the bottom bar, to its conversation list. */
export const openInbox = (page: Page) => openFromBottomBar(page, 'Inbox', page.getByRole('list', { name: 'Conversations' }));

/** Waits for the home screen with the server's bottom bar (a destination labelled `label`), and checks it. */
export async function expectHome(page: Page, label = 'Customers'): Promise<void> {
  await expect(bottomBar(page).getByRole('button', { name: label })).toBeVisible();
  await expectAccessible(page, 'the home screen');
}

/** Signs in and keys a $25 quick charge on the checkout, through to the step after the amount. */
export async function startQuickCharge(page: Page): Promise<void> {
  await signIn(page);
  await expectHome(page);
  await page.goto('/tap-to-pay');
  await page.getByRole('button', { name: /Quick Charge/ }).click();
  await page.getByRole('button', { name: '$25', exact: true }).click();
  await page.getByRole('button', { name: 'Continue →' }).click();
}

/** Waits until the journal holds entries matching `pred`, and returns them. */
export async function waitForJournal(
  server: StandInServer,
  filter: Parameters<StandInServer['journal']>[0],
  pred: (entries: JournalEntry[]) => boolean,
): Promise<JournalEntry[]> {
  let last: JournalEntry[] = [];
  await expect.poll(async () => pred((last = await server.journal(filter))), { timeout: 10_000 }).toBe(true);
  return last;
}
