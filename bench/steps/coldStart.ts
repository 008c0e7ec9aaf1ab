/** Cold starts and reloads: the bare page's form and ours, the sign-in tap to home, the files fetched before home's first frame and why. */
import { existsSync, readFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type Page, type Request } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build as viteBuild } from 'vite';
import { DEMO } from '../../devserver/seed/ids';
import { CPU_RATE, kb, met, PHONE_ZONE, PROFILE, TARGETS, VIEWPORT } from './config';
import { MARKS_SCRIPT, nextMark, quiet, type Seen } from './page';
import { profiled } from './profiling';

/** Cold starts measured, each in a browser profile of its own; the figures give each and their median. */
export const COLD_RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

export interface ColdRun {
  readonly page: Page;
  /** When the sign-in form showed, after navigation start. */
  readonly formAt: number;
  readonly tapToHome: number;
  /** The paths of the scripts and styles asked for before the form showed. */
  readonly firstLoad: readonly string[];
  readonly signInRequests: readonly Seen[];
}

export function throttledContext(browser: Browser, origin: string) {
  return browser.newContext({
    // The network step's front has a certificate of its own making.
    ignoreHTTPSErrors: origin.startsWith('https:'),
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: origin,
    timezoneId: PHONE_ZONE,
  });
}

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

/** The bare page's form in a fresh browser profile: when it showed, after navigation start. */
export async function bareForm(browser: Browser, origin: string): Promise<number> {
  const context = await throttledContext(browser, origin);
  try {
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    await throttle(page);
    const form = nextMark(page, 'signInForm');
    await page.goto('/');
    return await form;
  } finally {
    await context.close();
  }
}

/** A first visit with an empty cache and store: the sign-in form, then signing in to home. */
export async function coldSignIn(browser: Browser, origin: string, profile = false): Promise<ColdRun> {
  const context = await throttledContext(browser, origin);
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  await throttle(page);
  let seen: Seen[] = [];
  page.on('request', (request) => seen.push({ request, at: Date.now() }));

  const form = nextMark(page, 'signInForm');
  const formAt = await (profile
    ? profiled(page, 'sign-in form', async () => {
        await page.goto('/login');
        return form;
      })
    : page.goto('/login').then(() => form));
  await quiet(seen);
  // What was asked for before the form showed (on the page's own clock): the app may fetch the
  // next screen's chunks once the form is up, and those are not part of the first load.
  const formAtEpoch = (await page.evaluate(() => performance.timeOrigin)) + formAt;
  const firstLoad = seen
    .filter((s) => ['script', 'stylesheet'].includes(s.request.resourceType()) && s.request.timing().startTime <= formAtEpoch)
    .map((s) => new URL(s.request.url()).pathname);

  seen = [];
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  const tap = nextMark(page, 'signInTap');
  const home = nextMark(page, 'home');
  const signIn = async () => {
    await page.getByRole('button', { name: 'Sign In' }).click();
    return Promise.all([tap, home]);
  };
  const [tapAt, homeAt] = profile ? await profiled(page, 'sign-in tap to home', signIn) : await signIn();
  await quiet(seen);
  return { page, formAt, tapToHome: homeAt - tapAt, firstLoad, signInRequests: seen };
}

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** Why a file of the build is needed before home's first frame, from what it holds and what imports it. */
export function fileReasons(dist: string): (path: string) => string {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [`/${c.file}`, { key, ...c }]));
  const label = (c: ManifestChunk & { key: string }) => c.src ?? c.name ?? c.key;
  const importers = (key: string) =>
    Object.entries(manifest)
      .filter(([, c]) => c.imports?.includes(key))
      .map(([k, c]) => c.src ?? c.name ?? k);
  const PURPOSES: Array<[RegExp, string]> = [
    [/^index\.html$/, "the entry: the launch-link hand-over, the platform and the encrypted store's opening"],
    [/app\/launch\.tsx$/, 'the rest of start-up: the shell, the sign-in form and the start-up services (auth, organisations, realtime)'],
    [/^rolldown-runtime$/, "the bundler's module runtime, which the entry files share"],
    [/^react$/, 'React and its renderer, compiled beside the other libraries'],
    [
      /^libraries$/,
      'the libraries the first load draws with (besides React: the material components of the shell and the sign-in form, the router)',
    ],
    [/features\/home\/pages\.tsx$/, 'home itself: the page stack, the home screen, its bar and drawer'],
    [
      /^features$/,
      "every feature's services (the calls' among them), with what else the start-up services load on demand (the realtime wire, the accounts calls): a signed-in start waits for them before any page shows",
    ],
    [
      /^first-reads$/,
      "what a start's first reads need: the REST client with the HTTP client and the call runtime, and the session's, the organisations' and the push tokens' calls, so that the memberships read leaves before the features' chunk is in",
    ],
    [
      /^home$/,
      "what home's chunk needs besides the first load: the page stack, the home screen, its bar and drawer, the glyphs of the server's entries, the autocompletes' popper, and the message host and offline banner the root draws after its first frame",
    ],
    [/^material$/, "the libraries home and the features' services draw with that the first load does not carry (material components)"],
    [/^dashboard$/, "what the home destination's screen draws besides"],
    [/^overlays$/, 'the material dialogs, drawers and lists home draws (its drawer, the launcher, the prompts)'],
    [/iconGlyph|iconConfigGlyphs/, "the glyphs of the server's bar and drawer entries"],
    [/\/pages\.tsx?$|destination\.tsx$|lazyTab\.tsx$/, "the chunk of home's selected destination or of a page the home screen draws"],
  ];
  return (path) => {
    if (path === '/' || path.endsWith('.html') || !path.includes('.')) return 'the page itself';
    const c = byFile.get(path);
    if (!c) return 'not in the build manifest';
    const what = label(c);
    const purpose = PURPOSES.find(([re]) => re.test(what))?.[1];
    const from = importers(c.key);
    return `${what}: ${purpose ?? (from.length ? `imported by ${from.slice(0, 3).join(', ')}${from.length > 3 ? ` and ${from.length - 3} more` : ''}` : c.isDynamicEntry ? 'loaded on demand' : 'loaded')}`;
  };
}

