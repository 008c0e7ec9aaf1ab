/**
 * The stand-in server: the REST API under /api/v1/, the websocket on /ws, the test
 * controls under /__test/ and the built app for every other path, all on one origin.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Duplex } from 'node:stream';
import { resolve } from 'node:path';
import { checkBounds } from './bounds';
import type { ApiContext, DevState, Session } from './context';
import { controlRoutes, isLoopback } from './control';
import { DOMAINS } from './domains';
import type { Endpoint, FileAnswer } from './endpoint';
import { FaultRules, MALFORMED_BODY, type FaultAction } from './faults';
import { HttpError, headerValue, MAX_BODY_BYTES, parseJsonBody, queryObject, readBody, sendError, sendJson, sendText, sleep } from './http';
import { MemoryBudget } from './memoryBudget';
import { DataShares, organizationOfWrite } from './dataShares';
import { Journal, maskQuery, maskSecrets, type AuthState, type JournalEntry } from './journal';
import { BODY_BYTE_STEPS, LIST_PATHS, listKeys, ListWorkWindow } from './listWorkWindow';
import { Passwords } from './passwords';
import { PushHub, PUSH_STREAM_PATH, PUSH_TICKET_PATH } from './push';
import { RealtimeHub } from './realtime';
import { RateLimiter } from './rateLimit';
import { ROOM_CHECKED_BY_HANDLER, requireRoom } from './roomForWrites';
import { Router } from './router';
import { SignInSlowdown } from './signInSlowdown';
import { DEFAULT_SEED_SIZE, GENERATED_PASSWORD, seedContext } from './seed/context';
import { DEMO_PASSWORD } from './seed/ids';
import { pagePolicy } from './pagePolicy';
import { serveStatic } from './static';
import { NORMALIZE_PICTURE_PATH } from './domains/files/routes';
import { membership } from './domains/organizations/tables';
import { callRelayOf } from './domains/calls';
import { createStore, reseed } from './store';
import { TokenStore, type TokenOptions } from './tokens';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Addresses to listen on; loopback (IPv4 and, when available, IPv6) by default. */
  hosts?: readonly string[];
  /** Folder of the built app. */
  distDir?: string;
  tokens?: TokenOptions;
  /** How much generated data the seed adds around the fixed records. */
  seedSize?: number;
  /** The secret the test controls ask for; a random one when absent. */
  testSecret?: string;
  /** Write unexpected handler failures to the console. */
  logErrors?: boolean;
  /**
   * The REST server the app was built to talk to (its `VITE_API_BASE_URL`), when that is not
   * the page's own origin: the page policy lets the app reach it and its websocket.
   */
  apiBaseUrl?: string;
  /**
   * The origin the addresses in answers and links are built on ("https://api.example.test"); the
   * REST server the app was built for when absent, else this machine's name for the server.
   */
  publicOrigin?: string;
  /** Where the lines for the person running the server go (verification links); nowhere when absent. */
  log?: (line: string) => void;
  /** What the data may add to the server's memory at start (`MEMORY_BUDGET_BYTES` when absent). */
  memoryBudgetBytes?: number;
  /** What each account may add of that (a fifth of the room the other accounts left when absent). */
  memoryShareBytes?: number;
}

/** How much of an unexpected failure's message the journal keeps. */
const FAILURE_TEXT = 500;

/** The methods of writes, which the memory budget may refuse. */
const STORING_METHODS = new Set(['POST', 'PUT', 'PATCH']);
/**
 * Reads sent as POST for their long queries (record lists, a rate preview), and a conversation
 * marked as read, which only sets the reader's count: never refused for memory.
 */
const isReadByPost = (path: string) =>
  path.endsWith('/list') || path.endsWith('/rate-preview') || path === '/api/v1/conversations/{conversationId}/read';
