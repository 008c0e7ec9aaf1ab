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
 * - the contact list scrolled top to bottom (frame times and dropped frames), each scroll, as the
 *   timesheet's below, from a collected heap;
 * - home's bottom-bar switch to Customers, from the tap to the list's rows drawn, and a contact's
 *   and a company's page from the tap on their row to the last card drawn with its data; and, with a crowded
 *   month and week added to the demo organisation, the timesheet of 10,000 entries (tap to first
 *   rows, and the frame times of scrolling through it) and the week grid of 1,000 appointments.
 * - over a phone's 4G (`bench/steps/network.ts`), in two profiles, on a stand-in of its own behind an HTTP/2 front over
 *   TLS (`bench/h2Front.ts`), as a phone meets a real API host: start-up, the contact list and the record pages, with
 *   each step's requests, bytes and longest chain of reads (BENCH_NET_HTTP1=1: the stand-in itself over HTTP/1.1;
 *   BENCH_NET_TIMELINE=1: each request's start and answer, also of the first run of the record pages' cards).
 * Figures are printed, never asserted: absolute times swing on a busy machine, the ratio to the
 * bare page of the same run is the steadier figure.
 *
 * Each step runs between two readings of a calibration (`bench/steps/calibration.ts`): a fixed
 * main-thread task timed in a blank page with the same CPU slowdown (the median of five runs), and
 * one cold start of the bare page, which waits on the browser's other processes as well. The
 * machine's load is printed at each step's start and end, and after the step each of its timed
 * figures (the CPU and the 4G ones) also as a multiple of the mean of the two readings of each,
 * beside its target as a multiple: the absolute target over that calibration's reading on a quiet
 * machine (`CALIBRATION_QUIET_MS` and `BARE_QUIET_MS` in `bench/steps/config.ts`). The run ends
 * with every step's figures against the median of all its readings, the steadier calibration. A
 * figure with a floor no machine changes (a frame of the display; over 4G, the latency of the reads
 * it waited for one after another, or the bytes it waited for at the network's speed) is held by its
 * part above the floor. A figure that misses its absolute target but meets its calibrated one says
 * the machine got slower, not the app.
 *
 *   npm run bench:app            (BENCH_CPU_RATE=1 for an unthrottled run, BENCH_RUNS=n cold starts and reloads,
 *                                 BENCH_SCALE_RUNS=n runs of each step at scale, 3 by default,
 *                                 BENCH_SCALE_ONLY=1 for the steps at scale alone after the cold starts,
 *                                 BENCH_RECORD_ROUNDS=n rounds of the record pages' step, each after a reload,
 *                                 BENCH_STEPS=records,memory,contacts,switch,cards,timesheet,week,network for only the steps named,
 *                                 BENCH_BACKGROUND=n to run beside n busy processes, each keeping a core at work, started
 *                                 before the build and stopped at the end, for a steady load the run makes itself,
 *                                 BENCH_CALIBRATION_ONLY=1 for ten readings of the calibration alone (the task and the
 *                                 bare page), each with the machine's load, and nothing else)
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
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { chromiumOnPath } from '../e2e/support/chromium';
import { medianOf } from './timing';
import { CPU_RATE, met, ms, PROFILE, SCALE_ONLY, TARGETS, targetsHeader, VIEWPORT } from './steps/config';
import { dismissWelcome, freePort, requestReport } from './steps/page';
import { timesheetAtScale, weekGridAtScale } from './steps/scale';
import { contactFigures } from './steps/contacts';
import { customersSwitchFigures } from './steps/switch';
import { recordCardsFigures } from './steps/cards';
import { recordPageFigures } from './steps/records';
import { memoryFigures } from './steps/memory';
import {
  bareForm,
  buildBare,
  COLD_RUNS,
  type ColdRun,
  coldSignIn,
  fileReasons,
  firstLoadReport,
  type ReloadRun,
  reloadToHome,
  serveStatic,
} from './steps/coldStart';
import { networkFigures } from './steps/network';
import { startH2Front } from './h2Front';
import {
  BACKGROUND,
  type Calibrator,
  calibratedStep,
  type Reading,
  calibratedSummary,
  figure,
  loadLine,
  startBackground,
  startCalibrator,
} from './steps/calibration';

/**
 * BENCH_STEPS=records,memory,contacts,switch,cards,timesheet,week,network: after the cold starts and reloads, only the
 * steps named (all of them by default).
 */
const STEPS = new Set(
  (process.env.BENCH_STEPS ?? 'records,memory,contacts,switch,cards,timesheet,week,network').split(',').map((s) => s.trim()),
);

const stepOn = (step: string) => STEPS.has(step);

/** BENCH_NET_HTTP1=1: the network step talks to the stand-in itself, over HTTP/1.1, rather than through the HTTP/2 front. */
const NET_HTTP1 = process.env.BENCH_NET_HTTP1 === '1';

/** Builds the app into `dist` for a server at `origin`. */
function buildApp(dist: string, origin: string): void {
  const host = new URL(origin).host;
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
        VITE_UNIVERSAL_LINK_HOST: host,
        VITE_PAYMENT_PAGE_URL: `${origin}/pay`,
      },
    },
  );
}

/**
 * The network step in both profiles, on a stand-in of its own behind the HTTP/2 front (the app
 * built for the front's address), or on one reached directly with BENCH_NET_HTTP1=1.
 */
