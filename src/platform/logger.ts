/**
 * The debug log. Every line passes through `redact`, so a bearer token, a
 * password or a token value can never reach the console, whatever a caller
 * hands in (an HTTP client error carries its request headers and body).
 */
import { isHttpError, httpStatus } from '../openapi/httpErrors';

export interface Logger {
  /** Writes one line; an error, when given, follows after a blank. */
  log(line: string, error?: unknown): void;
  /** Values that must never appear in the log (the current tokens); masked wherever they occur. */
  addSecret(value: string | null | undefined): void;
  removeSecret(value: string | null | undefined): void;
}

export const MASK = '***';

const SECRET_KEYS =
  '(?:password|passwd|token|accessToken|refreshToken|authToken|auth_token|refresh_token|secret|apiKey|api_key|inviteToken)';
const PATTERNS: ReadonlyArray<[RegExp, string]> = [
  [/(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${MASK}`],
  [/(authorization["']?\s*[:=]\s*["']?)[^"',}\s][^"',}]*/gi, `$1${MASK}`],
  [new RegExp(`("${SECRET_KEYS}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${MASK}"`],
  [new RegExp(`(\\b${SECRET_KEYS}\\s*[=:]\\s*)(?!["{\\[])[^\\s&,;)]+`, 'gi'), `$1${MASK}`],
  // JSON web tokens wherever they stand
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g, MASK],
];

export function redact(text: string, secrets: Iterable<string> = []): string {
  let out = text;
  for (const s of secrets) {
    if (s.length >= 4) out = out.split(s).join(MASK);
  }
  for (const [re, to] of PATTERNS) out = out.replace(re, to);
  return out;
}

function safeJson(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The text form of an error for the log. An HTTP client error is reduced to
 * its method, path, status, body and message: its request options (headers
 * included) are never printed.
 */
export function describeError(error: unknown): string {
  if (isHttpError(error)) {
    const method = (error.config?.method ?? '').toUpperCase();
    const url = error.config?.url ?? '';
    const status = httpStatus(error);
    const body = error.response?.data;
    const parts = [`${error.name}: ${error.message}`];
    if (method || url) parts.push(`[${method} ${url}]`);
    if (status !== undefined) parts.push(`status ${status}`);
    if (body !== undefined && body !== null && body !== '') parts.push(`body ${safeJson(body).slice(0, 500)}`);
    return parts.join(' ');
  }
  if (error instanceof Error) return `${error.name === 'Error' ? 'Error' : error.name}: ${error.message}`;
  return safeJson(error);
}

export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

abstract class BaseLogger implements Logger {
  private readonly secrets = new Set<string>();

  log(line: string, error?: unknown): void {
    // A log that writes nowhere spends nothing on describing and redacting the line.
    if (!this.writes) return;
    const text = error === undefined ? line : `${line}${line.endsWith(' ') || line.endsWith('\n') ? '' : ' '}${describeError(error)}`;
    this.write(redact(text, this.secrets));
  }

  addSecret(value: string | null | undefined): void {
    if (value) this.secrets.add(value);
  }

  removeSecret(value: string | null | undefined): void {
    if (value) this.secrets.delete(value);
  }

  /** Whether lines reach anywhere at all. */
  protected get writes(): boolean {
    return true;
  }

  protected abstract write(line: string): void;
}

/**
 * Whether the debug log reaches the console: in a development run, and in a build made with
 * `VITE_DEBUG_LOG=1` (the end-to-end runs read it). A release build writes none.
 */
export function debugLogOn(env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {}): boolean {
  return env.DEV === true || env.VITE_DEBUG_LOG === '1';
}

/**
 * Writes to the browser's console, a moment later. A console line costs the main thread more
 * than its text (with a debugger or the phone's log listening, every argument is copied out), and
 * a service logs as it sends a request, in the middle of a tap's work: the lines, already
 * redacted, wait for the end of that task and are written in order.
 */
export class ConsoleLogger extends BaseLogger {
  private readonly pending: string[] = [];

  constructor(
    private readonly enabled: boolean = debugLogOn(),
    private readonly later: (flush: () => void) => void = (flush) => void setTimeout(flush, 0),
  ) {
    super();
  }

  protected override get writes(): boolean {
    return this.enabled;
  }

  protected write(line: string): void {
    if (!this.enabled) return;
    this.pending.push(line);
    if (this.pending.length === 1) this.later(() => this.flush());
  }

  /** Writes the lines waiting, in the order they were logged. */
  flush(): void {
    for (const line of this.pending.splice(0)) console.debug(line);
  }
}

/** Keeps the lines in memory, for tests. */
export class MemoryLogger extends BaseLogger {
  readonly lines: string[] = [];

  protected write(line: string): void {
    this.lines.push(line);
  }

  text(): string {
    return this.lines.join('\n');
  }
}
