/** Each kind of record page from a tap on a row of its list to the page's header. */
import { type Page, type Request } from '@playwright/test';
import { medianOf } from '../timing';
import { CPU_RATE, met, ms, PROFILE_EVERY_RUN, TARGETS } from './config';
import { back, backToHome, dismissWelcome, nextMark, pageState, settled, SHOWN_LAYER } from './page';
import { profiled } from './profiling';
import { figure } from './calibration';

/** The record pages opened from their lists: how a user reaches each list, and the list's name. */
export const RECORD_LISTS = [
  { kind: 'contact', list: 'Contacts', open: { bar: 'Customers' } },
  { kind: 'conversation', list: 'Conversations', open: { bar: 'Inbox' } },
  { kind: 'job', list: 'Jobs', open: { bar: 'Jobs' } },
  { kind: 'company', list: 'Companies', open: { drawer: 'Companies' } },
  { kind: 'task', list: 'Tasks', open: { drawer: 'Tasks' } },
] as const;

type RecordList = (typeof RECORD_LISTS)[number];

/**
 * Opens the list the way a user does: the bottom bar's destination, or the drawer's entry (a page
 * pushed over home). A list whose rows never come fails with what the page showed then and the
 * requests it still had out.
 */
export async function openRecordList(page: Page, { list, open }: RecordList): Promise<void> {
  const out = new Set<Request>();
  const sent = (r: Request) => out.add(r);
  const over = (r: Request) => out.delete(r);
  page.on('request', sent);
  page.on('requestfinished', over);
  page.on('requestfailed', over);
  try {
    if ('bar' in open) await page.getByLabel('Destinations').getByRole('button', { name: open.bar, exact: true }).click();
    else {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('presentation').getByRole('button', { name: open.drawer, exact: true }).click();
    }
    await page.locator(`${SHOWN_LAYER} ul[aria-label="${list}"] > li button`).first().waitFor({ timeout: 60_000 });
  } catch (e) {
    const pending = [...out].map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
    throw new Error(
      `no rows of the list "${list}": ${e instanceof Error ? e.message.split('\n')[0] : String(e)}\n  the page: ${await pageState(page)}\n  requests still out: ${pending.join(', ') || 'none'}`,
      { cause: e },
    );
  } finally {
    page.off('request', sent);
    page.off('requestfinished', over);
    page.off('requestfailed', over);
  }
  await settled(page);
}

/**
 * Taps the `index`th row of the shown list named `list` and times, on the page's own clock,
 * the tap to the frame after the pushed page's header (an h1 or the app bar) reads the row's
 * first line. Returns that time and the row's name.
 */
export function tapRowToHeader(page: Page, list: string, index: number): Promise<{ ms: number; name: string; rules: string[] }> {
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

/** BENCH_RULES=1: the style rules each record page's openings write until the header's frame, and the first's selectors. */
const RULES = process.env.BENCH_RULES === '1';

/**
 * BENCH_RECORD_ROUNDS=n: the record pages' step n times, each round after a reload of its own (the
 * first round's pages are the first of the session as the step's always are, each later round's the
 * first since its reload), so that the rare slow first page is seen in one run of the bench.
 */
const RECORD_ROUNDS = Math.max(1, Number(process.env.BENCH_RECORD_ROUNDS ?? 1));

/** Each kind of record page opened from its list twice in a row: the first of the session, then another row. */
export async function recordPageFigures(page: Page): Promise<void> {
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
  figure("record page's header, slowest kind's first page", slowest, TARGETS.recordHeaderMs);
  if (RECORD_ROUNDS > 1)
    for (const [kind, runs] of firsts)
      console.log(
        `  ${kind.padEnd(12)} first pages of ${RECORD_ROUNDS} rounds: median ${ms(medianOf(runs))}, worst ${ms(Math.max(...runs))}; ${runs.map((r) => r.toFixed(0)).join(', ')}`,
      );
  console.log(
    `  slowest first page: ${ms(slowest)} (target at most ${TARGETS.recordHeaderMs} ms: ${met(slowest <= TARGETS.recordHeaderMs)})`,
  );
}
