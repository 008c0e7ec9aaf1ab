/** What the PDF reader asks of an opened document, and the size of the canvases it draws pages on. */

/** The largest canvas a page is drawn on, in device pixels: past it a zoomed page is drawn coarser. */
export const MAX_CANVAS_PIXELS = 16_000_000;

export interface PdfPageSize {
  width: number;
  height: number;
}

/** A link of a page: its box, in fractions of the page's width and height, and where it leads. */
interface PdfLinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** To an address outside the document, or to a page (from 1) of the same document. */
export type PdfLink = PdfLinkBox & ({ url: string; page?: undefined } | { page: number; url?: undefined });

export interface DrawnPage {
  canvas: HTMLCanvasElement;
  links: PdfLink[];
}

export interface OpenedPdf {
  readonly pageCount: number;
  /** The size of page `n` (from 1) at 100 %, in CSS pixels. */
  pageSize(n: number): Promise<PdfPageSize>;
  /** Page `n` drawn on a new canvas for `width` CSS pixels, sharp at the screen's pixel ratio, with its links. */
  drawPage(n: number, width: number, signal: AbortSignal): Promise<DrawnPage>;
  close(): void;
}

/** The canvas's scale from CSS pixels: the screen's ratio, less where the canvas would pass its limit. */
export function canvasScale(width: number, height: number, ratio: number): number {
  const area = width * height * ratio * ratio;
  return area > MAX_CANVAS_PIXELS ? Math.sqrt(MAX_CANVAS_PIXELS / (width * height)) : ratio;
}
