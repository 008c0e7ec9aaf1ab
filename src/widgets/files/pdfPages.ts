/**
 * How many pages a PDF has, read from its page tree: the largest `/Count` of a
 * `/Type /Pages` dictionary (the root's, which counts every page), also inside
 * the compressed object streams of newer files. Without a page tree, the page
 * objects are counted. 0 when neither is found, or when finding it would cost
 * more than the limits below allow (the viewer then shows no count).
 *
 * The file is read once, front to back, keeping only the dictionaries open at
 * the reading point; a stream's data is skipped unless it is an object stream.
 * Object streams are inflated up to a total byte limit, so a small file that
 * inflates to gigabytes costs no more than the limit.
 *
 * The same reading tells whether the file holds scripts (a `/JS` or `/JavaScript`
 * name anywhere it read), which the browser's PDF frame would run. Names are read
 * with their `#xx` escapes decoded; a name written with one, and an object stream
 * whose filters the reading does not run, may hide a script as well.
 */

/** Bytes of the file read at most; a larger file gets no count. */
export const MAX_SCANNED_BYTES = 32 * 1024 * 1024;
/** Bytes inflated from all object streams together. */
export const MAX_INFLATED_BYTES = 8 * 1024 * 1024;
/** Object streams inflated at most. */
export const MAX_OBJECT_STREAMS = 2000;
/** Dictionaries nested deeper than this are read as part of the one around them. */
const MAX_DEPTH = 64;
/** Names longer than this are none the count looks for. */
const MAX_NAME = 16;

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const LBRACKET = 0x5b;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;
/** A PDF delimiter or white space: what ends a name or a number. */
const endsToken = (c: number) =>
  isSpace(c) ||
  c === 0x28 ||
  c === 0x29 ||
  c === LT ||
  c === GT ||
  c === LBRACKET ||
  c === 0x5d ||
  c === 0x7b ||
  c === 0x7d ||
  c === SLASH ||
  c === 0x25;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

const ascii = (s: string) => Uint8Array.from(s, (ch) => ch.charCodeAt(0));
const STREAM = ascii('stream');
const ENDSTREAM = ascii('endstream');

interface Frame {
  type?: string;
  count?: number;
  /** The stream's filters, in order; 'unread' when they are not names (a reference, an unreadable list). */
  filters: string[] | 'unread';
}

interface ScanResult {
  /** The largest `/Count` of a `/Type /Pages` dictionary; 0 when none. */
  treeCount: number;
  /** How many `/Type /Page` dictionaries were read. */
  pageObjects: number;
  /** The data of each object stream: its byte range and how it is to be read. */
  objectStreams: { start: number; end: number; filter: 'none' | 'flate' | 'unread' }[];
  /** Whether a script's name was read. */
  scripts: boolean;
  /** Whether a name was written with an escape. */
  escaped: boolean;
}

/** Counts the steps of a reading: every byte looked at, once or again. */
interface Steps {
  n: number;
}

/** Whether `needle` stands in `bytes` at `at`. */
function standsAt(bytes: Uint8Array, needle: Uint8Array, at: number, steps: Steps): boolean {
  let j = 0;
  while (j < needle.length && bytes[at + j] === needle[j]) j++;
  steps.n += j + 1;
  return j === needle.length;
}

/** Where `needle` starts in `bytes` at or after `from`; -1 when it does not. */
function indexOfBytes(bytes: Uint8Array, needle: Uint8Array, from: number, steps: Steps): number {
  for (let i = bytes.indexOf(needle[0], from); i >= 0 && i <= bytes.length - needle.length; i = bytes.indexOf(needle[0], i + 1)) {
    steps.n += i - from;
    from = i;
    if (standsAt(bytes, needle, i, steps)) return i;
  }
  steps.n += bytes.length - from;
  return -1;
}

const hexValue = (c: number) =>
  c >= 0x30 && c <= 0x39 ? c - 0x30 : c >= 0x41 && c <= 0x46 ? c - 0x37 : c >= 0x61 && c <= 0x66 ? c - 0x57 : -1;
const HASH = 0x23;

/**
 * The name starting after the slash at `at`, its `#xx` escapes decoded (at most `MAX_NAME`
 * characters kept), where it ends, and whether it was written with an escape.
 */
function readName(bytes: Uint8Array, at: number, steps: Steps): { name: string; end: number; escaped: boolean } {
  let end = at + 1;
  let name = '';
  let escaped = false;
  while (end < bytes.length && !endsToken(bytes[end])) {
    let c = bytes[end];
    if (c === HASH) {
      escaped = true;
      const hi = hexValue(bytes[end + 1]);
      const lo = hexValue(bytes[end + 2]);
      if (hi >= 0 && lo >= 0) {
        c = hi * 16 + lo;
        end += 2;
      }
    }
    if (name.length <= MAX_NAME) name += String.fromCharCode(c);
    end++;
  }
  steps.n += end - at;
  return { name, end, escaped };
}

function skipSpace(bytes: Uint8Array, at: number, steps: Steps): number {
  const from = at;
  while (at < bytes.length && isSpace(bytes[at])) at++;
  steps.n += at - from;
  return at;
}

/** How an object stream with these filters is read: as it is, inflated, or not at all (a filter the reading does not run). */
function objectStreamFilter(filters: string[] | 'unread'): 'none' | 'flate' | 'unread' {
  if (filters === 'unread') return 'unread';
  if (filters.length === 0) return 'none';
  return filters.length === 1 && filters[0] === 'FlateDecode' ? 'flate' : 'unread';
}

