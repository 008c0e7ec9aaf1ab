/** Accounts: who can sign in, and their profile. */
import { randomBytes } from 'node:crypto';
import type { SessionContext } from '../../context';
import { sessionOf } from '../../context';
import { HttpError } from '../../http';
import type { PasswordHash } from '../../passwords';
import type { Store } from '../../store';

export interface UserRec {
  id: string;
  actorId: string;
  email: string;
  /** Set once the user opened the link sent to the address; new accounts start without it. */
  emailVerified: boolean;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  jobTitle?: string;
  phone?: string;
  position?: string;
  avatarImageFileId?: string;
  /** The addresses the user signed in from with the password, the latest last (a bounded few). */
  signInAddresses?: string[];
  createdAt: string;
  updatedAt: string;
}

export interface UserTables {
  readonly users: Map<string, UserRec>;
  /** Open e-mail verifications: the link's token and the user it verifies. */
  readonly emailVerifications: Map<string, string>;
}

export const userTables = (): UserTables => ({ users: new Map(), emailVerifications: new Map() });

/** Path of the link that verifies an address (what the real service e-mails). */
export const VERIFY_EMAIL_PATH = '/verify-email';

/** A new verification for the user, as the link's token. */
export function startEmailVerification(store: Store, userId: string): string {
  for (const [token, id] of store.emailVerifications) if (id === userId) store.emailVerifications.delete(token);
  const token = randomBytes(24).toString('base64url');
  store.emailVerifications.set(token, userId);
  return token;
}

/** Marks the user's address verified; the user's open verification links are spent. */
export function markEmailVerified(store: Store, user: UserRec): void {
  user.emailVerified = true;
  for (const [token, id] of store.emailVerifications) if (id === user.id) store.emailVerifications.delete(token);
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function userByEmail(store: Store, email: string): UserRec | undefined {
  const wanted = normalizeEmail(email);
  for (const u of store.users.values()) if (u.email === wanted) return u;
  return undefined;
}

export function addUser(store: Store, user: UserRec): UserRec {
  store.users.set(user.id, { ...user, email: normalizeEmail(user.email) });
  return store.users.get(user.id)!;
}

export function currentUser(ctx: SessionContext): UserRec {
  const user = ctx.state.store.users.get(sessionOf(ctx).userId);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return user;
}

export const fullName = (u: UserRec) => `${u.firstName} ${u.lastName}`.trim();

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

export const userById = (store: Store, id: string) => store.users.get(id);
export const allUsers = (store: Store) => [...store.users.values()];
