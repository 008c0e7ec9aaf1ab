/** The steps at scale: the timesheet of the demo user's crowded month and the week grid of a crowded week. */
import { TZDate } from '@date-fns/tz';
import { type Page } from '@playwright/test';
import { addAppointmentLoad } from '../../devserver/domains/calendars/seed';
import { HARBOR_CALENDAR_ID } from '../../devserver/domains/calendars/tables';
import { addTimesheetLoad } from '../../devserver/domains/timeTracking/seed';
import { ORGS, SEED_IDS } from '../../devserver/seed/ids';
import type { Store } from '../../devserver/store';
import { medianOf } from '../timing';
import { FRAME_FLOOR, met, ms, PHONE_ZONE, PROFILE_EVERY_RUN, SCALE_RUNS, TARGETS } from './config';
import { heapAfterGc, tapAndWait } from './page';
import { profiled } from './profiling';
import { figure } from './calibration';

/**
 * How many entries the load is asked to add; the printed figure is counted from the store instead,
 * so it can differ.
 */
const TIMESHEET_ENTRIES = 10_000;

/**
 * Serves twice: the size of the load, and the `min` of buttons the week's taps wait for.
 */
const WEEK_APPOINTMENTS = 1_000;

/** Scrolling the timesheet: this many frames, moving this many pixels each. */
const SCROLL_FRAMES = 240;

/**
 * Over 240 frames this asks for 28,800 px in all; the browser stops `scrollTop` at the list's
 * foot.
 */
const SCROLL_STEP_PX = 120;

/** The frames' quantiles and counts; a frame counts as missed when it took over 20 ms (a vsync at 60 Hz is missed). */
function frameFigures(frames: readonly number[]): { median: number; p95: number; worst: number; missed: number; over50: number } {
  // Sorted on a copy, since the input is readonly, and by number, since the default sort compares
  // as text.
  const sorted = [...frames].sort((a, b) => a - b);
  // Takes a value that was measured, without interpolating: for 240 frames p95 is index 228, with
  // 11 frames slower. The median is index 120, the upper of the two middle ones, where `medianOf`
  // would average them. The cap matters only for a `q` of 1.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    median: at(0.5),
    p95: at(0.95),
    worst: sorted.at(-1)!,
    missed: frames.filter((f) => f > 20).length,
    over50: frames.filter((f) => f > 50).length,
  };
}

