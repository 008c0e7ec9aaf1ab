/*
 * These tests build small PDFs in memory and check three things the reader reports: the page
 * count, whether scripts may run, and the work a reading took. The builders return text or bytes,
 * and the table helpers append a cross-reference table, so each object's byte offset must match
 * what is finally written. Text that carries binary data therefore goes through latin1, one
 * character per byte. The count tests need no table, but without one a file is reported as
 * possibly holding scripts. The last group checks the counters in `work` rather than elapsed time,
 * so its results do not depend on the machine's speed.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MAX_INFLATED_BYTES, pdfFacts, pdfPageCount, pdfPageScan } from './pdfPages';

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Each byte becomes exactly one character, so an index in the string is also an offset in the
 * file, even across compressed data. UTF-8 would break that for bytes above 0x7f.
 */
const latin1 = (b: Uint8Array) => Buffer.from(b).toString('latin1');

/** The file with a cross-reference table after it, leading to each "N 0 obj" that starts a line. */
function withXref(file: Uint8Array | string): Uint8Array {
  const body = typeof file === 'string' ? file : latin1(file);
  const at = new Map<number, number>();
  // A match in mid-file begins at the newline before the number, hence the added 1: the table must
  // point at the first digit. If a number occurs twice, the later offset replaces the earlier one.
  for (const m of body.matchAll(/(?:^|\n)(\d+) 0 obj/g)) at.set(Number(m[1]), m.index + (m[0].startsWith('\n') ? 1 : 0));
  // Numbers run from 0 to the highest one found: objects 1 to 4 give a size of 5. The leading 0
  // keeps the size at 1 when no object matches.
  const size = Math.max(0, ...at.keys()) + 1;
  // Numbers that were not found, 0 among them, get a free row (`f`), which the reader passes over.
  // Each row is 20 bytes, with the offset padded to ten digits.
  const rows = Array.from({ length: size }, (_, n) =>
    at.has(n) ? `${String(at.get(n)).padStart(10, '0')} 00000 n \n` : '0000000000 65535 f \n',
  );
  // The table is appended directly to the body, so `body.length` is the offset of the word `xref`.
  // The root is fixed as object 1, so the files passed in keep their catalog there.
  const xref = `xref\n0 ${size}\n${rows.join('')}trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${body.length}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(body + xref, 'latin1'));
}

/** A plain PDF whose page tree is written out in the file. */
function plainPdf(pages: number): string {
  // Objects 1 and 2 are the catalog and the page tree, so pages start at 3: three pages are
  // objects 3, 4 and 5.
  const kids = Array.from({ length: pages }, (_, i) => `${i + 3} 0 R`).join(' ');
  const pageObjects = Array.from(
    { length: pages },
    (_, i) => `${i + 3} 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << >> >> >>\nendobj\n`,
  ).join('');
  // The trailer has no `startxref`, so the reader finds no table in this text until `withXref`
  // adds one.
  return `%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [${kids}] /Count ${pages} >>\nendobj\n${pageObjects}trailer\n<< /Root 1 0 R >>\n%%EOF\n`;
}

/** A newer PDF whose page tree sits in a compressed object stream. */
function objectStreamPdf(
  pages: number,
  inner = enc(`2 0 3 60 <</Type/Pages/Kids[3 0 R]/Count ${pages}>> <</Type/Page/Parent 2 0 R>>`),
): Uint8Array {
  // `deflateSync` writes the zlib format, which is what `DecompressionStream('deflate')` expects.
  // When a caller passes its own `inner`, `pages` has no effect, and `/N 2/First 8` stays as
  // written; the reader goes through the inflated bytes from their start and does not use `/First`
  // to find objects.
  const packed = deflateSync(inner);
  const head = enc(
    `%PDF-1.7\n1 0 obj\n<</Type/Catalog/Pages 2 0 R>>\nendobj\n5 0 obj\n<</Type/ObjStm/N 2/First 8/Filter/FlateDecode/Length ${packed.length}>>\nstream\r\n`,
  );
  const tail = enc('\r\nendstream\nendobj\n%%EOF\n');
  // The parts are joined as bytes because compressed data would not survive being encoded as UTF-8
  // text.
  const out = new Uint8Array(head.length + packed.length + tail.length);
  out.set(head);
  out.set(packed, head.length);
  out.set(tail, head.length + packed.length);
  return out;
}

describe('PDF page count', () => {
  // No file here has a cross-reference table, which does not affect the count. In the content
  // stream case, `/Length 30` reaches one byte past the 29 before `endstream`, so the reader
  // rejects that length and searches for the keyword instead. The tree inside the data is still
  // skipped, leaving 2 rather than 90.
  it.each<[string, Uint8Array | Blob, number]>([
    ['a plain file of 3 pages', enc(plainPdf(3)), 3],
    ['the same as a blob', new Blob([plainPdf(3)]), 3],
    ['a page tree in a compressed object stream', objectStreamPdf(12), 12],
    [
      'a tree with a branch: the root counts every page',
      enc(
        '%PDF-1.4\n2 0 obj\n<< /Type /Pages /Kids [4 0 R] /Count 2 >>\nendobj\n1 0 obj\n<< /Type /Pages /Kids [2 0 R 5 0 R] /Count 5 >>\nendobj\n',
      ),
      5,
    ],
    ['no page tree: the page objects', enc('%PDF-1.4\n<< /Type /Page >>\n<< /Type/Page/Rotate 90 >>\n'), 2],
    ['not a PDF', enc('hello'), 0],
    [
      'a page tree written in a content stream’s data is no page tree',
      enc(
        '%PDF-1.4\n1 0 obj\n<< /Type /Pages /Count 2 >>\nendobj\n4 0 obj\n<< /Length 30 >>\nstream\n<< /Type /Pages /Count 90 >>\nendstream\nendobj\n',
      ),
      2,
    ],
  ])('%s', async (_, pdf, pages) => {
    expect(await pdfPageCount(pdf)).toBe(pages);
  });
});

/** A PDF of one stream object, its dictionary's entries and data as given. */
function streamPdf(entries: string, data: Uint8Array): Uint8Array {
  // `/Length` is the exact data size, and the newline before `endstream` is not part of it; the
  // reader skips white space there before it checks for the keyword.
  const head = enc(`%PDF-1.7\n1 0 obj\n<</Type/Catalog/Pages 2 0 R>>\nendobj\n5 0 obj\n<<${entries}/Length ${data.length}>>\nstream\n`);
  const tail = enc('\nendstream\nendobj\n%%EOF\n');
  const out = new Uint8Array(head.length + data.length + tail.length);
  out.set(head);
  out.set(data, head.length);
  out.set(tail, head.length + data.length);
  return out;
}

/**
 * The closing `>` is the end marker of ASCIIHexDecode data.
 */
const hex = (b: Uint8Array) => enc(`${Buffer.from(b).toString('hex')}>`);

/** The file with a cross-reference table that also leads each given object to where the given text first stands. */
function withXrefAt(file: string, at: Record<number, string>): Uint8Array {
  // `withXref` runs first to find the objects that start a line. What follows `file.length` is
  // then split into lines: `xref`, the `0 size` line, and the entries from index 2.
  const table = latin1(withXref(file));
  const rows = table.slice(file.length).split('\n');
  // The table grows to hold the highest number given. With `plainPdf(1)` and object 9, the size
  // goes from 4 to 10, and entries 4 to 8 are filled in as free.
  const size = Math.max(Number(rows[1].split(' ')[1]), ...Object.keys(at).map((n) => Number(n) + 1));
  const entries = rows.slice(2, 2 + Number(rows[1].split(' ')[1]));
  while (entries.length < size) entries.push('0000000000 65535 f ');
  // The text must occur in the file, since `indexOf` would otherwise give -1 and spoil the row.
  // The offset need not lead to an object: `MediaBox` lands inside a dictionary on purpose.
  for (const [n, text] of Object.entries(at)) entries[Number(n)] = `${String(file.indexOf(text)).padStart(10, '0')} 00000 n `;
  const xref = `xref\n0 ${size}\n${entries.map((e) => `${e}\n`).join('')}trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${file.length}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(file + xref, 'latin1'));
}

