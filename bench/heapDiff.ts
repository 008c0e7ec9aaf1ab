/**
 * What grew between two heap snapshots of one page (V8's `.heapsnapshot` format, taken in the
 * same session so that object ids match): the objects of the later snapshot that the earlier
 * one lacks, grouped by what they are, and by the edge from an older object that holds them
 * (the boundary where the new objects hang off the old heap). Each new object is counted once,
 * under the first boundary edge a walk from the old heap reaches it by.
 */
import { readFileSync } from 'node:fs';

interface RawSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: unknown[];
      readonly edge_fields: string[];
      readonly edge_types: unknown[];
    };
  };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
}

export interface HeapGraph {
  readonly count: number;
  readonly ids: Int32Array;
  readonly selfSize: Float64Array;
  readonly typeOf: (node: number) => string;
  readonly nameOf: (node: number) => string;
  /** Node indexes of each node's outgoing edges, with the edges' names and types. */
  readonly edgesFrom: (node: number) => Iterable<{ to: number; name: string; type: string }>;
}

export function readHeapSnapshot(path: string): HeapGraph {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as RawSnapshot;
  const { node_fields, node_types, edge_fields, edge_types } = raw.snapshot.meta;
  const nf = node_fields.length;
  const ef = edge_fields.length;
  const nodeTypes = node_types[0] as string[];
  const edgeTypes = edge_types[0] as string[];
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => node_fields.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => edge_fields.indexOf(f));
  const count = raw.nodes.length / nf;
  const ids = new Int32Array(count);
  const selfSize = new Float64Array(count);
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    ids[i] = raw.nodes[i * nf + nId];
    selfSize[i] = raw.nodes[i * nf + nSize];
    firstEdge[i] = e;
    e += raw.nodes[i * nf + nEdges] * ef;
    firstEdge[i + 1] = e;
  }
  const typeOf = (n: number) => nodeTypes[raw.nodes[n * nf + nType]];
  return {
    count,
    ids,
    selfSize,
    typeOf,
    nameOf: (n) => {
      const type = typeOf(n);
      const name = raw.strings[raw.nodes[n * nf + nName]];
      if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return '(string)';
      if (type === 'object' || type === 'closure' || type === 'native') return `${type === 'closure' ? 'ƒ ' : ''}${name.slice(0, 80)}`;
      return `(${type}) ${type === 'hidden' || type === 'code' || type === 'array' ? name.slice(0, 40) : ''}`;
    },
    *edgesFrom(n) {
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
        const type = edgeTypes[raw.edges[e + eType]];
        const nameOrIndex = raw.edges[e + eName];
        const name = type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : raw.strings[nameOrIndex];
        yield { to: raw.edges[e + eTo] / nf, name, type };
      }
    },
  };
}

export interface HeapGrowth {
  readonly newBytes: number;
  readonly newObjects: number;
  /** What the new objects are, largest first. */
  readonly byKind: readonly { kind: string; bytes: number; count: number }[];
  /** Where they hang off the older heap ("Holder .edge"), with the bytes reached through it first. */
  readonly byHolder: readonly { holder: string; bytes: number; count: number; path: string }[];
}

export function heapGrowth(before: HeapGraph, after: HeapGraph, top = 25): HeapGrowth {
  const old = new Set<number>();
  for (let i = 0; i < before.count; i++) old.add(before.ids[i]);
  const isNew = new Uint8Array(after.count);
  let newBytes = 0;
  let newObjects = 0;
  const kinds = new Map<string, { bytes: number; count: number }>();
  for (let i = 0; i < after.count; i++) {
    if (old.has(after.ids[i])) continue;
    isNew[i] = 1;
    newBytes += after.selfSize[i];
    newObjects++;
    const k = after.nameOf(i);
    const entry = kinds.get(k) ?? { bytes: 0, count: 0 };
    entry.bytes += after.selfSize[i];
    entry.count++;
    kinds.set(k, entry);
  }
  // Walk from the root over old objects; every edge from an old object into a new one is a
  // boundary, and what the walk reaches of the new heap from it is charged to it.
  const seen = new Uint8Array(after.count);
  const holders = new Map<string, { bytes: number; count: number }>();
  const paths = new Map<string, string>();
  // Breadth first, so that a boundary is the one nearest the root (as a retainer view shows it).
  const oldQueue: number[] = [0];
  const parent = new Int32Array(after.count).fill(-1);
  const parentEdge = new Array<string>(after.count);
  seen[0] = 1;
  for (let head = 0; head < oldQueue.length; head++) {
    const n = oldQueue[head];
    for (const edge of after.edgesFrom(n)) {
      if (edge.type === 'weak' || seen[edge.to]) continue;
      seen[edge.to] = 1;
      if (!isNew[edge.to]) {
        parent[edge.to] = n;
        parentEdge[edge.to] = edge.name;
        oldQueue.push(edge.to);
        continue;
      }
      const holder = `${after.nameOf(n)} .${edge.name}`;
      if (!paths.has(holder)) {
        const hops: string[] = [];
        for (let p = n; parent[p] >= 0 && hops.length < 6; p = parent[p])
          hops.unshift(`${after.nameOf(parent[p]).slice(0, 40)} .${parentEdge[p]}`);
        paths.set(holder, hops.join(' → '));
      }
      const entry = holders.get(holder) ?? { bytes: 0, count: 0 };
      const inner: number[] = [edge.to];
      while (inner.length) {
        const m = inner.pop()!;
        entry.bytes += after.selfSize[m];
        entry.count++;
        for (const e2 of after.edgesFrom(m)) {
          if (e2.type === 'weak' || seen[e2.to]) continue;
          if (!isNew[e2.to]) {
            seen[e2.to] = 1;
            parent[e2.to] = m;
            parentEdge[e2.to] = e2.name;
            oldQueue.push(e2.to);
            continue;
          }
          seen[e2.to] = 1;
          inner.push(e2.to);
        }
      }
      holders.set(holder, entry);
    }
  }
  const sorted = <T extends { bytes: number }>(m: Map<string, T>, key: string) =>
    [...m]
      .map(([k, v]) => ({ [key]: k, ...v }) as T & Record<string, string>)
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, top);
  return {
    newBytes,
    newObjects,
    byKind: sorted(kinds, 'kind') as never,
    byHolder: (sorted(holders, 'holder') as unknown as { holder: string; bytes: number; count: number }[]).map((h) => ({
      ...h,
      path: paths.get(h.holder) ?? '',
    })),
  };
}

export function growthReport(title: string, growth: HeapGrowth): string[] {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`.padStart(9);
  return [
    `  [heap] ${title}: ${growth.newObjects} new objects, ${kb(growth.newBytes).trim()}; by kind:`,
    ...growth.byKind.map((k) => `    ${kb(k.bytes)} ${String(k.count).padStart(7)}  ${k.kind}`),
    `  [heap] held from the older heap by:`,
    ...growth.byHolder.flatMap((h) => [
      `    ${kb(h.bytes)} ${String(h.count).padStart(7)}  ${h.holder}`,
      `                       from the root: ${h.path}`,
    ]),
  ];
}

// `tsx bench/heapDiff.ts before.heapsnapshot after.heapsnapshot`
if (process.argv[1]?.endsWith('heapDiff.ts') && process.argv.length >= 4) {
  for (const line of growthReport(
    `${process.argv[2]} → ${process.argv[3]}`,
    heapGrowth(readHeapSnapshot(process.argv[2]), readHeapSnapshot(process.argv[3]), Number(process.argv[4] ?? 40)),
  ))
    console.log(line);
}
