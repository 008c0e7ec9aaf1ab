/**
 * One domain of the stand-in server: its tables, how the seed fills them, the client
 * operations it serves, what it does on the realtime socket, and what it adds to the
 * organisations' navigation, to the member role, to a new organisation and to the actor
 * search. `domains/index.ts` lists them (or finds them in their folders); the store is made
 * of every domain's tables.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Verb } from '../src/openapi/frame';
import type { HandlersActorResponse } from '../src/openapi/model';
import type { DevState } from './context';
import type { Endpoint } from './endpoint';
import type { HookFilling } from './hooks';
import type { PushHub } from './push';
import type { RecordKindDeclaration } from './recordKinds';
import type { RealtimeHub } from './realtime';
import type { SeedContext } from './seed/context';
import type { Store } from './store';
import type { EndedSessions } from './tokens';

export interface Domain<Tables extends object> {
  readonly name: string;
  /** Empty tables. */
  tables(): Tables;
  /** Fills the tables; runs after the seeds of the domains listed before this one. */
  seed?(store: Store, seed: SeedContext): void;
  readonly endpoints: readonly Endpoint[];
  /** Frame handlers on the realtime socket; `push` reaches the users' devices. */
  realtime?(hub: RealtimeHub, store: Store, push: PushHub): void;
  /** What it lets go of once sessions end (a sign-out, a revocation): what they alone held. */
  sessionsEnded?(state: DevState, ended: EndedSessions): void;
  /** Pages and streams of its own outside /api/; answers true when it took the request. */
  pages?(req: IncomingMessage, res: ServerResponse, url: URL, state: DevState): boolean | Promise<boolean>;
  /** The permission keys the member role holds besides the table's own (owners and admins hold every key). */
  readonly memberPermissions?: readonly string[];
  /** The drawer destinations it serves (the server's item keys) that a plain member may not open: their first read refuses the member role. */
  readonly closedToMembers?: readonly string[];
  /**
   * The navigation entries of its destinations, added at the end of every organisation's drawer
   * (`sidebar`) and, for a record list, of its records hub (`records`).
   */
  readonly navigation?: { readonly sidebar?: readonly DomainNavEntry[]; readonly records?: readonly DomainNavEntry[] };
  /** The kinds of its records that notes, activity feeds and files hang on. */
  readonly recordKinds?: readonly RecordKindDeclaration[];
  /** Fills its tables for an organisation a user has just created (its navigation, its onboarding journey). */
  newOrganization?(store: Store, orgId: string): void;
  /**
   * The organisation's actors besides its members (its bots) that the actor search finds: those
   * whose name holds `needle`, which is in lower case (empty finds every one).
   */
  actors?(store: Store, orgId: string, needle: string): readonly HandlersActorResponse[];
  /** Endpoints it serves for each declared record kind, whichever domain declares it (the files domain's uploads). */
  kindEndpoints?(kind: RecordKindDeclaration): readonly Endpoint[];
  /**
   * The hooks of the domains below it that it fills (`hooks.ts`): what it answers when they ask,
   * and what it does when one of their records changes.
   */
  readonly fills?: readonly HookFilling[];
}

/** A built-in navigation entry: the server's item key, its label and what its screen reads first. */
export interface DomainNavEntry {
  readonly builtInKey: string;
  readonly label: string;
  /** The request its screen sends first, which a plain member's drawer is checked against. */
  readonly firstRead: FirstRead;
}

/** A request as a screen sends it: `{org}` stands for the organisation's id, `{me}` for the signed-in user's, in the path and the body. */
export interface FirstRead {
  readonly method: Verb;
  readonly path: string;
  readonly body?: unknown;
}
