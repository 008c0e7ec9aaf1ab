/**
 * A phone's mobile network for the app bench: the DevTools protocol's network emulation, either
 * for every request ("4G, everything": the web app, its page and code fetched over the network
 * too) or for the API's requests alone ("4G, API only": the packaged app, whose page and code come
 * from the phone itself), and what a step sent over it: requests, bytes, and the longest chain of
 * API reads that each waited for the one before.
 */
import type { Page, Request } from '@playwright/test';

/** 150 ms added to every request, 1.6 Mbit/s down and 750 kbit/s up (in bytes a second). */
export const MOBILE_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } as const;

export type NetworkProfile = 'everything' | 'api';

export const PROFILE_LABELS: Record<NetworkProfile, string> = {
  everything: '4G, everything',
  api: '4G, API only',
};

/** Slows `page`'s requests to the 4G figures: all of them, or those to the API's path alone. */
export async function emulate4G(page: Page, profile: NetworkProfile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile === 'everything') {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE_4G });
    return;
  }
  // The by-rule form is newer than the protocol types Playwright ships.
  await (cdp.send as (method: string, params: object) => Promise<unknown>)('Network.emulateNetworkConditionsByRule', {
    offline: false,
    matchedNetworkConditions: [{ urlPattern: '*://*:*/api/*', ...MOBILE_4G }],
  });
}

/** One request a step sent, with when it started and ended on the wall clock (ms). */
export interface SentRequest {
  readonly key: string;
  readonly api: boolean;
  readonly start: number;
  readonly end: number;
  readonly bytes: number;
}

/** Records what `page` sends from now on until the returned function is called, which answers the list. */
export function recordRequests(page: Page): () => Promise<SentRequest[]> {
  const seen: Request[] = [];
  const onRequest = (r: Request) => seen.push(r);
  page.on('request', onRequest);
  return async () => {
    page.off('request', onRequest);
    const out: SentRequest[] = [];
    for (const r of seen) {
      const url = new URL(r.url());
      if (url.protocol === 'ws:' || url.protocol === 'wss:' || url.protocol === 'data:') continue;
      const timing = r.timing();
      // A request the page dropped as it went away (a reload's) has no timing of its own.
      if (!(timing.startTime > 0)) continue;
      const done = timing.responseEnd >= 0;
      // A stream still open (the push channel's) has no size yet: asking for it would wait for its end.
      const sizes = done ? await r.sizes().catch(() => undefined) : undefined;
      const end = done ? timing.startTime + timing.responseEnd : Number.NaN;
      out.push({
        key: `${r.method()} ${url.pathname}`,
        api: url.pathname.startsWith('/api/'),
        start: timing.startTime,
        end,
        bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
      });
    }
    return out;
  };
}

/**
 * The longest chain of API reads in which each read started only after the one before it had
 * been answered: how many round trips the step waited for one after another, at the least.
 */
export function longestChain(requests: readonly SentRequest[]): readonly SentRequest[] {
  const api = requests.filter((r) => r.api && Number.isFinite(r.end)).sort((a, b) => a.start - b.start);
  const best = new Map<SentRequest, readonly SentRequest[]>();
  let longest: readonly SentRequest[] = [];
  for (const r of api) {
    let before: readonly SentRequest[] = [];
    for (const q of api) {
      if (q === r || q.end > r.start) continue;
      const chain = best.get(q);
      if (chain && chain.length > before.length) before = chain;
    }
    const chain = [...before, r];
    best.set(r, chain);
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}

/** "12 requests (9 to the API), 48.1 KB; longest chain of reads 3: GET /a → GET /b → GET /c". */
export function transferLine(requests: readonly SentRequest[]): string {
  const api = requests.filter((r) => r.api).length;
  const bytes = requests.reduce((n, r) => n + r.bytes, 0);
  const chain = longestChain(requests);
  return `${requests.length} requests (${api} to the API), ${(bytes / 1024).toFixed(1)} KB; longest chain of reads ${chain.length}${
    chain.length > 0 ? `: ${chain.map((r) => r.key.replace(/\/api\/v1\/organizations\/[\w-]+/, '…')).join(' → ')}` : ''
  }`;
}

/** Each request of a step, by start: "+12 → +180 ms GET /a" from the step's first request. */
export function timelineLines(requests: readonly SentRequest[]): string[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const t0 = sorted[0]?.start ?? 0;
  const at = (t: number) => (Number.isFinite(t) ? `+${(t - t0).toFixed(0)}` : 'open');
  return sorted.map(
    (r) => `${at(r.start).padStart(6)} → ${at(r.end).padStart(6)} ms  ${r.key.replace(/\/api\/v1\/organizations\/[\w-]+/, '…')}`,
  );
}
