/**
 * How many pages a PDF has, read from its page tree: the largest `/Count` of a
 * `/Type /Pages` dictionary (the root's, which counts every page), also inside
 * the compressed object streams of newer files. Without a page tree, the page
 * objects are counted. 0 when neither is found, or when finding it would cost
 * more than the limits below allow (the viewer then shows no count).
 *
 * The file is read as a PDF reader reads it: token by token (strings, names with
 * their `#xx` escapes decoded, dictionaries, arrays), each object with its stream,
 * and then each object its cross-reference table names that the reading did not
 * meet in order, wherever it stands (a viewer goes to that offset, even inside
 * another stream's data). Object streams are decoded (Flate, with or without a
 * PNG predictor) up to a total byte limit, so a small file that inflates to
 * gigabytes costs no more than the limit.
 *
 * The same reading tells whether the file may hold scripts, which the browser's
 * PDF frame would run: a `/JS` or `/JavaScript` name in anything it read (the data
 * of other streams included), a name written with an escape, or anything it could
 * not read: no cross-reference table, an entry that leads to no object, an object
 * stream whose filters it does not run, a limit reached.
 */

/** Bytes of the file read at most; a larger file gets no count. */
export const MAX_SCANNED_BYTES = 32 * 1024 * 1024;
/** Bytes inflated from all object streams together. */
export const MAX_INFLATED_BYTES = 8 * 1024 * 1024;
/** Object streams inflated at most. */
export const MAX_OBJECT_STREAMS = 2000;
/** Dictionaries and arrays nested deeper than this are read as part of the one around them. */
const MAX_DEPTH = 64;
/** Names longer than this are none the reading looks for. */
const MAX_NAME = 16;
/** Cross-reference sections followed at most through `/Prev`. */
const MAX_XREF_SECTIONS = 64;
/** The end of the file that holds the last `startxref`. */
const XREF_TAIL_BYTES = 4096;

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const LBRACKET = 0x5b;
const RBRACKET = 0x5d;
const LPAREN = 0x28;
const RPAREN = 0x29;
const PERCENT = 0x25;
const BACKSLASH = 0x5c;
const HASH = 0x23;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;
/** A PDF delimiter or white space: what ends a name, a number or a keyword. */
const endsToken = (c: number) =>
  isSpace(c) ||
  c === LPAREN ||
  c === RPAREN ||
  c === LT ||
  c === GT ||
  c === LBRACKET ||
  c === RBRACKET ||
  c === 0x7b ||
  c === 0x7d ||
  c === SLASH ||
  c === PERCENT;
const hexValue = (c: number) =>
  c >= 0x30 && c <= 0x39 ? c - 0x30 : c >= 0x41 && c <= 0x46 ? c - 0x37 : c >= 0x61 && c <= 0x66 ? c - 0x57 : -1;

const ascii = (s: string) => Uint8Array.from(s, (ch) => ch.charCodeAt(0));
const ENDSTREAM = ascii('endstream');
const STARTXREF = ascii('startxref');

/** Counts the steps of a reading: every byte looked at, once or again. */
interface Steps {
  n: number;
}

type Value =
  | { k: 'dict'; map: Map<string, Value> }
  | { k: 'array'; items: Value[] }
  | { k: 'name'; v: string }
  | { k: 'num'; v: number; int: boolean }
  | { k: 'ref'; num: number }
  | { k: 'other' };

type Token =
  | { t: 'name'; v: string }
  | { t: 'num'; v: number; int: boolean }
  | { t: 'open-dict' | 'close-dict' | 'open-array' | 'close-array' | 'string' | 'other' }
  | { t: 'kw'; v: string }
  | { t: 'end' };

/** What the whole reading learnt, over the file and the object streams it decoded. */
interface Findings {
  treeCount: number;
  pageObjects: number;
  scripts: boolean;
  escaped: boolean;
  unread: boolean;
}

const isScriptName = (name: string) => name === 'JS' || name === 'JavaScript';

