/** The shared state of one running stand-in server, and what every API handler gets. */
import type { IncomingMessage } from 'node:http';
import type { FaultRules } from './faults';
import { HttpError } from './http';
import type { Journal } from './journal';
import type { ListWorkWindow } from './listWorkWindow';
import type { DataShares } from './dataShares';
import type { MemoryBudget } from './memoryBudget';
import type { Passwords } from './passwords';
import type { PushHub } from './push';
import type { RateLimiter } from './rateLimit';
import type { RealtimeHub } from './realtime';
import type { SignInSlowdown } from './signInSlowdown';
import type { Store } from './store';
import type { TokenStore } from './tokens';

export interface DevState {
  readonly store: Store;
  readonly tokens: TokenStore;
  readonly passwords: Passwords;
  readonly faults: FaultRules;
  readonly journal: Journal;
  readonly realtime: RealtimeHub;
  readonly push: PushHub;
  /** What the test controls (and the far-end page) ask of a request: this server's port and the secret it printed. */
  readonly controlAccess: { port(): number; readonly secret: string };
  /** Sign-in and sign-up attempts, by address and by client. */
  readonly attempts: RateLimiter;
  /** The list work each account and address has had done in the last second. */
  readonly listWork: ListWorkWindow;
  /** Failed sign-ins per account, from any address, which slow its password checks down. */
  readonly signIns: SignInSlowdown;
  /** The data's share of the server's memory, refused past its budget. */
  readonly memory: MemoryBudget;
  /** Each account's share of that budget. */
  readonly shares: DataShares;
  /** A line for the person running the server (the links the real service would e-mail). */
  log(line: string): void;
}

export interface Session {
  readonly userId: string;
  readonly sessionId: string;
  readonly serial: number;
}

/** What the access checks need of a request. */
export interface SessionContext {
  readonly state: DevState;
  /** Present on every operation that is not public. */
  readonly session?: Session;
}

export interface ApiContext<Params extends string = string, Body = unknown> extends SessionContext {
  readonly req: IncomingMessage;
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<Params, string>>;
  readonly store: Store;
  /** The origin the client addressed, as "http://host:port". */
  readonly origin: string;
  /** The body read as the operation's body type; 400 when the request has none. */
  readonly body: Body;
  /** The body when the request has one. */
  readonly bodyIfAny: Body | undefined;
  /** The body's bytes as they came (what an upload reads). */
  readonly rawBody: Buffer;
}

export function sessionOf(ctx: SessionContext): Session {
  if (!ctx.session) throw new HttpError(401, 'Unauthorized');
  return ctx.session;
}
