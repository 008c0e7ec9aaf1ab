import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pdfPageCount } from './pdfPages';

const enc = (s: string) => new TextEncoder().encode(s);

/** A plain PDF whose page tree is written out in the file. */
function plainPdf(pages: number): string {
  const kids = Array.from({ length: pages }, (_, i) => `${i + 3} 0 R`).join(' ');
  const pageObjects = Array.from({ length: pages }, (_, i) => `${i + 3} 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << >> >> >>\nendobj\n`).join('');
  return `%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [${kids}] /Count ${pages} >>\nendobj\n${pageObjects}trailer\n<< /Root 1 0 R >>\n%%EOF\n`;
}

/** A newer PDF whose page tree sits in a compressed object stream. */
function objectStreamPdf(pages: number): Uint8Array {
  const inner = enc(`2 0 3 60 <</Type/Pages/Kids[3 0 R]/Count ${pages}>> <</Type/Page/Parent 2 0 R>>`);
  const packed = deflateSync(inner);
  const head = enc(`%PDF-1.7\n1 0 obj\n<</Type/Catalog/Pages 2 0 R>>\nendobj\n5 0 obj\n<</Type/ObjStm/N 2/First 8/Filter/FlateDecode/Length ${packed.length}>>\nstream\r\n`);
  const tail = enc('\r\nendstream\nendobj\n%%EOF\n');
  const out = new Uint8Array(head.length + packed.length + tail.length);
  out.set(head);
  out.set(packed, head.length);
  out.set(tail, head.length + packed.length);
  return out;
}

describe('PDF page count', () => {
  it.each<[string, Uint8Array | Blob, number]>([
    ['a plain file of 3 pages', enc(plainPdf(3)), 3],
    ['the same as a blob', new Blob([plainPdf(3)]), 3],
    ['a page tree in a compressed object stream', objectStreamPdf(12), 12],
    ['a tree with a branch: the root counts every page', enc('%PDF-1.4\n2 0 obj\n<< /Type /Pages /Kids [4 0 R] /Count 2 >>\nendobj\n1 0 obj\n<< /Type /Pages /Kids [2 0 R 5 0 R] /Count 5 >>\nendobj\n'), 5],
    ['no page tree: the page objects', enc('%PDF-1.4\n<< /Type /Page >>\n<< /Type/Page/Rotate 90 >>\n'), 2],
    ['not a PDF', enc('hello'), 0],
  ])('%s', async (_, pdf, pages) => {
    expect(await pdfPageCount(pdf)).toBe(pages);
  });
});
