/** The server side of a sign-out: the ended session's credential and the clean-up sent with it. */
import type { ApiClient } from '../../openapi/client';
import { httpStatus } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';

type AuthWire = typeof import('./authWire');

/** Runs a call over the REST client and the account operations, once both are in. */
export type AuthCalls = <T>(call: (api: ApiClient, wire: AuthWire) => Promise<T>) => Promise<T>;

/**
 * The credential a sign-out's server clean-up is sent with: the ended session's
 * own header, renewed once from its refresh token when the server refuses it.
 */
export interface SignOutCredential {
  readonly authorization: string | null;
  /** The header renewed from the ended session's refresh token, at most once; null when that cannot be done. */
  renew(): Promise<string | null>;
}

export interface SignOutPush {
  onLogout(options: { authorization: string | null; credential?: SignOutCredential }): Promise<void>;
}

/**
 * The ended session's credential for its clean-up. An access token that has
 * expired is renewed once, from the session's refresh token; the new tokens
 * serve the clean-up only and never become a session.
 */
export function signOutCredential(
  withCalls: AuthCalls,
  logger: Logger,
  authorization: string | null,
  refreshToken: string | null,
): SignOutCredential {
  let renewal: Promise<string | null> | null = null;
  const renewOnce = async (): Promise<string | null> => {
    if (!refreshToken) return null;
    try {
      const res = await withCalls((api, wire) =>
        new wire.UsersApi(api.client.create(), api.serializers).apiV1UsersRefreshPost({
          body: wire.ServicesRefreshTokenRequest((b) => {
            b.refreshToken = refreshToken;
          }),
        }),
      );
      const token = res.data?.token;
      if (!token) return null;
      logger.addSecret(token);
      logger.addSecret(res.data?.refreshToken);
      return `Bearer ${token}`;
    } catch (e) {
      logger.log('[Auth] Sign-out token renewal failed: ', e);
      return null;
    }
  };
  const credential = {
    authorization,
    renew: () =>
      (renewal ??= renewOnce().then((renewed) => {
        if (renewed) credential.authorization = renewed;
        return renewed;
      })),
  };
  return credential;
}

/**
 * The server side of a sign-out, in the background: the push registrations
 * are removed first, then the server session is ended, each with the ended
 * session's credential (renewed when the server refuses it as expired).
 * Sent on a client without the app's interceptors: nothing here refreshes
 * the session or signs out again.
 */
export async function endServerSession(
  withCalls: AuthCalls,
  logger: Logger,
  push: SignOutPush | null | undefined,
  credential: SignOutCredential,
): Promise<void> {
  try {
    await push?.onLogout({ authorization: credential.authorization, credential });
  } catch (e) {
    logger.log('[Auth] onLogout notification cleanup failed: ', e);
  }
  if (!credential.authorization && !(await credential.renew())) return;
  const send = (authorization: string | null) =>
    withCalls((api, wire) =>
      new wire.UsersApi(api.client.create({ headers: { Authorization: authorization } }), api.serializers).apiV1UsersLogoutPost(),
    );
  try {
    try {
      await send(credential.authorization);
    } catch (e) {
      const renewed = httpStatus(e) === 401 ? await credential.renew() : null;
      if (!renewed) throw e;
      await send(renewed);
    }
  } catch (e) {
    logger.log('[Auth] Server logout call failed: ', e);
  }
}
