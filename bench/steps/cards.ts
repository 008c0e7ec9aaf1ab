/** A contact's and a company's page from the tap on their row to the last card drawn with its data. */
import { type Page, type Request } from '@playwright/test';
import { recordRequests, timelineLines } from '../network';
import { medianOf } from '../timing';
import { CPU_RATE, met, ms, SCALE_RUNS, TARGETS } from './config';
import { freshHome, requestReport, type Seen, settled, SHOWN_LAYER } from './page';
import { profiled } from './profiling';
import { figure } from './calibration';
import { openRecordList, RECORD_LISTS } from './records';

interface CardsDrawn {
  /** Tap to the frame after the page last changed with every card drawn. */
  readonly ms: number;
  readonly cards: number;
  readonly last: string;
  readonly name: string;
  /** Tap to the last API answer of the page's loads off the network (its resource timing), and how many it sent. */
  readonly api: number;
  readonly requests: number;
  /** Of those, the ones sent after the last card was drawn (reads the page puts off until then, which the figure does not wait for). */
  readonly after: number;
  /** Tap to the last answer of the requests sent before the last card was drawn. */
  readonly apiBefore: number;
  /** When the last card was drawn, in ms since 1970 (the requests' own clock). */
  readonly drawnEpoch: number;
}

/**
 * Taps the `index`th row of the shown list `list` and times, on the page's own clock, the tap to
 * the frame after the pushed page last changed while its header read the row's name, it held its
 * cards and none of them showed a progress indicator. The page is watched until the network has
 * been quiet for a while and the page has not changed for half a second.
 */
