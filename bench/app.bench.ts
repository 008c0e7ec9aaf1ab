/**
 * The app as a phone user meets it: builds the app and a bare page (the same build tool, React
 * and the material text field, password field and button the sign-in form is made of, nothing
 * else), starts the stand-in server and a plain server for the bare page, and in Chromium at
 * phone size (390x844) with the CPU slowed four times prints:
 * - each of five cold starts (every one in a fresh browser profile, the bare page's just before
 *   the app's): the time to the sign-in form, the bare page's, ours over it, and the time from
 *   the sign-in tap to the home screen; then the medians;
 * - what the first load fetches (JS and CSS per chunk, raw and gzipped) and the requests of
 *   start-up after sign-in, naming any sent more than once;
 * - five reloads, signed in, to home's first frame, and the files fetched before it, each with
 *   what it holds and why home needs it then;
 * - for each kind of record page (contact, conversation, job, company, task) the time from a tap
 *   on a row of its list to the page's header, the first of the session and a second one;
 * - the JS heap (after a forced collection) at home, after 30 contact pages opened and closed one
 *   by one, after 30 pages pushed without a pop, and back at home, with how many pages the
 *   stack kept;
 * - the contact list scrolled top to bottom (frame times and dropped frames);
 * - home's bottom-bar switch to Customers, from the tap to the list's rows drawn, and a contact's
 *   and a company's page from the tap on their row to the last card drawn with its data; and, with a crowded
 *   month and week added to the demo organisation, the timesheet of 10,000 entries (tap to first
 *   rows, and the frame times of scrolling through it) and the week grid of 1,000 appointments.
 * Figures are printed, never asserted: absolute times swing on a busy machine, the ratio to the
 * bare page of the same run is the steadier figure.
 *
 *   npm run bench:app            (BENCH_CPU_RATE=1 for an unthrottled run, BENCH_RUNS=n cold starts and reloads,
 *                                 BENCH_SCALE_RUNS=n runs of each step at scale, 3 by default,
 *                                 BENCH_SCALE_ONLY=1 for the steps at scale alone after the cold starts,
 *                                 BENCH_RECORD_ROUNDS=n rounds of the record pages' step, each after a reload,
 *                                 BENCH_STEPS=records,memory,contacts,switch,cards,timesheet,week,network for only the steps named)
 *
 * BENCH_PROFILE=1 builds both unminified and, for the last cold start's sign-in form and sign-in,
 * the last reload, each record page's first opening and the second (of another row), the first runs of the contact list's fast
 * scrolling, of the switch to Customers and of the record pages' cards, and each step at scale, records a CPU profile and a performance trace (written to BENCH_PROFILE_DIR,
 * default the system's temporary folder) and prints the functions with the most self time and
 * how the frames' main-thread time splits between script, style, layout and paint. In the memory
 * step it also takes heap snapshots (at home, with the contact list open, after the first contact
 * page closed, after the thirty, after the pushes and back at home) and prints what the later
 * ones hold that the earlier lack, and the older objects that hold it (`bench/heapDiff.ts`, which
 * also compares two snapshot files given on its command line).
 *
 * BENCH_TRACE_LIGHT=1 records, for every run of the cards step, a performance trace of the timeline's own
 * category alone on the minified build (no CPU profile, whose sampling weighs on every task), for task
 * times close to the untraced ones.
 *
 * BENCH_TRACE_CATEGORIES replaces the trace's categories (e.g. adding `blink,fonts` to see the style engine's and the
 * font cache's own work inside a frame). BENCH_RULES=1 prints the style rules each record page's openings write
 * until the header's frame.
 *
 * BENCH_MUTATIONS=1 prints, for each record page's run of the cards step, the last changes of the
 * page the figure waited for: when each came after the tap, and on which element.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TZDate } from '@date-fns/tz';
import { chromium, type Browser, type CDPSession, type Page, type Request } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build as viteBuild } from 'vite';
import { addAppointmentLoad } from '../devserver/domains/calendars/seed';
import { HARBOR_CALENDAR_ID } from '../devserver/domains/calendars/records';
import { addTimesheetLoad } from '../devserver/domains/timeTracking/seed';
import { DEMO, ORGS, SEED_IDS } from '../devserver/seed/ids';
import { startDevServer } from '../devserver/server';
import type { Store } from '../devserver/store';
import { chromiumOnPath } from '../e2e/support/chromium';
import { MAX_KEPT_PAGES } from '../src/services/pageStack';
import { growthReport, heapGrowth, readHeapSnapshot } from './heapDiff';
import { emulate4G, MOBILE_4G, PROFILE_LABELS, recordRequests, transferLine, type NetworkProfile, type SentRequest } from './network';
import { medianOf } from './timing';

const VIEWPORT = { width: 390, height: 844 };
/** The phone's zone: the calendar screens draw its days and Sunday weeks. */
const PHONE_ZONE = 'America/New_York';
const TIMESHEET_ENTRIES = 10_000;
const WEEK_APPOINTMENTS = 1_000;
/** Scrolling the timesheet: this many frames, moving this many pixels each. */
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 120;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
/** Start-up is over once no request has started for this long. */
const QUIET_MS = 1_500;
/** What the page's marks start with in its console. */
const MARK_PREFIX = 'bench-mark:';
const PROFILE = process.env.BENCH_PROFILE === '1';
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? tmpdir();
/**
 * BENCH_PROFILE_EVERY_RUN=1: the timesheet and the week grid at scale, and the record pages' first openings of every
 * round (BENCH_RECORD_ROUNDS), profile every run, not the first alone (files named by run or round).
 */
const PROFILE_EVERY_RUN = process.env.BENCH_PROFILE_EVERY_RUN === '1';
/** BENCH_SCALE_ONLY=1: after the cold starts, only the steps at scale (no contact figures). */
const SCALE_ONLY = process.env.BENCH_SCALE_ONLY === '1';
/**
 * BENCH_STEPS=records,memory,contacts,switch,cards,timesheet,week,network: after the cold starts and reloads, only the
 * steps named (all of them by default).
 */
const STEPS = new Set(
  (process.env.BENCH_STEPS ?? 'records,memory,contacts,switch,cards,timesheet,week,network').split(',').map((s) => s.trim()),
);
const stepOn = (step: string) => STEPS.has(step);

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
 * screen's bar (with the server's labels) first appear, on the page's own clock. Each mark
 * is also written to the console, which is how the bench hears of it: waiting by asking
 * the page would run the test driver's own script on the page while it starts. Once home
 * is up the page is watched no more. A text, not a function, so that nothing the
 * Node-side compiler adds to functions reaches the page.
 */
const MARKS_SCRIPT = `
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
function nextMark(page: Page, name: string): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(`${MARK_PREFIX}${name} `), timeout: 60_000 })
    .then((m) => Number(m.text().slice(MARK_PREFIX.length + name.length + 1)));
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

const ms = (n: number) => `${n.toFixed(0)} ms`;

/**
 * Taps the button whose text is `label` and waits, on the page, until the condition named
 * by `until` holds and the frame after it has been painted: at least `min` elements match
 * `rowsUnder` (leaving out those whose label starts with `exclude`), under an h2 reading
 * `heading` when one is given. Returns the time from the tap and, of it, the time until
 * the last API answer of the wait arrived.
 */
function tapAndWait(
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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The functions with the most self time in a CPU profile, with where they are. */
function selfTimeReport(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }, top = 15): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(8)} ms ${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  cat: string;
}

/** Main-thread time by kind of work in a trace: script, style, layout, paint and the rest. */
function traceSplit(events: readonly TraceEvent[]): string {
  const kinds: Record<string, string> = {
    FunctionCall: 'script',
    EvaluateScript: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    EventDispatch: 'script',
    MajorGC: 'gc',
    MinorGC: 'gc',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'paint',
    Paint: 'paint',
    Layerize: 'paint',
    UpdateLayer: 'paint',
    Commit: 'paint',
  };
  const sum = new Map<string, number>();
  for (const e of events) {
    const kind = kinds[e.name];
    if (!kind || e.ph !== 'X' || e.dur === undefined) continue;
    sum.set(kind, (sum.get(kind) ?? 0) + e.dur / 1000);
  }
  return [...sum].map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(', ');
}

/** Runs `step` under a performance trace of `categories` over `cdp`; answers its result and the trace's events. */
async function underTrace<T>(cdp: CDPSession, categories: string, step: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const traced = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const result = await step();
  await cdp.send('Tracing.end');
  await traced;
  return { result, events };
}

/** Runs `step` under a CPU profile and a trace when profiling; prints what they found. */
async function profiled<T>(page: Page, title: string, step: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_TRACE_LIGHT === '1') return lightTraced(page, title, step);
  if (!PROFILE) return step();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const categories = process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8';
  const { result, events } = await underTrace(cdp, categories, async () => {
    await cdp.send('Profiler.start');
    const stepped = await step();
    const { profile } = await cdp.send('Profiler.stop');
    return { stepped, profile };
  });
  const file = join(PROFILE_DIR, `tellmoor-${title.replace(/\W+/g, '-')}.trace.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const cpuFile = file.replace(/\.trace\.json$/, '.cpuprofile');
  writeFileSync(cpuFile, JSON.stringify(result.profile));
  console.log(`  [profile] ${title}: main thread ${traceSplit(events)}; trace in ${file}, CPU profile in ${cpuFile}`);
  for (const line of selfTimeReport(result.profile as never)) console.log(line);
  await cdp.detach();
  return result.stepped;
}