/** Reads the tokens of one buffer. Every name it reads is told to `findings`. */
class Lexer {
  at = 0;
  /** Where the last token read starts. */
  tokenAt = 0;

  constructor(
    readonly bytes: Uint8Array,
    readonly steps: Steps,
    readonly findings: Findings,
  ) {}

  #skipSpace(): void {
    const b = this.bytes;
    const from = this.at;
    while (this.at < b.length) {
      const c = b[this.at];
      if (isSpace(c)) this.at++;
      else if (c === PERCENT) while (this.at < b.length && b[this.at] !== 0x0a && b[this.at] !== 0x0d) this.at++;
      else break;
    }
    this.steps.n += this.at - from;
  }

  next(): Token {
    this.#skipSpace();
    const b = this.bytes;
    const start = this.at;
    this.tokenAt = start;
    if (start >= b.length) return { t: 'end' };
    const c = b[start];
    this.steps.n++;
    if (c === LT && b[start + 1] === LT) {
      this.at += 2;
      return { t: 'open-dict' };
    }
    if (c === GT && b[start + 1] === GT) {
      this.at += 2;
      return { t: 'close-dict' };
    }
    if (c === LBRACKET || c === RBRACKET) {
      this.at++;
      return { t: c === LBRACKET ? 'open-array' : 'close-array' };
    }
    if (c === LT) {
      // A hex string runs to its ">".
      let i = start + 1;
      while (i < b.length && b[i] !== GT) i++;
      this.steps.n += i - start;
      this.at = Math.min(b.length, i + 1);
      return { t: 'string' };
    }
    if (c === LPAREN) {
      // A literal string: balanced parentheses, a backslash escapes the next byte.
      let depth = 0;
      let i = start;
      for (; i < b.length; i++) {
        const d = b[i];
        if (d === BACKSLASH) i++;
        else if (d === LPAREN) depth++;
        else if (d === RPAREN && --depth === 0) break;
      }
      this.steps.n += i - start;
      this.at = Math.min(b.length, i + 1);
      return { t: 'string' };
    }
    if (c === SLASH) return this.#name();
    let i = start;
    while (i < b.length && !endsToken(b[i])) i++;
    if (i === start) i++;
    this.steps.n += i - start;
    this.at = i;
    const word = String.fromCharCode(...b.subarray(start, Math.min(i, start + MAX_NAME)));
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word) && i - start <= MAX_NAME) return { t: 'num', v: Number(word), int: /^[+-]?\d+$/.test(word) };
    return /^[a-z]+$/i.test(word) ? { t: 'kw', v: word } : { t: 'other' };
  }

  /** The name starting at the slash here, its `#xx` escapes decoded (at most `MAX_NAME` characters kept). */
  #name(): Token {
    const b = this.bytes;
    let end = this.at + 1;
    let name = '';
    while (end < b.length && !endsToken(b[end])) {
      let c = b[end];
      if (c === HASH) {
        this.findings.escaped = true;
        const hi = hexValue(b[end + 1]);
        const lo = hexValue(b[end + 2]);
        if (hi >= 0 && lo >= 0) {
          c = hi * 16 + lo;
          end += 2;
        }
      }
      if (name.length <= MAX_NAME) name += String.fromCharCode(c);
      end++;
    }
    this.steps.n += end - this.at;
    this.at = end;
    if (isScriptName(name)) this.findings.scripts = true;
    return { t: 'name', v: name };
  }

  /**
   * The next value, with a reference ("12 0 R") read as one; past `MAX_DEPTH` the containers'
   * contents are still read (every name is told) but not kept.
   */
  value(first: Token = this.next()): Value | Token {
    if (first.t === 'name') return { k: 'name', v: first.v };
    if (first.t === 'num') {
      if (!first.int) return { k: 'num', v: first.v, int: false };
      const back = this.at;
      const gen = this.next();
      if (gen.t === 'num' && gen.int) {
        const r = this.next();
        if (r.t === 'kw' && r.v === 'R') return { k: 'ref', num: first.v };
      }
      this.at = back;
      return { k: 'num', v: first.v, int: true };
    }
    if (first.t !== 'open-dict' && first.t !== 'open-array') return first.t === 'string' ? { k: 'other' } : first;
    // Containers are read with a stack of their own, so that no nesting deepens the call stack.
    type Open = { value: Value; key?: string; deep: boolean };
    const root: Value = first.t === 'open-dict' ? { k: 'dict', map: new Map() } : { k: 'array', items: [] };
    const stack: Open[] = [{ value: root, deep: false }];
    let unkept = 0;
    const put = (v: Value) => {
      const top = stack[stack.length - 1];
      if (top.value.k === 'array') {
        if (top.value.items.length < 4096) top.value.items.push(v);
      } else if (top.value.k === 'dict') {
        if (top.key === undefined) {
          if (v.k === 'name') top.key = v.v;
        } else {
          top.value.map.set(top.key, v);
          top.key = undefined;
        }
      }
    };
    for (;;) {
      const tok = this.next();
      if (tok.t === 'end') {
        this.findings.unread = true;
        return root;
      }
      if (tok.t === 'open-dict' || tok.t === 'open-array') {
        if (stack.length >= MAX_DEPTH) {
          unkept++;
          continue;
        }
        const v: Value = tok.t === 'open-dict' ? { k: 'dict', map: new Map() } : { k: 'array', items: [] };
        stack.push({ value: v, deep: false });
        continue;
      }
      if (tok.t === 'close-dict' || tok.t === 'close-array') {
        if (unkept > 0) {
          unkept--;
          continue;
        }
        const done = stack.pop()!;
        this.#saw(done.value);
        if (stack.length === 0) return root;
        put(done.value);
        continue;
      }
      if (unkept > 0) continue;
      if (tok.t === 'kw' && (tok.v === 'stream' || tok.v === 'endobj' || tok.v === 'obj')) {
        // An object ends inside an open container: what follows is not its part.
        this.findings.unread = true;
        this.at -= tok.v.length;
        return root;
      }
      const v = this.value(tok);
      put('k' in v ? v : { k: 'other' });
    }
  }

  /** Counts a dictionary the reading closed that is part of the page tree. */
  #saw(v: Value): void {
    if (v.k !== 'dict') return;
    const type = nameOf(v.map.get('Type'));
    if (type === 'Pages') {
      const count = v.map.get('Count');
      if (count?.k === 'num' && count.int && count.v >= 0 && count.v < 1e9)
        this.findings.treeCount = Math.max(this.findings.treeCount, count.v);
    }
    if (type === 'Page') this.findings.pageObjects++;
  }
}