/** Rows of `columns` bytes, each written with the PNG "up" predictor. */
function pngUp(data: Uint8Array, columns: number): Uint8Array {
  const rows = Math.ceil(data.length / columns);
  // The last row is filled up with spaces, which the lexer skips as white space. `TREE` is 34
  // bytes, so with 8 columns it becomes 5 rows: 40 bytes of data, 45 with the filter bytes.
  const padded = new Uint8Array(rows * columns).fill(0x20);
  padded.set(data);
  const out = new Uint8Array(rows * (columns + 1));
  for (let r = 0; r < rows; r++) {
    // Filter type 2 means that each byte is stored as its difference from the byte above; the
    // first row has nothing above and is stored unchanged.
    out[r * (columns + 1)] = 2;
    for (let x = 0; x < columns; x++)
      out[r * (columns + 1) + 1 + x] = (padded[r * columns + x] - (r > 0 ? padded[(r - 1) * columns + x] : 0)) & 0xff;
  }
  return out;
}

/** A file whose only object stream, holding a script action, is written inside a content stream's data; the table leads to it. */
function hiddenObjectStream(inner0: Uint8Array = ACTION): Uint8Array {
  // The packed bytes are kept as latin1 text, so `packed.length` and `inner.length` are true byte
  // lengths. The outer `/Length` matters: it takes the reader past the inner `endstream` to the
  // outer one, so object 5 is not met in order and is reached only through the table.
  const packed = latin1(deflateSync(inner0));
  const inner = `5 0 obj <</Type/ObjStm/N 1/First 4/Filter/FlateDecode/Length ${packed.length}>>stream\n${packed}\nendstream endobj`;
  const file = `%PDF-1.7\n1 0 obj\n<</Type/Catalog/Pages 2 0 R/OpenAction 4 0 R>>\nendobj\n2 0 obj\n<</Type/Pages/Count 1>>\nendobj\n3 0 obj\n<</Length ${inner.length}>>\nstream\n${inner}\nendstream\nendobj\n`;
  return withXrefAt(file, { 5: '5 0 obj <</Type/ObjStm' });
}
/**
 * `4 0 ` is the stream's index, object 4 at offset 0, and its four bytes match `/First 4`.
 * `hiddenObjectStream` may use this constant as its default although it is declared later, because
 * a default is evaluated only when the function is called.
 */