/** BENCH_TRACE_LIGHT=1: the minified build traced with the timeline's own category alone (no CPU profile), for task times near the untraced ones. */
async function lightTraced<T>(page: Page, title: string, step: () => Promise<T>): Promise<T> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { result, events } = await underTrace(cdp, 'devtools.timeline', step);
  const file = join(PROFILE_DIR, `tellmoor-${title.replace(/\W+/g, '-')}-${Date.now()}.trace.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`  [trace] ${title}: main thread ${traceSplit(events)}; trace in ${file}`);
  await cdp.detach();
  return result;
}

/** The targets every figure is held to: printed in the header and beside each figure, never asserted. */
const TARGETS = {
  /** Our sign-in form over the bare page's, the median of the runs' own ratios. */
  formRatio: 1.1,
  /** From the sign-in tap to home's bar with the server's labels. */
  signInToHomeMs: 400,
  /** A reload, signed in, to home's first frame (the median), and the files fetched before it. */
  reloadToHomeMs: 700,
  reloadFiles: 10,
  /** The JS and CSS the sign-in page fetches, gzipped. */
  firstLoadGzipKb: 200,
  /** From a tap on a list's row to the record page's header, the slowest kind's first page. */
  recordHeaderMs: 100,
  /** From the tap on home's bottom-bar Customers to the list's rows drawn down to the screen's foot. */
  customersSwitchMs: 300,
  /** From a tap on a contact's or a company's row to the last card of its page drawn with its data. */
  recordCardsMs: 500,
  /** The contact list scrolled at 120 px a frame: the 95th percentile of frame times, and no frame over the worst. */
  contactScrollP95Ms: 17,
  contactScrollWorstMs: 25,
  /** From the tap on Week to the grid of 1,000 appointments drawn, the worst of the runs. */
  weekGridMs: 300,
  /** Heap growth back at home after the 30 pushes, and after 30 contact pages opened and closed. */
  heapPushesBackMb: 3,
  heapContactPagesMb: 3,
  /** From the last entry page's answer to the month's first rows drawn. */
  rowsAfterAnswerMs: 300,
  /** Over a phone's 4G (the network step): "4G, API only" unless the name says everything. */
  net: {
    coldFormEverythingMs: 1_500,
    signInToBarMs: 600,
    signInCompleteEverythingMs: 2_500,
    signInCompleteMs: 1_500,
    reloadToHomeMs: 800,
    barToRowsMs: 500,
    recordCardsMs: 650,
  },
  /** The timesheet's scrolling: the 95th percentile of frame times, and no frame longer than the worst. */
  scrollP95Ms: 17,
  scrollWorstMs: 50,
} as const;

/** The bench's header: every target, as the figures below are held to them. */
function targetsHeader(): string[] {
  const t = TARGETS;
  return [
    'Targets (each figure below is printed with its own; medians of the runs unless said):',
    `  sign-in form over the bare page (median of the runs' ratios)  at most ${t.formRatio}x`,
    `  sign-in tap to home                                          at most ${t.signInToHomeMs} ms`,
    `  reload, signed in, to home                                   at most ${t.reloadToHomeMs} ms, at most ${t.reloadFiles} files before home's first frame`,
    `  first load, gzipped                                          at most ${t.firstLoadGzipKb} KB`,
    `  record page header after the tap, slowest kind, first time   at most ${t.recordHeaderMs} ms`,
    `  home's bottom-bar switch to Customers, list drawn            at most ${t.customersSwitchMs} ms`,
    `  contact and company pages, every card drawn                  at most ${t.recordCardsMs} ms`,
    `  contact list scrolled at 120 px a frame                      p95 at most ${t.contactScrollP95Ms} ms, no frame over ${t.contactScrollWorstMs} ms`,
    `  week grid of 1,000 appointments, worst of the runs           at most ${t.weekGridMs} ms`,
    `  heap after 30 pushes and back at home                        at most +${t.heapPushesBackMb} MB`,
    `  heap after 30 contact pages opened and closed                at most +${t.heapContactPagesMb} MB`,
    `  timesheet rows after the last answer, worst of the runs      at most ${t.rowsAfterAnswerMs} ms`,
    `  timesheet scroll                                             p95 at most ${t.scrollP95Ms} ms, no frame over ${t.scrollWorstMs} ms`,
    `  over 4G (${MOBILE_4G.latency} ms a request, 1.6 Mbit/s down, 750 kbit/s up), "API only" unless named:`,
    `    cold start to the sign-in form, 4G everything               at most ${t.net.coldFormEverythingMs} ms`,
    `    sign-in tap to home's bar                                   at most ${t.net.signInToBarMs} ms`,
    `    sign-in tap to home complete, 4G everything / API only      at most ${t.net.signInCompleteEverythingMs} / ${t.net.signInCompleteMs} ms`,
    `    reload to home                                              at most ${t.net.reloadToHomeMs} ms`,
    `    home's bar to the contact list's rows                       at most ${t.net.barToRowsMs} ms`,
    `    a contact's and a company's page, every card                at most ${t.net.recordCardsMs} ms`,
  ];
}

/** How many times each step at scale is measured, back to back (BENCH_SCALE_RUNS); only the first is profiled. */
const SCALE_RUNS = Math.max(1, Number(process.env.BENCH_SCALE_RUNS ?? 3));

/** The frames' quantiles and counts; a frame counts as missed when it took over 20 ms (a vsync at 60 Hz is missed). */
function frameFigures(frames: readonly number[]): { median: number; p95: number; worst: number; missed: number; over50: number } {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    median: at(0.5),
    p95: at(0.95),
    worst: sorted.at(-1)!,
    missed: frames.filter((f) => f > 20).length,
    over50: frames.filter((f) => f > 50).length,
  };
}

