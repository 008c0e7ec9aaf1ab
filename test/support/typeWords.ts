/**
 * Type words read from the declarations themselves: which names a word reaches
 * (through list, map and model keys), which of them nothing declares, and a full
 * JSON sample of a word built from its declaration.
 */
import type { CatalogEntry } from '../../src/openapi/runtime/catalog';

export const BUILT_IN_WORDS = new Set(['string', 'int', 'num', 'bool', 'json', 'json?', 'DateTime', 'Date']);

type Lookup = (name: string) => CatalogEntry | undefined;

interface ModelEntry {
  kind: 'model';
  className: string;
  schema: Readonly<Record<string, string>>;
}
interface EnumEntry {
  kind: 'enum';
  enumName: string;
  values: readonly { name: string; wire: string }[];
}

/** The innermost name of a type word: "list<map<ModelsX>>!" → "ModelsX". */
export function innerName(word: string): string {
  let w = word.endsWith('!') ? word.slice(0, -1) : word;
  while (/^(list|map)<.*>$/.test(w)) w = w.slice(w.indexOf('<') + 1, -1);
  return w;
}

/** The body and answer words of a table of operations. */
export function wordsOfOperations(operations: Record<string, object>): string[] {
  return Object.values(operations).flatMap((o) => {
    const { body, answer } = o as { body?: string; answer?: string };
    return [body, answer].filter((w): w is string => w !== undefined);
  });
}

/** Every name the words reach that nothing declares, sorted. */
export function unresolvedWords(words: Iterable<string>, lookup: Lookup): string[] {
  const missing = new Set<string>();
  const seen = new Set<string>();
  const queue = [...words];
  while (queue.length) {
    const name = innerName(queue.pop()!);
    if (BUILT_IN_WORDS.has(name) || seen.has(name)) continue;
    seen.add(name);
    const entry = lookup(name) as unknown as ModelEntry | EnumEntry | undefined;
    if (!entry) missing.add(name);
    else if (entry.kind === 'model') queue.push(...Object.values(entry.schema));
  }
  return [...missing].sort();
}

const SAMPLE_JSON = { n: [1, 'two', true, null], o: { k: 'v' } };

/**
 * A full JSON sample of a word: every key present, lists and maps with two entries,
 * model keys in code-point order, enums cycling through their members (`pick` moves
 * them on). A model that already encloses itself leaves its optional keys out, so
 * recursion ends.
 */
export function sampleOf(word: string, lookup: Lookup, pick = 0, enclosing: readonly string[] = []): unknown {
  const w = word.endsWith('!') ? word.slice(0, -1) : word;
  if (w.startsWith('list<'))
    return [sampleOf(w.slice(5, -1), lookup, pick, enclosing), sampleOf(w.slice(5, -1), lookup, pick + 1, enclosing)];
  if (w.startsWith('map<')) {
    const inner = w.slice(4, -1);
    return { b: sampleOf(inner, lookup, pick, enclosing), a: inner === 'json?' ? null : sampleOf(inner, lookup, pick + 1, enclosing) };
  }
  switch (w) {
    case 'string':
      return `text ${pick}`;
    case 'int':
      return 7 + pick;
    case 'num':
      return 1.5 + pick;
    case 'bool':
      return pick % 2 === 0;
    case 'json':
    case 'json?':
      return SAMPLE_JSON;
    case 'DateTime':
      return '2024-05-06T07:08:09.123Z';
    case 'Date':
      return '2024-05-06';
  }
  const entry = lookup(w) as unknown as ModelEntry | EnumEntry | undefined;
  if (!entry) throw new Error(`No declaration for '${w}'`);
  if (entry.kind === 'enum') return entry.values[pick % entry.values.length].wire;
  const recursive = enclosing.includes(w);
  const out: Record<string, unknown> = {};
  let i = 0;
  for (const [key, keyWord] of Object.entries(entry.schema).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    i++;
    if (recursive && !keyWord.endsWith('!')) continue;
    out[key] = sampleOf(keyWord, lookup, pick + i, [...enclosing, w]);
  }
  return out;
}
