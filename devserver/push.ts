/**
 * Push delivery for the browser build of the app, which has no push service of its own:
 * the app listens on a server-sent event stream for its push token, and a push to a user
 * goes to the streams of the tokens that user registered.
 *
 * The stream's address carries a ticket of its own, never the push token or an access
 * token (addresses end up in logs and histories): the app first trades its push token for
 * a ticket (POST, the token in a JSON body), and a ticket opens one stream, once, within
 * a minute. Tickets are only for tokens a signed-in user registered, and each token, each
 * account that registered it, each client (by address), each block of addresses and the server
 * in all have a bounded number of streams open at once, far fewer than the process's file
 * descriptors: one past them is refused with 429. Part of the server's room is kept for each
 * account's first stream, and of that a stream for each account there at the start that has
 * none. A token's streams close once no user holds it any longer (removed, its user signed out or
 * deleted).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError, sendJson } from './http';
import { addressBlock } from './signInSlowdown';

export const PUSH_STREAM_PATH = '/push/stream';
export const PUSH_TICKET_PATH = '/push/stream-ticket';
const KEEP_ALIVE_MS = 15_000;
const TICKET_TTL_MS = 60_000;
/** Outstanding tickets kept at most; the oldest go first. */
const MAX_TICKETS = 10_000;
/**
 * Streams open at once for one push token (a few tabs of one browser), for one account, from one
 * client address, from one block of addresses (an IPv4 /24, an IPv6 /64: one sender's addresses
 * are nearly always of one block), and in all. An account's second and later streams share only
 * `laterInAll`: the rest of `inAll` is kept for accounts' first streams, so that accounts holding
 * many streams never leave another account's device deaf; no block holds more than `perBlock`
 * of all; and one stream is kept for each account there at the start that has none open (up to
 * `keptForFounding`), which the first streams of accounts signed up since never take, from
 * however many blocks they come, and which is that account's whatever its block holds.
 */
export const PUSH_STREAM_BOUNDS = {
  perToken: 4,
  perAccount: 8,
  perClient: 16,
  perBlock: 64,
  laterInAll: 256,
  inAll: 384,
  keptForFounding: 32,
} as const;

const clientOf = (req: IncomingMessage) => req.socket.remoteAddress ?? 'unknown';

export interface PushMessageIn {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

const add = (counts: Map<string, number>, key: string, n: number) => {
  const left = (counts.get(key) ?? 0) + n;
  if (left > 0) counts.set(key, left);
  else counts.delete(key);
};

export class PushHub {
  readonly #streams = new Map<string, Set<ServerResponse>>();
  /** Streams open from each client address, from each block of addresses, and for each account. */
  readonly #clients = new Map<string, number>();
  readonly #blocks = new Map<string, number>();
  readonly #accounts = new Map<string, number>();
  #inAll = 0;
  /** Counted again from nothing by `closeAll`: what streams of before it drop later counts for nothing. */
  #generation = 0;
  readonly #tickets = new Map<string, { token: string; expiresAt: number }>();

  constructor(
    /** The users who hold the push token registered now. */
    private readonly holders: (token: string) => readonly string[] = () => [],
    private readonly now: () => number = Date.now,
    /** The accounts there at the start. */
    private readonly founding: () => ReadonlySet<string> = () => new Set(),
  ) {}

  /** The streams kept for the accounts there at the start that have none open. */
  #keptForFounding(): number {
    const founding = this.founding();
    let listening = 0;
    for (const userId of this.#accounts.keys()) if (founding.has(userId)) listening++;
    return Math.min(PUSH_STREAM_BOUNDS.keptForFounding, founding.size - listening);
  }

