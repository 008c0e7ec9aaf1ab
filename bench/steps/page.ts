/** Driving the app's page: the marks it sets for itself, its requests, a tap and the frame it waits for, and the ways back to home. */
import { createServer } from 'node:net';
import { type Page, type Request } from '@playwright/test';
import { MARK_PREFIX, QUIET_MS } from './config';

/**
 * The page's JS heap in use, after a full collection. Before a timed scroll it also sets back the
 * browser's own clock for collecting an idle page's heap: that one comes some seconds after the
 * last full collection, whatever the page does, and stops the main thread for a frame or more.
 */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Marks the page sets for itself: when the sign-in form, a sign-in tap and the home
 * screen's bar (with the server's labels) first appear, on the page's own clock. Each mark
 * is also written to the console, which is how the bench hears of it: waiting by asking
 * the page would run the test driver's own script on the page while it starts. Once home
 * is up the page is watched no more. A text, not a function, so that nothing the
 * Node-side compiler adds to functions reaches the page.
 */
export const MARKS_SCRIPT = `
  window.__marks = {};
  const mark = (name) => {
    if (window.__marks[name] !== undefined) return;
    window.__marks[name] = performance.now();
    console.debug('${MARK_PREFIX}' + name + ' ' + window.__marks[name]);
  };
  const observer = new MutationObserver(() => {
    if (window.__marks.signInForm === undefined && [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Sign In')) mark('signInForm');
    if ([...document.querySelectorAll('[aria-label="Destinations"] button')].some((b) => b.textContent.includes('Customers'))) {
      mark('home');
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Sign In') mark('signInTap');
  }, true);
`;

/**
 * The time of the page's mark `name` (ms after its navigation started), heard from the
 * console. Call it before the step that brings the mark about.
 */
export function nextMark(page: Page, name: string): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(`${MARK_PREFIX}${name} `), timeout: 60_000 })
    .then((m) => Number(m.text().slice(MARK_PREFIX.length + name.length + 1)));
}

export interface Seen {
  readonly request: Request;
  readonly at: number;
}

/** Waits until no request has started for `QUIET_MS`. */
export async function quiet(seen: readonly Seen[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const last = seen.at(-1)?.at ?? 0;
    if (Date.now() - last >= QUIET_MS) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function requestReport(title: string, seen: readonly Seen[], origin: string): void {
  const keys = seen.map(({ request }) => {
    const url = new URL(request.url());
    return `${request.method()} ${url.origin === origin ? '' : url.origin}${url.pathname}${url.search}`;
  });
  const api = keys.filter((k) => k.includes(' /api/'));
  const counts = new Map<string, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  const repeated = [...counts].filter(([, n]) => n > 1);
  console.log(`\n${title}: ${keys.length} requests, ${api.length} to the API`);
  for (const k of api) console.log(`  ${k}`);
  if (repeated.length === 0) console.log('  no request was sent twice');
  for (const [k, n] of repeated) console.log(`  REPEATED ${n}x: ${k}`);
}

/**
 * Taps the button whose text is `label` and waits, on the page, until the condition named
 * by `until` holds and the frame after it has been painted: at least `min` elements match
 * `rowsUnder` (leaving out those whose label starts with `exclude`), under an h2 reading
 * `heading` when one is given. Returns the time from the tap and, of it, the time until
 * the last API answer of the wait arrived.
 */
export function tapAndWait(
  page: Page,
  label: string,
  until: { rowsUnder: string; heading?: string; min: number; exclude?: string },
): Promise<{ total: number; api: number }> {
  return page.evaluate(
    ({ label, until }) =>
      new Promise<{ total: number; api: number }>((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
        );
        if (!button) return reject(new Error(`No button "${label}"`));
        const t0 = performance.now();
        new MutationObserver((_records, observer) => {
          if (until.heading && ![...document.querySelectorAll('h2')].some((h) => h.textContent?.trim() === until.heading)) return;
          const rows = [...document.querySelectorAll(until.rowsUnder)].filter(
            (el) => !until.exclude || !el.getAttribute('aria-label')?.startsWith(until.exclude),
          );
          if (rows.length < until.min) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/api/') && e.startTime >= t0) as PerformanceResourceTiming[];
              const lastAnswer = Math.max(t0, ...answers.map((e) => e.responseEnd));
              resolve({ total: performance.now() - t0, api: lastAnswer - t0 });
            }, 0),
          );
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
        button.click();
      }),
    { label, until },
  );
}

/** The first-run welcome stands over the home screen of a fresh session; put it off. */
export async function dismissWelcome(page: Page): Promise<void> {
  const later = page.getByRole('dialog').getByRole('button', { name: /^(Maybe|Remind me) later$/ });
  if (await later.isVisible()) await later.click();
}

/** A fresh load of home, signed in, with its start-up's loads over. */
export async function freshHome(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .locator('#page-home:not([hidden]) [aria-label="Destinations"]')
    .getByRole('button', { name: 'Customers' })
    .waitFor({ timeout: 60_000 });
  await settled(page);
  // The first-run welcome comes with the start-up's loads: put off, it stays off until the next sign-in.
  await dismissWelcome(page);
  await settled(page);
}

/** The layer of the page stack that is shown (home's or a pushed page's). */
export const SHOWN_LAYER = '[id^="page-"]:not([hidden])';

/**
 * The page as it stands, for a wait that ran out: its address, its layers, the dialogs open and the
 * shown layer's first text. A page too busy to answer within five seconds is said to be so.
 */
export function pageState(page: Page): Promise<string> {
  const busy = new Promise<string>((resolve) => setTimeout(() => resolve('no answer within 5 s (its main thread busy)'), 5_000).unref());
  const state = page
    .evaluate((shownLayer) => {
      const layers = [...document.querySelectorAll<HTMLElement>('[id^="page-"]')].map((l) => `${l.id}${l.hidden ? ' (hidden)' : ''}`);
      const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].map((d) => d.innerText.trim().slice(0, 80));
      const shown = document.querySelector<HTMLElement>(shownLayer)?.innerText.replace(/\s+/g, ' ').trim().slice(0, 400) ?? '';
      return `at ${location.pathname}${location.search}; layers ${layers.join(', ')}; dialogs: ${dialogs.join(' | ') || 'none'}; shown: ${shown}`;
    }, SHOWN_LAYER)
    .catch((e: unknown) => `no answer (${e instanceof Error ? e.message : String(e)})`);
  return Promise.race([state, busy]);
}

/** Waits until the page has asked for nothing for `QUIET_MS`: a list's own loads are over before a row is tapped. */
export async function settled(page: Page): Promise<void> {
  const seen: Seen[] = [{ request: undefined as never, at: Date.now() }];
  const onRequest = (request: Request) => seen.push({ request, at: Date.now() });
  page.on('request', onRequest);
  await quiet(seen);
  page.off('request', onRequest);
}

/** Back to the page beneath, once the page on top is gone. */
export async function back(page: Page): Promise<void> {
  const top = await page.locator(SHOWN_LAYER).getAttribute('id');
  await page.goBack();
  await page.waitForFunction((id) => !document.getElementById(id!) || document.getElementById(id!)!.hidden, top, { polling: 50 });
}

export async function backToHome(page: Page): Promise<void> {
  while ((await page.locator(SHOWN_LAYER).getAttribute('id')) !== 'page-home') await back(page);
}
