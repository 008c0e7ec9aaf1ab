/**
 * Helpers the record domains (tasks, jobs, notes, activity, files) share: answers built
 * from plain JSON and checked against the client's model, references and the
 * permission test that answers true or false instead of refusing.
 */
import type { SessionContext } from '../../context';
import { HttpError } from '../../http';
import { fieldRefusal } from '../../fieldRefusals';
import type { Store } from '../../store';
import { allPermissionKeys } from '../organizations/access';
import { heldPermissions, type MembershipRec } from '../organizations/records';
import { fullName, type UserRec } from '../users/records';
import { permissionRefusal } from '../../refusals';

export { wire } from '../../wire';

/** A record reference `{id, label}`. */
export const ref = (id: string | undefined, label: string | undefined) => (id ? { id, label: label ?? '' } : undefined);

export function userRef(store: Store, userId: string | undefined) {
  const u = userId ? store.users.get(userId) : undefined;
  return u ? { id: u.id, label: fullName(u) || u.email } : undefined;
}

export function actorRef(store: Store, userId: string | undefined) {
  const u = userId ? store.users.get(userId) : undefined;
  return u ? { id: u.actorId, label: fullName(u) || u.email } : undefined;
}

export function userByActor(store: Store, actorId: string): UserRec | undefined {
  for (const u of store.users.values()) if (u.actorId === actorId) return u;
  return undefined;
}

/** Whether the member holds a permission key. */
export function holds(m: MembershipRec, key: string): boolean {
  return heldPermissions(m, allPermissionKeys()).has(key);
}

/** 403 unless the member holds one of the keys. */
export function requireAny(m: MembershipRec, keys: readonly string[]): void {
  if (!keys.some((k) => holds(m, k))) throw permissionRefusal(keys[0]);
}

export function sessionUserId(ctx: SessionContext): string {
  if (!ctx.session) throw new HttpError(401, 'Unauthorized');
  return ctx.session.userId;
}

/** A timestamp text that parses; 400 naming the key otherwise. */
export function timestamp(value: string | undefined, name: string, words?: string): string | undefined {
  if (value === undefined) return undefined;
  const t = Date.parse(value);
  if (Number.isNaN(t)) throw fieldRefusal(name, 'must be a date and time, such as 2026-05-01T09:30:00Z', words);
  return new Date(t).toISOString();
}

/** 409 when a table of one organisation (or of one record or user) is full, so the store cannot grow without bound. */
export function ensureRoom(count: number, cap: number, what: string, owner = 'This organization'): void {
  if (count >= cap) throw new HttpError(409, `${owner} already has the most ${what} the stand-in keeps (${cap})`);
}

/** The actor ids a rich-text body mentions (`<span data-actor-id="…">`). */
export function mentionedActorIds(html: string | undefined): string[] {
  if (!html) return [];
  const ids = new Set<string>();
  for (const m of html.matchAll(/<span\b[^>]*\bdata-actor-id\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    const id = (m[1] ?? m[2] ?? '').trim();
    if (id) ids.add(id);
  }
  return [...ids];
}

/** The plain text of a rich-text body, for search and previews. */
export function htmlText(html: string | undefined): string {
  if (!html) return '';
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|li|blockquote|pre)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

export const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