/** Reads the bytes once, front to back. */
function scan(bytes: Uint8Array, findObjectStreams: boolean, steps: Steps): ScanResult {
  const result: ScanResult = { treeCount: 0, pageObjects: 0, objectStreams: [], scripts: false, escaped: false };
  const name = (at: number) => {
    const read = readName(bytes, at, steps);
    if (read.escaped) result.escaped = true;
    return read;
  };
  let open: Frame[] = [];
  /** Dictionaries opened past `MAX_DEPTH`, still open. */
  let overflow = 0;
  /** Set once no `endstream` follows: none follows any later point either. */
  let noMoreEnds = false;
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    steps.n++;
    const c = bytes[i];
    if (c === LT && bytes[i + 1] === LT) {
      if (open.length < MAX_DEPTH) open.push({ filters: [] });
      else overflow++;
      i += 2;
    } else if (c === GT && bytes[i + 1] === GT) {
      i += 2;
      if (overflow > 0) {
        overflow--;
        continue;
      }
      const frame = open.pop();
      if (!frame) continue;
      if (frame.type === 'Pages' && frame.count !== undefined) result.treeCount = Math.max(result.treeCount, frame.count);
      if (frame.type === 'Page') result.pageObjects++;
      // A stream's data follows its dictionary: skipped, and kept when it is an object stream.
      const keyword = skipSpace(bytes, i, steps);
      if (noMoreEnds || !standsAt(bytes, STREAM, keyword, steps)) continue;
      let start = keyword + STREAM.length;
      if (bytes[start] === 0x0d) start++;
      if (bytes[start] === 0x0a) start++;
      const end = indexOfBytes(bytes, ENDSTREAM, start, steps);
      if (end < 0) {
        noMoreEnds = true;
        continue;
      }
      if (findObjectStreams && frame.type === 'ObjStm')
        result.objectStreams.push({ start, end, filter: objectStreamFilter(frame.filters) });
      i = end + ENDSTREAM.length;
      // A stream is an object of its own: nothing stays open past it.
      open = [];
      overflow = 0;
    } else if (c === SLASH) {
      const key = name(i);
      i = key.end;
      if (key.name === 'JS' || key.name === 'JavaScript') result.scripts = true;
      const frame = open[open.length - 1];
      if (!frame || overflow > 0) continue;
      if (key.name === 'Type') {
        const at = skipSpace(bytes, i, steps);
        if (bytes[at] !== SLASH) continue;
        const value = name(at);
        frame.type = value.name;
        i = value.end;
      } else if (key.name === 'Count') {
        let at = skipSpace(bytes, i, steps);
        let value = 0;
        const from = at;
        while (at < n && isDigit(bytes[at]) && at - from < 9) value = value * 10 + (bytes[at++] - 0x30);
        steps.n += at - from;
        if (at > from) frame.count = value;
        i = at;
      } else if (key.name === 'Filter') {
        let at = skipSpace(bytes, i, steps);
        if (bytes[at] === SLASH) {
          const value = name(at);
          frame.filters = [value.name];
          i = value.end;
          continue;
        }
        if (bytes[at] !== LBRACKET) {
          frame.filters = 'unread';
          continue;
        }
        const filters: string[] = [];
        at = skipSpace(bytes, at + 1, steps);
        while (bytes[at] === SLASH && filters.length <= MAX_DEPTH) {
          const value = name(at);
          filters.push(value.name);
          at = skipSpace(bytes, value.end, steps);
        }
        frame.filters = bytes[at] === 0x5d ? filters : 'unread';
        i = at;
      }
    } else {
      i++;
    }
  }
  return result;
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
  const steps: Steps = { n: 0 };
  const work: PdfScanWork = { read: 0, steps: 0, inflated: 0 };
  const size = pdf instanceof Uint8Array ? pdf.length : pdf.size;
  if (size > MAX_SCANNED_BYTES) return { pages: 0, mayRunScripts: true, work };
  const bytes = pdf instanceof Uint8Array ? pdf : new Uint8Array(await pdf.arrayBuffer());
  const file = scan(bytes, true, steps);
  work.read += bytes.length;
  let treeCount = file.treeCount;
  let pageObjects = file.pageObjects;
  let scripts = file.scripts || file.escaped;
  let unread = file.objectStreams.length > MAX_OBJECT_STREAMS;
  for (const stream of file.objectStreams.slice(0, MAX_OBJECT_STREAMS)) {
    if (work.inflated >= MAX_INFLATED_BYTES) {
      unread = true;
      break;
    }
    const raw = bytes.subarray(stream.start, stream.end);
    const text = stream.filter === 'flate' ? await inflate(raw, MAX_INFLATED_BYTES - work.inflated) : stream.filter === 'none' ? raw : null;
    if (!text) {
      unread = true;
      continue;
    }
    if (stream.filter === 'flate') work.inflated += text.length;
    const inner = scan(text, false, steps);
    work.read += text.length;
    treeCount = Math.max(treeCount, inner.treeCount);
    pageObjects += inner.pageObjects;
    scripts ||= inner.scripts || inner.escaped;
  }
  if (work.inflated >= MAX_INFLATED_BYTES) unread = true;
  work.steps = steps.n;
  return { pages: treeCount > 0 ? treeCount : pageObjects, mayRunScripts: scripts || unread, work };
}

export async function pdfFacts(pdf: Blob | Uint8Array): Promise<PdfFacts> {
  const { pages, mayRunScripts } = await pdfPageScan(pdf);
  return { pages, mayRunScripts };
}

export async function pdfPageCount(pdf: Blob | Uint8Array): Promise<number> {
  return (await pdfPageScan(pdf)).pages;
}