const ACTION = enc('4 0 <</S/JavaScript/JS(app.alert\\(1\\))>>');
const TREE = enc('2 0 <</Type/Pages/Kids[]/Count 1>>');

describe('PDF scripts', () => {
  const openAction =
    '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R /OpenAction 3 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Count 1 >>\nendobj\n3 0 obj\n<< /S /JavaScript /JS (app.alert\\(1\\)) >>\nendobj\n';
  // The boolean is the expected `mayRunScripts`. A file without a table is true on that ground
  // alone, so each case expecting false has one. Several script cases are paired with the same
  // layout holding `TREE`: the false result there shows that the stream was really decoded, not
  // given up as unread.
  it.each<[string, Uint8Array, boolean]>([
    ['a plain file', withXref(plainPdf(2)), false],
    ['a plain file with no cross-reference table, whose objects a viewer would have to look for', enc(plainPdf(2)), true],
    ['an action that runs a script when it opens', withXref(openAction), true],
    ['a script in a compressed object stream', objectStreamPdf(1, enc('4 0 <</S/JavaScript/JS 9 0 R>>')), true],
    [
      'a stream that inflates past the limit, which may hide one',
      objectStreamPdf(0, new Uint8Array(2 * MAX_INFLATED_BYTES).fill(0x20)),
      true,
    ],
    ['a page tree in a compressed object stream', withXref(objectStreamPdf(3)), false],
    ['an object stream kept as it is', withXref(streamPdf('/Type/ObjStm/N 1/First 4', TREE)), false],
    ['a script in an object stream kept as it is', streamPdf('/Type/ObjStm/N 1/First 4', ACTION), true],
    [
      'a script whose name is written with an escape',
      enc(openAction.replace('/S /JavaScript', '/S /JavaScr#69pt').replace('/JS ', '/J#53 ')),
      true,
    ],
    ['any name written with an escape', enc(plainPdf(1).replace('/Type /Catalog', '/Type /Catalog /Lang#20 (en)')), true],
    [
      'an action in an object stream of a filter the reading does not run',
      streamPdf('/Type/ObjStm/N 1/First 4/Filter/ASCIIHexDecode', hex(ACTION)),
      true,
    ],
    [
      'a tree in an object stream of a filter the reading does not run',
      streamPdf('/Type/ObjStm/N 1/First 4/Filter/ASCIIHexDecode', hex(TREE)),
      true,
    ],
    [
      'an action in an object stream of a chain of filters',
      streamPdf('/Type/ObjStm/N 1/First 4/Filter[/ASCIIHexDecode /FlateDecode]', hex(deflateSync(ACTION))),
      true,
    ],
    ['an object stream whose filter is a reference', streamPdf('/Type/ObjStm/N 1/First 4/Filter 7 0 R', deflateSync(TREE)), true],
    [
      'an action in an object stream whose type is written with an escape',
      streamPdf('/Type/Obj#53tm/N 1/First 4/Filter/FlateDecode', deflateSync(ACTION)),
      true,
    ],
    [
      'an action written inside another stream’s data, where the table leads',
      withXrefAt(
        `%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R /OpenAction 4 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Count 1 >>\nendobj\n3 0 obj\n<< /Length 60 >>\nstream\n4 0 obj << /S /JavaScr#69pt /J#53 (app.alert\\(1\\)) >> endobj\nendstream\nendobj\n`,
        { 4: '4 0 obj << /S' },
      ),
      true,
    ],
    ['a compressed object stream written inside another stream’s data, where the table leads', hiddenObjectStream(), true],
    [
      '“>>” in a string of an object stream’s dictionary',
      withXref(streamPdf('/Type/ObjStm/N 1/First 4/Title(>>)/Filter/FlateDecode', deflateSync(ACTION))),
      true,
    ],
    [
      '“<<” in a string of an object stream’s dictionary',
      withXref(streamPdf('/Type/ObjStm/N 1/First 4/Title(<<)/Filter/FlateDecode', deflateSync(ACTION))),
      true,
    ],
    [
      '“/Type” as the value of another key',
      withXref(streamPdf('/Role/Type/Type/ObjStm/N 1/First 4/Filter/FlateDecode', deflateSync(ACTION))),
      true,
    ],
    [
      'a Flate object stream with a PNG predictor',
      withXref(
        streamPdf('/Type/ObjStm/N 1/First 4/Filter/FlateDecode/DecodeParms<</Predictor 12/Columns 8>>', deflateSync(pngUp(ACTION, 8))),
      ),
      true,
    ],
    [
      'a tree in a Flate object stream with a PNG predictor',
      withXref(
        streamPdf('/Type/ObjStm/N 1/First 4/Filter/FlateDecode/DecodeParms<</Predictor 12/Columns 8>>', deflateSync(pngUp(TREE, 8))),
      ),
      false,
    ],
    // The same files without the script: read through, they are framed.
    ['a page tree in an object stream written inside another stream’s data', hiddenObjectStream(TREE), false],
    [
      '“>>” in a string of the dictionary of an object stream holding a page tree',
      withXref(streamPdf('/Type/ObjStm/N 1/First 4/Title(>>)/Filter/FlateDecode', deflateSync(TREE))),
      false,
    ],
    [
      '“/Type” as the value of another key of an object stream holding a page tree',
      withXref(streamPdf('/Role/Type/Type/ObjStm/N 1/First 4/Filter/FlateDecode', deflateSync(TREE))),
      false,
    ],
    ['a table entry that leads to no object', withXrefAt(plainPdf(1), { 9: 'MediaBox' }), true],
  ])('%s', async (_, pdf, scripts) => {
    // The flag is true for a script name, an escaped name or an unread part alike, so this does
    // not tell which of them set it.
    expect((await pdfFacts(pdf)).mayRunScripts).toBe(scripts);
  });
});

