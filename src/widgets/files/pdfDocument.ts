/**
 * A PDF opened for drawing, by PDF.js. Only the viewer imports this module, when a PDF is opened:
 * the library and its worker are files of their own, fetched then. The file is read in the
 * worker and only drawn: the library runs none of a document's scripts (it has no scripting
 * here), evaluates no text it reads as code, and fills no forms.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { launchableUrl } from '../../platform/urlLauncher';
import { canvasScale, type OpenedPdf, type PdfLink } from './pdfPage';

GlobalWorkerOptions.workerSrc = workerUrl;

type Page = Awaited<ReturnType<PDFDocumentProxy['getPage']>>;

/** The page (from 1) a link's destination (a name, or an explicit one) leads to; null when it leads nowhere in the document. */
async function destinationPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  try {
    const explicit: unknown = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const target: unknown = explicit[0];
    const index =
      typeof target === 'number'
        ? target
        : target && typeof target === 'object'
          ? await doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0])
          : null;
    return index !== null && Number.isInteger(index) && index >= 0 && index < doc.numPages ? index + 1 : null;
  } catch {
    return null;
  }
}

/** The page's links to addresses the app may open (web, mail, phone) and to its other pages; none of its other actions. */
async function pageLinks(doc: PDFDocumentProxy, page: Page, natural: ReturnType<Page['getViewport']>): Promise<PdfLink[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' }).catch(() => [])) as {
    subtype?: string;
    url?: unknown;
    dest?: unknown;
    rect?: number[];
  }[];
  const links: PdfLink[] = [];
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.rect) continue;
    const url = typeof a.url === 'string' && launchableUrl(a.url) ? a.url : null;
    const to = url === null && a.url === undefined && a.dest != null ? await destinationPage(doc, a.dest) : null;
    if (url === null && to === null) continue;
    const [x1, y1, x2, y2] = natural.convertToViewportRectangle(a.rect) as number[];
    const box = {
      left: Math.min(x1, x2) / natural.width,
      top: Math.min(y1, y2) / natural.height,
      width: Math.abs(x2 - x1) / natural.width,
      height: Math.abs(y2 - y1) / natural.height,
    };
    links.push(url !== null ? { url, ...box } : { page: to!, ...box });
  }
  return links;
}

function opened(doc: PDFDocumentProxy): OpenedPdf {
  return {
    pageCount: doc.numPages,
    async pageSize(n) {
      const { width, height } = (await doc.getPage(n)).getViewport({ scale: 1 });
      return { width, height };
    },
    async drawPage(n, width, signal) {
      const page = await doc.getPage(n);
      signal.throwIfAborted();
      const natural = page.getViewport({ scale: 1 });
      const cssScale = width / natural.width;
      const ratio = canvasScale(width, natural.height * cssScale, globalThis.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale: cssScale * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      const cancel = () => task.cancel();
      signal.addEventListener('abort', cancel);
      try {
        await task.promise;
        return { canvas, links: await pageLinks(doc, page, natural) };
      } finally {
        signal.removeEventListener('abort', cancel);
      }
    },
    close: () => void doc.destroy(),
  };
}

export async function openPdf(pdf: Blob): Promise<OpenedPdf> {
  const task = getDocument({
    data: new Uint8Array(await pdf.arrayBuffer()),
    isEvalSupported: false,
    enableXfa: false,
    // No WebAssembly decoders (the page policy allows no compiled code): images are decoded in script.
    useWasm: false,
  });
  return opened(await task.promise);
}
