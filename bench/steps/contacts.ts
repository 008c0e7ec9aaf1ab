/** The contact list scrolled top to bottom: its frame times and dropped frames. */
import { type Page } from '@playwright/test';
import { medianOf } from '../timing';
import { CPU_RATE, FRAME_FLOOR, met, PROFILE, SCALE_RUNS, TARGETS } from './config';
import { dismissWelcome, heapAfterGc } from './page';
import { profiled } from './profiling';
import { figure } from './calibration';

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

/** The contact list scrolled top to bottom. */
export async function contactFigures(page: Page): Promise<void> {
  await dismissWelcome(page);
  // As a user gets there: the home screen's "Customers" destination.
  await page.getByLabel('Destinations').getByRole('button', { name: 'Customers' }).click();
  const count = page.getByText(/^\d+ contacts$/);
  await count.waitFor({ timeout: 60_000 });
  await page.locator('ul[aria-label="Contacts"] li').nth(20).waitFor();
  console.log(`\nContact list (${await count.textContent()} in the organisation, its first page listed), CPU slowed ${CPU_RATE}x:`);
  // Each scroll starts from a collected heap (see `heapAfterGc`).
  await heapAfterGc(page);
  scrollFrameReport('scroll at 40 px a frame', await scrollContactList(page, 40));
  const fast: Array<{ p95: number; worst: number }> = [];
  for (let run = 1; run <= SCALE_RUNS; run++) {
    const scroll = () => scrollContactList(page, 120);
    await heapAfterGc(page);
    fast.push(
      scrollFrameReport(
        `scroll at 120 px a frame, run ${run}${PROFILE && run === 1 ? ', profiled' : ''}`,
        await (run === 1 ? profiled(page, 'contact list scrolling', scroll) : scroll()),
      ),
    );
  }
  const p95 = medianOf(fast.map((f) => f.p95));
  const worst = Math.max(...fast.map((f) => f.worst));
  figure('contact list at 120 px a frame, p95 frame (median of the runs)', p95, TARGETS.contactScrollP95Ms, FRAME_FLOOR);
  figure('contact list at 120 px a frame, worst frame', worst, TARGETS.contactScrollWorstMs, FRAME_FLOOR);
  console.log(
    `  target at 120 px a frame: p95 at most ${TARGETS.contactScrollP95Ms} ms: median of the runs ${p95.toFixed(1)} ms (${met(p95 <= TARGETS.contactScrollP95Ms)}); no frame over ${TARGETS.contactScrollWorstMs} ms: worst ${worst.toFixed(1)} ms (${met(worst <= TARGETS.contactScrollWorstMs)})`,
  );
}