export async function tapRowToCards(page: Page, list: string, index: number): Promise<CardsDrawn> {
  const name = await page.evaluate(
    ({ list, index, shownLayer, logMutations }) => {
      const rows = [...document.querySelectorAll(`${shownLayer} ul[aria-label="${list}"] > li`)].filter((li) => li.querySelector('button'));
      const button = rows[Math.min(index, rows.length - 1)]?.querySelector('button');
      const name = button?.querySelector('p')?.textContent?.trim() ?? '';
      if (!button || !name) throw new Error(`no row ${index} in the list "${list}"`);
      const from = document.querySelector(shownLayer)?.id;
      const state = { seq: 0, changedAt: 0, drawnAt: -1, cards: 0, last: '', t0: 0, log: [] as string[], rulesBefore: 0 };
      state.rulesBefore = [...document.querySelectorAll('style[data-emotion]')].reduce(
        (n, tag) => n + ((tag as HTMLStyleElement).sheet?.cssRules.length ?? 0),
        0,
      );
      (window as unknown as { __cards: typeof state }).__cards = state;
      const t0 = performance.now();
      state.t0 = t0;
      // No named functions inside: the Node-side compiler would wrap them in a helper the page lacks.
      const observer = new MutationObserver((records) => {
        const layer = document.querySelector(`${shownLayer}:not(#page-home):not(#${from})`);
        if (!layer || !records.some((r) => layer.contains(r.target))) return;
        state.changedAt = performance.now();
        if (logMutations) {
          const r0 = records.find((r) => layer.contains(r.target))!;
          const el = (r0.target.nodeType === 1 ? r0.target : r0.target.parentElement) as Element | null;
          const where = `${el?.tagName} ${el?.closest('section[aria-label]')?.getAttribute('aria-label') ?? ''} ${(el?.getAttribute('class') ?? '').slice(0, 40)}`;
          state.log.push(
            `${(state.changedAt - t0).toFixed(0)} ms: ${records.length} records, ${r0.type}${r0.attributeName ? ` of ${r0.attributeName}` : ''} on ${where}`,
          );
        }
        const stamp = ++state.seq;
        const headed = [...layer.querySelectorAll(':is(h1, header)')].some((h) => h.textContent?.includes(name));
        const cards = layer.querySelectorAll('section[aria-label]');
        if (!headed || cards.length === 0 || layer.querySelector('[role="progressbar"]')) {
          state.drawnAt = -1;
          return;
        }
        state.cards = cards.length;
        state.last = cards[cards.length - 1].getAttribute('aria-label') ?? '';
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (state.seq === stamp) state.drawnAt = performance.now() - t0;
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      (window as unknown as { __cardsStop: () => void }).__cardsStop = () => observer.disconnect();
      (button as HTMLElement).click();
      return name;
    },
    { list, index, shownLayer: SHOWN_LAYER, logMutations: process.env.BENCH_MUTATIONS === '1' },
  );
  await settled(page);
  await page.waitForFunction(
    () => {
      const s = (window as unknown as { __cards: { drawnAt: number; changedAt: number } }).__cards;
      return s.drawnAt >= 0 && performance.now() - s.changedAt >= 500;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  const state = await page.evaluate(() => {
    (window as unknown as { __cardsStop: () => void }).__cardsStop();
    const cards = (window as unknown as { __cards: { drawnAt: number; cards: number; last: string; t0: number } }).__cards;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.startTime >= cards.t0) as PerformanceResourceTiming[];
    const before = answers.filter((e) => e.startTime - cards.t0 <= cards.drawnAt);
    return {
      ...cards,
      api: Math.max(cards.t0, ...answers.map((e) => e.responseEnd)) - cards.t0,
      requests: answers.length,
      after: answers.length - before.length,
      apiBefore: Math.max(cards.t0, ...before.map((e) => e.responseEnd)) - cards.t0,
      drawnEpoch: performance.timeOrigin + cards.t0 + cards.drawnAt,
    };
  });
  if (process.env.BENCH_MUTATIONS === '1') console.log((state as unknown as { log: string[] }).log.slice(-12).join('\n'));
  if (COMPONENTS) await rulesReport(page, (state as unknown as { rulesBefore: number }).rulesBefore);
  return {
    ms: state.drawnAt,
    cards: state.cards,
    last: state.last,
    name,
    api: state.api,
    requests: state.requests,
    after: state.after,
    apiBefore: state.apiBefore,
    drawnEpoch: state.drawnEpoch,
  };
}

/**
 * BENCH_COMPONENTS=1: after the first run of each record page, the components (React's own, the
 * page's and the libraries') and DOM elements each of its cards is drawn with.
 */
const COMPONENTS = process.env.BENCH_COMPONENTS === '1';

async function componentsReport(page: Page): Promise<void> {
  // A string, so that the Node-side compiler wraps no function of it in a helper the page lacks.
  const cards = (await page.evaluate(`(() => {
    const layer = document.querySelector('${SHOWN_LAYER}');
    if (!layer) return [];
    return [layer, ...layer.querySelectorAll('section[aria-label]')].map((el) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? el[key] : null;
      // Up to the outermost component that draws this element alone.
      while (fiber && fiber.return && fiber.return.child === fiber && fiber.return.sibling === null && fiber.return.tag !== 3) fiber = fiber.return;
      let components = 0;
      const stack = fiber && fiber.child ? [fiber.child] : [];
      while (stack.length > 0) {
        const f = stack.pop();
        if (f.tag !== 5 && f.tag !== 6) components++;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      const name = el === layer ? '(the whole page)' : el.getAttribute('aria-label');
      return { name, components, elements: el.querySelectorAll('*').length };
    });
  })()`)) as { name: string; components: number; elements: number }[];
  for (const c of cards)
    console.log(`    ${String(c.components).padStart(5)} components, ${String(c.elements).padStart(5)} elements: ${c.name}`);
  // Outside the cards: the page's components by name, the most frequent first.
  const outside = (await page.evaluate(`(() => {
    const layer = document.querySelector('${SHOWN_LAYER}');
    const key = layer && Object.keys(layer).find((k) => k.startsWith('__reactFiber$'));
    const counts = {};
    const stack = key && layer[key].child ? [layer[key].child] : [];
    while (stack.length > 0) {
      const f = stack.pop();
      if (f.sibling) stack.push(f.sibling);
      if (f.tag === 5 && f.stateNode.matches && f.stateNode.matches('section[aria-label]')) continue;
      if (f.tag !== 5 && f.tag !== 6) {
        const t = f.type;
        const n = (t && (t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)))) || 'tag ' + f.tag;
        counts[n] = (counts[n] || 0) + 1;
      }
      if (f.child) stack.push(f.child);
    }
    return Object.entries(counts).sort((a, b) => b[1] - a[1]).slice(0, 40);
  })()`)) as [string, number][];
  console.log(`    outside the cards, the most drawn: ${outside.map(([n, c]) => `${n} ${c}`).join(', ')}`);
  // The toolkit's components on the page, by the root class each draws.
  const toolkit = (await page.evaluate(`(() => {
    const layer = document.querySelector('${SHOWN_LAYER}');
    const counts = {};
    for (const el of layer ? layer.querySelectorAll('[class*="Mui"][class*="-root"]') : []) {
      for (const c of el.classList) if (/^Mui[A-Za-z]+-root$/.test(c)) counts[c] = (counts[c] || 0) + 1;
    }
    return Object.entries(counts).sort((a, b) => b[1] - a[1]);
  })()`)) as [string, number][];
  console.log(`    the toolkit's components on the page: ${toolkit.map(([n, c]) => `${n.slice(3, -5)} ${c}`).join(', ')}`);
}

/** BENCH_COMPONENTS=1: the style rules the page wrote from the tap on, counted by the label their class name carries (none: the toolkit's own). */
async function rulesReport(page: Page, before: number): Promise<void> {
  const rules = (await page.evaluate(`(() => {
    const all = [];
    for (const tag of document.querySelectorAll('style[data-emotion]')) for (const r of tag.sheet ? tag.sheet.cssRules : []) all.push(r.cssText);
    return all.slice(${before});
  })()`)) as string[];
  const counts = new Map<string, number>();
  for (const r of rules) {
    const label = /^\.css-[a-z0-9]+-([\w-]+)/.exec(r)?.[1] ?? (r.startsWith('@') ? r.slice(0, r.indexOf(' ')) : '(unlabelled)');
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const list = [...counts].sort((a, b) => b[1] - a[1]);
  console.log(`    style rules written from the tap on: ${rules.length}: ${list.map(([l, n]) => `${l} ${n}`).join(', ')}`);
}

/** BENCH_NET_TIMELINE=1: the first run's requests of each page, when each started and was answered. */
const TIMELINE = process.env.BENCH_NET_TIMELINE === '1';

/** A contact's and a company's page opened from their lists, each run from a fresh load of home: the tap to every card drawn. */
export async function recordCardsFigures(page: Page): Promise<void> {
  console.log(
    `\nTap on a row to the last card of the record page drawn with its data, CPU slowed ${CPU_RATE}x, ${SCALE_RUNS} runs, each from a fresh load of home:`,
  );
  const kinds = [RECORD_LISTS.find((k) => k.kind === 'contact')!, RECORD_LISTS.find((k) => k.kind === 'company')!];
  const times = new Map<string, number[]>(kinds.map((k) => [k.kind, []]));
  for (let run = 1; run <= SCALE_RUNS; run++) {
    for (const kind of kinds) {
      await freshHome(page);
      await openRecordList(page, kind);
      const seen: Seen[] = [];
      const onRequest = (request: Request) => seen.push({ request, at: Date.now() });
      page.on('request', onRequest);
      const timeline = run === 1 && TIMELINE ? recordRequests(page) : undefined;
      const step = () => tapRowToCards(page, kind.list, 0);
      const drawn = await (run === 1 || process.env.BENCH_TRACE_LIGHT === '1' ? profiled(page, `${kind.kind} cards`, step) : step());
      page.off('request', onRequest);
      if (run === 1) requestReport(`  The ${kind.kind} page's requests`, seen, new URL(page.url()).origin);
      if (timeline) for (const line of timelineLines(await timeline())) console.log(`    ${line}`);
      if (run === 1 && COMPONENTS) await componentsReport(page);
      times.get(kind.kind)!.push(drawn.ms);
      console.log(
        `  run ${run}: ${kind.kind.padEnd(8)} ${ms(drawn.ms).padStart(7)} to ${drawn.cards} cards, the last "${drawn.last}" (${drawn.name}); ${drawn.requests} API requests, the last answer off the network at ${ms(drawn.api)} (the page handles each when its main thread gets to it)${drawn.after > 0 ? `; ${drawn.after} of them sent after the last card was drawn, the last answer of those before at ${ms(drawn.apiBefore)}` : ''}`,
      );
    }
  }
  for (const kind of kinds) {
    const runs = times.get(kind.kind)!;
    figure(`${kind.kind} page, every card, median`, medianOf(runs), TARGETS.recordCardsMs[kind.kind]);
    console.log(
      `  target for the ${kind.kind} page: at most ${TARGETS.recordCardsMs[kind.kind]} ms: median ${ms(medianOf(runs))}, worst ${ms(Math.max(...runs))} (${met(medianOf(runs) <= TARGETS.recordCardsMs[kind.kind])})`,
    );
  }
}
