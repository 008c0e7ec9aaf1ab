/** The page's JS heap at home, after record pages opened and closed one by one, after pages pushed without a pop, and back at home. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { MAX_KEPT_PAGES } from '../../src/services/pageStack';
import { growthReport, heapGrowth, readHeapSnapshot } from '../heapDiff';
import { CPU_RATE, met, PROFILE, PROFILE_DIR, TARGETS } from './config';
import { back, backToHome, heapAfterGc, SHOWN_LAYER } from './page';
import { openRecordList, RECORD_LISTS, tapRowToHeader } from './records';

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
export async function memoryFigures(page: Page): Promise<void> {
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
