/** What every API handler gets, and the shared state of one running stand-in server. */
import type { IncomingMessage } from 'node:http';
import type { FaultRules } from './faults';
import { HttpError } from './http';
import type { Journal } from './journal';
import type { PushHub } from './push';
import type { RealtimeHub } from './realtime';
import type { Router } from './router';
import type { MembershipRec, OrgRec, Store, UserRec } from './store';
import type { TokenStore } from './tokens';

export interface DevState {
  readonly store: Store;
  readonly tokens: TokenStore;
  readonly faults: FaultRules;
  readonly journal: Journal;
  readonly realtime: RealtimeHub;
  readonly push: PushHub;
}

export interface Session {
  readonly userId: string;
  readonly sessionId: string;
  readonly serial: number;
}

export interface ApiContext {
  readonly req: IncomingMessage;
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  /** The parsed JSON body; undefined when the request had none. */
  readonly json: unknown;
  /** The origin the client addressed, as "http://host:port". */
  readonly origin: string;
  readonly state: DevState;
  /** Present on every route that is not public. */
  readonly session?: Session;
}

/** A handler's answer: a status (200 when absent) and a JSON value to write (none for an empty body). */
export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
}

export type Handler = (ctx: ApiContext) => Answer | Promise<Answer>;

export interface Route {
  readonly handler: Handler;
  /** Served without a bearer token. */
  readonly public?: boolean;
}

export type ApiRouter = Router<Route>;

export function sessionOf(ctx: ApiContext): Session {
  if (!ctx.session) throw new HttpError(401, 'Unauthorized');
  return ctx.session;
}

export function currentUser(ctx: ApiContext): UserRec {
  const user = ctx.state.store.users.get(sessionOf(ctx).userId);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/** The signed-in user's membership of an organisation: 404 for an unknown one, 403 for another's. */
export function memberOf(ctx: ApiContext, orgId: string): { user: UserRec; org: OrgRec; membership: MembershipRec } {
  const user = currentUser(ctx);
  const org = ctx.state.store.orgs.get(orgId);
  if (!org) throw new HttpError(404, 'Organization not found');
  const membership = ctx.state.store.membership(user.id, orgId);
  if (!membership) throw new HttpError(403, 'You are not a member of this organization');
  return { user, org, membership };
}