const nameOf = (v: Value | undefined) => (v?.k === 'name' ? v.v : undefined);
const intOf = (v: Value | undefined) => (v?.k === 'num' && v.int ? v.v : undefined);

/** Where `needle` starts in `bytes` at or after `from`; -1 when it does not. */
function indexOfBytes(bytes: Uint8Array, needle: Uint8Array, from: number, steps: Steps): number {
  for (let i = bytes.indexOf(needle[0], from); i >= 0 && i <= bytes.length - needle.length; i = bytes.indexOf(needle[0], i + 1)) {
    let j = 1;
    while (j < needle.length && bytes[i + j] === needle[j]) j++;
    steps.n += i - from + j;
    from = i + 1;
    if (j === needle.length) return i;
  }
  steps.n += Math.max(0, bytes.length - from);
  return -1;
}

/** Tells every script name in raw stream data: an object written inside it is read by a viewer that is sent there. */
function scanDataNames(bytes: Uint8Array, start: number, end: number, steps: Steps, findings: Findings): void {
  for (let i = bytes.indexOf(SLASH, start); i >= 0 && i < end; i = bytes.indexOf(SLASH, i + 1)) {
    let j = i + 1;
    let name = '';
    while (j < end && !endsToken(bytes[j]) && name.length <= MAX_NAME) {
      let c = bytes[j];
      if (c === HASH && hexValue(bytes[j + 1]) >= 0 && hexValue(bytes[j + 2]) >= 0) {
        c = hexValue(bytes[j + 1]) * 16 + hexValue(bytes[j + 2]);
        j += 2;
      }
      name += String.fromCharCode(c);
      j++;
    }
    if (isScriptName(name)) findings.scripts = true;
  }
  steps.n += end - start;
}

