/** Small PDF files for the viewer's runs, written byte by byte here. */
import { deflateSync } from 'node:zlib';

/** A file written in order: top-level objects, raw bytes, and at the end its cross-reference table or stream. */
class PdfWriter {
  private readonly parts: Buffer[] = [];
  private length = 0;
  private readonly offsets = new Map<number, number>();

  constructor(version = '1.7') {
    this.raw(`%PDF-${version}\n`);
  }

  raw(data: Buffer | string): this {
    const b = typeof data === 'string' ? Buffer.from(data, 'latin1') : data;
    this.parts.push(b);
    this.length += b.length;
    return this;
  }

  obj(n: number, body: Buffer | string): this {
    this.offsets.set(n, this.length);
    return this.raw(`${n} 0 obj\n`).raw(body).raw('\nendobj\n');
  }

  stream(n: number, dict: string, data: Buffer | string): this {
    const bytes = typeof data === 'string' ? Buffer.from(data, 'latin1') : data;
    return this.obj(
      n,
      Buffer.concat([Buffer.from(`<<${dict}/Length ${bytes.length}>>\nstream\n`, 'latin1'), bytes, Buffer.from('\nendstream')]),
    );
  }

  /** Leads object `n` to where `text` first stands in what is written so far. */
  entryAt(n: number, text: string): this {
    const at = Buffer.concat(this.parts).indexOf(text, 0, 'latin1');
    if (at < 0) throw new Error(`no ${text} in the file`);
    this.offsets.set(n, at);
    return this;
  }

  /** The plain cross-reference table and trailer. */
  table(): Buffer {
    const size = Math.max(...this.offsets.keys()) + 1;
    const rows = Array.from({ length: size }, (_, n) =>
      this.offsets.has(n) ? `${String(this.offsets.get(n)).padStart(10, '0')} 00000 n \n` : '0000000000 65535 f \n',
    );
    const at = this.length;
    this.raw(`xref\n0 ${size}\n${rows.join('')}trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${at}\n%%EOF\n`);
    return Buffer.concat(this.parts);
  }

  /** A cross-reference stream, which can lead an object into an object stream: `inStream` maps it to [stream, index]. */
  xrefStream(inStream: Record<number, [number, number]>): Buffer {
    const self = Math.max(...this.offsets.keys(), ...Object.keys(inStream).map(Number)) + 1;
    const at = this.length;
    this.offsets.set(self, at);
    const size = self + 1;
    const rows = Buffer.alloc(size * 7);
    for (let n = 0; n < size; n++) {
      const [type, a, b] = inStream[n] ? [2, ...inStream[n]] : this.offsets.has(n) ? [1, this.offsets.get(n)!, 0] : [0, 0, 0xffff];
      rows.writeUInt8(type, n * 7);
      rows.writeUInt32BE(a, n * 7 + 1);
      rows.writeUInt16BE(b, n * 7 + 5);
    }
    this.stream(self, `/Type/XRef/Size ${size}/W[1 4 2]/Root 1 0 R`, rows);
    this.raw(`startxref\n${at}\n%%EOF\n`);
    return Buffer.concat(this.parts);
  }
}

const PAGE_CONTENT = '0 0 0 rg 72 72 468 648 re f';

