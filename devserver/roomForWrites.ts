/**
 * The room a write needs in the memory budget: its writer's share of it, and the budget as a
 * whole. Most writes meet the check before their handler runs; one that may find what it would
 * store already there (a conversation found rather than opened) meets it only before it creates.
 */
import type { SessionContext } from './context';

/** Writes whose handler checks the room itself, just before it creates anything. */
export const ROOM_CHECKED_BY_HANDLER: ReadonlySet<string> = new Set(['/api/v1/conversations/find-or-create']);

/** 507 when the writer's share, or the whole budget, is used up. */
export function requireRoom(ctx: SessionContext, kind: 'write' | 'sign-up' = 'write'): void {
  ctx.state.shares.check(ctx.session?.userId);
  ctx.state.memory.check(kind);
}
