/**
 * The realtime websocket at "/ws?token=…". A socket opens with a token from
 * POST /api/v1/ws/token; frames are JSON objects `{type, conversationId, data}`.
 * Handlers per frame type are the extension point: "ping" is answered with "pong",
 * every frame is kept on its client so tests can read what the app sent.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { TokenStore } from './tokens';

export interface SocketClient {
  readonly id: number;
  readonly userId: string;
  /** The sign-in session whose token opened the socket. */
  readonly sessionId: string;
  readonly clientDeviceId?: string;
  readonly openedAt: string;
  readonly socket: WebSocket;
  /** Frames the client sent, oldest first (at most `RECEIVED_LIMIT`). */
  readonly received: unknown[];
  /** The conversations the client subscribed to. */
  readonly subscriptions: Set<string>;
}

export type Frame = Record<string, unknown>;
export type FrameHandler = (client: SocketClient, frame: Frame, hub: RealtimeHub) => void;

const RECEIVED_LIMIT = 200;

export class RealtimeHub {
  readonly #wss = new WebSocketServer({ noServer: true });
  readonly #clients = new Set<SocketClient>();
  readonly #handlers = new Map<string, FrameHandler>();
  readonly #openHandlers: ((client: SocketClient) => void)[] = [];
  #nextId = 1;

  constructor(private readonly tokens: TokenStore) {
    this.on('ping', (client, _frame, hub) => hub.send(client, { type: 'pong', timestamp: new Date().toISOString() }));
  }

  /** Sets the handler of one frame type (replacing an earlier one). */
  on(type: string, handler: FrameHandler): void {
    this.#handlers.set(type, handler);
  }

  /** Runs for every socket that has opened. */
  onOpen(handler: (client: SocketClient) => void): void {
    this.#openHandlers.push(handler);
  }

  /** Opens a socket when the query's token is valid; answers 401 otherwise. Returns the status given. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, token: string | null): number {
    const owner = token ? this.tokens.takeSocketToken(token) : undefined;
    if (!owner) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return 401;
    }
    this.#wss.handleUpgrade(req, socket, head, (ws) => this.#attach(ws, owner));
    return 101;
  }

  #attach(socket: WebSocket, owner: { userId: string; sessionId: string; clientDeviceId?: string }): void {
    const client: SocketClient = { id: this.#nextId++, ...owner, openedAt: new Date().toISOString(), socket, received: [], subscriptions: new Set() };
    this.#clients.add(client);
    for (const h of this.#openHandlers) h(client);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return;
      }
      client.received.push(frame);
      if (client.received.length > RECEIVED_LIMIT) client.received.shift();
      if (frame && typeof frame === 'object' && !Array.isArray(frame)) {
        const type = (frame as Frame).type;
        if (typeof type === 'string') this.#handlers.get(type)?.(client, frame as Frame, this);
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
  }
}