async function overFront(browser: Browser, calibrator: Calibrator): Promise<void> {
  const port = await freePort();
  const frontPort = await freePort();
  const origin = NET_HTTP1 ? `http://localhost:${port}` : `https://localhost:${frontPort}`;
  const dist = mkdtempSync(join(tmpdir(), 'tellmoor-bench-net-'));
  console.log(
    `\nThe network step: the app built for ${origin}, ${NET_HTTP1 ? 'the stand-in reached directly over HTTP/1.1' : 'over TLS and HTTP/2 through a front that passes each request on to the stand-in'}`,
  );
  buildApp(dist, origin);
  const server = await startDevServer({ port, distDir: dist, logErrors: false });
  const front = NET_HTTP1 ? undefined : await startH2Front(frontPort, port);
  try {
    for (const profile of ['everything', 'api'] as const)
      await calibratedStep(calibrator, `the network step, ${profile === 'api' ? 'API only' : 'everything'}`, () =>
        networkFigures(browser, origin, profile),
      );
  } finally {
    await front?.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** BENCH_CALIBRATION_ONLY=1: no app and no steps, only this many readings of the calibration (the task and the bare page), each with the machine's load. */
const CALIBRATION_ONLY = process.env.BENCH_CALIBRATION_ONLY === '1';

const CALIBRATION_READINGS = 10;

async function calibrationOnly(): Promise<void> {
  const barePort = await freePort();
  const bareDist = mkdtempSync(join(tmpdir(), 'tellmoor-bench-bare-'));
  await buildBare(bareDist);
  const bare = await serveStatic(bareDist, barePort);
  const browser = await chromium.launch({ executablePath: chromiumOnPath(), headless: true });
  const calibrator = await startCalibrator(browser, `http://localhost:${barePort}`);
  try {
    console.log(`The calibration alone, CPU slowed ${CPU_RATE}x, ${CALIBRATION_READINGS} readings; ${loadLine()}`);
    const readings: Reading[] = [];
    for (let i = 0; i < CALIBRATION_READINGS; i++) {
      readings.push(await calibrator.read());
      console.log(`  reading ${i + 1}: task ${ms(readings[i].task)}, bare page ${ms(readings[i].bare!)}; ${loadLine()}`);
    }
    for (const [name, values] of [
      ['task', readings.map((r) => r.task)],
      ['bare page', readings.map((r) => r.bare!)],
    ] as const)
      console.log(`  ${name}: fastest ${ms(Math.min(...values))}, median ${ms(medianOf(values))}, slowest ${ms(Math.max(...values))}`);
  } finally {
    await calibrator.close();
    await browser.close();
    await new Promise((r) => bare.close(r));
    rmSync(bareDist, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const stopBackground = startBackground(BACKGROUND);
  try {
    if (CALIBRATION_ONLY) await calibrationOnly();
    else await allSteps();
  } finally {
    stopBackground();
  }
}

async function allSteps(): Promise<void> {
  const port = await freePort();
  const barePort = await freePort();
  const origin = `http://localhost:${port}`;
  const bareOrigin = `http://localhost:${barePort}`;
  const dist = mkdtempSync(join(tmpdir(), 'tellmoor-bench-app-'));
  const bareDist = mkdtempSync(join(tmpdir(), 'tellmoor-bench-bare-'));
  console.log(`Building the app for ${origin} and the bare page ...`);
  buildApp(dist, origin);
  await buildBare(bareDist);
  const server = await startDevServer({ port, distDir: dist, logErrors: false });
  const bare = await serveStatic(bareDist, barePort);
  const browser = await chromium.launch({ executablePath: chromiumOnPath(), headless: true });
  const calibrator = await startCalibrator(browser, bareOrigin);
  try {
    for (const line of targetsHeader()) console.log(line);
    console.log(
      `\nChromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_RATE}x; ${COLD_RUNS} cold starts, each in a fresh browser profile, the bare page's just before the app's`,
    );
    const runs: ColdRun[] = [];
    const bareRuns: number[] = [];
    await calibratedStep(calibrator, 'the cold starts', async () => {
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
      figure("the bare page's cold start to its form, median", bareMedian);
      figure('sign-in form, median', formMedian);
      figure('sign-in tap to home, median', tapMedian, TARGETS.signInToHomeMs);
      requestReport('Start-up after sign-in (the last cold start)', runs[runs.length - 1].signInRequests, origin);
    });
    const { page } = runs[runs.length - 1];

    const reloads: ReloadRun[] = [];
    await calibratedStep(calibrator, 'the reloads', async () => {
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
      figure('reload to home, median', reloadMedian, TARGETS.reloadToHomeMs);
      requestReport('Start-up after a reload (the first)', reloads[0].requests, origin);
    });

    await dismissWelcome(page);
    const run = (step: string, title: string, fn: () => Promise<void>) =>
      stepOn(step) ? calibratedStep(calibrator, title, fn) : undefined;
    if (!SCALE_ONLY) {
      await run('records', 'the record pages', () => recordPageFigures(page));
      await run('memory', 'the memory step', () => memoryFigures(page));
      await run('contacts', 'the contact list', () => contactFigures(page));
      await run('switch', 'the switch to Customers', () => customersSwitchFigures(page));
      await run('cards', "the record pages' cards", () => recordCardsFigures(page));
    }
    await run('timesheet', 'the timesheet at scale', () => timesheetAtScale(page, server.state.store));
    await run('week', 'the week grid at scale', () => weekGridAtScale(page, server.state.store));
    if (stepOn('network')) await overFront(browser, calibrator);
    for (const line of calibratedSummary()) console.log(line);
  } finally {
    await calibrator.close();
    await browser.close();
    await server.close();
    await new Promise((r) => bare.close(r));
    rmSync(dist, { recursive: true, force: true });
    rmSync(bareDist, { recursive: true, force: true });
  }
}

await main();