/** Refused for memory only once nothing else is taken, so that a new account can still be made. */
const SIGN_UP_PATH = '/api/v1/users/register';
/** Writes that store nothing past their own small caps: a session's tokens, a picture sent back as it came. */
const UNSTORED_PATHS = new Set([
  '/api/v1/users/login',
  '/api/v1/users/refresh',
  '/api/v1/users/logout',
  '/api/v1/ws/token',
  NORMALIZE_PICTURE_PATH,
]);

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly state: DevState;
  /** Sent as "x-test-secret" with every request to /__test/. */
  readonly testSecret: string;
  /** Back to the seeded data: tokens, faults, journal and sockets cleared. */
  reset(): void;
  close(): Promise<void>;
}

interface Bearer {
  state: AuthState;
  session?: Session;
  serial?: number;
}

function bearerOf(req: IncomingMessage, tokens: TokenStore): Bearer {
  const header = headerValue(req, 'authorization');
  if (header === undefined) return { state: 'none' };
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!m) return { state: 'malformed' };
  const check = tokens.check(m[1]);
  if (check.ok)
    return { state: 'valid', session: { userId: check.userId, sessionId: check.sessionId, serial: check.serial }, serial: check.serial };
  return { state: check.reason, serial: check.serial };
}

/** The host name of a Host header ("[::1]:8787" gives "::1"), or undefined when it is not one. */
function hostNameOf(host: string): string | undefined {
  const m = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::\d{1,5})?$/i.exec(host);
  return m ? (m[1] ?? m[2]).toLowerCase() : undefined;
}

/**
 * The origin absolute addresses are built on: the configured one when there is one; else the
 * host the client named when that is this machine by name or by one of its addresses, and
 * "localhost" otherwise, so that no client puts a host of its choosing into what others are sent.
 * The scheme is https only when a front on this machine that terminates TLS says so.
 */
function originOf(req: IncomingMessage, configured: string | undefined, port: number, ownHosts: readonly string[]): string {
  if (configured) return configured;
  const fromFront = isLoopback(req.socket.remoteAddress) && headerValue(req, 'x-forwarded-proto') === 'https';
  const host = headerValue(req, 'host') ?? '';
  const name = hostNameOf(host);
  const ours = name !== undefined && (name === 'localhost' || isLoopback(name) || ownHosts.includes(name));
  return `${fromFront ? 'https' : 'http'}://${ours ? host.toLowerCase() : `localhost:${port}`}`;
}

