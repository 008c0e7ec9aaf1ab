/** Home's bottom-bar switch to Customers, from the tap to the list's rows drawn. */
import { type Page } from '@playwright/test';
import { medianOf } from '../timing';
import { CPU_RATE, met, ms, SCALE_RUNS, TARGETS } from './config';
import { freshHome, settled } from './page';
import { profiled } from './profiling';
import { figure } from './calibration';

/**
 * Taps home's bottom-bar destination `bar` and times, on the page's own clock, the tap to the
 * frame after the shown list named `list` has rows down to the foot of the screen (or all its
 * rows, when fewer fill it), and when that frame came in ms since 1970 (the requests' own clock).
 */
export function tapBarToRows(
  page: Page,
  bar: string,
  list: string,
): Promise<{ ms: number; rows: number; sent: number; answered: number; drawnEpoch: number }> {
  return page.evaluate(
    ({ bar, list }) =>
      new Promise<{ ms: number; rows: number; sent: number; answered: number; drawnEpoch: number }>((resolve, reject) => {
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
              const now = performance.now();
              resolve({ ms: now - t0, rows: rows.length, sent, answered, drawnEpoch: performance.timeOrigin + now });
            }, 0),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        (button as HTMLElement).click();
      }),
    { bar, list },
  );
}

/** Home's bottom-bar switch to Customers, each run from a fresh load of home: the first switch, then one back and forth again. */
export async function customersSwitchFigures(page: Page): Promise<void> {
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
  figure('switch to Customers, list drawn, median', medianOf(firsts), TARGETS.customersSwitchMs);
  console.log(
    `  target: at most ${TARGETS.customersSwitchMs} ms: median ${ms(medianOf(firsts))}, worst ${ms(Math.max(...firsts))} (${met(medianOf(firsts) <= TARGETS.customersSwitchMs)})`,
  );
}
