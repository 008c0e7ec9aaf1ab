/** Sign-in, sign-up, token refresh and sign-out; the user's own profile and other users' records. */
import { randomUUID } from 'node:crypto';
import { UsersApi } from '../../../src/openapi/api/users';
import {
  HandlersLoginResponse,
  HandlersLogoutResponse,
  HandlersRefreshTokenResponse,
  HandlersRegisterResponse,
} from '../../../src/openapi/model';
import { sessionOf, type ApiContext } from '../../context';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { addUser, currentUser, normalizeEmail, startEmailVerification, userByEmail, VERIFY_EMAIL_PATH } from './tables';
import { addressBlock, withKnownClient } from '../../signInSlowdown';
import { userResponse } from './wire';
import { accountHooks, organizationsOf, storedFile } from './hooks';

/** An address mail can go to: a plain local part, and a domain of at least two labels. */
const VALID_EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/**
 * Sign-in is limited per client and address (failed sign-ins, so a guessed password is slow to
 * find, while another client's guesses never keep the account's owner out) and per client (every
 * attempt), sign-up per address block (one sender's addresses are nearly always of one block,
 * as the sign-in slowdown takes them), each in its own window. Failed sign-ins to one account
 * from anywhere slow each address's checks of that account down (`SignInSlowdown`).
 */
export const ATTEMPT_LIMITS = {
  failedSignInPerAddress: { max: 10, windowMs: 5 * 60_000 },
  signInPerClient: { max: 120, windowMs: 60_000 },
  signUpPerBlock: { max: 30, windowMs: 10 * 60_000 },
} as const;

/** Passwords guessed first: each is tried before any other. */
const COMMON_PASSWORDS = new Set([
  '123456',
  '1234567',
  '12345678',
  '123456789',
  '1234567890',
  '654321',
  '111111',
  '000000',
  '123123',
  '121212',
  '112233',
  '666666',
  'password',
  'password1',
  'passw0rd',
  'qwerty',
  'qwerty123',
  'qwertyuiop',
  'abc123',
  'abcdef',
  'iloveyou',
  'letmein',
  'welcome',
  'monkey',
  'dragon',
  'football',
]);

/** Why a password of the right length is still too easy to guess, or undefined when it is not. */
export function weakPassword(password: string, email: string): string | undefined {
  const plain = password.trim().toLowerCase();
  if (plain.length < 6) return 'Password must be at least 6 characters besides spaces';
  if (new Set(plain).size === 1 || COMMON_PASSWORDS.has(plain)) return 'This password is too easy to guess; choose another';
  const address = normalizeEmail(email);
  if (plain === address || plain === address.split('@')[0]) return 'The password must not be your email address';
  return undefined;
}

const clientOf = (ctx: ApiContext) => ctx.req.socket.remoteAddress ?? 'unknown';

