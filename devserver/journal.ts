/**
 * The request journal: what reached the API and how it was answered. Tokens and passwords
 * never enter it; a bearer token is recorded by the serial the token store gave it. It
 * keeps at most `limit` entries and `maxBytes` of their text, oldest dropped first; a body
 * longer than `maxBodyBytes` is kept as its opening text only.
 */
import { pathPattern } from './router';

export type AuthState = 'none' | 'valid' | 'expired' | 'unknown' | 'malformed';

export interface JournalEntry {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly auth: { state: AuthState; userId?: string; tokenSerial?: number };
  /** The X-Organization-ID header, as sent. */
  readonly organizationId?: string;
  readonly contentType?: string;
  body?: unknown;
  status?: number;
  /** Id of the fault rule that applied, if any. */
  fault?: number;
  /** "answered", "dropped" or "aborted" (the client went away first). */
  outcome?: 'answered' | 'dropped' | 'aborted';
  /** Why a handler failed unexpectedly (its error's message, cut short): the client is told only "Internal error". */
  failure?: string;
}

export interface JournalFilter {
  method?: string;
  path?: string;
  since?: number;
}

const SECRET_KEY = /password|passwd|secret|token|api_?key|authorization/i;

/** A copy of a JSON value with the values of secret-looking keys replaced. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : maskSecrets(v, depth + 1);
    return out;
  }
  return value;
}

export function maskQuery(query: Record<string, string | string[]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(query)) out[k] = SECRET_KEY.test(k) ? '***' : v;
  return out;
}

export interface JournalLimits {
  readonly limit?: number;
  readonly maxBytes?: number;
  readonly maxBodyBytes?: number;
}

/** What stands for a body longer than the journal keeps. */
export interface TruncatedBody {
  readonly truncated: true;
  readonly bytes: number;
  readonly start: string;
}

/**
 * A text of its own: a slice of a long text would keep the whole of it alive (the engine
 * shares the parent's characters), so a kept opening would hold on to a megabyte body.
 */
function copyOf(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

export class Journal {
  #seq = 0;
  #entries: { entry: JournalEntry; bytes: number }[] = [];
  #bytes = 0;
  readonly limit: number;
  readonly maxBytes: number;
  readonly maxBodyBytes: number;

  constructor({ limit = 5_000, maxBytes = 4 * 1024 * 1024, maxBodyBytes = 8 * 1024 }: JournalLimits = {}) {
    this.limit = limit;
    this.maxBytes = maxBytes;
    this.maxBodyBytes = maxBodyBytes;
  }

  add(entry: Omit<JournalEntry, 'seq' | 'at'>): JournalEntry {
    const full: JournalEntry = { seq: ++this.#seq, at: new Date().toISOString(), ...entry };
    if (full.body !== undefined) {
      const text = JSON.stringify(full.body) ?? '';
      if (text.length > this.maxBodyBytes)
        full.body = { truncated: true, bytes: text.length, start: copyOf(text.slice(0, 512)) } satisfies TruncatedBody;
    }
    // Later changes (status, outcome) are a few bytes, which the estimate covers; a failure's text, rare, is cut short.
    const bytes = (JSON.stringify(full)?.length ?? 0) + 64;
    this.#entries.push({ entry: full, bytes });
    this.#bytes += bytes;
    while (this.#entries.length > this.limit || (this.#bytes > this.maxBytes && this.#entries.length > 1)) {
      this.#bytes -= this.#entries.shift()!.bytes;
    }
    return full;
  }

  /** The text the kept entries take, about. */
  get bytes(): number {
    return this.#bytes;
  }

  /** The last sequence number given out, for "since" filters. */
  get lastSeq(): number {
    return this.#seq;
  }

  list(filter: JournalFilter = {}): JournalEntry[] {
    const re = filter.path ? pathPattern(filter.path) : undefined;
    const method = filter.method?.toUpperCase();
    return this.#entries
      .map(({ entry }) => entry)
      .filter((e) => (filter.since === undefined || e.seq > filter.since) && (!method || e.method === method) && (!re || re.test(e.path)));
  }

  clear(): void {
    this.#entries = [];
    this.#bytes = 0;
  }
}
