import { UsersApi } from '../../../src/openapi/api/users';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { count, fieldRefusal } from '../../fieldRefusals';
import { sessionOf } from '../../context';
import { accountHooks, currentUser } from '../users/public';
import { dropPushTokens, dropSessionTokens, pushTables, pushTokensOf, type PushTables } from './tables';

/** Push registrations one user keeps. */
const MAX_PUSH_TOKENS = 20;
/** A push service's device token is a few hundred characters at most; the device's descriptions (a browser's user agent among them) are short. */
export const PUSH_FIELD_LIMITS = { token: 512, description: 256 } as const;

function checkPushFields(fields: Record<string, string | undefined>): void {
  for (const [name, value] of Object.entries(fields)) {
    const limit = name === 'token' ? PUSH_FIELD_LIMITS.token : PUSH_FIELD_LIMITS.description;
    if (value !== undefined && value.length > limit) throw fieldRefusal(name, `is longer than ${count(limit)} characters`);
  }
}

export const pushDomain: Domain<PushTables> = {
  name: 'push',
  tables: pushTables,
  // A device signed out (or whose session the server ended) hears nothing more, as when the app
  // removes its token on signing out.
  sessionsEnded(state, ended) {
    state.push.released(dropSessionTokens(state.store, ended));
  },
  // A closed account's devices hear nothing more.
  fills: [
    accountHooks.closed.fill((ctx, userId) => {
      const devices = pushTokensOf(ctx.store, userId).map((r) => r.token);
      dropPushTokens(ctx.store, userId);
      ctx.state.push.released(devices);
    }),
  ],
  endpoints: serve(UsersApi, {
    apiV1UsersMePushTokensPost: (ctx) => {
      const req = ctx.body;
      const { token, deviceName, model, osVersion, appVersion, clientDeviceId } = req;
      checkPushFields({ token, deviceName, model, osVersion, appVersion, clientDeviceId });
      const user = currentUser(ctx);
      const mine = ctx.store.pushTokens.get(user.id) ?? new Map();
      // A user's devices: one more than the most forgets the oldest registration.
      mine.delete(req.token);
      const forgotten: string[] = [];
      while (mine.size >= MAX_PUSH_TOKENS) {
        const oldest = mine.keys().next().value!;
        mine.delete(oldest);
        forgotten.push(oldest);
      }
      mine.set(req.token, {
        token: req.token,
        platform: req.platform.wire,
        devicePlatform: req.devicePlatform?.wire,
        deviceName: req.deviceName,
        model: req.model,
        osVersion: req.osVersion,
        appVersion: req.appVersion,
        clientDeviceId: req.clientDeviceId,
        sessionId: sessionOf(ctx).sessionId,
        registeredAt: new Date().toISOString(),
      });
      ctx.store.pushTokens.set(user.id, mine);
      ctx.state.push.released(forgotten);
      return { status: 201, body: { message: 'Push token registered' } };
    },
    apiV1UsersMePushTokensDelete: (ctx) => {
      ctx.store.pushTokens.get(currentUser(ctx).id)?.delete(ctx.body.token);
      ctx.state.push.released([ctx.body.token]);
      return { body: { message: 'Push token removed' } };
    },
  }),
};
