/**
 * The machine the bench runs on, measured in the same run: a fixed main-thread task timed in a page
 * with the same CPU slowdown, and the bare page's cold start, before and after each step, the machine's load at each step's start and
 * end, every timed figure of the step beside the calibration taken around it, and the busy
 * background processes BENCH_BACKGROUND=n starts for the whole run.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { type Browser, type Page } from '@playwright/test';
import { medianOf } from '../timing';
import { BARE_QUIET_MS, CALIBRATION_QUIET_MS, met, ms } from './config';
import { bareForm, throttle, throttledContext } from './coldStart';

/** How many times one reading runs the task; the reading is their median. */
const TASK_RUNS = 5;

/** Runs of the task when its page opens, before any reading: the engine's compiled the task's code fully by then, so the first reading is no slower than the last. */
const WARM_UP_RUNS = 15;

/**
 * The task, as a text so that nothing the Node-side compiler adds reaches the page: seeded records
 * built, sorted, grouped, written out as JSON and read back (the object and string work of a page's
 * answers and its rendering), then a few hundred styled elements built and laid out, as a page's
 * frame does. The same work every time: the seed fixes every value.
 */
const TASK = `(() => {
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const t0 = performance.now();
  const records = [];
  for (let i = 0; i < 6000; i++)
    records.push({ id: 'r' + i, name: 'Name ' + Math.floor(next() * 100000).toString(36), amount: Math.round(next() * 1e6) / 100, tags: [i % 7, i % 11] });
  records.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.amount - b.amount));
  const groups = new Map();
  for (const r of records) {
    const key = r.name.slice(0, 6);
    const g = groups.get(key) ?? { key, total: 0, ids: [] };
    g.total += r.amount;
    g.ids.push(r.id);
    groups.set(key, g);
  }
  const back = JSON.parse(JSON.stringify({ records, groups: [...groups.values()] }));
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:390px';
  document.body.appendChild(host);
  let height = 0;
  for (let i = 0; i < 300; i++) {
    const row = document.createElement('div');
    row.className = 'row row-' + (i % 5);
    row.style.cssText = 'display:flex;gap:8px;padding:' + (4 + (i % 3)) + 'px;border-bottom:1px solid #ddd';
    const a = document.createElement('span');
    a.textContent = back.records[i].name;
    const b = document.createElement('span');
    b.textContent = back.records[i].amount.toFixed(2);
    b.style.marginLeft = 'auto';
    row.append(a, b);
    host.appendChild(row);
    if (i % 50 === 49) height += host.offsetHeight;
  }
  host.remove();
  return { ms: performance.now() - t0, check: back.groups.length + height };
})()`;

/**
 * One reading: the task's time, and the bare page's cold start to its form (in a fresh browser
 * profile, as the cold starts' own), which waits on the browser's other processes and threads
 * as well as on the page's main thread.
 */
export interface Reading {
  readonly task: number;
  readonly bare?: number;
}

/** The page the task runs in: a blank page of its own, at the phone's size and with the CPU slowed as the app's are. */
export interface Calibrator {
  /** Runs the task `TASK_RUNS` times (their median) and, given the bare page, one cold start of it. */
  read(): Promise<Reading>;
  close(): Promise<void>;
}

export async function startCalibrator(browser: Browser, bareOrigin?: string): Promise<Calibrator> {
  const context = await throttledContext(browser, 'http://localhost');
  const page: Page = await context.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await throttle(page);
  for (let i = 0; i < WARM_UP_RUNS; i++) await page.evaluate(TASK);
  return {
    async read() {
      const times: number[] = [];
      for (let i = 0; i < TASK_RUNS; i++) times.push(((await page.evaluate(TASK)) as { ms: number }).ms);
      const task = medianOf(times);
      return bareOrigin === undefined ? { task } : { task, bare: await bareForm(browser, bareOrigin) };
    },
    close: () => context.close(),
  };
}

/** The machine's load averages over 1, 5 and 15 minutes, with its cores. */
export function loadLine(): string {
  const [one, five, fifteen] = loadavg();
  return `load ${one.toFixed(1)} / ${five.toFixed(1)} / ${fifteen.toFixed(1)} (1, 5, 15 min; ${availableParallelism()} cores)`;
}