const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** The demo user's month of 10,000 entries on the timesheet: first rows, then scrolling, each run from a fresh load of the page. */
async function timesheetAtScale(page: Page, store: Store): Promise<void> {
  const zone = store.orgs.get(ORGS.harbor.id)?.defaultTimezone ?? 'UTC';
  const now = new TZDate(Date.now(), zone);
  const from = new TZDate(now.getFullYear(), now.getMonth(), 1, zone);
  const to = new TZDate(now.getFullYear(), now.getMonth() + 1, 1, zone);
  addTimesheetLoad(store, ORGS.harbor.id, SEED_IDS.demoUser, TIMESHEET_ENTRIES, from, to);
  const monthLabel = from.toLocaleDateString('en-US', { month: 'long', year: 'numeric', timeZone: zone });
  const held = [...store.timeEntries.values()].filter(
    (e) =>
      e.orgId === ORGS.harbor.id &&
      e.userId === SEED_IDS.demoUser &&
      Date.parse(e.startedAt) >= from.getTime() &&
      Date.parse(e.startedAt) < to.getTime(),
  ).length;
  console.log(`\nTimesheet, ${monthLabel}, ${held.toLocaleString('en-US')} entries of the demo user, ${SCALE_RUNS} runs:`);
  const afterAnswer: number[] = [];
  const scrolls: ReturnType<typeof frameFigures>[] = [];
  for (let run = 1; run <= SCALE_RUNS; run++) {
    const profile =
      run === 1 || PROFILE_EVERY_RUN
        ? <T>(p: Page, t: string, step: () => Promise<T>) => profiled(p, run === 1 ? t : `${t} run ${run}`, step)
        : <T>(_p: Page, _t: string, step: () => Promise<T>) => step();
    await page.goto('/timesheet');
    await page.getByRole('button', { name: 'Month', exact: true }).waitFor({ timeout: 60_000 });
    await page.getByTestId('virtual-rows').getByRole('listitem').first().waitFor({ timeout: 60_000 });
    const paint = await profile(page, 'timesheet month tap', () =>
      tapAndWait(page, 'Month', { rowsUnder: '[data-testid="virtual-rows"] [role="listitem"]', heading: monthLabel, min: 1 }),
    );
    const frames = await profile(page, 'timesheet scrolling', () =>
      page.evaluate(
        async ({ steps, px }) => {
          const list = document.querySelector<HTMLElement>('[data-testid="virtual-rows"]')!;
          const times: number[] = [];
          let last = await new Promise<number>((r) => requestAnimationFrame(r));
          for (let i = 0; i < steps; i++) {
            list.scrollTop += px;
            const at = await new Promise<number>((r) => requestAnimationFrame(r));
            times.push(at - last);
            last = at;
          }
          return { times, scrolled: list.scrollTop, drawn: list.querySelectorAll('[role="listitem"]').length, height: list.scrollHeight };
        },
        { steps: SCROLL_FRAMES, px: SCROLL_STEP_PX },
      ),
    );
    const f = frameFigures(frames.times);
    afterAnswer.push(paint.total - paint.api);
    scrolls.push(f);
    console.log(
      `  run ${run}: month tap to first rows ${ms(paint.total)}, the entry pages answered within ${ms(paint.api)}, rows drawn ${ms(paint.total - paint.api)} after the last answer`,
    );
    console.log(
      `         scrolling ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px: median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms; ${f.missed} frames over 20 ms, ${f.over50} over 50 ms (${frames.drawn} rows drawn at ${frames.scrolled.toLocaleString('en-US')} px of ${frames.height.toLocaleString('en-US')} px)`,
    );
  }
  const worstAfter = Math.max(...afterAnswer);
  const worstP95 = Math.max(...scrolls.map((f) => f.p95));
  const worstFrame = Math.max(...scrolls.map((f) => f.worst));
  console.log(
    `  target: rows within ${TARGETS.rowsAfterAnswerMs} ms of the last answer: median ${ms(medianOf(afterAnswer))}, worst ${ms(worstAfter)} (${met(worstAfter <= TARGETS.rowsAfterAnswerMs)})`,
  );
  console.log(
    `  target: scrolling p95 at most ${TARGETS.scrollP95Ms} ms: worst run ${worstP95.toFixed(1)} ms (${met(worstP95 <= TARGETS.scrollP95Ms)}); no frame over ${TARGETS.scrollWorstMs} ms: worst ${worstFrame.toFixed(1)} ms (${met(worstFrame <= TARGETS.scrollWorstMs)})`,
  );
}

/** This week of the phone's calendar with 1,000 appointments on the active calendar, each run from a fresh load of the page. */
async function weekGridAtScale(page: Page, store: Store): Promise<void> {
  const today = new TZDate(Date.now(), PHONE_ZONE);
  const sunday = new TZDate(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay(), PHONE_ZONE);
  addAppointmentLoad(store, HARBOR_CALENDAR_ID, WEEK_APPOINTMENTS, sunday, PHONE_ZONE);
  const weekEnd = new TZDate(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 7, PHONE_ZONE).getTime();
  const inWeek = [...store.appointments.values()].filter(
    (a) => a.calendarId === HARBOR_CALENDAR_ID && Date.parse(a.startTime) >= sunday.getTime() && Date.parse(a.startTime) < weekEnd,
  ).length;
  const appointments = { rowsUnder: '[data-testid^="week-day-"] button', exclude: 'Available', min: WEEK_APPOINTMENTS };
  console.log(`\nWeek grid, ${inWeek.toLocaleString('en-US')} appointments this week, ${SCALE_RUNS} runs:`);
  const taps: number[] = [];
  for (let run = 1; run <= SCALE_RUNS; run++) {
    const profile =
      run === 1 || PROFILE_EVERY_RUN
        ? <T>(p: Page, t: string, step: () => Promise<T>) => profiled(p, run === 1 ? t : `${t} run ${run}`, step)
        : <T>(_p: Page, _t: string, step: () => Promise<T>) => step();
    await page.goto('/calendar');
    await page.getByRole('heading', { name: 'Service Visits' }).waitFor({ timeout: 60_000 });
    await page.getByTestId('day-marker').first().waitFor({ timeout: 60_000 });
    const first = await profile(page, 'week tap', () => tapAndWait(page, 'Week', appointments));
    await page.getByRole('button', { name: 'Next week' }).click();
    await page.getByRole('button', { name: 'Previous week' }).waitFor();
    const back = await tapAndWait(page, 'Previous week', appointments);
    const drawn = await page
      .locator(appointments.rowsUnder)
      .evaluateAll((els) => els.filter((el) => !el.getAttribute('aria-label')?.startsWith('Available')).length);
    taps.push(first.total);
    console.log(
      `  run ${run}: week tap to the grid drawn ${ms(first.total)} (answers within ${ms(first.api)}); back from the next week ${ms(back.total)}; ${drawn.toLocaleString('en-US')} drawn`,
    );
  }
  const worst = Math.max(...taps);
  console.log(
    `  target: grid drawn within ${TARGETS.weekGridMs} ms of the tap: median ${ms(medianOf(taps))}, worst ${ms(worst)} (${met(worst <= TARGETS.weekGridMs)})`,
  );
}

/** A frame slower than this (one and a half frames at 60 Hz) counts as dropped. */
const DROPPED_FRAME_MS = (1000 / 60) * 1.5;

interface ScrollFrames {
  readonly rows: number;
  readonly frames: readonly number[];
}

/**
 * Scrolls the contact list from top to bottom, a fixed distance per animation frame, and
 * gives the time between consecutive frames as the page saw them.
 */
function scrollContactList(page: Page, pxPerFrame: number): Promise<ScrollFrames> {
  // No named functions inside: the Node-side compiler would wrap them in a helper the page lacks.
  return page.evaluate(async (step) => {
    const list = document.querySelector('ul[aria-label="Contacts"]');
    const box = list?.parentElement;
    if (!list || !box) throw new Error('no contact list on the page');
    box.scrollTop = 0;
    const frames: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (;;) {
      const end = box.scrollHeight - box.clientHeight;
      if (box.scrollTop >= end - 1) break;
      box.scrollTop = Math.min(end, box.scrollTop + step);
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      frames.push(now - last);
      last = now;
    }
    return { rows: list.children.length, frames };
  }, pxPerFrame);
}

function scrollFrameReport(title: string, { rows, frames }: ScrollFrames): { p95: number; worst: number } {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const dropped = frames.filter((f) => f > DROPPED_FRAME_MS).length;
  const worst = sorted.at(-1) ?? 0;
  console.log(
    `  ${title}: ${rows} rows, ${frames.length} frames; frame time median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, worst ${worst.toFixed(1)} ms; ${dropped} dropped (over ${DROPPED_FRAME_MS.toFixed(1)} ms)`,
  );
  return { p95: at(0.95), worst };
}

/** The first-run welcome stands over the home screen of a fresh session; put it off. */
async function dismissWelcome(page: Page): Promise<void> {
  const later = page.getByRole('dialog').getByRole('button', { name: /^(Maybe|Remind me) later$/ });
  if (await later.isVisible()) await later.click();
}