/** A PDF of `pages` pages, each a black block on white. */
export function pdf(pages: number): Buffer {
  const w = new PdfWriter('1.4')
    .obj(1, '<< /Type /Catalog /Pages 2 0 R >>')
    .obj(2, `<< /Type /Pages /Kids [${Array.from({ length: pages }, (_, i) => `${i + 4} 0 R`).join(' ')}] /Count ${pages} >>`)
    .stream(3, '', PAGE_CONTENT);
  for (let i = 0; i < pages; i++) w.obj(i + 4, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 3 0 R >>');
  return w.table();
}

const ALERT = 'app.alert\\("from the PDF"\\);';
/** A script action, as object 4 of each file below. */
const ACTION = `<</Type/Action/S/JavaScript/JS(${ALERT})>>`;

/** Objects 1 to 3: a catalogue that runs object 4 as it opens, and one page. */
function scriptedStart(w = new PdfWriter()): PdfWriter {
  return w
    .obj(1, '<< /Type /Catalog /Pages 2 0 R /OpenAction 4 0 R >>')
    .obj(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>')
    .obj(3, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>');
}

/** An object stream's data holding object 4 at where `marker` stands in `body`. */
function objectStreamData(body: string, marker = '<</Type/Action'): { data: string; first: number } {
  const header = `4 ${body.indexOf(marker)} `;
  return { data: header + body, first: header.length };
}

/** A file whose object 4 sits in object stream 5, written with the given dictionary entries and encoding. */
function inObjectStream(body: string, encode: (data: Buffer) => Buffer, entries: string, marker?: string): Buffer {
  const { data, first } = objectStreamData(body, marker);
  return scriptedStart()
    .stream(5, `/Type/ObjStm/N 1/First ${first}${entries}`, encode(Buffer.from(data, 'latin1')))
    .xrefStream({ 4: [5, 0] });
}

const flate = (b: Buffer) => deflateSync(b);
const hex = (b: Buffer) => Buffer.from(`${b.toString('hex')}>`, 'latin1');

/** Rows of `columns` bytes, each written with the PNG "up" predictor. */
function pngUp(data: Buffer, columns: number): Buffer {
  const rows = Math.ceil(data.length / columns);
  const padded = Buffer.alloc(rows * columns, 0x20);
  data.copy(padded);
  const out = Buffer.alloc(rows * (columns + 1));
  for (let r = 0; r < rows; r++) {
    out[r * (columns + 1)] = 2;
    for (let x = 0; x < columns; x++)
      out[r * (columns + 1) + 1 + x] = (padded[r * columns + x] - (r > 0 ? padded[(r - 1) * columns + x] : 0)) & 0xff;
  }
  return out;
}

/** A Flate stream whose closing checksum is wrong in its last byte. */
function flateBadChecksum(b: Buffer): Buffer {
  const z = Buffer.from(deflateSync(b));
  z[z.length - 1] ^= 0xff;
  return z;
}

/** A one-page PDF that shows an alert as it opens. */
function scriptedPdf(): Buffer {
  return scriptedStart().obj(4, ACTION).table();
}

/**
 * PDFs that run a script as they open, each hiding its action another way: from a reader that
 * reads the file in order, or that trusts what a stream says of itself. Object 4 is the action.
 */
export const SCRIPTED_PDFS: Record<string, () => Buffer> = {
  'plain-action.pdf': scriptedPdf,
  'action-after-comment.pdf': () => inObjectStream(`<</Type/Dummy>> % ${ACTION}`, flate, '/Filter/FlateDecode'),
  'action-in-string.pdf': () => inObjectStream(`(${ACTION} 0 0)`, flate, '/Filter/FlateDecode'),
  'action-in-hex-string.pdf': () => inObjectStream(`<20 ${ACTION}>`, flate, '/Filter/FlateDecode'),
  'bad-checksum.pdf': () => inObjectStream(ACTION, flateBadChecksum, '/Filter/FlateDecode'),
  'escaped-names.pdf': () => scriptedStart().obj(4, `<< /Type /Action /S /JavaScr#69pt /J#53 (${ALERT}) >>`).table(),
  'hex-object-stream.pdf': () => inObjectStream(ACTION, hex, '/Filter/ASCIIHexDecode'),
  'filter-chain.pdf': () => inObjectStream(ACTION, (b) => hex(flate(b)), '/Filter[/ASCIIHexDecode /FlateDecode]'),
  'escaped-stream-type.pdf': () =>
    scriptedStart()
      .stream(
        5,
        `/Type/Obj#53tm/N 1/First ${objectStreamData(ACTION).first}/Filter/FlateDecode`,
        flate(Buffer.from(objectStreamData(ACTION).data)),
      )
      .xrefStream({ 4: [5, 0] }),
  'brackets-in-dictionary-string.pdf': () => inObjectStream(ACTION, flate, '/Title(>>)/Extra(<<)/Filter/FlateDecode'),
  'type-as-value.pdf': () =>
    scriptedStart()
      .stream(
        5,
        `/Role/Type/Type/ObjStm/N 1/First ${objectStreamData(ACTION).first}/Filter/FlateDecode`,
        flate(Buffer.from(objectStreamData(ACTION).data)),
      )
      .xrefStream({ 4: [5, 0] }),
  'png-predictor.pdf': () =>
    inObjectStream(ACTION, (b) => flate(pngUp(b, 8)), '/Filter/FlateDecode/DecodeParms<</Predictor 12/Columns 8>>'),
  'action-inside-stream.pdf': () => scriptedStart().stream(6, '', `4 0 obj ${ACTION} endobj`).entryAt(4, `4 0 obj ${ACTION}`).table(),
  'object-stream-inside-stream.pdf': () => {
    const { data, first } = objectStreamData(ACTION);
    const packed = deflateSync(Buffer.from(data, 'latin1')).toString('latin1');
    const inner = `5 0 obj <</Type/ObjStm/N 1/First ${first}/Filter/FlateDecode/Length ${packed.length}>>stream\n${packed}\nendstream endobj`;
    return scriptedStart()
      .stream(6, '', inner)
      .entryAt(5, '5 0 obj <</Type/ObjStm')
      .xrefStream({ 4: [5, 0] });
  },
  'filter-by-reference.pdf': () =>
    scriptedStart()
      .obj(7, '/FlateDecode')
      .stream(5, `/Type/ObjStm/N 1/First ${objectStreamData(ACTION).first}/Filter 7 0 R`, flate(Buffer.from(objectStreamData(ACTION).data)))
      .xrefStream({ 4: [5, 0] }),
  'no-cross-reference.pdf': noTable,
};

/** The scripted file with no cross-reference table at all: a reader has to look for its objects. */
function noTable(): Buffer {
  return Buffer.from(
    `%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R /OpenAction 4 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>\nendobj\n4 0 obj\n${ACTION}\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n`,
    'latin1',
  );
}

/** A one-page PDF with a link over its top half to `url`, and one over its bottom half that runs a script. */
export function linkedPdf(url: string): Buffer {
  return new PdfWriter('1.4')
    .obj(1, '<< /Type /Catalog /Pages 2 0 R >>')
    .obj(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>')
    .obj(3, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Annots [4 0 R 5 0 R] >>')
    .obj(4, `<< /Type /Annot /Subtype /Link /Rect [0 396 612 792] /Border [0 0 0] /A << /S /URI /URI (${url}) >> >>`)
    .obj(5, `<< /Type /Annot /Subtype /Link /Rect [0 0 612 396] /Border [0 0 0] /A << /S /URI /URI (javascript:alert\\(1\\)) >> >>`)
    .table();
}

/**
 * A PDF of four pages whose first page leads to others of its own: its top half to page 3 by an
 * explicit destination, its bottom half to page 2 by a named one.
 */
export function crossLinkedPdf(): Buffer {
  const w = new PdfWriter('1.4')
    .obj(1, '<< /Type /Catalog /Pages 2 0 R /Names << /Dests << /Names [(appendix) [5 0 R /XYZ 0 792 0]] >> >> >>')
    .obj(2, '<< /Type /Pages /Kids [4 0 R 5 0 R 6 0 R 7 0 R] /Count 4 >>')
    .stream(3, '', PAGE_CONTENT)
    .obj(4, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 3 0 R /Annots [8 0 R 9 0 R] >>');
  for (const n of [5, 6, 7]) w.obj(n, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 3 0 R >>');
  return w
    .obj(8, '<< /Type /Annot /Subtype /Link /Rect [0 396 612 792] /Border [0 0 0] /Dest [6 0 R /Fit] >>')
    .obj(9, '<< /Type /Annot /Subtype /Link /Rect [0 0 612 396] /Border [0 0 0] /A << /S /GoTo /D (appendix) >> >>')
    .table();
}