/** Every served operation, by method and path. */
function apiRouter(): Router<Endpoint> {
  const router = new Router<Endpoint>();
  for (const domain of DOMAINS) for (const e of domain.endpoints) router.add(e.method, e.path, e);
  return router;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const distDir = resolve(options.distDir ?? 'dist');
  const appPolicy = pagePolicy({ apiBaseUrl: options.apiBaseUrl });
  const tokens = new TokenStore(options.tokens);
  const passwords = new Passwords();
  const hashes = { demoPassword: await passwords.hash(DEMO_PASSWORD), generatedPassword: await passwords.hash(GENERATED_PASSWORD) };
  const seedSize = options.seedSize ?? DEFAULT_SEED_SIZE;
  // Seeded secrets are new on every start, and the same across the resets of one run.
  const startSecret = randomBytes(32);
  const store = createStore(seedContext(seedSize, hashes, startSecret));
  const testSecret = options.testSecret ?? randomBytes(18).toString('base64url');
  let port = options.port ?? 0;
  const memory = new MemoryBudget(options.memoryBudgetBytes);
  const shares = new DataShares(
    memory.budgetBytes,
    () => store,
    Date.now,
    () => tokens.footprint(),
    options.memoryShareBytes,
  );
  const state: DevState = {
    store,
    tokens,
    passwords,
    faults: new FaultRules(),
    journal: new Journal(),
    realtime: new RealtimeHub(
      tokens,
      () => memory.full(),
      () => shares.founding,
    ),
    push: new PushHub(
      (token) => [...store.pushTokens].filter(([, mine]) => mine.has(token)).map(([userId]) => userId),
      Date.now,
      () => shares.founding,
    ),
    attempts: new RateLimiter(),
    listWork: new ListWorkWindow(),
    signIns: new SignInSlowdown(),
    memory,
    shares,
    controlAccess: { port: () => port, secret: testSecret },
    log: options.log ?? (() => {}),
  };
  for (const domain of DOMAINS) domain.realtime?.(state.realtime, store, state.push);
  tokens.onSessionsEnded((ended) => {
    for (const domain of DOMAINS) domain.sessionsEnded?.(state, ended);
  });
  const api = apiRouter();
  const configuredOrigin = options.publicOrigin ?? (options.apiBaseUrl ? new URL(options.apiBaseUrl).origin : undefined);
  // The addresses this machine answers on: a client that names one reached the server there.
  const ownHosts = [
    ...(options.hosts ?? []),
    ...Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((i) => i.address)),
  ].map((h) => h.toLowerCase());
  const defaultTtl = { access: tokens.accessTtlMs, refresh: tokens.refreshTtlMs };

  const reset = () => {
    reseed(store, seedContext(seedSize, hashes, startSecret));
    tokens.clear();
    tokens.accessTtlMs = defaultTtl.access;
    tokens.refreshTtlMs = defaultTtl.refresh;
    state.faults.clear();
    state.journal.clear();
    state.realtime.terminateAll();
    callRelayOf(state)?.clearCalls();
    state.attempts.clear();
    state.listWork.clear();
    state.signIns.clear();
    shares.start();
  };
  const control = controlRoutes(state, reset, { port: () => port, secret: testSecret });

  /** Applies the delay of a fault and whatever it does instead of the real answer; true when it answered. */
  async function applyFault(action: FaultAction, res: ServerResponse, req: IncomingMessage, entry: JournalEntry): Promise<boolean> {
    if (action.ruleId !== undefined) entry.fault = action.ruleId;
    if (action.delayMs > 0) await sleep(action.delayMs);
    switch (action.kind) {
      case 'pass':
        return false;
      case 'drop':
        entry.outcome = 'dropped';
        req.socket.destroy();
        return true;
      case 'malformed':
        entry.status = action.status;
        res.writeHead(action.status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(MALFORMED_BODY);
        return true;
      case 'answer':
        entry.status = action.status;
        sendJson(res, action.status, action.body);
        return true;
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const { found, allowed } = api.match(method, url.pathname);
    const uploadLimit = found?.handler.uploadLimit;
    // Checked as the request arrives: one accepted before a sign-out still finishes after it.
    const bearer = bearerOf(req, tokens);
    const raw = await readBody(req, uploadLimit ?? MAX_BODY_BYTES);
    let json: unknown;
    let bodyError: HttpError | undefined;
    try {
      // A list's body is counted to its account's and address's list work before it is parsed.
      if (method === 'POST' && found && LIST_PATHS.has(found.handler.path))
        state.listWork.take(listKeys(bearer.session?.userId, req.socket.remoteAddress), raw.length * BODY_BYTE_STEPS);
      if (uploadLimit === undefined) json = parseJsonBody(raw);
    } catch (e) {
      bodyError = e as HttpError;
    }
    const organizationId = headerValue(req, 'x-organization-id');
    const contentType = headerValue(req, 'content-type');
    const entry = state.journal.add({
      method,
      path: url.pathname,
      query: maskQuery(queryObject(url.searchParams)),
      auth: {
        state: bearer.state,
        ...(bearer.session ? { userId: bearer.session.userId } : {}),
        ...(bearer.serial !== undefined ? { tokenSerial: bearer.serial } : {}),
      },
      ...(organizationId !== undefined ? { organizationId } : {}),
      ...(contentType !== undefined ? { contentType } : {}),
      ...(json !== undefined ? { body: maskSecrets(json) } : raw.length > 0 ? { body: `<${raw.length} bytes, not JSON>` } : {}),
    });
    res.on('close', () => {
      if (!entry.outcome) entry.outcome = res.writableFinished ? 'answered' : 'aborted';
    });

    if (await applyFault(state.faults.take(method, url.pathname, url.searchParams), res, req, entry)) return;

    let status: number;
    let body: unknown;
    let headers: Record<string, string> = {};
    try {
      if (!found) {
        if (allowed.length > 0) throw new HttpError(405, `Method ${method} not allowed; use ${allowed.join(', ')}`);
        throw new HttpError(404, `No route for ${method} ${url.pathname}`);
      }
      const endpoint = found.handler;
      if (!endpoint.public) {
        if (bearer.state === 'none') throw new HttpError(401, 'Missing bearer token');
        if (bearer.state === 'expired') throw new HttpError(401, 'Token expired');
        if (!bearer.session) throw new HttpError(401, 'Invalid token');
      }
      // A JSON body comes as JSON: a form or text/plain body is what any other site's page may send unasked.
      if (uploadLimit === undefined && raw.length > 0 && !/^application\/json\s*(;|$)/i.test(contentType ?? '')) {
        throw new HttpError(415, 'Send the request body as application/json');
      }
      let decoded: unknown;
      try {
        if (bodyError) throw bodyError;
        checkBounds(json);
        decoded = endpoint.readBody(json);
      } catch (e) {
        // A body is judged only for a member: to anyone else the organisation is not there.
        const orgId = found.params.organizationId;
        if (orgId !== undefined && bearer.session && !(store.orgs.has(orgId) && membership(store, bearer.session.userId, orgId))) {
          throw new HttpError(404, 'Organization not found');
        }
        throw e;
      }
      const storing = STORING_METHODS.has(method) && !UNSTORED_PATHS.has(endpoint.path) && !isReadByPost(endpoint.path);
      const writer = bearer.session?.userId;
      const writeOrg = storing ? organizationOfWrite(store, found.params, json, writer) : undefined;
      if (storing && !ROOM_CHECKED_BY_HANDLER.has(endpoint.path))
        requireRoom({ state, session: bearer.session }, endpoint.path === SIGN_UP_PATH ? 'sign-up' : 'write');
      const ctx: ApiContext = {
        req,
        method,
        path: url.pathname,
        query: url.searchParams,
        params: found.params,
        store,
        origin: originOf(req, configuredOrigin, port, ownHosts),
        state,
        get body() {
          if (decoded === undefined) throw new HttpError(400, 'Request body is required');
          return decoded;
        },
        bodyIfAny: decoded,
        rawBody: raw,
        ...(bearer.session && !endpoint.public ? { session: bearer.session } : {}),
      };
      // A write is charged what the store keeps for it, as the next walk will find it, not its body's bytes.
      const mark = storing && writer !== undefined ? shares.mark() : undefined;
      const answer = await endpoint.run(ctx);
      if (mark && answer.status < 300) shares.took(writeOrg ?? answer.storedIn, writer, shares.keptSince(mark, method, json, raw.length));
      if (answer.file) {
        entry.status = answer.status;
        return sendFile(res, answer.status, answer.file);
      }
      ({ status, json: body } = answer);
    } catch (e) {
      if (e instanceof HttpError) {
        status = e.status;
        body = e.body;
        headers = e.headers;
      } else {
        if (options.logErrors !== false) console.error(`[devserver] ${method} ${url.pathname} failed:`, e);
        status = 500;
        // The cause goes to the server's log and the journal the tests read, never to the client.
        entry.failure = (e instanceof Error ? e.message : String(e)).slice(0, FAILURE_TEXT);
        body = { error: 'Internal error' };
      }
    }
    entry.status = status;
    sendJson(res, status, body, headers);
  }

  /** Trades a registered push token, sent as JSON `{"token": …}`, for a single-use stream ticket. */
  async function pushTicket(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'Use POST' });
    if (!/^application\/json\s*(;|$)/i.test(headerValue(req, 'content-type') ?? ''))
      return sendJson(res, 415, { error: 'Send the push token as JSON' });
    const body = parseJsonBody(await readBody(req, 4096));
    const token = (body as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 512)
      return sendJson(res, 400, { error: '"token" must be a text' });
    // A stream only for a device a signed-in user registered: nothing else is ever sent one.
    if (![...store.pushTokens.values()].some((mine) => mine.has(token)))
      return sendJson(res, 404, { error: 'No signed-in user registered this push token' });
    sendJson(res, 200, state.push.issueTicket(token, req));
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      if (url.pathname.startsWith('/api/')) return await handleApi(req, res, url);
      if (url.pathname === '/__test' || url.pathname.startsWith('/__test/')) return await control(req, res, url);
      if (url.pathname === '/ws') return sendText(res, 426, 'Upgrade required');
      if (url.pathname === PUSH_TICKET_PATH) return await pushTicket(req, res);
      if (url.pathname === PUSH_STREAM_PATH) {
        const token = state.push.takeTicket(url.searchParams.get('ticket') ?? '');
        if (!token) return sendJson(res, 401, { error: 'A stream ticket from POST /push/stream-ticket is required' });
        return state.push.open(req, res, token);
      }
      if (url.pathname === '/web' || url.pathname.startsWith('/web/') || url.pathname === '/pay' || url.pathname.startsWith('/pay/')) {
        res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'");
        res.setHeader('referrer-policy', 'no-referrer');
        return sendText(res, 200, standInPage(url.pathname.startsWith('/pay') ? 'Payment page' : 'Web app'), 'text/html; charset=utf-8');
      }
      for (const domain of DOMAINS) if (await domain.pages?.(req, res, url, state)) return;
      return await serveStatic(distDir, req, res, url.pathname, appPolicy);
    } catch (e) {
      if (e instanceof HttpError) return sendError(res, e);
      if (options.logErrors !== false) console.error('[devserver] request failed:', e);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' });
      else res.destroy();
    }
  }

  async function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/ws') {
      socket.destroy();
      return;
    }
    const entry = state.journal.add({
      method: 'GET',
      path: url.pathname,
      query: maskQuery(queryObject(url.searchParams)),
      auth: { state: 'none' },
    });
    const action = state.faults.take('GET', url.pathname, url.searchParams);
    if (action.ruleId !== undefined) entry.fault = action.ruleId;
    if (action.delayMs > 0) await sleep(action.delayMs);
    if (action.kind === 'drop') {
      entry.outcome = 'dropped';
      socket.destroy();
      return;
    }
    if (action.kind === 'answer' || action.kind === 'malformed') {
      entry.status = action.status;
      entry.outcome = 'answered';
      socket.end(`HTTP/1.1 ${action.status} Injected\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    entry.status = state.realtime.upgrade(
      req,
      socket,
      head,
      url.searchParams.get('token'),
      originOf(req, configuredOrigin, port, ownHosts),
    );
    entry.outcome = 'answered';
  }

  const hosts = options.hosts ?? ['127.0.0.1', '::1'];
  const servers: Server[] = [];
  for (const [i, host] of hosts.entries()) {
    const server = createServer((req, res) => void onRequest(req, res));
    server.on('upgrade', (req, socket, head) => void onUpgrade(req, socket, head));
    try {
      await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(port, host, () => {
          server.off('error', fail);
          ok();
        });
      });
    } catch (e) {
      // The first address must work; the others (such as IPv6 loopback) are a convenience.
      if (i === 0) throw e;
      continue;
    }
    port = (server.address() as AddressInfo).port;
    servers.push(server);
  }
  state.memory.start();
  shares.start();

  return {
    url: `http://localhost:${port}`,
    port,
    state,
    testSecret,
    reset,
    async close() {
      tokens.clear();
      state.realtime.terminateAll();
      state.push.closeAll();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((ok) => {
              s.close(() => ok());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

/**
 * A stored file's bytes. Nothing stored is ever run as a page of this origin: the answer is
 * sandboxed, its type is not sniffed, and a stored file is a download.
 */
function sendFile(res: ServerResponse, status: number, file: FileAnswer): void {
  const name = encodeURIComponent(file.fileName);
  // Text is stored as the app sends it, in UTF-8.
  const contentType =
    /^text\//i.test(file.contentType) && !/;\s*charset=/i.test(file.contentType) ? `${file.contentType}; charset=utf-8` : file.contentType;
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': file.bytes.length,
    'content-disposition': `${file.inline ? 'inline' : 'attachment'}; filename*=UTF-8''${name}`,
    'content-security-policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, max-age=300',
  });
  res.end(file.bytes);
}

function standInPage(title: string): string {
  return (
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>` +
    `<body style="font-family:sans-serif;padding:2rem"><h1>${title}</h1><p>This page belongs to the hosted service; the local stand-in server has nothing here.</p></body>`
  );
}
