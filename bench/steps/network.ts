/** The app over a phone's 4G network, in a fresh browser profile for each run. */
import { type Browser } from '@playwright/test';
import { DEMO } from '../../devserver/seed/ids';
import {
  emulate4G,
  longestChain,
  MOBILE_4G,
  PROFILE_LABELS,
  recordRequests,
  timelineLines,
  transferLine,
  type NetworkProfile,
  type SentRequest,
} from '../network';
import { medianOf } from '../timing';
import { CPU_RATE, met, ms, TARGETS } from './config';
import { freshHome, MARKS_SCRIPT, nextMark, settled } from './page';
import { tapBarToRows } from './switch';
import { tapRowToCards } from './cards';
import { openRecordList, RECORD_LISTS } from './records';
import { figure, type Floor } from './calibration';
import { COLD_RUNS, homeCompleteAt, throttle, throttledContext, WATCH_HOME_COMPLETE } from './coldStart';

/** BENCH_NET_TIMELINE=1: each step's requests of the last run, when each started and was answered. */
const TIMELINE = process.env.BENCH_NET_TIMELINE === '1';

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

/** A figure's time, and when it ended in ms since 1970 (the requests' own clock). */
interface Timed {
  readonly ms: number;
  readonly end: number;
}

/**
 * The least a figure that ended at `end` could take over the emulated network, on any machine: the
 * added latency of each API read answered by then that waited for the one before, or the bytes the
 * network carried by then at its speed after one latency, whichever is more.
 */
function networkFloor(sent: readonly SentRequest[], end: number, profile: NetworkProfile): Floor {
  const answered = sent.filter((r) => r.end <= end);
  const reads = longestChain(answered).length;
  const bytes = answered.filter((r) => profile === 'everything' || r.api).reduce((n, r) => n + r.bytes, 0);
  const inARow = reads * MOBILE_4G.latency;
  const carried = bytes > 0 ? MOBILE_4G.latency + (1000 * bytes) / MOBILE_4G.downloadThroughput : 0;
  return inARow >= carried
    ? { ms: inARow, why: `${reads} ${reads === 1 ? 'read' : 'reads one after another'} at ${MOBILE_4G.latency} ms` }
    : {
        ms: carried,
        why: `${(bytes / 1024).toFixed(1)} KB at ${(MOBILE_4G.downloadThroughput * 8) / 1e6} Mbit/s after ${MOBILE_4G.latency} ms`,
      };
}

/** One run over 4G in a fresh browser profile: each figure, its floor, and what each step sent. */
async function networkRun(browser: Browser, origin: string, profile: NetworkProfile) {
  const context = await throttledContext(browser, origin);
  const times = new Map<NetFigure, number>();
  const floors = new Map<NetFigure, Floor>();
  const sent = new Map<NetFigure, SentRequest[]>();
  try {
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    await throttle(page);
    await emulate4G(page, profile);
    // The page's marks are on its own clock, from the time its document started.
    const epoch = async (mark: number) => (await page.evaluate(() => performance.timeOrigin)) + mark;
    const record = (key: NetFigure, timed: Timed, requests: SentRequest[]) => {
      times.set(key, timed.ms);
      floors.set(key, networkFloor(requests, timed.end, profile));
      sent.set(key, requests);
    };
    const measure = async (key: NetFigure, step: () => Promise<Timed>) => {
      const stop = recordRequests(page);
      const timed = await step();
      record(key, timed, await stop());
    };

    await measure('form', async () => {
      const form = nextMark(page, 'signInForm');
      await page.goto('/login');
      const at = await form;
      return { ms: at, end: await epoch(at) };
    });
    await page.getByLabel('Email').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    const stop = recordRequests(page);
    const tap = nextMark(page, 'signInTap');
    const bar = nextMark(page, 'home');
    await page.evaluate(WATCH_HOME_COMPLETE);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const tapAt = await tap;
    const barAt = await bar;
    const completeAt = await homeCompleteAt(page);
    const signIn = await stop();
    record('complete', { ms: completeAt - tapAt, end: await epoch(completeAt) }, signIn);
    record('bar', { ms: barAt - tapAt, end: await epoch(barAt) }, signIn);
    await settled(page);

    await measure('reload', async () => {
      const home = nextMark(page, 'home');
      await page.reload();
      const at = await home;
      return { ms: at, end: await epoch(at) };
    });
    await freshHome(page);
    await measure('rows', async () => {
      const drawn = await tapBarToRows(page, 'Customers', 'Contacts');
      return { ms: drawn.ms, end: drawn.drawnEpoch };
    });
    for (const kind of ['contact', 'company'] as const) {
      await freshHome(page);
      await openRecordList(
        page,
        RECORD_LISTS.find((k) => k.kind === kind)!,
      );
      await measure(kind, async () => {
        const drawn = await tapRowToCards(page, kind === 'contact' ? 'Contacts' : 'Companies', 0);
        return { ms: drawn.ms, end: drawn.drawnEpoch };
      });
    }
  } finally {
    await context.close();
  }
  return { times, floors, sent };
}

/** The network step in one profile: each figure's runs, median and target, and what the last run's steps sent. */
export async function networkFigures(browser: Browser, origin: string, profile: NetworkProfile): Promise<void> {
  console.log(
    `\n${PROFILE_LABELS[profile]} (${MOBILE_4G.latency} ms added to each request, 1.6 Mbit/s down, 750 kbit/s up${profile === 'api' ? ', on the API alone' : ''}), CPU slowed ${CPU_RATE}x, ${COLD_RUNS} runs, each in a fresh browser profile:`,
  );
  const runs: Array<Awaited<ReturnType<typeof networkRun>>> = [];
  for (let i = 0; i < COLD_RUNS; i++) runs.push(await networkRun(browser, origin, profile));
  for (const { key, label, target } of NET_FIGURES) {
    const each = runs.map((r) => r.times.get(key)!);
    const median = medianOf(each);
    const goal = target[profile];
    // The lowest of the runs: a run that waited for one more read in a row is not held more loosely for it.
    const floor = runs.map((r) => r.floors.get(key)!).reduce((a, b) => (b.ms < a.ms ? b : a));
    figure(`${label}, median`, median, goal, floor);
    console.log(
      `  ${label}: ${ms(median)} (each: ${each.map(ms).join(', ')})${goal === undefined ? '' : `; target at most ${goal} ms: ${met(median <= goal)}`}${floor.ms > 0 ? `; its floor ${ms(floor.ms)}: ${floor.why}` : ''}`,
    );
    if (key === 'bar') continue;
    const sent = runs[runs.length - 1].sent.get(key)!;
    console.log(`    ${transferLine(sent)}`);
    if (TIMELINE) for (const line of timelineLines(sent)) console.log(`      ${line}`);
  }
}
