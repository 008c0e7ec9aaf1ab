/**
 * What the viewer learns of a PDF (its page count, whether it may run scripts), worked out in a
 * worker so that the page stays responsive, and given up when it takes longer than a few
 * seconds: then the viewer shows no count and takes the file to hold scripts. Where there are no
 * workers, it is worked out here, still within the reading's byte limits.
 */
import { pdfFacts, type PdfFacts } from './pdfPages';

export const PDF_READ_TIME_LIMIT_MS = 4000;

const UNREAD: PdfFacts = { pages: 0, mayRunScripts: true };

const isFacts = (v: unknown): v is PdfFacts =>
  typeof v === 'object' && v !== null && Number.isFinite((v as PdfFacts).pages) && typeof (v as PdfFacts).mayRunScripts === 'boolean';

export function readPdf(pdf: Blob, signal?: AbortSignal): Promise<PdfFacts> {
  if (typeof Worker !== 'function') return pdfFacts(pdf).catch(() => UNREAD);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./pdfPages.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return pdfFacts(pdf).catch(() => UNREAD);
  }
  return new Promise((resolve) => {
    const done = (facts: PdfFacts) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      worker.terminate();
      resolve(facts);
    };
    const stop = () => done(UNREAD);
    const timer = setTimeout(stop, PDF_READ_TIME_LIMIT_MS);
    signal?.addEventListener('abort', stop);
    worker.onmessage = (event: MessageEvent<unknown>) => done(isFacts(event.data) ? event.data : UNREAD);
    worker.onerror = stop;
    worker.postMessage(pdf);
  });
}