/** The demo user's month of 10,000 entries on the timesheet: first rows, then scrolling, each run from a fresh load of the page. */
export async function timesheetAtScale(page: Page, store: Store): Promise<void> {
  const zone = store.orgs.get(ORGS.harbor.id)?.defaultTimezone ?? 'UTC';
  // Year and month are read in the organization's zone, so around midnight at a month's end the
  // load falls in its month, not the machine's.
  const now = new TZDate(Date.now(), zone);
  const from = new TZDate(now.getFullYear(), now.getMonth(), 1, zone);
  // The first instant after the month, so ranges exclude it; in December, month 12 rolls over to
  // January of the next year.
  const to = new TZDate(now.getFullYear(), now.getMonth() + 1, 1, zone);
  // Added once, before the loop: the runs all read the same entries.
  addTimesheetLoad(store, ORGS.harbor.id, SEED_IDS.demoUser, TIMESHEET_ENTRIES, from, to);
  // Formatted in the same zone as `from`: a zone further west would still be in the previous month
  // at that instant and give the wrong heading to wait for.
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
    // Later runs are profiled only when asked, and then under a title with their number, because
    // `profiled` names its files by title and run 2 would overwrite run 1's.
    const profile =
      run === 1 || PROFILE_EVERY_RUN
        ? <T>(p: Page, t: string, step: () => Promise<T>) => profiled(p, run === 1 ? t : `${t} run ${run}`, step)
        : <T>(_p: Page, _t: string, step: () => Promise<T>) => step();
    await page.goto('/timesheet');
    await page.getByRole('button', { name: 'Month', exact: true }).waitFor({ timeout: 60_000 });
    // Rows are there before the tap, so a row alone would not show that the month has come; the
    // month's heading is passed to the wait as well.
    await page.getByTestId('virtual-rows').getByRole('listitem').first().waitFor({ timeout: 60_000 });
    const paint = await profile(page, 'timesheet month tap', () =>
      tapAndWait(page, 'Month', { rowsUnder: '[data-testid="virtual-rows"] [role="listitem"]', heading: monthLabel, min: 1 }),
    );
    // The scroll starts from a collected heap (see `heapAfterGc`).
    await heapAfterGc(page);
    // The loop runs inside the page, so no round trip to Node falls between frames; the constants
    // go in as arguments because the page cannot see this module.
    const frames = await profile(page, 'timesheet scrolling', () =>
      page.evaluate(
        async ({ steps, px }) => {
          const list = document.querySelector<HTMLElement>('[data-testid="virtual-rows"]')!;
          const times: number[] = [];
          // A first frame is awaited only for its timestamp, so that the first difference spans
          // one scroll step.
          let last = await new Promise<number>((r) => requestAnimationFrame(r));
          for (let i = 0; i < steps; i++) {
            list.scrollTop += px;
            const at = await new Promise<number>((r) => requestAnimationFrame(r));
            // The gap between two frames' timestamps: about 16.7 ms at 60 Hz, about 33.3 ms when
            // one vsync is missed.
            times.push(at - last);
            last = at;
          }
          return { times, scrolled: list.scrollTop, drawn: list.querySelectorAll('[role="listitem"]').length, height: list.scrollHeight };
        },
        { steps: SCROLL_FRAMES, px: SCROLL_STEP_PX },
      ),
    );
    const f = frameFigures(frames.times);
    // Leaves out the wait for the server: a total of 900 ms with the last answer at 650 ms counts
    // as 250 ms.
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
  // The highest of the runs' own p95s, not one p95 over all frames pooled, so good runs cannot
  // hide a bad one.
  const worstP95 = Math.max(...scrolls.map((f) => f.p95));
  const worstFrame = Math.max(...scrolls.map((f) => f.worst));
  figure('timesheet rows after the last answer, worst', worstAfter, TARGETS.rowsAfterAnswerMs);
  figure('timesheet scroll, p95 frame of the worst run', worstP95, TARGETS.scrollP95Ms, FRAME_FLOOR);
  figure('timesheet scroll, worst frame', worstFrame, TARGETS.scrollWorstMs, FRAME_FLOOR);
  console.log(
    `  target: rows within ${TARGETS.rowsAfterAnswerMs} ms of the last answer: median ${ms(medianOf(afterAnswer))}, worst ${ms(worstAfter)} (${met(worstAfter <= TARGETS.rowsAfterAnswerMs)})`,
  );
  console.log(
    `  target: scrolling p95 at most ${TARGETS.scrollP95Ms} ms: worst run ${worstP95.toFixed(1)} ms (${met(worstP95 <= TARGETS.scrollP95Ms)}); no frame over ${TARGETS.scrollWorstMs} ms: worst ${worstFrame.toFixed(1)} ms (${met(worstFrame <= TARGETS.scrollWorstMs)})`,
  );
}

/** This week of the phone's calendar with 1,000 appointments on the active calendar, each run from a fresh load of the page. */
export async function weekGridAtScale(page: Page, store: Store): Promise<void> {
  const today = new TZDate(Date.now(), PHONE_ZONE);
  // A day of the month below 1 rolls back: on Wednesday the 3rd, 3 - 3 = 0 is the previous month's
  // last day, a Sunday.
  const sunday = new TZDate(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay(), PHONE_ZONE);
  addAppointmentLoad(store, HARBOR_CALENDAR_ID, WEEK_APPOINTMENTS, sunday, PHONE_ZONE);
  // Seven calendar days rather than 168 hours, so a week in which the clocks change still ends at
  // midnight.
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
    // Leaves the week and returns to it, to time drawing it a second time; that time is printed
    // but not held to the target.
    await page.getByRole('button', { name: 'Next week' }).click();
    await page.getByRole('button', { name: 'Previous week' }).waitFor();
    const back = await tapAndWait(page, 'Previous week', appointments);
    // Counted after the return to this week. A button with no label counts as an appointment,
    // since only labels starting with "Available" are dropped.
    const drawn = await page
      .locator(appointments.rowsUnder)
      .evaluateAll((els) => els.filter((el) => !el.getAttribute('aria-label')?.startsWith('Available')).length);
    taps.push(first.total);
    console.log(
      `  run ${run}: week tap to the grid drawn ${ms(first.total)} (answers within ${ms(first.api)}); back from the next week ${ms(back.total)}; ${drawn.toLocaleString('en-US')} drawn`,
    );
  }
  // Unlike the timesheet's figure, this is the whole time from the tap, with the server's answers
  // included.
  const worst = Math.max(...taps);
  figure('week grid drawn after the tap, worst', worst, TARGETS.weekGridMs);
  console.log(
    `  target: grid drawn within ${TARGETS.weekGridMs} ms of the tap: median ${ms(medianOf(taps))}, worst ${ms(worst)} (${met(worst <= TARGETS.weekGridMs)})`,
  );
}
