/** Accounts: who can sign in, and their profile. */
import type { SessionContext } from '../../context';
import { sessionOf } from '../../context';
import { HttpError } from '../../http';
import type { PasswordHash } from '../../passwords';
import type { Store } from '../../store';

export interface UserRec {
  id: string;
  actorId: string;
  email: string;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  jobTitle?: string;
  phone?: string;
  position?: string;
  avatarImageFileId?: string;
  createdAt: string;
  updatedAt: string;
}

export interface UserTables {
  readonly users: Map<string, UserRec>;
}

export const userTables = (): UserTables => ({ users: new Map() });

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function userByEmail(store: Store, email: string): UserRec | undefined {
  const wanted = normalizeEmail(email);
  for (const u of store.users.values()) if (u.email === wanted) return u;
  return undefined;
}

/**
 * Stores a copy and returns that copy; later changes must go to the returned record, not to the
 * argument. An existing id is overwritten.
 */
export function addUser(store: Store, user: UserRec): UserRec {
  store.users.set(user.id, { ...user, email: normalizeEmail(user.email) });
  return store.users.get(user.id)!;
}

/**
 * A session can outlast its account's record, and then gets 401 too.
 */
export function currentUser(ctx: SessionContext): UserRec {
  const user = ctx.state.store.users.get(sessionOf(ctx).userId);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

/**
 * Trimming drops the stray space when either name is empty.
 */
export const fullName = (u: UserRec) => `${u.firstName} ${u.lastName}`.trim();