/** The contact list scrolled top to bottom. */
async function contactFigures(page: Page): Promise<void> {
  await dismissWelcome(page);
  // As a user gets there: the home screen's "Customers" destination.
  await page.getByLabel('Destinations').getByRole('button', { name: 'Customers' }).click();
  const count = page.getByText(/^\d+ contacts$/);
  await count.waitFor({ timeout: 60_000 });
  await page.locator('ul[aria-label="Contacts"] li').nth(20).waitFor();
  console.log(`\nContact list (${await count.textContent()} in the organisation, its first page listed), CPU slowed ${CPU_RATE}x:`);
  scrollFrameReport('scroll at 40 px a frame', await scrollContactList(page, 40));
  const fast: Array<{ p95: number; worst: number }> = [];
  for (let run = 1; run <= SCALE_RUNS; run++) {
    const scroll = () => scrollContactList(page, 120);
    fast.push(
      scrollFrameReport(
        `scroll at 120 px a frame, run ${run}${PROFILE && run === 1 ? ', profiled' : ''}`,
        await (run === 1 ? profiled(page, 'contact list scrolling', scroll) : scroll()),
      ),
    );
  }
  const p95 = medianOf(fast.map((f) => f.p95));
  const worst = Math.max(...fast.map((f) => f.worst));
  console.log(
    `  target at 120 px a frame: p95 at most ${TARGETS.contactScrollP95Ms} ms: median of the runs ${p95.toFixed(1)} ms (${met(p95 <= TARGETS.contactScrollP95Ms)}); no frame over ${TARGETS.contactScrollWorstMs} ms: worst ${worst.toFixed(1)} ms (${met(worst <= TARGETS.contactScrollWorstMs)})`,
  );
}

/**
 * Taps home's bottom-bar destination `bar` and times, on the page's own clock, the tap to the
 * frame after the shown list named `list` has rows down to the foot of the screen (or all its
 * rows, when fewer fill it).
 */
function tapBarToRows(page: Page, bar: string, list: string): Promise<{ ms: number; rows: number; sent: number; answered: number }> {
  return page.evaluate(
    ({ bar, list }) =>
      new Promise<{ ms: number; rows: number; sent: number; answered: number }>((resolve, reject) => {
        const button = [...document.querySelectorAll('[aria-label="Destinations"] button')].find((b) => b.textContent?.trim() === bar);
        if (!button) return reject(new Error(`no bar destination "${bar}"`));
        const timeout = setTimeout(() => reject(new Error(`no rows of "${list}" after the tap on "${bar}"`)), 30_000);
        const t0 = performance.now();
        // No named functions inside: the Node-side compiler would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          // Read without layout: the page lays itself out at its frame, not at each of the watcher's calls.
          const ul = [...document.querySelectorAll<HTMLElement>(`ul[aria-label="${list}"]`)].find((el) => !el.closest('[hidden], [inert]'));
          const rows = ul ? [...ul.children].filter((li) => li.querySelector('button')) : [];
          if (rows.length === 0) return;
          // The list's count line ("24 contacts"): fewer rows than fill the screen are all of them.
          const countLine = [...(ul!.closest('[id^="page-"]') ?? document).querySelectorAll('p')].find((p) =>
            /^\d+ \w+$/.test(p.textContent?.trim() ?? ''),
          );
          const count = Number(countLine?.textContent?.trim().split(' ')[0] ?? Infinity);
          if (rows.length < count && rows.at(-1)!.getBoundingClientRect().bottom < window.innerHeight) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() =>
            setTimeout(() => {
              const answers = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/api/') && e.startTime >= t0) as PerformanceResourceTiming[];
              const sent = answers.length ? Math.min(...answers.map((e) => e.startTime)) - t0 : -1;
              const answered = answers.length ? Math.max(...answers.map((e) => e.responseEnd)) - t0 : -1;
              resolve({ ms: performance.now() - t0, rows: rows.length, sent, answered });
            }, 0),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        (button as HTMLElement).click();
      }),
    { bar, list },
  );
}

