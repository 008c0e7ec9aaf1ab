/**
 * The realtime websocket at "/ws?token=…". A socket opens with a token from
 * POST /api/v1/ws/token; frames are JSON objects `{type, conversationId, data}`.
 * Handlers per frame type are the extension point: "ping" is answered with "pong". While a
 * test asks for it (`keepFrames`), every frame is kept on its client so it can read what the app
 * sent; otherwise none is.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseJson } from './json';
import { addressBlock } from './signInSlowdown';
import type { EndedSessions, TokenStore } from './tokens';

export interface SocketClient {
  readonly id: number;
  readonly userId: string;
  /** The sign-in session whose token opened the socket. */
  readonly sessionId: string;
  readonly clientDeviceId?: string;
  /** The block of addresses (an IPv4 /24, an IPv6 /64) the socket was opened from. */
  readonly block: string;
  /** The origin the socket was opened on, which the addresses in its frames are built on. */
  readonly origin: string;
  readonly openedAt: string;
  readonly socket: WebSocket;
  /** Frames the client sent while `keepFrames` was on, oldest first: at most `RECEIVED_LIMIT` of them and `RECEIVED_BYTES` of their text. */
  readonly received: unknown[];
  /** The conversations the client subscribed to. */
  readonly subscriptions: Set<string>;
}

export type Frame = Record<string, unknown>;
export type FrameHandler = (client: SocketClient, frame: Frame, hub: RealtimeHub) => void;

const RECEIVED_LIMIT = 200;
const RECEIVED_BYTES = 256 * 1024;
/** Largest frame a client may send; a longer one closes its socket with 1009 (message too big). */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Close code of a socket whose session ended (sign-out, revocation). */
export const SESSION_ENDED_CLOSE = 4001;
/** Open sockets a user keeps; one more closes the user's oldest. */
export const MAX_SOCKETS_PER_USER = 20;
/** Close code of a socket closed because its user opened too many others. */
export const TOO_MANY_SOCKETS_CLOSE = 4008;
/**
 * Sockets open at once in all, far fewer than the process's file descriptors: a user's second and
 * later sockets share only `later`, and the rest is kept for users' first sockets, so that users
 * holding many never keep another user's app from hearing its conversations; and of that, one
 * socket is kept for each user there at the start that has none open (up to `keptForFounding`),
 * which the first sockets of users signed up since never take, and which is that user's whatever
 * its block holds (`SOCKETS_PER_BLOCK`).
 */
export const SOCKETS_IN_ALL = { later: 256, all: 384, keptForFounding: 32 } as const;
/**
 * Sockets open at once from one block of addresses (an IPv4 /24, an IPv6 /64: one sender's
 * addresses are nearly always of one block), so that no block takes the room in all.
 */
export const SOCKETS_PER_BLOCK = 64;
/** Seconds a socket refused for want of room is asked to wait before it tries again. */
const FULL_RETRY_SECONDS = 30;

export class RealtimeHub {
  readonly #wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  readonly #clients = new Set<SocketClient>();
  readonly #handlers = new Map<string, FrameHandler>();
  /** Frame types whose handlers keep something. */
  readonly #storing = new Set<string>();
  readonly #openHandlers: ((client: SocketClient) => void)[] = [];
  #nextId = 1;
  /** Keep the frames clients send, for a test to read; off until a test turns it on, and again after `terminateAll`. */
  keepFrames = false;

  constructor(
    private readonly tokens: TokenStore,
    /** True while the server keeps no more data: frames that would keep some are ignored then. */
    private readonly storesRefused: () => boolean = () => false,
    /** The users there at the start. */
    private readonly founding: () => ReadonlySet<string> = () => new Set(),
  ) {
    this.on('ping', (client, _frame, hub) => hub.send(client, { type: 'pong', timestamp: new Date().toISOString() }));
    tokens.onSessionsEnded((ended) => this.closeEnded(ended));
  }

  /** Closes the sockets of sessions that ended. */
  closeEnded(ended: EndedSessions): number {
    const targets = [...this.#clients].filter((c) =>
      ended.sessionId !== undefined ? c.sessionId === ended.sessionId : ended.userId === undefined || c.userId === ended.userId,
    );
    for (const c of targets) {
      c.socket.close(SESSION_ENDED_CLOSE, 'Session ended');
      this.#clients.delete(c);
    }
    return targets.length;
  }

  /** Sets the handler of one frame type (replacing an earlier one); `stores` when what it does keeps data. */
  on(type: string, handler: FrameHandler, options: { stores?: boolean } = {}): void {
    this.#handlers.set(type, handler);
    if (options.stores) this.#storing.add(type);
    else this.#storing.delete(type);
  }

