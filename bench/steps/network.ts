/** The app over a phone's 4G network, in a fresh browser profile for each run. */
import { type Browser } from '@playwright/test';
import { DEMO } from '../../devserver/seed/ids';
import {
  emulate4G,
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
import { figure } from './calibration';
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
    figure(`${label}, median`, median, goal);
    console.log(
      `  ${label}: ${ms(median)} (each: ${each.map(ms).join(', ')})${goal === undefined ? '' : `; target at most ${goal} ms: ${met(median <= goal)}`}`,
    );
    if (key === 'bar') continue;
    const sent = runs[runs.length - 1].sent.get(key)!;
    console.log(`    ${transferLine(sent)}`);
    if (TIMELINE) for (const line of timelineLines(sent)) console.log(`      ${line}`);
  }
}