describe('PDF page count of a hostile file', () => {
  // Each file is read in steps proportional to its bytes: no point of it is read again and again.
  it.each<[string, Uint8Array]>([
    ['thousands of page trees in one dictionary', enc(`%PDF-1.4\n<<${' /Type /Pages /Count 7'.repeat(12_000)} >>\n`)],
    ['page trees with no dictionary closed', enc(`%PDF-1.4\n${'<< /Type /Pages /Count 7 '.repeat(10_000)}`)],
    ['dictionaries nested a hundred thousand deep', enc(`%PDF-1.4\n${'<<'.repeat(100_000)}/Type /Pages /Count 3${'>>'.repeat(100_000)}`)],
    ['streams that never end', enc(`%PDF-1.4\n${'<< /Type /ObjStm >> stream\n'.repeat(10_000)}`)],
    ['names without end', enc(`%PDF-1.4\n<< /${'Type'.repeat(60_000)} /Pages >>`)],
  ])('%s', async (_, pdf) => {
    const { work } = await pdfPageScan(pdf);
    // No object stream is decoded in these files, so the bytes read are exactly those of the file.
    expect(work.read).toBe(pdf.length);
    // The bound fails if a search is repeated. In the file of endless streams, the first failed
    // search for `endstream` is remembered; 10,000 searches over its 270,009 bytes would take more
    // than a billion steps.
    expect(work.steps).toBeLessThanOrEqual(3 * pdf.length);
  });

  it('inflates no more than its limit of a stream that inflates to far more', async () => {
    // 32 MiB of spaces pack into less than a hundredth of the 8 MiB limit, which the next line
    // confirms.
    const bomb = objectStreamPdf(0, new Uint8Array(4 * MAX_INFLATED_BYTES).fill(0x20));
    expect(bomb.length).toBeLessThan(MAX_INFLATED_BYTES / 100);
    const { pages, work } = await pdfPageScan(bomb);
    expect(pages).toBe(0);
    // The count is exact, not approximate, because the chunk that crosses the limit is cut to fit.
    expect(work.inflated).toBe(MAX_INFLATED_BYTES);
  });

  it('stops inflating once many streams together reach the limit', async () => {
    // Each copy inflates to 2 MiB, so the first four of the ten use up the 8 MiB and the other six
    // are refused before any inflating.
    const one = objectStreamPdf(0, new Uint8Array(MAX_INFLATED_BYTES / 4).fill(0x20));
    const many = new Uint8Array(one.length * 10);
    for (let i = 0; i < 10; i++) many.set(one, i * one.length);
    const { work } = await pdfPageScan(many);
    expect(work.inflated).toBe(MAX_INFLATED_BYTES);
    // Refused streams add nothing to `read`: it is the file's own bytes plus the 8 MiB that were
    // inflated.
    expect(work.read).toBe(many.length + MAX_INFLATED_BYTES);
  });
});