/**
 * What a figure takes on any machine: a frame can be no shorter than the display's, and a step
 * over the emulated network waits the added latency for each read that waited for the one before,
 * or for its bytes at the network's speed.
 */
export interface Floor {
  readonly ms: number;
  /** "one frame of the display", "3 reads one after another at 150 ms", "170.4 KB at 1.6 Mbit/s after 150 ms". */
  readonly why: string;
}

interface Figure {
  readonly label: string;
  readonly value: number;
  /** None for a figure printed for comparison alone (the bare page's own cold start). */
  readonly target?: number;
  readonly floor?: Floor;
}

/** The timed figures the running step has printed, to be set against the calibration taken around it. */
let stepFigures: Figure[] = [];

interface StepRecord {
  readonly step: string;
  readonly calibration: Reading;
  readonly readings: readonly Reading[];
  readonly figures: readonly Figure[];
}

const allSteps: StepRecord[] = [];

/**
 * A timed figure and its target (ms), as printed: set against the calibration once the step is over,
 * as a multiple of the calibration with its target the same multiple of the quiet machine's. A
 * figure with a floor is held by its part above the floor, the part the machine's speed changes: a
 * frame on time reads the same on a fast machine as on a slow one, and so does a network's latency.
 */
export function figure(label: string, value: number, target?: number, floor?: Floor): void {
  stepFigures.push({ label, value, target, ...(floor !== undefined && floor.ms > 0 ? { floor } : {}) });
}

const times = (n: number) => `${n.toFixed(2)}x`;

const QUIET: Required<Reading> = { task: CALIBRATION_QUIET_MS, bare: BARE_QUIET_MS };

/** The part of a figure, or of its target, that the machine's speed changes. */
const aboveFloor = (n: number, f: Figure) => Math.max(0, n - (f.floor?.ms ?? 0));

const meetsOn = (f: Figure, c: Reading, on: keyof Reading) =>
  f.target !== undefined && c[on] !== undefined && aboveFloor(f.value, f) / c[on] <= aboveFloor(f.target, f) / QUIET[on];

function figureLines(figures: readonly Figure[], calibration: Reading): string[] {
  const width = Math.max(0, ...figures.map((f) => f.label.length));
  return figures.map((f) => {
    const multiple = f.value / calibration.task;
    const head = `    ${f.label.padEnd(width)}  ${ms(f.value).padStart(8)} = ${times(multiple).padStart(6)}`;
    const bare = calibration.bare === undefined ? '' : `, ${times(f.value / calibration.bare).padStart(5)} the bare page`;
    if (f.target === undefined) return `${head}${bare} (no target of its own)`;
    const rest = aboveFloor(f.value, f);
    const floor =
      f.floor === undefined
        ? ''
        : `over its floor of ${f.floor.ms.toFixed(1)} ms (${f.floor.why}) ${rest.toFixed(1)} ms = ${times(rest / calibration.task)}${calibration.bare === undefined ? '' : `, ${times(rest / calibration.bare)} the bare page`}, `;
    const onBare =
      calibration.bare === undefined
        ? ''
        : `; the bare page's at most ${times(aboveFloor(f.target, f) / BARE_QUIET_MS)}: ${met(meetsOn(f, calibration, 'bare'))}`;
    return `${head}${bare} (${floor}target at most ${times(aboveFloor(f.target, f) / CALIBRATION_QUIET_MS)}: ${met(meetsOn(f, calibration, 'task'))}${onBare}; absolute at most ${ms(f.target)}: ${met(f.value <= f.target)})`;
  });
}

const readingLine = (r: Reading) => `task ${ms(r.task)}${r.bare === undefined ? '' : `, bare page ${ms(r.bare)}`}`;

/**
 * Runs the step `name` between two readings of the calibration, printing the machine's load at its
 * start and end and, after it, each timed figure it printed as a multiple of the two readings' mean.
 */
