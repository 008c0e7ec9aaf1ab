/**
 * The app as a phone user meets it: builds the app, starts the stand-in server, and in
 * Chromium at phone size (390x844) with the CPU slowed four times prints what the first
 * load fetches (JS and CSS per chunk, raw and gzipped), the time to the sign-in form, the
 * time from signing in to the home screen, and the requests of start-up after sign-in and
 * after a reload, naming any sent more than once. Figures are printed, never asserted.
 *
 *   npm run bench:app            (BENCH_CPU_RATE=1 for an unthrottled run)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page, type Request } from '@playwright/test';
import { DEMO } from '../devserver/seed/ids';
import { startDevServer } from '../devserver/server';
import { chromiumOnPath } from '../e2e/support/chromium';

const VIEWPORT = { width: 390, height: 844 };
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
/** Start-up is over once no request has started for this long. */
const QUIET_MS = 1_500;

function freePort(): Promise<number> {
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
 * screen's bar (with the server's labels) first appear. A text, not a function, so that
 * nothing the Node-side compiler adds to functions reaches the page.
 */
const MARKS_SCRIPT = `
  window.__marks = {};
  const mark = (name) => { if (window.__marks[name] === undefined) window.__marks[name] = performance.now(); };
  const check = () => {
    if ([...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Sign In')) mark('signInForm');
    if ([...document.querySelectorAll('[aria-label="Destinations"] button')].some((b) => b.textContent.includes('Customers'))) mark('home');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Sign In') mark('signInTap');
  }, true);
`;

const marks = (page: Page): Promise<Record<string, number>> => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

async function waitForMark(page: Page, name: string): Promise<number> {
  // A function, not a text: the page's Content-Security-Policy forbids evaluating texts.
  await page.waitForFunction((n) => (window as unknown as { __marks?: Record<string, number> }).__marks?.[n] !== undefined, name, { timeout: 60_000, polling: 50 });
  return (await marks(page))[name];
}

interface Seen {
  readonly request: Request;
  readonly at: number;
}

/** Waits until no request has started for `QUIET_MS`. */
async function quiet(seen: readonly Seen[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const last = seen.at(-1)?.at ?? 0;
    if (Date.now() - last >= QUIET_MS) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function requestReport(title: string, seen: readonly Seen[], origin: string): void {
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

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'tellmoor-bench-app-'));
  console.log(`Building the app for ${origin} ...`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: origin, VITE_WEB_APP_URL: `${origin}/web`, VITE_UNIVERSAL_LINK_HOST: `localhost:${port}`, VITE_PAYMENT_PAGE_URL: `${origin}/pay` },
  });
  const server = await startDevServer({ port, distDir: dist, logErrors: false });
  const browser = await chromium.launch({ executablePath: chromiumOnPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, baseURL: origin });
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    let seen: Seen[] = [];
    page.on('request', (request) => seen.push({ request, at: Date.now() }));

    // First load, signed out, with an empty cache.
    await page.goto('/login');
    const formAt = await waitForMark(page, 'signInForm');
    await quiet(seen);
    // What was asked for before the form showed (on the page's own clock): the app may fetch the
    // next screen's chunks once the form is up, and those are not part of the first load.
    const formAtEpoch = (await page.evaluate(() => performance.timeOrigin)) + formAt;
    const firstLoad = seen.filter((s) => ['script', 'stylesheet'].includes(s.request.resourceType()) && s.request.timing().startTime <= formAtEpoch);

    console.log(`\nChromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_RATE}x`);
    console.log('\nFirst load (JS and CSS the sign-in page fetched):');
    const totals = { js: [0, 0], css: [0, 0] };
    for (const { request } of firstLoad) {
      const path = new URL(request.url()).pathname;
      let bytes: Buffer;
      try {
        bytes = readFileSync(join(dist, path));
      } catch {
        continue;
      }
      const gz = gzipSync(bytes, { level: 9 }).length;
      const kind = path.endsWith('.css') ? 'css' : 'js';
      totals[kind][0] += bytes.length;
      totals[kind][1] += gz;
      console.log(`  ${path.padEnd(48)} ${kb(bytes.length).padStart(10)} raw ${kb(gz).padStart(10)} gzip`);
    }
    console.log(`  ${'JS total'.padEnd(48)} ${kb(totals.js[0]).padStart(10)} raw ${kb(totals.js[1]).padStart(10)} gzip`);
    console.log(`  ${'CSS total'.padEnd(48)} ${kb(totals.css[0]).padStart(10)} raw ${kb(totals.css[1]).padStart(10)} gzip`);
    console.log(`\nSign-in form visible: ${formAt.toFixed(0)} ms after navigation start`);

    seen = [];
    await page.getByLabel('Email').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const homeAt = await waitForMark(page, 'home');
    const tapAt = (await marks(page)).signInTap;
    console.log(`Sign-in tap to home screen: ${(homeAt - tapAt).toFixed(0)} ms`);
    await quiet(seen);
    requestReport('Start-up after sign-in', seen, origin);

    seen = [];
    await page.reload();
    const reloadHome = await waitForMark(page, 'home');
    await quiet(seen);
    console.log(`\nReload, signed in, to home screen: ${reloadHome.toFixed(0)} ms after navigation start`);
    requestReport('Start-up after a reload', seen, origin);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