/** What counts as a file the page fetches (the API's calls and the realtime stream do not). */
const FILE_TYPES = new Set(['document', 'script', 'stylesheet', 'font', 'image', 'manifest', 'media']);

export interface ReloadRun {
  readonly homeAt: number;
  readonly files: readonly string[];
  readonly requests: readonly Seen[];
}

/** A reload, signed in: when home's first frame with the server's bar showed, and the files fetched before it. */
export async function reloadToHome(page: Page, profile = false): Promise<ReloadRun> {
  const seen: Seen[] = [];
  const onRequest = (request: Request) => seen.push({ request, at: Date.now() });
  page.on('request', onRequest);
  const home = nextMark(page, 'home');
  const reload = async () => {
    await page.reload();
    return home;
  };
  const homeAt = profile ? await profiled(page, 'reload to home', reload) : await reload();
  const homeAtEpoch = (await page.evaluate(() => performance.timeOrigin)) + homeAt;
  await quiet(seen);
  page.off('request', onRequest);
  const files = seen
    .filter((s) => FILE_TYPES.has(s.request.resourceType()) && s.request.timing().startTime <= homeAtEpoch)
    .map((s) => new URL(s.request.url()).pathname);
  return { homeAt, files, requests: seen };
}

/**
 * Watches home, from now on, for the frame after it last changed with its bar, the dashboard's
 * figures and no progress indicator left: home complete, on the page's own clock. A string, so
 * that the Node-side compiler wraps no function of it in a helper the page lacks.
 */
export const WATCH_HOME_COMPLETE = `(() => {
  const s = { drawnAt: -1, changedAt: performance.now(), seq: 0 };
  window.__homeComplete = s;
  const observer = new MutationObserver(() => {
    s.changedAt = performance.now();
    const stamp = ++s.seq;
    const layer = document.querySelector('#page-home:not([hidden])');
    const done =
      layer &&
      [...layer.querySelectorAll('[aria-label="Destinations"] button')].some((b) => b.textContent.includes('Customers')) &&
      layer.textContent.includes('Total Contacts') &&
      !layer.querySelector('[role="progressbar"]');
    if (!done) {
      s.drawnAt = -1;
      return;
    }
    requestAnimationFrame(() => setTimeout(() => { if (s.seq === stamp) s.drawnAt = performance.now(); }, 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  window.__homeCompleteStop = () => observer.disconnect();
})()`;

export async function homeCompleteAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => {
      const s = (window as unknown as { __homeComplete: { drawnAt: number; changedAt: number } }).__homeComplete;
      return s.drawnAt >= 0 && performance.now() - s.changedAt >= 500;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return page.evaluate(() => {
    (window as unknown as { __homeCompleteStop: () => void }).__homeCompleteStop();
    return (window as unknown as { __homeComplete: { drawnAt: number } }).__homeComplete.drawnAt;
  });
}

/** Serves the files of `dir` (the bare page's build) on `port`. */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
  const server = createHttpServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** The bare page, built with the same build tool and plugin as the app. */
export async function buildBare(outDir: string): Promise<void> {
  await viteBuild({
    configFile: false,
    root: join(import.meta.dirname, '..', 'baseline'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) },
  });
}

export function firstLoadReport(dist: string, paths: readonly string[]): void {
  const totals = { js: [0, 0], css: [0, 0] };
  for (const path of paths) {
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
  const gzipKb = (totals.js[1] + totals.css[1]) / 1024;
  console.log(
    `  gzipped in all: ${gzipKb.toFixed(1)} KB (target at most ${TARGETS.firstLoadGzipKb} KB: ${met(gzipKb <= TARGETS.firstLoadGzipKb)}${PROFILE ? '; this build is not minified' : ''})`,
  );
}
