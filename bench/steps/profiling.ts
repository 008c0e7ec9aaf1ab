/** CPU profiles and performance traces of a step, when profiling: the functions with the most self time and how the frames' main-thread time splits. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type CDPSession, type Page } from '@playwright/test';
import { PROFILE, PROFILE_DIR } from './config';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The functions with the most self time in a CPU profile, with where they are. */
function selfTimeReport(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }, top = 15): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(8)} ms ${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  cat: string;
}

/** Main-thread time by kind of work in a trace: script, style, layout, paint and the rest. */
function traceSplit(events: readonly TraceEvent[]): string {
  const kinds: Record<string, string> = {
    FunctionCall: 'script',
    EvaluateScript: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    EventDispatch: 'script',
    MajorGC: 'gc',
    MinorGC: 'gc',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'paint',
    Paint: 'paint',
    Layerize: 'paint',
    UpdateLayer: 'paint',
    Commit: 'paint',
  };
  const sum = new Map<string, number>();
  for (const e of events) {
    const kind = kinds[e.name];
    if (!kind || e.ph !== 'X' || e.dur === undefined) continue;
    sum.set(kind, (sum.get(kind) ?? 0) + e.dur / 1000);
  }
  return [...sum].map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(', ');
}

/** Runs `step` under a performance trace of `categories` over `cdp`; answers its result and the trace's events. */
async function underTrace<T>(cdp: CDPSession, categories: string, step: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const traced = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const result = await step();
  await cdp.send('Tracing.end');
  await traced;
  return { result, events };
}

/** Runs `step` under a CPU profile and a trace when profiling; prints what they found. */
export async function profiled<T>(page: Page, title: string, step: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_TRACE_LIGHT === '1') return lightTraced(page, title, step);
  if (!PROFILE) return step();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const categories = process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8';
  const { result, events } = await underTrace(cdp, categories, async () => {
    await cdp.send('Profiler.start');
    const stepped = await step();
    const { profile } = await cdp.send('Profiler.stop');
    return { stepped, profile };
  });
  const file = join(PROFILE_DIR, `tellmoor-${title.replace(/\W+/g, '-')}.trace.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const cpuFile = file.replace(/\.trace\.json$/, '.cpuprofile');
  writeFileSync(cpuFile, JSON.stringify(result.profile));
  console.log(`  [profile] ${title}: main thread ${traceSplit(events)}; trace in ${file}, CPU profile in ${cpuFile}`);
  for (const line of selfTimeReport(result.profile as never)) console.log(line);
  await cdp.detach();
  return result.stepped;
}

/** BENCH_TRACE_LIGHT=1: the minified build traced with the timeline's own category alone (no CPU profile), for task times near the untraced ones. */
async function lightTraced<T>(page: Page, title: string, step: () => Promise<T>): Promise<T> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { result, events } = await underTrace(cdp, 'devtools.timeline', step);
  const file = join(PROFILE_DIR, `tellmoor-${title.replace(/\W+/g, '-')}-${Date.now()}.trace.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`  [trace] ${title}: main thread ${traceSplit(events)}; trace in ${file}`);
  await cdp.detach();
  return result;
}
