/**
 * PDFs opened in the viewer, downloaded once into the scratch files and reused
 * from there. The download carries none of the REST client's headers or
 * cookies: 15 s for the answer to begin and 60 s for the rest.
 */
import type { TemporaryFiles } from '../../platform/temporaryFiles';

export const PDF_CONNECT_TIMEOUT_MS = 15_000;
export const PDF_RECEIVE_TIMEOUT_MS = 60_000;

/** A stable 32-bit FNV-1a hash of the text, in base 36. */
export function stableHash36(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\:\u0000-\u001f]/g;

export function pdfCacheName(url: string, displayName: string): string {
  return `${stableHash36(url)}_${displayName.replace(UNSAFE_NAME, '_')}`;
}

export type Downloader = (url: string, signal: AbortSignal) => Promise<Blob>;

export const fetchDownload: Downloader = async (url, signal) => {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  signal.addEventListener('abort', onAbort);
  let timer = setTimeout(() => controller.abort(), PDF_CONNECT_TIMEOUT_MS);
  try {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: controller.signal });
    if (!response.ok) throw new Error(`Download failed: ${response.status}`);
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), PDF_RECEIVE_TIMEOUT_MS);
    return await response.blob();
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
};

/** The cached PDF, downloading it first when it is not kept; always typed as a PDF. */
export async function loadPdf(
  files: TemporaryFiles,
  url: string,
  displayName: string,
  download: Downloader,
  signal: AbortSignal,
): Promise<Blob> {
  const name = pdfCacheName(url, displayName);
  const kept = await files.read(name);
  if (kept) return kept;
  const body = await download(url, signal);
  // Typed as a PDF whatever the server said, so the browser can only show it in its PDF viewer.
  const pdf = new Blob([body], { type: 'application/pdf' });
  await files.write(name, pdf);
  return pdf;
}
