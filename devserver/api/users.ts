/** Sign-in, sign-up, token refresh and sign-out; the user's profile, push tokens and notification inbox. */
import {
  HandlersDeletePushTokenRequest,
  HandlersLoginResponse,
  HandlersLogoutResponse,
  HandlersRefreshTokenResponse,
  HandlersRegisterPushTokenRequest,
  HandlersRegisterResponse,
  HandlersUpdateProfileRequest,
  HandlersUserResponse,
  ServicesLoginRequest,
  ServicesRefreshTokenRequest,
  ServicesRegisterUserRequest,
} from '../../src/openapi/model';
import { currentUser, sessionOf, type ApiContext, type ApiRouter } from '../context';
import { HttpError } from '../http';
import { notificationList, readBody, userResponse, write } from '../wire';

/**
 * Builds the answer of routes that return just a text; it is used directly, without going through
 * write.
 */
const message = (text: string) => ({ body: { message: text } });

/**
 * Reads a count from the query. Missing or empty gives the fallback, "0" is a valid value, and
 * "-1", "1.5" or "abc" give a 400 naming the parameter.
 */
function intQuery(raw: string | null, fallback: number, name: string): number {
  if (raw === null || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new HttpError(400, `"${name}" must be a non-negative integer`);
  return n;
}

/**
 * Three outcomes matter to the caller: undefined means that no filter was asked for, which is not
 * the same as false.
 */
function boolQuery(raw: string | null, name: string): boolean | undefined {
  if (raw === null || raw === '') return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  throw new HttpError(400, `"${name}" must be true or false`);
}

export function registerUsers(api: ApiRouter): void {
  api.add('POST', '/api/v1/users/login', {
    public: true,
    handler: (ctx) => {
      const req = readBody(ctx, ServicesLoginRequest);
      const user = ctx.state.store.verifyLogin(req.email, req.password);
      // One answer for both cases, so the client is not told whether the email or the password was
      // wrong.
      if (!user) throw new HttpError(401, 'Invalid email or password');
      const pair = ctx.state.tokens.issue(user.id);
      const answer = HandlersLoginResponse((b) => {
        b.message = 'Login successful';
        b.refreshToken = pair.refreshToken;
        b.token = pair.accessToken;
        b.set('user', userResponse(ctx.state.store, user));
        b.userId = user.id;
      });
      return { body: write(answer, HandlersLoginResponse) };
    },
  });

  api.add('POST', '/api/v1/users/register', {
    public: true,
    handler: (ctx) => {
      const req = readBody(ctx, ServicesRegisterUserRequest);
      const { store } = ctx.state;
      // All checks run before createUser, so a refused registration leaves no account behind. They
      // stop at the first failure, so the client learns of one problem at a time.
      if (!/^[^@\s]+@[^@\s]+$/.test(req.email.trim())) throw new HttpError(400, 'A valid email address is required');
      // The password is measured as sent, without trimming: six characters are enough, and spaces
      // count.
      if (req.password.length < 6) throw new HttpError(400, 'Password must be at least 6 characters');
      if (!req.firstName.trim()) throw new HttpError(400, 'First name is required');
      if (!req.lastName.trim()) throw new HttpError(400, 'Last name is required');
      // Comes after the format checks, so a 409 means that the rest of the form was acceptable.
      if (store.userByEmail(req.email)) throw new HttpError(409, 'An account with this email already exists');
      const user = store.createUser({
        email: req.email,
        password: req.password,
        firstName: req.firstName.trim(),
        lastName: req.lastName.trim(),
        ...(req.jobTitle !== undefined ? { jobTitle: req.jobTitle } : {}),
        ...(req.position !== undefined ? { position: req.position } : {}),
      });
      // Registration opens no session: the answer carries no tokens, and the client signs in with
      // a separate call.
      const answer = HandlersRegisterResponse((b) => {
        b.message = 'Registration successful';
        b.userId = user.id;
      });
      return { status: 201, body: write(answer, HandlersRegisterResponse) };
    },
  });

  api.add('POST', '/api/v1/users/refresh', {
    public: true,
    handler: (ctx) => {
      const req = readBody(ctx, ServicesRefreshTokenRequest);
      const pair = ctx.state.tokens.refresh(req.refreshToken);
      // Covers a refresh token that yields no new pair. On success both tokens are sent back, and
      // the client should replace both.
      if (!pair) throw new HttpError(401, 'Invalid or expired refresh token');
      const answer = HandlersRefreshTokenResponse((b) => {
        b.message = 'Token refreshed';
        b.refreshToken = pair.refreshToken;
        b.token = pair.accessToken;
      });
      return { body: write(answer, HandlersRefreshTokenResponse) };
    },
  });

  api.add('POST', '/api/v1/users/logout', {
    handler: (ctx) => {
      // Ends the session this request came in on, by its session id, whereas deleting the account
      // revokes by user id.
      ctx.state.tokens.endSession(sessionOf(ctx).sessionId);
      return { body: write(HandlersLogoutResponse((b) => { b.message = 'Logged out'; }), HandlersLogoutResponse) };
    },
  });

  // Before "/api/v1/users/{userId}", which would take "profile" for an id.
  api.add('GET', '/api/v1/users/profile', {
    handler: (ctx) => ({ body: write(userResponse(ctx.state.store, currentUser(ctx)), HandlersUserResponse) }),
  });

  api.add('PUT', '/api/v1/users/profile', {
    handler: (ctx) => {
      const req = readBody(ctx, HandlersUpdateProfileRequest);
      const user = currentUser(ctx);
      // A partial update: fields left out keep their value, while an empty string counts as given
      // and is stored. The assignments change the user record in place, so it must be the stored
      // one.
      if (req.firstName !== undefined) user.firstName = req.firstName;
      if (req.lastName !== undefined) user.lastName = req.lastName;
      if (req.jobTitle !== undefined) user.jobTitle = req.jobTitle;
      if (req.position !== undefined) user.position = req.position;
      if (req.phone !== undefined) user.phone = req.phone;
      if (req.avatarImageFileId !== undefined) user.avatarImageFileId = req.avatarImageFileId;
      user.updatedAt = new Date().toISOString();
      return { body: write(userResponse(ctx.state.store, user), HandlersUserResponse) };
    },
  });

  api.add('DELETE', '/api/v1/users/profile', {
    handler: (ctx) => {
      const user = currentUser(ctx);
      const { store, tokens } = ctx.state;
      // The user has to be resolved before this point, as the id is needed for all three removals:
      // the account, its memberships and its tokens.
      store.users.delete(user.id);
      store.memberships = store.memberships.filter((m) => m.userId !== user.id);
      tokens.revoke(user.id);
      return { status: 204 };
    },
  });

  api.add('GET', '/api/v1/users/{userId}', {
    handler: (ctx) => {
      const me = currentUser(ctx);
      const { store } = ctx.state;
      const other = store.users.get(ctx.params.userId);
      // Another user is visible only through an organisation both belong to, and only with those memberships.
      const shared = new Set(store.membershipsOf(me.id).map((m) => m.orgId));
      // Users can see themselves even without an organisation. With the caller in A and B and the
      // other user in B and C, B is shared: the other is visible, and the set {A, B} is handed to
      // userResponse as the limit.
      const visible = other && (other.id === me.id || store.membershipsOf(other.id).some((m) => shared.has(m.orgId)));
      // An unknown id and a user with no shared organisation get the same 404, so the answer does
      // not reveal that the account exists.
      if (!other || !visible) throw new HttpError(404, 'User not found');
      return { body: write(userResponse(store, other, other.id === me.id ? undefined : shared), HandlersUserResponse) };
    },
  });

  api.add('POST', '/api/v1/users/me/push-tokens', {
    handler: (ctx) => {
      const req = readBody(ctx, HandlersRegisterPushTokenRequest);
      const user = currentUser(ctx);
      // Keyed by the token itself: registering the same token again replaces its entry, with new
      // device details and a new registeredAt, instead of adding a second one.
      user.pushTokens.set(req.token, {
        token: req.token,
        platform: req.platform.wire,
        devicePlatform: req.devicePlatform?.wire,
        deviceName: req.deviceName,
        model: req.model,
        osVersion: req.osVersion,
        appVersion: req.appVersion,
        clientDeviceId: req.clientDeviceId,
        registeredAt: new Date().toISOString(),
      });
      return { status: 201, ...message('Push token registered') };
    },
  });

  api.add('DELETE', '/api/v1/users/me/push-tokens', {
    handler: (ctx) => {
      const req = readBody(ctx, HandlersDeletePushTokenRequest);
      // Whether the token was registered is not looked at, so removing it twice gives the same
      // answer both times.
      currentUser(ctx).pushTokens.delete(req.token);
      return message('Push token removed');
    },
  });

  // Looks only among the caller's own notifications, so another user's notification id is a 404.
  // It returns the stored record, which the read and dismiss routes change in place.
  const inboxEntry = (ctx: ApiContext) => {
    const user = currentUser(ctx);
    const rec = ctx.state.store.notificationsOf(user.id).find((n) => n.id === ctx.params.notificationId);
    if (!rec) throw new HttpError(404, 'Notification not found');
    return rec;
  };

  api.add('GET', '/api/v1/users/me/notifications', {
    handler: (ctx) => {
      const user = currentUser(ctx);
      const { store } = ctx.state;
      const limit = intQuery(ctx.query.get('limit'), 50, 'limit');
      const offset = intQuery(ctx.query.get('offset'), 0, 'offset');
      const dismissed = boolQuery(ctx.query.get('dismissed'), 'dismissed');
      const priority = boolQuery(ctx.query.get('priority'), 'priority');
      // Each filter applies only when it was given. With dismissed=false the entries without a
      // dismissedAt remain; with neither parameter everything matches.
      const matching = store.notificationsOf(user.id).filter(
        (n) => (dismissed === undefined || (n.dismissedAt !== undefined) === dismissed) && (priority === undefined || n.priority === priority),
      );
      // The page is cut after filtering: offset 100 with limit 50 gives matches 100 to 149,
      // counted from 0, and an offset past the end gives an empty list. The unread counts are
      // asked for by user alone, so they do not follow the filters or the page.
      return { body: write(notificationList(matching.slice(offset, offset + limit), store.unreadCounts(user.id)), 'HandlersListNotificationsResponse') };
    },
  });
  api.add('POST', '/api/v1/users/me/notifications/read-all', {
    handler: (ctx) => {
      const at = new Date().toISOString();
      // `??=` fills in only missing times, so entries read earlier keep their first time; those
      // marked now share one.
      for (const n of ctx.state.store.notificationsOf(currentUser(ctx).id)) n.readAt ??= at;
      return message('All notifications marked as read');
    },
  });
  api.add('POST', '/api/v1/users/me/notifications/dismiss-all', {
    handler: (ctx) => {
      const at = new Date().toISOString();
      // Works like read-all but leaves readAt alone: dismissing an entry does not mark it as read.
      for (const n of ctx.state.store.notificationsOf(currentUser(ctx).id)) n.dismissedAt ??= at;
      return message('All notifications dismissed');
    },
  });
  api.add('POST', '/api/v1/users/me/notifications/{notificationId}/read', {
    handler: (ctx) => {
      // inboxEntry runs first and throws for an unknown id. Repeating the request keeps the first
      // time.
      inboxEntry(ctx).readAt ??= new Date().toISOString();
      return message('Notification marked as read');
    },
  });
  api.add('POST', '/api/v1/users/me/notifications/{notificationId}/dismiss', {
    handler: (ctx) => {
      inboxEntry(ctx).dismissedAt ??= new Date().toISOString();
      return message('Notification dismissed');
    },
  });
  api.add('DELETE', '/api/v1/users/me/notifications/{notificationId}', {
    handler: (ctx) => {
      const rec = inboxEntry(ctx);
      // Compares by object identity, which works only as long as inboxEntry returns the very
      // object held in the store's list and not a copy.
      ctx.state.store.notifications = ctx.state.store.notifications.filter((n) => n !== rec);
      return message('Notification deleted');
    },
  });
}