export async function calibratedStep<T>(calibrator: Calibrator, name: string, step: () => Promise<T>): Promise<T> {
  const loadBefore = loadLine();
  const before = await calibrator.read();
  console.log(`\n[machine] before ${name}: ${loadBefore}; calibration ${readingLine(before)}`);
  stepFigures = [];
  const result = await step();
  const figures = stepFigures;
  stepFigures = [];
  const loadAfter = loadLine();
  const after = await calibrator.read();
  const calibration: Reading = {
    task: (before.task + after.task) / 2,
    ...(before.bare !== undefined && after.bare !== undefined ? { bare: (before.bare + after.bare) / 2 } : {}),
  };
  const bareOverQuiet =
    calibration.bare === undefined ? '' : `, the bare page ${times(calibration.bare / BARE_QUIET_MS)} its quiet ${ms(BARE_QUIET_MS)}`;
  console.log(
    `[machine] after ${name}: ${loadAfter}; calibration ${readingLine(after)}; the step's ${readingLine(calibration)}: the task ${times(calibration.task / CALIBRATION_QUIET_MS)} the quiet machine's ${ms(CALIBRATION_QUIET_MS)}${bareOverQuiet}`,
  );
  if (figures.length > 0) {
    console.log(`  ${name} against the machine (each figure over the step's calibration, ${readingLine(calibration)}):`);
    for (const line of figureLines(figures, calibration)) console.log(line);
  }
  allSteps.push({ step: name, calibration, readings: [before, after], figures });
  return result;
}

/**
 * The run's calibration: the median of every reading the run took. A step's own two readings move
 * by a fifth either way on a quiet machine; under a load that holds for the whole run, the median
 * of them all is the machine's.
 */
function runCalibration(readings: readonly Reading[]): Reading {
  const bares = readings.flatMap((r) => (r.bare === undefined ? [] : [r.bare]));
  return { task: medianOf(readings.map((r) => r.task)), ...(bares.length === readings.length ? { bare: medianOf(bares) } : {}) };
}

/** Every step's timed figures against the run's calibration, for the run's closing table. */
export function calibratedSummary(): string[] {
  const steps = allSteps.filter((s) => s.figures.length > 0);
  if (steps.length === 0) return [];
  const readings = allSteps.flatMap((s) => s.readings);
  const run = runCalibration(readings);
  const lines = [
    `\nEvery timed figure against the machine: the run's calibration, the median of its ${readings.length} readings, ${readingLine(run)} (the targets as multiples of the quiet machine's, task ${ms(CALIBRATION_QUIET_MS)}, bare page ${ms(BARE_QUIET_MS)}):`,
  ];
  for (const s of steps) {
    lines.push(`  ${s.step} (its own calibration ${readingLine(s.calibration)}):`);
    lines.push(...figureLines(s.figures, run));
  }
  const held = steps.flatMap((s) => s.figures.filter((f) => f.target !== undefined));
  const count = (on: keyof Reading) => held.filter((f) => meetsOn(f, run, on)).length;
  const onBare = run.bare !== undefined ? `, over the bare page's cold start ${count('bare')} of ${held.length}` : '';
  lines.push(`  calibrated targets met: over the task ${count('task')} of ${held.length}${onBare}`);
  return lines;
}

/** BENCH_BACKGROUND=n: this many busy processes, each keeping one core at work for the whole run. */
export const BACKGROUND = Math.max(0, Math.floor(Number(process.env.BENCH_BACKGROUND ?? 0)));

/**
 * A steady load of its own: arithmetic with no end, and a little garbage for the collector, as an
 * app's work makes. It ends itself once the bench is gone (its parent is another process then), so
 * a bench stopped by a signal or a crash leaves no busy process behind.
 */
const busy = (parent: number) =>
  `let x = 0; for (;;) { for (let i = 0; i < 1e5; i++) x = Math.sqrt(x + i) * 1.0001; globalThis.keep = [x, String(x)]; if (process.ppid !== ${parent}) process.exit(0); }`;

/** Starts the background processes; the returned function stops them (also called when the bench exits). */
export function startBackground(n: number): () => void {
  if (n === 0) return () => {};
  const children: ChildProcess[] = [];
  for (let i = 0; i < n; i++) children.push(spawn(process.execPath, ['-e', busy(process.pid)], { stdio: 'ignore' }));
  const stop = () => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  console.log(`Background load: ${n} busy processes for the whole run (pids ${children.map((c) => c.pid).join(', ')}); ${loadLine()}`);
  return stop;
}