export const userEndpoints = serve(UsersApi, {
  apiV1UsersLoginPost: async (ctx) => {
    const { email, password } = ctx.body;
    const { attempts, signIns } = ctx.state;
    const client = clientOf(ctx);
    const clientKey = `sign-in-client:${client}`;
    const addressKey = `sign-in:${client}:${normalizeEmail(email)}`;
    const failedHere = ATTEMPT_LIMITS.failedSignInPerAddress;
    attempts.check(clientKey, ATTEMPT_LIMITS.signInPerClient, 'sign-in attempts');
    attempts.hit(clientKey, ATTEMPT_LIMITS.signInPerClient);
    const account = normalizeEmail(email);
    // Guesses are counted for accounts there are: those at addresses nobody signed up with guess
    // nothing, and must not crowd the limits' tables.
    const existing = userByEmail(ctx.store, email);
    const knownHere = existing?.signInAddresses?.includes(client) ?? false;
    // An address the account is known at is never refused for the failures made there (an office's
    // or a carrier's address is shared): past them, its checks take turns as a new address's would.
    const trusted = knownHere && !attempts.over(addressKey, failedHere);
    if (existing) {
      if (!knownHere) attempts.check(addressKey, failedHere, 'failed sign-in attempts for this address');
      // Counted as failed while the password is checked, so tries sent at once cannot pass the limit together.
      attempts.hit(addressKey, failedHere);
      try {
        await signIns.turn(account, client, trusted);
      } catch (e) {
        attempts.undo(addressKey, failedHere);
        throw e;
      }
    }
    let right: boolean;
    try {
      right = await ctx.state.passwords.verify(password, existing?.password, trusted);
    } catch (e) {
      // Not checked at all (too many checks at once): nothing was guessed.
      if (existing) {
        attempts.undo(addressKey, failedHere);
        signIns.cancelled(account, client);
      }
      throw e;
    }
    const user = userByEmail(ctx.store, email);
    if (!right || !user || user !== existing) throw new HttpError(401, 'Invalid email or password');
    attempts.undo(addressKey, failedHere);
    signIns.succeeded(account, client);
    user.signInAddresses = withKnownClient(user.signInAddresses ?? [], client);
    const pair = ctx.state.tokens.issue(user.id);
    return {
      body: HandlersLoginResponse((b) => {
        b.message = 'Login successful';
        b.refreshToken = pair.refreshToken;
        b.token = pair.accessToken;
        b.set('user', userResponse(ctx, user));
        b.userId = user.id;
      }),
    };
  },

  apiV1UsersRegisterPost: async (ctx) => {
    const req = ctx.body;
    const blockKey = `sign-up-block:${addressBlock(clientOf(ctx))}`;
    ctx.state.attempts.check(blockKey, ATTEMPT_LIMITS.signUpPerBlock, 'sign-ups from this network');
    if (!VALID_EMAIL.test(req.email.trim())) throw new HttpError(400, 'A valid email address is required');
    if (req.password.length < 6) throw new HttpError(400, 'Password must be at least 6 characters');
    const weak = weakPassword(req.password, req.email);
    if (weak) throw new HttpError(400, weak);
    if (!req.firstName.trim()) throw new HttpError(400, 'First name is required');
    if (!req.lastName.trim()) throw new HttpError(400, 'Last name is required');
    // Counted once it is one that could make an account: a refused form costs nothing and must not crowd the table.
    ctx.state.attempts.hit(blockKey, ATTEMPT_LIMITS.signUpPerBlock);
    if (userByEmail(ctx.store, req.email)) throw new HttpError(409, 'An account with this email already exists');
    const password = await ctx.state.passwords.hash(req.password);
    // Checked again: another sign-up for the address may have finished while the hash ran.
    if (userByEmail(ctx.store, req.email)) throw new HttpError(409, 'An account with this email already exists');
    const at = new Date().toISOString();
    const user = addUser(ctx.store, {
      id: randomUUID(),
      actorId: randomUUID(),
      email: normalizeEmail(req.email),
      emailVerified: false,
      password,
      firstName: req.firstName.trim(),
      lastName: req.lastName.trim(),
      ...(req.jobTitle !== undefined ? { jobTitle: req.jobTitle } : {}),
      ...(req.position !== undefined ? { position: req.position } : {}),
      createdAt: at,
      updatedAt: at,
    });
    // The real service e-mails this link; the stand-in prints it.
    const token = startEmailVerification(ctx.store, user.id);
    ctx.state.log(`Verify ${user.email}: ${ctx.origin}${VERIFY_EMAIL_PATH}?token=${token}`);
    return {
      status: 201,
      body: HandlersRegisterResponse((b) => {
        b.message = 'Registration successful';
        b.userId = user.id;
      }),
    };
  },

  apiV1UsersRefreshPost: (ctx) => {
    const pair = ctx.state.tokens.refresh(ctx.body.refreshToken);
    if (!pair) throw new HttpError(401, 'Invalid or expired refresh token');
    return {
      body: HandlersRefreshTokenResponse((b) => {
        b.message = 'Token refreshed';
        b.refreshToken = pair.refreshToken;
        b.token = pair.accessToken;
      }),
    };
  },

  apiV1UsersLogoutPost: (ctx) => {
    ctx.state.tokens.endSession(sessionOf(ctx).sessionId);
    return {
      body: HandlersLogoutResponse((b) => {
        b.message = 'Logged out';
      }),
    };
  },

  apiV1UsersProfileGet: (ctx) => ({ body: userResponse(ctx, currentUser(ctx)) }),

  apiV1UsersProfilePut: (ctx) => {
    const req = ctx.body;
    const user = currentUser(ctx);
    if (req.firstName !== undefined) user.firstName = req.firstName;
    if (req.lastName !== undefined) user.lastName = req.lastName;
    if (req.jobTitle !== undefined) user.jobTitle = req.jobTitle;
    if (req.position !== undefined) user.position = req.position;
    if (req.phone !== undefined) user.phone = req.phone;
    if (req.avatarImageFileId !== undefined) {
      const fileId = req.avatarImageFileId.trim();
      // Only a picture the user uploaded: its answer hands back the file's download address.
      if (fileId && fileId !== user.avatarImageFileId && storedFile(ctx.store, fileId)?.uploadedByUserId !== user.id)
        throw new HttpError(400, 'Unknown picture file');
      if (fileId) user.avatarImageFileId = fileId;
      else delete user.avatarImageFileId;
    }
    user.updatedAt = new Date().toISOString();
    return { body: userResponse(ctx, user) };
  },

  apiV1UsersProfileDelete: (ctx) => {
    const user = currentUser(ctx);
    const { store } = ctx;
    accountHooks.closing.all(store, user.id);
    store.users.delete(user.id);
    accountHooks.closed.all(ctx, user.id);
    ctx.state.tokens.revoke(user.id);
    return { status: 204 };
  },

  apiV1UsersUserIdGet: (ctx) => {
    const me = currentUser(ctx);
    const { store } = ctx;
    const other = store.users.get(ctx.params.userId);
    // Another user is visible only through an organisation both belong to where this user may read the team, and only with those memberships.
    const shared = new Set(
      organizationsOf(store, me.id)
        .filter((m) => m.readsTeam)
        .map((m) => m.orgId),
    );
    const visible = other && (other.id === me.id || organizationsOf(store, other.id).some((m) => shared.has(m.orgId)));
    if (!other || !visible) throw new HttpError(404, 'User not found');
    return { body: userResponse(ctx, other, other.id === me.id ? undefined : shared) };
  },
});
