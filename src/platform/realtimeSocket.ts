/**
 * The realtime socket: one text-frame connection to an address. The client
 * hears when it has opened, each text frame, errors and the close; binary
 * frames are not used by the app and are ignored.
 */

export interface RealtimeSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(error: unknown): void;
  onClose(code: number, reason: string): void;
}

export interface RealtimeSocket {
  /** True between the open and the close. */
  readonly isOpen: boolean;
  send(text: string): void;
  close(): void;
}

export interface SocketFactory {
  open(url: string, handlers: RealtimeSocketHandlers): RealtimeSocket;
}

export class SocketError extends Error {
  override name = 'SocketError';
}

class BrowserSocket implements RealtimeSocket {
  private readonly ws: WebSocket;

  constructor(url: string, handlers: RealtimeSocketHandlers, Impl: typeof WebSocket) {
    this.ws = new Impl(url);
    this.ws.onopen = () => handlers.onOpen();
    this.ws.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') handlers.onMessage(e.data);
    };
    // The browser tells nothing about why; the close that follows carries the code.
    this.ws.onerror = () => handlers.onError(new SocketError('WebSocket error'));
    this.ws.onclose = (e: CloseEvent) => handlers.onClose(e.code, e.reason);
  }

  get isOpen(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  send(text: string): void {
    this.ws.send(text);
  }

  close(): void {
    this.ws.onopen = this.ws.onmessage = this.ws.onerror = this.ws.onclose = null;
    this.ws.close(1000);
  }
}

export class BrowserSocketFactory implements SocketFactory {
  constructor(private readonly Impl: typeof WebSocket = globalThis.WebSocket) {}

  open(url: string, handlers: RealtimeSocketHandlers): RealtimeSocket {
    return new BrowserSocket(url, handlers, this.Impl);
  }
}

/** A socket a test drives: it opens, delivers frames and closes when told. */
export class FakeSocket implements RealtimeSocket {
  readonly sent: string[] = [];
  isOpen = false;
  closed = false;
  /** Makes `send` fail, as a socket that broke under the writer. */
  failSend: Error | null = null;

  constructor(
    readonly url: string,
    private readonly handlers: RealtimeSocketHandlers,
  ) {}

  send(text: string): void {
    if (this.failSend) throw this.failSend;
    this.sent.push(text);
  }

  close(): void {
    this.isOpen = false;
    this.closed = true;
  }

  /** The frames sent, parsed. */
  frames(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  }

  serverOpens(): void {
    this.isOpen = true;
    this.handlers.onOpen();
  }

  serverSends(frame: unknown): void {
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  serverFails(error: unknown = new SocketError('WebSocket error')): void {
    this.handlers.onError(error);
  }

  serverCloses(code = 1000, reason = ''): void {
    this.isOpen = false;
    this.handlers.onClose(code, reason);
  }
}

export class FakeSocketFactory implements SocketFactory {
  readonly sockets: FakeSocket[] = [];

  open(url: string, handlers: RealtimeSocketHandlers): RealtimeSocket {
    const s = new FakeSocket(url, handlers);
    this.sockets.push(s);
    return s;
  }

  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
