/**
 * A PDF's page count for the viewer, worked out in a worker so that the page stays responsive,
 * and given up (0: the viewer shows no count) when it takes longer than a few seconds. Where
 * there are no workers, it is worked out here, still within the reading's byte limits.
 */
import { pdfPageCount } from './pdfPages';

export const PAGE_COUNT_TIME_LIMIT_MS = 4000;

export function countPdfPages(pdf: Blob, signal?: AbortSignal): Promise<number> {
  if (typeof Worker !== 'function') return pdfPageCount(pdf).catch(() => 0);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./pdfPages.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return pdfPageCount(pdf).catch(() => 0);
  }
  return new Promise((resolve) => {
    const done = (pages: number) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      worker.terminate();
      resolve(pages);
    };
    const stop = () => done(0);
    const timer = setTimeout(stop, PAGE_COUNT_TIME_LIMIT_MS);
    signal?.addEventListener('abort', stop);
    worker.onmessage = (event: MessageEvent<unknown>) => done(typeof event.data === 'number' && Number.isFinite(event.data) ? event.data : 0);
    worker.onerror = stop;
    worker.postMessage(pdf);
  });
}