  /** 429 when the token, one of its accounts, the client, its block or the server has all the streams it may have open. */
  #checkRoom(token: string, client: string): void {
    const { perToken, perAccount, perClient, perBlock, laterInAll, inAll } = PUSH_STREAM_BOUNDS;
    const holders = this.holders(token);
    const first = holders.every((userId) => (this.#accounts.get(userId) ?? 0) === 0);
    // The first stream of an account there at the start has the room kept for it, in whatever block its device is.
    const foundingFirst = first && holders.some((userId) => this.founding().has(userId));
    const roomInAll = !first ? laterInAll : foundingFirst ? inAll : inAll - this.#keptForFounding();
    const full =
      this.listening(token) >= perToken
        ? 'this push token'
        : holders.some((userId) => (this.#accounts.get(userId) ?? 0) >= perAccount)
          ? 'this account'
          : (this.#clients.get(client) ?? 0) >= perClient
            ? 'this client'
            : !foundingFirst && (this.#blocks.get(addressBlock(client)) ?? 0) >= perBlock
              ? 'this network'
              : this.#inAll >= roomInAll
                ? 'the server'
                : undefined;
    if (full) throw new HttpError(429, `Too many push streams are open for ${full}; close one first`, undefined, { 'retry-after': '60' });
  }

  /** A single-use ticket that opens one stream for the push token; 429 when the token or the client has no room for one. */
  issueTicket(token: string, req: IncomingMessage): { ticket: string; expiresIn: number } {
    this.#checkRoom(token, clientOf(req));
    const now = this.now();
    for (const [t, rec] of this.#tickets) if (rec.expiresAt <= now) this.#tickets.delete(t);
    while (this.#tickets.size >= MAX_TICKETS) this.#tickets.delete(this.#tickets.keys().next().value!);
    const ticket = `pst_${randomBytes(24).toString('base64url')}`;
    this.#tickets.set(ticket, { token, expiresAt: now + TICKET_TTL_MS });
    return { ticket, expiresIn: TICKET_TTL_MS / 1000 };
  }

  /** The push token a ticket was issued for; the ticket is spent either way. */
  takeTicket(ticket: string): string | undefined {
    const rec = this.#tickets.get(ticket);
    this.#tickets.delete(ticket);
    return rec && rec.expiresAt > this.now() ? rec.token : undefined;
  }

  /** Keeps the answer open as an event stream for one token; 429 when the token or the client has no room for one more. */
  open(req: IncomingMessage, res: ServerResponse, token: string): void {
    const client = clientOf(req);
    const block = addressBlock(client);
    try {
      this.#checkRoom(token, client);
    } catch (e) {
      const refusal = e as HttpError;
      return sendJson(res, refusal.status, refusal.body, refusal.headers);
    }
    const accounts = [...this.holders(token)];
    const generation = this.#generation;
    add(this.#clients, client, 1);
    add(this.#blocks, block, 1);
    for (const userId of accounts) add(this.#accounts, userId, 1);
    this.#inAll += 1;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': open\n\n');
    const set = this.#streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.#streams.set(token, set);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    let dropped = false;
    const drop = () => {
      if (dropped) return;
      dropped = true;
      clearInterval(keepAlive);
      set.delete(res);
      if (set.size === 0 && this.#streams.get(token) === set) this.#streams.delete(token);
      if (generation !== this.#generation) return;
      add(this.#clients, client, -1);
      add(this.#blocks, block, -1);
      for (const userId of accounts) add(this.#accounts, userId, -1);
      this.#inAll -= 1;
    };
    req.on('close', drop);
    res.on('close', drop);
  }

  /** How many streams listen under the token. */
  listening(token: string): number {
    return this.#streams.get(token)?.size ?? 0;
  }

  /** Sends the message to every stream of the tokens; answers how many streams got it. */
  deliver(tokens: Iterable<string>, message: PushMessageIn): number {
    const event = `data: ${JSON.stringify({ messageId: message.messageId ?? `msg-${randomUUID()}`, data: message.data ?? {}, notification: message.notification })}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      for (const res of this.#streams.get(token) ?? []) {
        res.write(event);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Closes the streams of the tokens no user holds any longer, and spends their tickets. */
  released(tokens: Iterable<string>): void {
    for (const token of tokens) {
      if (this.holders(token).length > 0) continue;
      for (const res of [...(this.#streams.get(token) ?? [])]) {
        res.end();
        res.destroy();
      }
      for (const [ticket, rec] of this.#tickets) if (rec.token === token) this.#tickets.delete(ticket);
    }
  }

  closeAll(): void {
    for (const set of this.#streams.values()) for (const res of set) res.end();
    this.#streams.clear();
    this.#clients.clear();
    this.#blocks.clear();
    this.#accounts.clear();
    this.#inAll = 0;
    this.#generation += 1;
    this.#tickets.clear();
  }
}
