/**
 * How many pages a PDF has, read from its page tree: the largest `/Count` of a
 * `/Type /Pages` dictionary (the root's, which counts every page), also inside
 * the compressed object streams of newer files. Without a page tree, the page
 * objects are counted. 0 when neither is found.
 */

const PAGES_TYPE = /\/Type\s*\/Pages(?![A-Za-z0-9])/g;
const PAGE_TYPE = /\/Type\s*\/Page(?![A-Za-z0-9])/g;
const OBJECT_STREAM = /\/Type\s*\/ObjStm(?![A-Za-z0-9])/g;

/** The bytes as text, one character per byte, so offsets in the text are offsets in the file. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/** The dictionary `<< … >>` around `at`, counting nested dictionaries; null when it is not closed. */
function dictionaryAround(text: string, at: number): string | null {
  let depth = 0;
  let start = -1;
  for (let i = at; i > 0; i--) {
    const pair = text.slice(i - 1, i + 1);
    if (pair === '>>') {
      depth++;
      i--;
    } else if (pair === '<<') {
      if (depth === 0) {
        start = i - 1;
        break;
      }
      depth--;
      i--;
    }
  }
  if (start < 0) return null;
  depth = 0;
  for (let i = at; i < text.length - 1; i++) {
    const pair = text.slice(i, i + 2);
    if (pair === '<<') {
      depth++;
      i++;
    } else if (pair === '>>') {
      if (depth === 0) return text.slice(start, i + 2);
      depth--;
      i++;
    }
  }
  return null;
}

async function inflate(bytes: Uint8Array): Promise<Uint8Array | null> {
  if (typeof DecompressionStream !== 'function') return null;
  try {
    const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  } catch {
    return null;
  }
}

/** The text of every object stream in the file, inflated where it is compressed. */
async function objectStreams(text: string, bytes: Uint8Array): Promise<string[]> {
  const found: string[] = [];
  for (const match of text.matchAll(OBJECT_STREAM)) {
    const dict = dictionaryAround(text, match.index);
    const keyword = text.indexOf('stream', match.index);
    if (!dict || keyword < 0) continue;
    let start = keyword + 'stream'.length;
    if (text[start] === '\r') start++;
    if (text[start] === '\n') start++;
    const end = text.indexOf('endstream', start);
    if (end < 0) continue;
    const raw = bytes.subarray(start, end);
    if (!/\/Filter\s*(\[\s*)?\/FlateDecode/.test(dict)) {
      found.push(text.slice(start, end));
      continue;
    }
    const inflated = await inflate(raw);
    if (inflated) found.push(latin1(inflated));
  }
  return found;
}

export async function pdfPageCount(pdf: Blob | Uint8Array): Promise<number> {
  const bytes = pdf instanceof Uint8Array ? pdf : new Uint8Array(await pdf.arrayBuffer());
  const text = latin1(bytes);
  const texts = [text, ...(await objectStreams(text, bytes))];
  let count = 0;
  for (const t of texts) {
    for (const match of t.matchAll(PAGES_TYPE)) {
      const n = /\/Count\s+(\d+)/.exec(dictionaryAround(t, match.index) ?? '');
      if (n) count = Math.max(count, Number(n[1]));
    }
  }
  if (count > 0) return count;
  return texts.reduce((sum, t) => sum + [...t.matchAll(PAGE_TYPE)].length, 0);
}