/** The stream's filters, in order; undefined when they are not plain names. */
function filtersOf(dict: Map<string, Value>): string[] | undefined {
  const f = dict.get('Filter');
  if (f === undefined) return [];
  if (f.k === 'name') return [f.v];
  if (f.k === 'array' && f.items.every((x) => x.k === 'name')) return f.items.map((x) => (x as { v: string }).v);
  return undefined;
}

/** The stream inflated, stopping at `limit` bytes; null when it is no deflate data. */
async function inflate(bytes: Uint8Array, limit: number): Promise<Uint8Array | null> {
  if (typeof DecompressionStream !== 'function' || limit <= 0) return null;
  const reader = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate')).getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const kept = value.subarray(0, limit - total);
      chunks.push(kept);
      total += kept.length;
      if (total >= limit) {
        await reader.cancel().catch(() => undefined);
        break;
      }
    }
  } catch {
    if (total === 0) return null;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Undoes the PNG predictors of rows `columns` bytes wide (after each row's filter byte); null when the data is not such rows. */
function unpredictPng(data: Uint8Array, columns: number, bpp: number): Uint8Array | null {
  const row = columns + 1;
  if (columns <= 0 || data.length % row !== 0) return null;
  const rows = data.length / row;
  const out = new Uint8Array(rows * columns);
  for (let r = 0; r < rows; r++) {
    const type = data[r * row];
    const src = r * row + 1;
    const dst = r * columns;
    for (let x = 0; x < columns; x++) {
      const raw = data[src + x];
      const left = x >= bpp ? out[dst + x - bpp] : 0;
      const up = r > 0 ? out[dst - columns + x] : 0;
      const upLeft = r > 0 && x >= bpp ? out[dst - columns + x - bpp] : 0;
      let add: number;
      if (type === 0) add = 0;
      else if (type === 1) add = left;
      else if (type === 2) add = up;
      else if (type === 3) add = (left + up) >> 1;
      else if (type === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else return null;
      out[dst + x] = (raw + add) & 0xff;
    }
  }
  return out;
}

interface StreamRef {
  dict: Map<string, Value>;
  start: number;
  end: number;
}

/** The whole reading of one file. */
class Reader {
  readonly steps: Steps = { n: 0 };
  readonly findings: Findings = { treeCount: 0, pageObjects: 0, scripts: false, escaped: false, unread: false };
  readonly work: PdfScanWork = { read: 0, steps: 0, inflated: 0 };
  /** Where each object read in the file starts ("12 0 obj"), by that offset. */
  readonly objectsAt = new Set<number>();
  readonly objectStreams: StreamRef[] = [];
  #noMoreEnds = false;
  #decodedStreams = 0;

  constructor(readonly bytes: Uint8Array) {}

  /**
   * Reads one object's value from the lexer's place, and its stream when one follows; the
   * stream's data is skipped, its names told.
   */
  readValueAndStream(lex: Lexer, first?: Token): { value: Value | Token; stream?: StreamRef } {
    const value = lex.value(first);
    if (!('k' in value) || value.k !== 'dict') return { value };
    const back = lex.at;
    const kw = lex.next();
    if (kw.t !== 'kw' || kw.v !== 'stream') {
      lex.at = back;
      return { value };
    }
    const b = lex.bytes;
    let start = lex.at;
    if (b[start] === 0x0d) start++;
    if (b[start] === 0x0a) start++;
    let end = -1;
    const length = intOf(value.map.get('Length'));
    if (length !== undefined && length >= 0 && start + length <= b.length) {
      let at = start + length;
      while (at < b.length && isSpace(b[at])) at++;
      let j = 0;
      while (j < ENDSTREAM.length && b[at + j] === ENDSTREAM[j]) j++;
      this.steps.n += at - start - length + j;
      if (j === ENDSTREAM.length) end = start + length;
    }
    if (end < 0 && !this.#noMoreEnds) {
      end = indexOfBytes(b, ENDSTREAM, start, this.steps);
      if (end < 0) this.#noMoreEnds = true;
    }
    if (end < 0) {
      // Data without an end: whatever it holds went unread.
      this.findings.unread = true;
      return { value };
    }
    scanDataNames(b, start, end, this.steps, this.findings);
    lex.at = end + ENDSTREAM.length;
    return { value, stream: { dict: value.map, start, end } };
  }

  /** Reads every object of a buffer in order; for the file, the streams are kept to decode. */
  readAll(bytes: Uint8Array, inFile: boolean, containers: ReadonlySet<number>): void {
    const lex = new Lexer(bytes, this.steps, this.findings);
    let prev: Token | undefined;
    let prev2: Token | undefined;
    let prevAt = 0;
    let prev2At = 0;
    for (;;) {
      const tok = lex.next();
      const at = lex.tokenAt;
      if (tok.t === 'end') break;
      if (tok.t === 'kw' && tok.v === 'obj' && prev?.t === 'num' && prev2?.t === 'num') {
        const number = prev2.v;
        if (inFile) this.objectsAt.add(prev2At);
        const { stream } = this.readValueAndStream(lex);
        if (stream && inFile) this.#keep(stream, containers.has(number));
        prev = prev2 = undefined;
        continue;
      }
      if (tok.t === 'open-dict' || tok.t === 'open-array') {
        const { stream } = this.readValueAndStream(lex, tok);
        if (stream && inFile) this.#keep(stream, false);
        prev = prev2 = undefined;
        continue;
      }
      prev2 = prev;
      prev2At = prevAt;
      prev = tok;
      prevAt = at;
    }
  }

  #keep(stream: StreamRef, isContainer: boolean): void {
    const type = nameOf(stream.dict.get('Type'));
    const looksLikeOne = intOf(stream.dict.get('N')) !== undefined && intOf(stream.dict.get('First')) !== undefined;
    if (type === 'ObjStm' || isContainer || looksLikeOne) this.objectStreams.push(stream);
  }

  /** A stream's data as its filters leave it; null when the reading does not run them or a limit stops it. */
  async decode(stream: StreamRef): Promise<Uint8Array | null> {
    const filters = filtersOf(stream.dict);
    const raw = this.bytes.subarray(stream.start, stream.end);
    if (filters === undefined || filters.length > 1) return null;
    if (filters.length === 0) return raw;
    if (filters[0] !== 'FlateDecode' && filters[0] !== 'Fl') return null;
    if (this.work.inflated >= MAX_INFLATED_BYTES) return null;
    const inflated = await inflate(raw, MAX_INFLATED_BYTES - this.work.inflated);
    if (!inflated) return null;
    // Cut at the limit, it is still read; the file as a whole then counts as not all read.
    this.work.inflated += inflated.length;
    const given = stream.dict.get('DecodeParms') ?? stream.dict.get('DP');
    const parms = given?.k === 'array' && given.items.length === 1 ? given.items[0] : given;
    if (parms === undefined || parms.k !== 'dict') return parms === undefined ? inflated : null;
    const predictor = intOf(parms.map.get('Predictor')) ?? 1;
    if (predictor === 1) return inflated;
    if (predictor < 10) return null;
    const colors = intOf(parms.map.get('Colors')) ?? 1;
    const bits = intOf(parms.map.get('BitsPerComponent')) ?? 8;
    const columns = intOf(parms.map.get('Columns')) ?? 1;
    if (bits !== 8 || colors < 1 || colors > 4) return null;
    return unpredictPng(inflated, columns * colors, colors);
  }

  /** Decodes and reads the object streams; any it cannot is unread. */
  async readObjectStreams(): Promise<void> {
    for (const stream of this.objectStreams) {
      if (++this.#decodedStreams > MAX_OBJECT_STREAMS) {
        this.findings.unread = true;
        return;
      }
      const data = await this.decode(stream);
      if (!data) {
        this.findings.unread = true;
        continue;
      }
      this.work.read += data.length;
      this.readAll(data, false, new Set());
    }
  }

  /**
   * The cross-reference sections from the last `startxref` back through `/Prev`: the offset of
   * each object in use, and the object streams that hold the others. Undefined when there is none
   * to follow, or one cannot be read.
   */
  async crossReferences(): Promise<{ offsets: Set<number>; containers: Set<number> } | undefined> {
    const b = this.bytes;
    const offsets = new Set<number>();
    const containers = new Set<number>();
    // A viewer looks for the last "startxref" near the end of the file.
    const tailFrom = Math.max(0, b.length - XREF_TAIL_BYTES);
    let from = -1;
    for (let i = indexOfBytes(b, STARTXREF, tailFrom, this.steps); i >= 0; i = indexOfBytes(b, STARTXREF, i + 1, this.steps)) from = i;
    if (from < 0) return undefined;
    const lex = new Lexer(b, this.steps, this.findings);
    lex.at = from + STARTXREF.length;
    const first = lex.next();
    if (first.t !== 'num' || !first.int) return undefined;
    const pending = [first.v];
    const seen = new Set<number>();
    while (pending.length > 0) {
      const at = pending.pop()!;
      if (seen.has(at) || seen.size >= MAX_XREF_SECTIONS || at < 0 || at >= b.length)
        return seen.has(at) ? { offsets, containers } : undefined;
      seen.add(at);
      lex.at = at;
      const head = lex.next();
      let trailer: Map<string, Value> | undefined;
      if (head.t === 'kw' && head.v === 'xref') {
        for (;;) {
          const back = lex.at;
          const s = lex.next();
          if (s.t === 'kw' && s.v === 'trailer') break;
          const c = lex.next();
          if (s.t !== 'num' || c.t !== 'num') {
            lex.at = back;
            return undefined;
          }
          for (let k = 0; k < c.v; k++) {
            const off = lex.next();
            lex.next();
            const kind = lex.next();
            if (off.t !== 'num' || kind.t !== 'kw') return undefined;
            if (kind.v === 'n' && off.v > 0) offsets.add(off.v);
          }
        }
        const t = lex.value();
        if (!('k' in t) || t.k !== 'dict') return undefined;
        trailer = t.map;
        const hybrid = intOf(trailer.get('XRefStm'));
        if (hybrid !== undefined) pending.push(hybrid);
      } else if (head.t === 'num') {
        // A cross-reference stream: "12 0 obj << /Type /XRef … >> stream".
        lex.at = at;
        const n1 = lex.next();
        const n2 = lex.next();
        const kw = lex.next();
        if (n1.t !== 'num' || n2.t !== 'num' || kw.t !== 'kw' || kw.v !== 'obj') return undefined;
        const { stream } = this.readValueAndStream(lex);
        if (!stream || nameOf(stream.dict.get('Type')) !== 'XRef') return undefined;
        const data = await this.decode(stream);
        if (!data || !this.#xrefStreamEntries(stream.dict, data, offsets, containers)) return undefined;
        offsets.add(at);
        trailer = stream.dict;
      } else {
        return undefined;
      }
      const prev = intOf(trailer.get('Prev'));
      if (prev !== undefined) pending.push(prev);
    }
    return { offsets, containers };
  }

  #xrefStreamEntries(dict: Map<string, Value>, data: Uint8Array, offsets: Set<number>, containers: Set<number>): boolean {
    const w = dict.get('W');
    if (w?.k !== 'array' || w.items.length !== 3) return false;
    const widths = w.items.map(intOf);
    if (widths.some((x) => x === undefined || x < 0 || x > 8)) return false;
    const [w0, w1, w2] = widths as number[];
    const width = w0 + w1 + w2;
    if (width === 0) return false;
    const field = (at: number, len: number, fallback: number) => {
      if (len === 0) return fallback;
      let v = 0;
      for (let i = 0; i < len; i++) v = v * 256 + data[at + i];
      return v;
    };
    for (let at = 0; at + width <= data.length; at += width) {
      const kind = field(at, w0, 1);
      const second = field(at + w0, w1, 0);
      if (kind === 1 && second > 0) offsets.add(second);
      if (kind === 2) containers.add(second);
    }
    this.steps.n += data.length;
    return true;
  }

  /** Reads the object that starts at `at` in the file, as a viewer sent there would; false when none does. */
  readObjectAt(at: number, containers: ReadonlySet<number>): boolean {
    const lex = new Lexer(this.bytes, this.steps, this.findings);
    lex.at = at;
    const n1 = lex.next();
    const n2 = lex.next();
    const kw = lex.next();
    if (n1.t !== 'num' || n2.t !== 'num' || kw.t !== 'kw' || kw.v !== 'obj') return false;
    const { stream } = this.readValueAndStream(lex);
    if (stream) this.#keep(stream, containers.has(n1.v));
    return true;
  }
}

/** What reading a file cost: bytes of the file and of its inflated streams read, the steps taken over them, and bytes inflated. */
export interface PdfScanWork {
  read: number;
  steps: number;
  inflated: number;
}

/** What the viewer learns of a PDF: its page count, and whether it holds scripts or could not all be read within the limits. */
export interface PdfFacts {
  pages: number;
  /** Set when a script was found, or when part of the file went unread: it may hold one. */
  mayRunScripts: boolean;
}

/** The page count, whether the file may run scripts, and the work it took. */
export async function pdfPageScan(pdf: Blob | Uint8Array): Promise<PdfFacts & { work: PdfScanWork }> {
  const size = pdf instanceof Uint8Array ? pdf.length : pdf.size;
  if (size > MAX_SCANNED_BYTES) return { pages: 0, mayRunScripts: true, work: { read: 0, steps: 0, inflated: 0 } };
  const bytes = pdf instanceof Uint8Array ? pdf : new Uint8Array(await pdf.arrayBuffer());
  const reader = new Reader(bytes);
  const { findings, work } = reader;
  work.read += bytes.length;
  const xref = await reader.crossReferences();
  reader.readAll(bytes, true, xref?.containers ?? new Set());
  if (!xref) findings.unread = true;
  else {
    // The objects the table leads to that the reading in order did not meet, such as one written inside another stream's data.
    const budget = reader.steps.n + 2 * bytes.length;
    for (const at of xref.offsets) {
      if (reader.objectsAt.has(at)) continue;
      if (reader.steps.n > budget || !reader.readObjectAt(at, xref.containers)) {
        findings.unread = true;
        break;
      }
    }
  }
  await reader.readObjectStreams();
  if (work.inflated >= MAX_INFLATED_BYTES) findings.unread = true;
  work.steps = reader.steps.n;
  return {
    pages: findings.treeCount > 0 ? findings.treeCount : findings.pageObjects,
    mayRunScripts: findings.scripts || findings.escaped || findings.unread,
    work,
  };
}

export async function pdfFacts(pdf: Blob | Uint8Array): Promise<PdfFacts> {
  const { pages, mayRunScripts } = await pdfPageScan(pdf);
  return { pages, mayRunScripts };
}

export async function pdfPageCount(pdf: Blob | Uint8Array): Promise<number> {
  return (await pdfPageScan(pdf)).pages;
}