  /** Runs for every socket that has opened. */
  onOpen(handler: (client: SocketClient) => void): void {
    this.#openHandlers.push(handler);
  }

  /** The sockets kept for the users there at the start that have none open. */
  #keptForFounding(): number {
    const founding = this.founding();
    const hearing = new Set([...this.#clients].map((c) => c.userId).filter((userId) => founding.has(userId)));
    return Math.min(SOCKETS_IN_ALL.keptForFounding, founding.size - hearing.size);
  }

  /** Opens a socket when the query's token is valid; answers 401 otherwise. Returns the status given. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, token: string | null, origin: string): number {
    const owner = token ? this.tokens.takeSocketToken(token) : undefined;
    if (!owner) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return 401;
    }
    const block = addressBlock(req.socket.remoteAddress ?? 'unknown');
    const mine = this.clients(owner.userId);
    // One past the user's most replaces their oldest, so it takes no room in all, nor in its block when the oldest was of it.
    const replacing = mine.length >= MAX_SOCKETS_PER_USER;
    // The first socket of a user there at the start has the room kept for it, in whatever block its device is.
    const foundingFirst = mine.length === 0 && this.founding().has(owner.userId);
    const roomInAll =
      mine.length > 0 ? SOCKETS_IN_ALL.later : foundingFirst ? SOCKETS_IN_ALL.all : SOCKETS_IN_ALL.all - this.#keptForFounding();
    const fullInAll = !replacing && this.#clients.size >= roomInAll;
    const fullBlock =
      !foundingFirst &&
      !(replacing && mine[0].block === block) &&
      this.clients().filter((c) => c.block === block).length >= SOCKETS_PER_BLOCK;
    if (fullInAll || fullBlock) {
      socket.end(
        `HTTP/1.1 503 Service Unavailable\r\nRetry-After: ${FULL_RETRY_SECONDS}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return 503;
    }
    this.#wss.handleUpgrade(req, socket, head, (ws) => this.#attach(ws, { ...owner, block, origin }));
    return 101;
  }

  #attach(socket: WebSocket, owner: { userId: string; sessionId: string; clientDeviceId?: string; block: string; origin: string }): void {
    // The session may have ended while the handshake ran.
    if (!this.tokens.isLive(owner.sessionId)) {
      socket.close(SESSION_ENDED_CLOSE, 'Session ended');
      return;
    }
    const mine = this.clients(owner.userId);
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_SOCKETS_PER_USER + 1))) {
      old.socket.close(TOO_MANY_SOCKETS_CLOSE, 'Too many sockets');
      this.#clients.delete(old);
    }
    const client: SocketClient = {
      id: this.#nextId++,
      ...owner,
      openedAt: new Date().toISOString(),
      socket,
      received: [],
      subscriptions: new Set(),
    };
    const sizes: number[] = [];
    let keptBytes = 0;
    this.#clients.add(client);
    for (const h of this.#openHandlers) h(client);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      let frame: unknown;
      try {
        frame = parseJson(text);
      } catch {
        return;
      }
      if (this.keepFrames) {
        client.received.push(frame);
        sizes.push(text.length);
        keptBytes += text.length;
        while (client.received.length > RECEIVED_LIMIT || keptBytes > RECEIVED_BYTES) {
          client.received.shift();
          keptBytes -= sizes.shift() ?? 0;
        }
      }
      if (frame && typeof frame === 'object' && !Array.isArray(frame)) {
        const type = (frame as Frame).type;
        if (typeof type !== 'string' || (this.#storing.has(type) && this.storesRefused())) return;
        this.#handlers.get(type)?.(client, frame as Frame, this);
      }
    });
    socket.on('close', () => this.#clients.delete(client));
    socket.on('error', () => this.#clients.delete(client));
  }

  clients(userId?: string): SocketClient[] {
    return [...this.#clients].filter((c) => userId === undefined || c.userId === userId);
  }

  send(client: SocketClient, frame: Frame): void {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(frame));
  }

  /** Sends a frame to every open socket (of one user, when given); returns how many got it. */
  broadcast(frame: Frame, userId?: string): number {
    const targets = this.clients(userId);
    targets.forEach((c) => this.send(c, frame));
    return targets.length;
  }

  /** Closes open sockets (of one user, when given) with a close code; returns how many. */
  close(code = 1000, reason = '', userId?: string): number {
    const targets = this.clients(userId);
    for (const c of targets) {
      c.socket.close(code, reason);
      this.#clients.delete(c);
    }
    return targets.length;
  }

  /** Drops every socket at once, without a closing handshake. */
  terminateAll(): void {
    for (const c of this.#clients) c.socket.terminate();
    this.#clients.clear();
    this.keepFrames = false;
  }
}