/** A fresh load of home, signed in, with its start-up's loads over. */
async function freshHome(page: Page): Promise<void> {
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

/** Home's bottom-bar switch to Customers, each run from a fresh load of home: the first switch, then one back and forth again. */
async function customersSwitchFigures(page: Page): Promise<void> {
  console.log(
    `\nHome's bottom-bar switch to Customers, tap to the list's rows drawn, CPU slowed ${CPU_RATE}x, ${SCALE_RUNS} runs, each from a fresh load of home:`,
  );
  const firsts: number[] = [];
  for (let run = 1; run <= SCALE_RUNS; run++) {
    await freshHome(page);
    const first = await (run === 1
      ? profiled(page, 'customers switch', () => tapBarToRows(page, 'Customers', 'Contacts'))
      : tapBarToRows(page, 'Customers', 'Contacts'));
    await settled(page);
    await page.locator('#page-home [aria-label="Destinations"] button').filter({ hasText: 'Home' }).first().click();
    await settled(page);
    const again = await tapBarToRows(page, 'Customers', 'Contacts');
    firsts.push(first.ms);
    const api = (r: { sent: number; answered: number }) =>
      r.sent < 0 ? 'no API request' : `the list's requests sent at ${ms(r.sent)}, answered at ${ms(r.answered)}`;
    console.log(`  run ${run}: ${ms(first.ms)} to ${first.rows} rows (${api(first)}); again after Home: ${ms(again.ms)} (${api(again)})`);
  }
  console.log(
    `  target: at most ${TARGETS.customersSwitchMs} ms: median ${ms(medianOf(firsts))}, worst ${ms(Math.max(...firsts))} (${met(medianOf(firsts) <= TARGETS.customersSwitchMs)})`,
  );
}

interface CardsDrawn {
  /** Tap to the frame after the page last changed with every card drawn. */
  readonly ms: number;
  readonly cards: number;
  readonly last: string;
  readonly name: string;
  /** Tap to the last API answer of the page's loads off the network (its resource timing), and how many it sent. */
  readonly api: number;
  readonly requests: number;
}

/**
 * Taps the `index`th row of the shown list `list` and times, on the page's own clock, the tap to
 * the frame after the pushed page last changed while its header read the row's name, it held its
 * cards and none of them showed a progress indicator. The page is watched until the network has
 * been quiet for a while and the page has not changed for half a second.
 */
async function tapRowToCards(page: Page, list: string, index: number): Promise<CardsDrawn> {
  const name = await page.evaluate(
    ({ list, index, shownLayer, logMutations }) => {
      const rows = [...document.querySelectorAll(`${shownLayer} ul[aria-label="${list}"] > li`)].filter((li) => li.querySelector('button'));
      const button = rows[Math.min(index, rows.length - 1)]?.querySelector('button');
      const name = button?.querySelector('p')?.textContent?.trim() ?? '';
      if (!button || !name) throw new Error(`no row ${index} in the list "${list}"`);
      const from = document.querySelector(shownLayer)?.id;
      const state = { seq: 0, changedAt: 0, drawnAt: -1, cards: 0, last: '', t0: 0, log: [] as string[], rulesBefore: 0 };
      state.rulesBefore = [...document.querySelectorAll('style[data-emotion]')].reduce(
        (n, tag) => n + ((tag as HTMLStyleElement).sheet?.cssRules.length ?? 0),
        0,
      );
      (window as unknown as { __cards: typeof state }).__cards = state;
      const t0 = performance.now();
      state.t0 = t0;
      // No named functions inside: the Node-side compiler would wrap them in a helper the page lacks.
      const observer = new MutationObserver((records) => {
        const layer = document.querySelector(`${shownLayer}:not(#page-home):not(#${from})`);
        if (!layer || !records.some((r) => layer.contains(r.target))) return;
        state.changedAt = performance.now();
        if (logMutations) {
          const r0 = records.find((r) => layer.contains(r.target))!;
          const el = (r0.target.nodeType === 1 ? r0.target : r0.target.parentElement) as Element | null;
          const where = `${el?.tagName} ${el?.closest('section[aria-label]')?.getAttribute('aria-label') ?? ''} ${(el?.getAttribute('class') ?? '').slice(0, 40)}`;
          state.log.push(
            `${(state.changedAt - t0).toFixed(0)} ms: ${records.length} records, ${r0.type}${r0.attributeName ? ` of ${r0.attributeName}` : ''} on ${where}`,
          );
        }
        const stamp = ++state.seq;
        const headed = [...layer.querySelectorAll(':is(h1, header)')].some((h) => h.textContent?.includes(name));
        const cards = layer.querySelectorAll('section[aria-label]');
        if (!headed || cards.length === 0 || layer.querySelector('[role="progressbar"]')) {
          state.drawnAt = -1;
          return;
        }
        state.cards = cards.length;
        state.last = cards[cards.length - 1].getAttribute('aria-label') ?? '';
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (state.seq === stamp) state.drawnAt = performance.now() - t0;
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      (window as unknown as { __cardsStop: () => void }).__cardsStop = () => observer.disconnect();
      (button as HTMLElement).click();
      return name;
    },
    { list, index, shownLayer: SHOWN_LAYER, logMutations: process.env.BENCH_MUTATIONS === '1' },
  );
  await settled(page);
  await page.waitForFunction(
    () => {
      const s = (window as unknown as { __cards: { drawnAt: number; changedAt: number } }).__cards;
      return s.drawnAt >= 0 && performance.now() - s.changedAt >= 500;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  const state = await page.evaluate(() => {
    (window as unknown as { __cardsStop: () => void }).__cardsStop();
    const cards = (window as unknown as { __cards: { drawnAt: number; cards: number; last: string; t0: number } }).__cards;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.startTime >= cards.t0) as PerformanceResourceTiming[];
    return { ...cards, api: Math.max(cards.t0, ...answers.map((e) => e.responseEnd)) - cards.t0, requests: answers.length };
  });
  if (process.env.BENCH_MUTATIONS === '1') console.log((state as unknown as { log: string[] }).log.slice(-12).join('\n'));
  if (COMPONENTS) await rulesReport(page, (state as unknown as { rulesBefore: number }).rulesBefore);
  return { ms: state.drawnAt, cards: state.cards, last: state.last, name, api: state.api, requests: state.requests };
}

/**
 * BENCH_COMPONENTS=1: after the first run of each record page, the components (React's own, the
 * page's and the libraries') and DOM elements each of its cards is drawn with.
 */
const COMPONENTS = process.env.BENCH_COMPONENTS === '1';

async function componentsReport(page: Page): Promise<void> {
  // A string, so that the Node-side compiler wraps no function of it in a helper the page lacks.
  const cards = (await page.evaluate(`(() => {
    const layer = document.querySelector('${SHOWN_LAYER}');
    if (!layer) return [];
    return [layer, ...layer.querySelectorAll('section[aria-label]')].map((el) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? el[key] : null;
      // Up to the outermost component that draws this element alone.
      while (fiber && fiber.return && fiber.return.child === fiber && fiber.return.sibling === null && fiber.return.tag !== 3) fiber = fiber.return;
      let components = 0;
      const stack = fiber && fiber.child ? [fiber.child] : [];
      while (stack.length > 0) {
        const f = stack.pop();
        if (f.tag !== 5 && f.tag !== 6) components++;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      const name = el === layer ? '(the whole page)' : el.getAttribute('aria-label');
      return { name, components, elements: el.querySelectorAll('*').length };
    });
  })()`)) as { name: string; components: number; elements: number }[];
  for (const c of cards)
    console.log(`    ${String(c.components).padStart(5)} components, ${String(c.elements).padStart(5)} elements: ${c.name}`);
  // Outside the cards: the page's components by name, the most frequent first.
  const outside = (await page.evaluate(`(() => {
    const layer = document.querySelector('${SHOWN_LAYER}');
    const key = layer && Object.keys(layer).find((k) => k.startsWith('__reactFiber$'));
    const counts = {};
    const stack = key && layer[key].child ? [layer[key].child] : [];
    while (stack.length > 0) {
      const f = stack.pop();
      if (f.sibling) stack.push(f.sibling);
      if (f.tag === 5 && f.stateNode.matches && f.stateNode.matches('section[aria-label]')) continue;
      if (f.tag !== 5 && f.tag !== 6) {
        const t = f.type;
        const n = (t && (t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)))) || 'tag ' + f.tag;
        counts[n] = (counts[n] || 0) + 1;
      }
      if (f.child) stack.push(f.child);
    }
    return Object.entries(counts).sort((a, b) => b[1] - a[1]).slice(0, 40);
  })()`)) as [string, number][];
  console.log(`    outside the cards, the most drawn: ${outside.map(([n, c]) => `${n} ${c}`).join(', ')}`);
  // The toolkit's components on the page, by the root class each draws.
  const toolkit = (await page.evaluate(`(() => {
    const layer = document.querySelector('${SHOWN_LAYER}');
    const counts = {};
    for (const el of layer ? layer.querySelectorAll('[class*="Mui"][class*="-root"]') : []) {
      for (const c of el.classList) if (/^Mui[A-Za-z]+-root$/.test(c)) counts[c] = (counts[c] || 0) + 1;
    }
    return Object.entries(counts).sort((a, b) => b[1] - a[1]);
  })()`)) as [string, number][];
  console.log(`    the toolkit's components on the page: ${toolkit.map(([n, c]) => `${n.slice(3, -5)} ${c}`).join(', ')}`);
}

/** BENCH_COMPONENTS=1: the style rules the page wrote from the tap on, counted by the label their class name carries (none: the toolkit's own). */
async function rulesReport(page: Page, before: number): Promise<void> {
  const rules = (await page.evaluate(`(() => {
    const all = [];
    for (const tag of document.querySelectorAll('style[data-emotion]')) for (const r of tag.sheet ? tag.sheet.cssRules : []) all.push(r.cssText);
    return all.slice(${before});
  })()`)) as string[];
  const counts = new Map<string, number>();
  for (const r of rules) {
    const label = /^\.css-[a-z0-9]+-([\w-]+)/.exec(r)?.[1] ?? (r.startsWith('@') ? r.slice(0, r.indexOf(' ')) : '(unlabelled)');
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const list = [...counts].sort((a, b) => b[1] - a[1]);
  console.log(`    style rules written from the tap on: ${rules.length}: ${list.map(([l, n]) => `${l} ${n}`).join(', ')}`);
}

/** A contact's and a company's page opened from their lists, each run from a fresh load of home: the tap to every card drawn. */
async function recordCardsFigures(page: Page): Promise<void> {
  console.log(
    `\nTap on a row to the last card of the record page drawn with its data, CPU slowed ${CPU_RATE}x, ${SCALE_RUNS} runs, each from a fresh load of home:`,
  );
  const kinds = [RECORD_LISTS.find((k) => k.kind === 'contact')!, RECORD_LISTS.find((k) => k.kind === 'company')!];
  const times = new Map<string, number[]>(kinds.map((k) => [k.kind, []]));
  for (let run = 1; run <= SCALE_RUNS; run++) {
    for (const kind of kinds) {
      await freshHome(page);
      await openRecordList(page, kind);
      const seen: Seen[] = [];
      const onRequest = (request: Request) => seen.push({ request, at: Date.now() });
      page.on('request', onRequest);
      const step = () => tapRowToCards(page, kind.list, 0);
      const drawn = await (run === 1 || process.env.BENCH_TRACE_LIGHT === '1' ? profiled(page, `${kind.kind} cards`, step) : step());
      page.off('request', onRequest);
      if (run === 1) requestReport(`  The ${kind.kind} page's requests`, seen, new URL(page.url()).origin);
      if (run === 1 && COMPONENTS) await componentsReport(page);
      times.get(kind.kind)!.push(drawn.ms);
      console.log(
        `  run ${run}: ${kind.kind.padEnd(8)} ${ms(drawn.ms).padStart(7)} to ${drawn.cards} cards, the last "${drawn.last}" (${drawn.name}); ${drawn.requests} API requests, the last answer off the network at ${ms(drawn.api)} (the page handles each when its main thread gets to it)`,
      );
    }
  }
  for (const kind of kinds) {
    const runs = times.get(kind.kind)!;
    console.log(
      `  target for the ${kind.kind} page: at most ${TARGETS.recordCardsMs} ms: median ${ms(medianOf(runs))}, worst ${ms(Math.max(...runs))} (${met(medianOf(runs) <= TARGETS.recordCardsMs)})`,
    );
  }
}

/** The record pages opened from their lists: how a user reaches each list, and the list's name. */
const RECORD_LISTS = [
  { kind: 'contact', list: 'Contacts', open: { bar: 'Customers' } },
  { kind: 'conversation', list: 'Conversations', open: { bar: 'Inbox' } },
  { kind: 'job', list: 'Jobs', open: { bar: 'Jobs' } },
  { kind: 'company', list: 'Companies', open: { drawer: 'Companies' } },
  { kind: 'task', list: 'Tasks', open: { drawer: 'Tasks' } },
] as const;

type RecordList = (typeof RECORD_LISTS)[number];

/** The layer of the page stack that is shown (home's or a pushed page's). */
const SHOWN_LAYER = '[id^="page-"]:not([hidden])';

/** Opens the list the way a user does: the bottom bar's destination, or the drawer's entry (a page pushed over home). */
async function openRecordList(page: Page, { list, open }: RecordList): Promise<void> {
  if ('bar' in open) await page.getByLabel('Destinations').getByRole('button', { name: open.bar, exact: true }).click();
  else {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('presentation').getByRole('button', { name: open.drawer, exact: true }).click();
  }
  await page.locator(`${SHOWN_LAYER} ul[aria-label="${list}"] > li button`).first().waitFor({ timeout: 60_000 });
  await settled(page);
}

/** Waits until the page has asked for nothing for `QUIET_MS`: a list's own loads are over before a row is tapped. */
async function settled(page: Page): Promise<void> {
  const seen: Seen[] = [{ request: undefined as never, at: Date.now() }];
  const onRequest = (request: Request) => seen.push({ request, at: Date.now() });
  page.on('request', onRequest);
  await quiet(seen);
  page.off('request', onRequest);
}

/**
 * Taps the `index`th row of the shown list named `list` and times, on the page's own clock,
 * the tap to the frame after the pushed page's header (an h1 or the app bar) reads the row's
 * first line. Returns that time and the row's name.
 */
function tapRowToHeader(page: Page, list: string, index: number): Promise<{ ms: number; name: string; rules: string[] }> {
  return page.evaluate(
    ({ list, index, shownLayer, countRules }) =>
      new Promise<{ ms: number; name: string; rules: string[] }>((resolve, reject) => {
        const rows = [...document.querySelectorAll(`${shownLayer} ul[aria-label="${list}"] > li`)].filter((li) =>
          li.querySelector('button'),
        );
        const row = rows[Math.min(index, rows.length - 1)];
        const button = row?.querySelector('button');
        const name = button?.querySelector('p')?.textContent?.trim() ?? '';
        if (!button || !name) return reject(new Error(`no row ${index} in the list "${list}"`));
        const from = document.querySelector(shownLayer)?.id;
        const timeout = setTimeout(() => reject(new Error(`no header "${name}" after a tap in "${list}"`)), 30_000);
        // The rules written until the header's frame: each one's selector, in order.
        const rules: string[] = [];
        const sheet = CSSStyleSheet.prototype;
        const insertRule = sheet.insertRule;
        if (countRules)
          sheet.insertRule = function (this: CSSStyleSheet, rule: string, at?: number) {
            rules.push(rule.slice(0, rule.indexOf('{')).trim());
            return insertRule.call(this, rule, at);
          };
        const t0 = performance.now();
        // No named functions inside: the Node-side compiler would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          if (
            ![...document.querySelectorAll(`${shownLayer}:not(#page-home):not(#${from}) :is(h1, header)`)].some((h) =>
              h.textContent?.includes(name),
            )
          )
            return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() =>
            setTimeout(() => {
              const elapsed = performance.now() - t0;
              sheet.insertRule = insertRule;
              resolve({ ms: elapsed, name, rules });
            }, 0),
          );
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['hidden'],
        });
        button.click();
      }),
    { list, index, shownLayer: SHOWN_LAYER, countRules: RULES },
  );
}

/** Back to the page beneath, once the page on top is gone. */
async function back(page: Page): Promise<void> {
  const top = await page.locator(SHOWN_LAYER).getAttribute('id');
  await page.goBack();
  await page.waitForFunction((id) => !document.getElementById(id!) || document.getElementById(id!)!.hidden, top, { polling: 50 });
}

async function backToHome(page: Page): Promise<void> {
  while ((await page.locator(SHOWN_LAYER).getAttribute('id')) !== 'page-home') await back(page);
}

/** BENCH_RULES=1: the style rules each record page's openings write until the header's frame, and the first's selectors. */
const RULES = process.env.BENCH_RULES === '1';

/**
 * BENCH_RECORD_ROUNDS=n: the record pages' step n times, each round after a reload of its own (the
 * first round's pages are the first of the session as the step's always are, each later round's the
 * first since its reload), so that the rare slow first page is seen in one run of the bench.
 */
const RECORD_ROUNDS = Math.max(1, Number(process.env.BENCH_RECORD_ROUNDS ?? 1));

/** Each kind of record page opened from its list twice in a row: the first of the session, then another row. */
async function recordPageFigures(page: Page): Promise<void> {
  console.log(
    `\nTap on a row of a list to the record page's header, CPU slowed ${CPU_RATE}x (each kind's first page of the session, then a second row):`,
  );
  const firsts = new Map<string, number[]>(RECORD_LISTS.map((k) => [k.kind, []]));
  for (let round = 1; round <= RECORD_ROUNDS; round++) {
    if (round > 1) {
      const home = nextMark(page, 'home');
      await page.reload();
      await home;
      await settled(page);
      await dismissWelcome(page);
      console.log(`  round ${round}, after a reload:`);
    }
    const profile = round === 1 || PROFILE_EVERY_RUN ? profiled : <T>(_p: Page, _t: string, step: () => Promise<T>) => step();
    for (const kind of RECORD_LISTS) {
      await openRecordList(page, kind);
      const title = `${kind.kind} page open${round === 1 ? '' : ` round ${round}`}`;
      const first = await profile(page, title, () => tapRowToHeader(page, kind.list, 0));
      await back(page);
      await settled(page);
      const second = await profile(page, `${title} again`, () => tapRowToHeader(page, kind.list, 1));
      await backToHome(page);
      firsts.get(kind.kind)!.push(first.ms);
      console.log(
        `  ${kind.kind.padEnd(12)} ${ms(first.ms).padStart(7)} first (${first.name}), ${ms(second.ms).padStart(7)} again (${second.name})`,
      );
      if (RULES) {
        console.log(`    style rules written until the header's frame: ${first.rules.length} first, ${second.rules.length} again`);
        for (const rule of first.rules) console.log(`      ${rule.slice(0, 140)}`);
      }
    }
  }
  const slowest = Math.max(...[...firsts.values()].flat());
  if (RECORD_ROUNDS > 1)
    for (const [kind, runs] of firsts)
      console.log(
        `  ${kind.padEnd(12)} first pages of ${RECORD_ROUNDS} rounds: median ${ms(medianOf(runs))}, worst ${ms(Math.max(...runs))}; ${runs.map((r) => r.toFixed(0)).join(', ')}`,
      );
  console.log(
    `  slowest first page: ${ms(slowest)} (target at most ${TARGETS.recordHeaderMs} ms: ${met(slowest <= TARGETS.recordHeaderMs)})`,
  );
}

/** The page's JS heap in use, after a full collection. */
async function heapAfterGc(page: Page): Promise<number> {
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

/**
 * Heap snapshots of the page, written to BENCH_PROFILE_DIR; all through one session, so that an
 * object keeps its id from one to the next and the later can be told from the earlier.
 */
async function heapSnapshots(page: Page): Promise<{ files: string[]; take: (title: string) => Promise<void>; close: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const files: string[] = [];
  return {
    files,
    take: async (title) => {
      const file = join(PROFILE_DIR, `tellmoor-heap-${files.length + 1}-${title.replace(/\W+/g, '-')}.heapsnapshot`);
      const chunks: string[] = [];
      const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      writeFileSync(file, chunks.join(''));
      files.push(file);
      console.log(`  [heap] snapshot ${title}: ${file}`);
    },
    close: () => cdp.detach(),
  };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const MEMORY_PAGES = 30;

/**
 * The heap at home after sign-in; after 30 contact pages opened from the list and closed one after
 * another; and after 30 pages pushed each over the one before (a company, one of its people, their
 * company again ...) without one closed, then back at home.
 */
async function memoryFigures(page: Page): Promise<void> {
  const snapshots = PROFILE ? await heapSnapshots(page) : undefined;
  const atHome = await heapAfterGc(page);
  await snapshots?.take('at home');
  await openRecordList(page, RECORD_LISTS[0]);
  if (snapshots) {
    await heapAfterGc(page);
    await snapshots.take('contact list open');
  }
  for (let i = 0; i < MEMORY_PAGES; i++) {
    await tapRowToHeader(page, 'Contacts', i % 12);
    await back(page);
    // The first page's chunk, its code and the list are in from here on: what the next 29 add is what they leave behind.
    if (i === 0 && snapshots) {
      await heapAfterGc(page);
      await snapshots.take('one contact page closed');
    }
  }
  const afterClosing = await heapAfterGc(page);
  await snapshots?.take('contact pages closed');

  await backToHome(page);
  await openRecordList(
    page,
    RECORD_LISTS.find((k) => k.kind === 'company')!,
  );
  const company = await tapRowToHeader(page, 'Companies', 0);
  const member = page.locator(`${SHOWN_LAYER} ul[aria-label="Company contacts"] > li button`).first();
  await member.waitFor({ timeout: 30_000 });
  const person = (await member.locator('p').first().textContent())?.trim() ?? '';
  // Pushed since home: the companies list and the company.
  let depth = 2;
  for (let i = 1; i < MEMORY_PAGES; i++) {
    const onCompany = i % 2 === 1;
    const target = page
      .locator(`${SHOWN_LAYER} ${onCompany ? 'ul[aria-label="Company contacts"] > li button' : 'button'}`)
      .filter({ hasText: onCompany ? person : company.name })
      .first();
    await target.waitFor({ timeout: 30_000 });
    const before = await page.locator(SHOWN_LAYER).getAttribute('id');
    await target.click();
    await page.waitForFunction(
      ({ before, shownLayer, name }) =>
        document.querySelector(shownLayer)?.id !== before &&
        [...document.querySelectorAll(`${shownLayer} :is(h1, header)`)].some((h) => h.textContent?.includes(name)),
      { before, shownLayer: SHOWN_LAYER, name: onCompany ? person : company.name },
      { polling: 50, timeout: 30_000 },
    );
    depth++;
  }
  const kept = await page.locator('[id^="page-"]').count();
  const afterPushes = await heapAfterGc(page);
  await snapshots?.take('pages pushed');
  // Back to home in one step: the companies list and the pages pushed over it close.
  await page.evaluate((n) => history.go(-n), depth);
  await page.locator('#page-home:not([hidden])').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[id^="page-"]').length === 1, undefined, { polling: 100 });
  const backHome = await heapAfterGc(page);
  await snapshots?.take('back at home');
  console.log(`\nJS heap in use (after a forced collection), CPU slowed ${CPU_RATE}x:`);
  console.log(`  at home after sign-in:                                 ${mb(atHome)}`);
  console.log(
    `  after ${MEMORY_PAGES} contact pages opened and closed one by one: ${mb(afterClosing)} (${afterClosing >= atHome ? '+' : ''}${mb(afterClosing - atHome)}; target at most +${TARGETS.heapContactPagesMb} MB: ${met(afterClosing - atHome <= TARGETS.heapContactPagesMb * 1024 * 1024)})`,
  );
  console.log(
    `  after ${MEMORY_PAGES} pages pushed without a pop (${company.name} and ${person} in turn, ${depth - 1} deep): ${mb(afterPushes)} (${afterPushes >= atHome ? '+' : ''}${mb(afterPushes - atHome)})`,
  );
  console.log(
    `  back at home from there:                               ${mb(backHome)} (${backHome >= atHome ? '+' : ''}${mb(backHome - atHome)}; target at most +${TARGETS.heapPushesBackMb} MB: ${met(backHome - atHome <= TARGETS.heapPushesBackMb * 1024 * 1024)})`,
  );
  if (snapshots) {
    const [home, list, one, thirty, , backAtHome] = snapshots.files.map((f) => readHeapSnapshot(f));
    for (const line of growthReport('the contact list, over home', heapGrowth(home, list))) console.log(line);
    for (const line of growthReport(`contact pages ${MEMORY_PAGES}, over the list`, heapGrowth(list, thirty))) console.log(line);
    for (const line of growthReport(`contact pages 2 to ${MEMORY_PAGES}, over the first closed`, heapGrowth(one, thirty)))
      console.log(line);
    for (const line of growthReport('back at home after the pushes, over home', heapGrowth(home, backAtHome))) console.log(line);
    await snapshots.close();
  }
  console.log(
    `  the page stack kept ${kept} layers of them (home's and at most ${MAX_KEPT_PAGES} pages: past that the lowest pushed pages are let go and unmounted, and rebuilt from their address when gone back to)`,
  );
}

/** Cold starts measured, each in a browser profile of its own; the figures give each and their median. */
const COLD_RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

interface ColdRun {
  readonly page: Page;
  /** When the sign-in form showed, after navigation start. */
  readonly formAt: number;
  readonly tapToHome: number;
  /** The paths of the scripts and styles asked for before the form showed. */
  readonly firstLoad: readonly string[];
  readonly signInRequests: readonly Seen[];
}

function throttledContext(browser: Browser, origin: string) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: origin,
    timezoneId: PHONE_ZONE,
  });
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

/** The bare page's form in a fresh browser profile: when it showed, after navigation start. */
async function bareForm(browser: Browser, origin: string): Promise<number> {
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
async function coldSignIn(browser: Browser, origin: string, profile = false): Promise<ColdRun> {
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
function fileReasons(dist: string): (path: string) => string {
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
      "every feature's services (the calls' among them), with the REST client and what the start-up services load on demand (their calls, the realtime wire, the accounts calls): a signed-in start waits for them before any page shows",
    ],
    [
      /^home$/,
      "what home's chunk needs besides the first load: the page stack, the home screen, its bar and drawer, the glyphs of the server's entries, the autocompletes' popper, and the message host and offline banner the root draws after its first frame",
    ],
    [
      /^material$/,
      "the libraries home and the features' services draw and talk with that the first load does not carry (material components, the HTTP client)",
    ],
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

interface ReloadRun {
  readonly homeAt: number;
  readonly files: readonly string[];
  readonly requests: readonly Seen[];
}

/** A reload, signed in: when home's first frame with the server's bar showed, and the files fetched before it. */
async function reloadToHome(page: Page, profile = false): Promise<ReloadRun> {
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
const WATCH_HOME_COMPLETE = `(() => {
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

async function homeCompleteAt(page: Page): Promise<number> {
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

type NetFigure = 'form' | 'bar' | 'complete' | 'reload' | 'rows' | 'contact' | 'company';

const NET_FIGURES: ReadonlyArray<{ key: NetFigure; label: string; target: Partial<Record<NetworkProfile, number>> }> = [
  { key: 'form', label: 'cold start to the sign-in form', target: { everything: TARGETS.net.coldFormEverythingMs } },
  { key: 'bar', label: "sign-in tap to home's bar", target: { api: TARGETS.net.signInToBarMs } },
  {
    key: 'complete',
    label: "sign-in tap to home complete (the dashboard's figures with data)",
    target: { everything: TARGETS.net.signInCompleteEverythingMs, api: TARGETS.net.signInCompleteMs },
  },
  { key: 'reload', label: 'reload, signed in, to home', target: { api: TARGETS.net.reloadToHomeMs } },
  { key: 'rows', label: "home's bar to the contact list's rows", target: { api: TARGETS.net.barToRowsMs } },
  { key: 'contact', label: "a contact's page, every card", target: { api: TARGETS.net.recordCardsMs } },
  { key: 'company', label: "a company's page, every card", target: { api: TARGETS.net.recordCardsMs } },
];

/** One run over 4G in a fresh browser profile: each figure, and what each step sent. */
async function networkRun(browser: Browser, origin: string, profile: NetworkProfile) {
  const context = await throttledContext(browser, origin);
  const times = new Map<NetFigure, number>();
  const sent = new Map<NetFigure, SentRequest[]>();
  try {
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    await throttle(page);
    await emulate4G(page, profile);
    const measure = async (key: NetFigure, step: () => Promise<number>) => {
      const stop = recordRequests(page);
      times.set(key, await step());
      sent.set(key, await stop());
    };

    await measure('form', async () => {
      const form = nextMark(page, 'signInForm');
      await page.goto('/login');
      return form;
    });
    await page.getByLabel('Email').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    let barAt = 0;
    await measure('complete', async () => {
      const tap = nextMark(page, 'signInTap');
      const bar = nextMark(page, 'home');
      await page.evaluate(WATCH_HOME_COMPLETE);
      await page.getByRole('button', { name: 'Sign In' }).click();
      const tapAt = await tap;
      barAt = (await bar) - tapAt;
      return (await homeCompleteAt(page)) - tapAt;
    });
    times.set('bar', barAt);
    sent.set('bar', sent.get('complete')!);
    await settled(page);

    await measure('reload', async () => {
      const home = nextMark(page, 'home');
      await page.reload();
      return home;
    });
    await freshHome(page);
    await measure('rows', async () => (await tapBarToRows(page, 'Customers', 'Contacts')).ms);
    for (const kind of ['contact', 'company'] as const) {
      await freshHome(page);
      await openRecordList(
        page,
        RECORD_LISTS.find((k) => k.kind === kind)!,
      );
      await measure(kind, async () => (await tapRowToCards(page, kind === 'contact' ? 'Contacts' : 'Companies', 0)).ms);
    }
  } finally {
    await context.close();
  }
  return { times, sent };
}

/** The network step in one profile: each figure's runs, median and target, and what the last run's steps sent. */
async function networkFigures(browser: Browser, origin: string, profile: NetworkProfile): Promise<void> {
  console.log(
    `\n${PROFILE_LABELS[profile]} (${MOBILE_4G.latency} ms added to each request, 1.6 Mbit/s down, 750 kbit/s up${profile === 'api' ? ', on the API alone' : ''}), CPU slowed ${CPU_RATE}x, ${COLD_RUNS} runs, each in a fresh browser profile:`,
  );
  const runs: Array<Awaited<ReturnType<typeof networkRun>>> = [];
  for (let i = 0; i < COLD_RUNS; i++) runs.push(await networkRun(browser, origin, profile));
  for (const { key, label, target } of NET_FIGURES) {
    const each = runs.map((r) => r.times.get(key)!);
    const median = medianOf(each);
    const goal = target[profile];
    console.log(
      `  ${label}: ${ms(median)} (each: ${each.map(ms).join(', ')})${goal === undefined ? '' : `; target at most ${goal} ms: ${met(median <= goal)}`}`,
    );
    if (key !== 'bar') console.log(`    ${transferLine(runs[runs.length - 1].sent.get(key)!)}`);
  }
}

/** Serves the files of `dir` (the bare page's build) on `port`. */
function serveStatic(dir: string, port: number): Promise<Server> {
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
async function buildBare(outDir: string): Promise<void> {
  await viteBuild({
    configFile: false,
    root: join(import.meta.dirname, 'baseline'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) },
  });
}

function firstLoadReport(dist: string, paths: readonly string[]): void {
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

async function main(): Promise<void> {
  const port = await freePort();
  const barePort = await freePort();
  const origin = `http://localhost:${port}`;
  const bareOrigin = `http://localhost:${barePort}`;
  const dist = mkdtempSync(join(tmpdir(), 'tellmoor-bench-app-'));
  const bareDist = mkdtempSync(join(tmpdir(), 'tellmoor-bench-bare-'));
  console.log(`Building the app for ${origin} and the bare page ...`);
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'error',
      ...(PROFILE ? ['--minify', 'false'] : []),
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: origin,
        VITE_WEB_APP_URL: `${origin}/web`,
        VITE_UNIVERSAL_LINK_HOST: `localhost:${port}`,
        VITE_PAYMENT_PAGE_URL: `${origin}/pay`,
      },
    },
  );
  await buildBare(bareDist);
  const server = await startDevServer({ port, distDir: dist, logErrors: false });
  const bare = await serveStatic(bareDist, barePort);
  const browser = await chromium.launch({ executablePath: chromiumOnPath(), headless: true });
  try {
    for (const line of targetsHeader()) console.log(line);
    console.log(
      `\nChromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_RATE}x; ${COLD_RUNS} cold starts, each in a fresh browser profile, the bare page's just before the app's`,
    );
    const runs: ColdRun[] = [];
    const bareRuns: number[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      // Only the last run's page goes on to the figures after sign-in.
      if (runs.length > 0) await runs[runs.length - 1].page.context().close();
      bareRuns.push(await bareForm(browser, bareOrigin));
      runs.push(await coldSignIn(browser, origin, PROFILE && i === COLD_RUNS - 1));
      const r = runs[i];
      console.log(
        `  run ${i + 1}: sign-in form ${ms(r.formAt)}, bare page's ${ms(bareRuns[i])} (${(r.formAt / bareRuns[i]).toFixed(2)}x); sign-in tap to home ${ms(r.tapToHome)}`,
      );
    }
    const { page } = runs[runs.length - 1];

    console.log('\nFirst load (JS and CSS the sign-in page fetched):');
    firstLoadReport(dist, runs[0].firstLoad);
    const formMedian = medianOf(runs.map((r) => r.formAt));
    const bareMedian = medianOf(bareRuns);
    const ratios = runs.map((r, i) => r.formAt / bareRuns[i]);
    console.log(
      `\nSign-in form visible: ${ms(formMedian)} after navigation start, the bare page's ${ms(bareMedian)} (medians of ${COLD_RUNS})`,
    );
    console.log(
      `  ours over the bare page: ${(formMedian / bareMedian).toFixed(2)}x of the medians, ${medianOf(ratios).toFixed(2)}x the median of the runs' own ratios (each: ${ratios.map((x) => `${x.toFixed(2)}x`).join(', ')}; target at most ${TARGETS.formRatio}x: ${met(medianOf(ratios) <= TARGETS.formRatio)})`,
    );
    const tapMedian = medianOf(runs.map((r) => r.tapToHome));
    console.log(
      `Sign-in tap to home screen: ${ms(tapMedian)} (median of ${COLD_RUNS}; each: ${runs.map((r) => ms(r.tapToHome)).join(', ')}; target at most ${TARGETS.signInToHomeMs} ms: ${met(tapMedian <= TARGETS.signInToHomeMs)})`,
    );
    requestReport('Start-up after sign-in (the last cold start)', runs[runs.length - 1].signInRequests, origin);

    const reloads: ReloadRun[] = [];
    for (let i = 0; i < COLD_RUNS; i++) reloads.push(await reloadToHome(page, PROFILE && i === COLD_RUNS - 1));
    const reloadMedian = medianOf(reloads.map((r) => r.homeAt));
    console.log(
      `\nReload, signed in, to home screen: ${ms(reloadMedian)} after navigation start (median of ${COLD_RUNS}; each: ${reloads.map((r) => ms(r.homeAt)).join(', ')}; target at most ${TARGETS.reloadToHomeMs} ms: ${met(reloadMedian <= TARGETS.reloadToHomeMs)})`,
    );
    const why = fileReasons(dist);
    const files = reloads[0].files;
    console.log(
      `Files fetched before home's first frame on a reload: ${files.length} (each reload: ${reloads.map((r) => r.files.length).join(', ')}; target at most ${TARGETS.reloadFiles}: ${met(Math.max(...reloads.map((r) => r.files.length)) <= TARGETS.reloadFiles)}), and why each is needed then:`,
    );
    for (const path of files) console.log(`  ${path.padEnd(40)} ${why(path)}`);
    requestReport('Start-up after a reload (the first)', reloads[0].requests, origin);

    await dismissWelcome(page);
    if (!SCALE_ONLY) {
      if (stepOn('records')) await recordPageFigures(page);
      if (stepOn('memory')) await memoryFigures(page);
      if (stepOn('contacts')) await contactFigures(page);
      if (stepOn('switch')) await customersSwitchFigures(page);
      if (stepOn('cards')) await recordCardsFigures(page);
    }
    if (stepOn('timesheet')) await timesheetAtScale(page, server.state.store);
    if (stepOn('week')) await weekGridAtScale(page, server.state.store);
    if (stepOn('network')) for (const profile of ['everything', 'api'] as const) await networkFigures(browser, origin, profile);
  } finally {
    await browser.close();
    await server.close();
    await new Promise((r) => bare.close(r));
    rmSync(dist, { recursive: true, force: true });
    rmSync(bareDist, { recursive: true, force: true });
  }
}

await main();
