/** What the app bench is run with and held to: the phone, the CPU's slowdown, the profiling switches and the targets every figure is printed beside. */
import { tmpdir } from 'node:os';
import { MOBILE_4G } from '../network';

export const VIEWPORT = { width: 390, height: 844 };

/** The phone's zone: the calendar screens draw its days and Sunday weeks. */
export const PHONE_ZONE = 'America/New_York';

export const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);

/** Start-up is over once no request has started for this long. */
export const QUIET_MS = 1_500;

/** What the page's marks start with in its console. */
export const MARK_PREFIX = 'bench-mark:';

export const PROFILE = process.env.BENCH_PROFILE === '1';

export const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? tmpdir();

/**
 * BENCH_PROFILE_EVERY_RUN=1: the timesheet and the week grid at scale, and the record pages' first openings of every
 * round (BENCH_RECORD_ROUNDS), profile every run, not the first alone (files named by run or round).
 */
export const PROFILE_EVERY_RUN = process.env.BENCH_PROFILE_EVERY_RUN === '1';

/** BENCH_SCALE_ONLY=1: after the cold starts, only the steps at scale (no contact figures). */
export const SCALE_ONLY = process.env.BENCH_SCALE_ONLY === '1';

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The targets every figure is held to: printed in the header and beside each figure, never asserted. */
export const TARGETS = {
  /** Our sign-in form over the bare page's, the median of the runs' own ratios. */
  formRatio: 1.1,
  /** From the sign-in tap to home's bar with the server's labels. */
  signInToHomeMs: 400,
  /** A reload, signed in, to home's first frame (the median), and the files fetched before it. */
  reloadToHomeMs: 600,
  reloadFiles: 10,
  /** The JS and CSS the sign-in page fetches, gzipped. */
  firstLoadGzipKb: 200,
  /** From a tap on a list's row to the record page's header, the slowest kind's first page. */
  recordHeaderMs: 80,
  /** From the tap on home's bottom-bar Customers to the list's rows drawn down to the screen's foot. */
  customersSwitchMs: 300,
  /** From a tap on a contact's or a company's row to the last card of its page drawn with its data. */
  recordCardsMs: { contact: 500, company: 400 },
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

/**
 * The calibration task's time (`bench/steps/calibration.ts`, CPU slowed 4x) on the quiet machine the
 * targets are set for: each timed target over it is that target as a multiple of the calibration.
 * The median of a whole run's 22 readings (the `[machine]` lines) on this machine (15 cores) at load
 * 0.1 to 3.0, the bench's own browser and stand-in included: 87 to 128 ms, median 104 ms. That run
 * drew the app as fast as the runs the targets were first met in did (the company page's cards 323
 * ms, the contact page's 283, the sign-in tap to home 248, the reload 440, the record header 57),
 * where a machine whose task read 118 ms drew them 1.2 to 1.4 times slower (462, 350, 306, 457, 68).
 */
export const CALIBRATION_QUIET_MS = 104;

/**
 * The bare page's cold start to its form, a second calibration read beside the task: it waits on the
 * browser's other processes as the app's starts do, where the task keeps to one thread, and a loaded
 * machine slows it more (442 ms at load 11, 957 ms at load 33, where the task read 117 and 118 ms).
 * The median of the same quiet run's readings: 22 from 368 to 522 ms, median 422 ms.
 */
export const BARE_QUIET_MS = 422;

/** The bench's header: every target, as the figures below are held to them. */
export function targetsHeader(): string[] {
  const t = TARGETS;
  const cal = (n: number) => `${(n / CALIBRATION_QUIET_MS).toFixed(2)}x`;
  const at = (n: number) => `${n} ms (${cal(n)})`;
  const both = (a: number, b: number) => `${a} / ${b} ms (${cal(a)} / ${cal(b)})`;
  return [
    'Targets (each figure below is printed with its own; medians of the runs unless said), each time also as a multiple of',
    `the calibration (a fixed main-thread task timed around each step, ${CALIBRATION_QUIET_MS} ms on a quiet machine; each figure is also set against`,
    `the bare page's cold start read beside it, ${BARE_QUIET_MS} ms there):`,
    `  sign-in form over the bare page (median of the runs' ratios)  at most ${t.formRatio}x`,
    `  sign-in tap to home                                          at most ${at(t.signInToHomeMs)}`,
    `  reload, signed in, to home                                   at most ${at(t.reloadToHomeMs)}, at most ${t.reloadFiles} files before home's first frame`,
    `  first load, gzipped                                          at most ${t.firstLoadGzipKb} KB`,
    `  record page header after the tap, slowest kind, first time   at most ${at(t.recordHeaderMs)}`,
    `  home's bottom-bar switch to Customers, list drawn            at most ${at(t.customersSwitchMs)}`,
    `  contact and company pages, every card drawn                  at most ${both(t.recordCardsMs.contact, t.recordCardsMs.company)}`,
    `  contact list scrolled at 120 px a frame                      p95 at most ${at(t.contactScrollP95Ms)}, no frame over ${at(t.contactScrollWorstMs)}`,
    `  week grid of 1,000 appointments, worst of the runs           at most ${at(t.weekGridMs)}`,
    `  heap after 30 pushes and back at home                        at most +${t.heapPushesBackMb} MB`,
    `  heap after 30 contact pages opened and closed                at most +${t.heapContactPagesMb} MB`,
    `  timesheet rows after the last answer, worst of the runs      at most ${at(t.rowsAfterAnswerMs)}`,
    `  timesheet scroll                                             p95 at most ${at(t.scrollP95Ms)}, no frame over ${at(t.scrollWorstMs)}`,
    `  over 4G (${MOBILE_4G.latency} ms a request, 1.6 Mbit/s down, 750 kbit/s up), "API only" unless named:`,
    `    cold start to the sign-in form, 4G everything               at most ${at(t.net.coldFormEverythingMs)}`,
    `    sign-in tap to home's bar                                   at most ${at(t.net.signInToBarMs)}`,
    `    sign-in tap to home complete, 4G everything / API only      at most ${both(t.net.signInCompleteEverythingMs, t.net.signInCompleteMs)}`,
    `    reload to home                                              at most ${at(t.net.reloadToHomeMs)}`,
    `    home's bar to the contact list's rows                       at most ${at(t.net.barToRowsMs)}`,
    `    a contact's and a company's page, every card                at most ${at(t.net.recordCardsMs)}`,
  ];
}

/** How many times each step at scale is measured, back to back (BENCH_SCALE_RUNS); only the first is profiled. */
export const SCALE_RUNS = Math.max(1, Number(process.env.BENCH_SCALE_RUNS ?? 3));

export const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** The frame figures' floor: the bench's browser draws 60 frames a second, and no frame takes less than one. */
export const FRAME_FLOOR = { ms: 1000 / 60, why: 'one frame of the display' } as const;
