/**
 * Test controls under /__test/: reset, the request journal, fault rules, token expiry and
 * revocation, e-mail verification, and the open websockets. Never journaled, and only for tests on this
 * machine: a request must come over loopback, be addressed to this machine by its Host
 * (so no web page can reach them through a name that resolves here), carry the secret the
 * server printed at start, and send any body as JSON (a form or text/plain body, which any
 * page may send, is refused unread).
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevState } from './context';
import { validateFaultSpec } from './faults';
import { HttpError, headerValue, parseJsonBody, readBody, sendError, sendJson } from './http';
import { Router } from './router';
import { standardSerializers } from '../src/openapi/serializers';
import { memberReads, memberWrites } from './domains/conversations/control';
import { addNotification, unreadCounts } from './domains/notifications/tables';
import { notificationResponse } from './domains/notifications/wire';
import { membershipsOf } from './domains/organizations/tables';
import { markEmailVerified, userByEmail } from './domains/users/tables';

/**
 * The returned value is sent as the JSON of a 200 answer, and a refusal is thrown as an HttpError.
 * The result is passed on without an await, so a handler must return its value and not a promise.
 */
type ControlHandler = (input: { json: unknown; query: URLSearchParams; params: Record<string, string> }) => unknown;

/**
 * A request without a body counts as an empty object, so routes whose fields are all optional can
 * be called bare. null and arrays need their own tests because typeof gives 'object' for both.
 */
function objectBody(json: unknown): Record<string, unknown> {
  if (json === undefined) return {};
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new HttpError(400, 'Expected a JSON object');
  return json as Record<string, unknown>;
}

/**
 * An empty value counts as not given and is caught before the conversion, since Number('') is 0.
 * Number's own syntax applies: "1e3" gives 1000, while "1.5" and "abc" are answered with 400.
 */
function optionalNumber(v: string | null, name: string): number | undefined {
  if (v === null || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n)) throw new HttpError(400, `"${name}" must be an integer`);
  return n;
}

/**
 * Unlike objectBody this refuses undefined too, so a caller with an optional field must test for
 * its absence first. The name goes into the message as given, for example "frames[2]".
 */
function objectValue(v: unknown, name: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new HttpError(400, `"${name}" must be a JSON object`);
  return v as Record<string, unknown>;
}

/**
 * Checks the values and returns the same object, not a copy. The first value that is not a text is
 * named with its key: a number under count in message.data is refused as "message.data.count".
 */
function textMap(v: unknown, name: string): Record<string, string> {
  const o = objectValue(v, name);
  for (const [k, x] of Object.entries(o)) if (typeof x !== 'string') throw new HttpError(400, `"${name}.${k}" must be a text`);
  return o as Record<string, string>;
}

export const TEST_SECRET_HEADER = 'x-test-secret';

/** A loopback address, IPv4 (127.0.0.0/8, also mapped into IPv6) or IPv6 (::1). */
export function isLoopback(address: string | undefined): boolean {
  // Node leaves remoteAddress undefined once a socket is destroyed; such a request counts as not
  // local.
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
 * are byte lengths, which for text outside ASCII differ from the string lengths.
 */
function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why a request may not use the controls (with the secret as given, by default its header), or undefined when it may. */
export function controlRefusal(
  req: IncomingMessage,
  port: number,
  secret: string,
  given = headerValue(req, TEST_SECRET_HEADER) ?? '',
): HttpError | undefined {
  // Comes before the other checks and answers 404, the status of an unknown path, so a caller from
  // another machine is not told that controls exist here.
  if (!isLoopback(req.socket.remoteAddress)) return new HttpError(404, 'Not found');
  const host = headerValue(req, 'host')?.toLowerCase();
  // The port is part of the comparison: with the server on 8080, "localhost:8080" passes, while
  // "localhost" alone or a name with another port does not.
  if (!host || ![`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`].includes(host)) {
    return new HttpError(403, 'The test controls answer only requests addressed to localhost');
  }
  if (!sameSecret(given, secret)) {
    return new HttpError(403, `The test controls need the ${TEST_SECRET_HEADER} header the server printed at start`);
  }
  const type = headerValue(req, 'content-type');
  // A chunked body carries no content-length, so transfer-encoding counts as a body too. A POST
  // with neither, or with a length of 0, needs no content type.
  const hasBody = Number(headerValue(req, 'content-length') ?? 0) > 0 || headerValue(req, 'transfer-encoding') !== undefined;
  // The type must end or go on with a semicolon after "json", so "application/json; charset=utf-8"
  // passes and "application/json-patch+json" does not.
  if (hasBody && !/^application\/json\s*(;|$)/i.test(type ?? '')) return new HttpError(415, 'The test controls read JSON bodies only');
  return undefined;
}

/**
 * Builds the routes once and returns the listener that serves them. The port is a function asked
 * at each request, so the routes can be built before the port is known.
 */
export function controlRoutes(state: DevState, reset: () => void, access: { port: () => number; secret: string }) {
  // These are taken from the state once, so a reset has to empty them in place; replacing one on
  // the state would leave the handlers below working on the old object.
  const { store, tokens, faults, journal, realtime, push } = state;
  // Undefined means the body names nobody. The token and socket routes pass that on as it is,
  // while the notification and push routes refuse it. An address that matches no user is a 404,
  // never treated as nobody.
  const userIdFor = (body: Record<string, unknown>): string | undefined => {
    if (body.email === undefined) return undefined;
    if (typeof body.email !== 'string') throw new HttpError(400, '"email" must be a text');
    const user = userByEmail(store, body.email);
    if (!user) throw new HttpError(404, `No user ${body.email}`);
    return user.id;
  };

  const router = new Router<ControlHandler>()
    .add('GET', '/__test/health', () => ({ ok: true }))
    .add('POST', '/__test/reset', () => {
      reset();
      return { ok: true };
    })
    .add('GET', '/__test/journal', ({ query }) => ({
      lastSeq: journal.lastSeq,
      entries: journal.list({
        method: query.get('method') ?? undefined,
        path: query.get('path') ?? undefined,
        since: optionalNumber(query.get('since'), 'since'),
      }),
    }))
    .add('DELETE', '/__test/journal', () => {
      journal.clear();
      // Read after the clearing, so the answer gives the number the journal stands at from here
      // on.
      return { ok: true, lastSeq: journal.lastSeq };
    })
    .add('GET', '/__test/faults', () => ({ rules: faults.list() }))
    .add('POST', '/__test/faults', ({ json }) => {
      // One rule may be sent bare; it is handled as a list of one.
      const specs = Array.isArray(json) ? json : [json];
      let checked;
      try {
        // The whole list is checked before the first rule is added, so one bad rule in a list
        // leaves none of them behind.
        checked = specs.map(validateFaultSpec);
      } catch (e) {
        // Rethrown as an HttpError because the listener answers other errors with a 500 that hides
        // the message.
        throw new HttpError(400, (e as Error).message);
      }
      return { rules: checked.map((s) => faults.add(s)) };
    })
    .add('DELETE', '/__test/faults', () => {
      faults.clear();
      return { ok: true };
    })
    .add('DELETE', '/__test/faults/{id}', ({ params }) => ({ removed: faults.remove(Number(params.id)) }))
    .add('POST', '/__test/tokens/expire', ({ json }) => ({ expired: tokens.expireAccess(userIdFor(objectBody(json))) }))
    .add('POST', '/__test/tokens/revoke', ({ json }) => {
      tokens.revoke(userIdFor(objectBody(json)));
      return { ok: true };
    })
    .add('POST', '/__test/config', ({ json }) => {
      const body = objectBody(json);
      for (const key of ['accessTokenTtlMs', 'refreshTokenTtlMs'] as const) {
        const v = body[key];
        // A key left out keeps its present value. As the answer gives both, an empty body simply
        // reads them.
        if (v === undefined) continue;
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) throw new HttpError(400, `"${key}" must be a positive integer`);
        if (key === 'accessTokenTtlMs') tokens.accessTtlMs = v;
        else tokens.refreshTtlMs = v;
      }
      return { accessTokenTtlMs: tokens.accessTtlMs, refreshTokenTtlMs: tokens.refreshTtlMs };
    })
    .add('GET', '/__test/users/{email}', ({ params }) => {
      const user = userByEmail(store, params.email);
      if (!user) throw new HttpError(404, `No user ${params.email}`);
      return {
        id: user.id,
        email: user.email,
        emailVerified: user.emailVerified,
        memberships: membershipsOf(store, user.id).map((m) => ({
          organizationId: m.orgId,
          name: store.orgs.get(m.orgId)?.name,
          isDefault: m.isDefault,
        })),
        // Its share of the memory budget, and what it is charged now (at the last walk, and its writes since).
        dataShare: { shareBytes: state.shares.shareOf(user.id), chargedBytes: state.shares.used(user.id) },
        // Push tokens by platform only: the token values stay on the server.
        pushTokens: [...(store.pushTokens.get(user.id)?.values() ?? [])].map((t) => ({
          platform: t.platform,
          devicePlatform: t.devicePlatform,
          registeredAt: t.registeredAt,
        })),
      };
    })
    // What the link of the verification e-mail does.
    .add('POST', '/__test/users/{email}/verify', ({ params }) => {
      const user = userByEmail(store, params.email);
      if (!user) throw new HttpError(404, `No user ${params.email}`);
      markEmailVerified(store, user);
      return { id: user.id, emailVerified: true };
    })
    .add('GET', '/__test/ws', () => ({
      clients: realtime.clients().map((c) => ({
        id: c.id,
        userId: c.userId,
        clientDeviceId: c.clientDeviceId,
        openedAt: c.openedAt,
        received: c.received,
        subscriptions: [...c.subscriptions],
      })),
    }))
    // The frames clients send are kept only from here on (until the next reset), for a test to read.
    .add('POST', '/__test/ws/keep-frames', ({ json }) => {
      // A bare POST switches keeping on; only an explicit false switches it off.
      const keep = objectBody(json).keep ?? true;
      if (typeof keep !== 'boolean') throw new HttpError(400, '"keep" must be true or false');
      realtime.keepFrames = keep;
      return { keep };
    })
    .add('POST', '/__test/ws/close', ({ json }) => {
      const body = objectBody(json);
      const code = body.code ?? 1000;
      // The codes a browser's close() accepts: 1000 for a normal end and 3000-4999 for
      // applications. 1001 or 2999 is answered with 400.
      if (typeof code !== 'number' || !(code === 1000 || (code >= 3000 && code <= 4999)))
        throw new HttpError(400, '"code" must be 1000 or 3000-4999');
      if (body.reason !== undefined && typeof body.reason !== 'string') throw new HttpError(400, '"reason" must be a text');
      const userId = userIdFor(body);
      // Only a literal true takes this path. The code and reason have been checked by now but go
      // unused here.
      if (body.terminate === true) {
        // A drop without a closing handshake, as a lost network gives.
        const targets = realtime.clients(userId);
        targets.forEach((c) => c.socket.terminate());
        return { closed: targets.length };
      }
      return { closed: realtime.close(code, (body.reason as string | undefined) ?? '', userId) };
    })
    // One frame now, or a script of frames `intervalMs` apart (the first at once).
    .add('POST', '/__test/ws/send', ({ json }) => {
      const body = objectBody(json);
      const userId = userIdFor(body);
      // "frame" is the short form of a script of one, and "frames" wins when both are given. With
      // neither, the list is [undefined], which objectValue refuses below as "frame".
      const frames = body.frames === undefined ? [body.frame] : body.frames;
      if (!Array.isArray(frames) || frames.length === 0) throw new HttpError(400, '"frames" must be a non-empty list');
      // Every frame is checked before the first is sent, so a bad one late in the script stops the
      // whole of it.
      const script = frames.map((f, i) => objectValue(f, body.frames === undefined ? 'frame' : `frames[${i}]`));
      const interval = body.intervalMs ?? 0;
      if (typeof interval !== 'number' || !Number.isInteger(interval) || interval < 0 || interval > 60_000)
        throw new HttpError(400, '"intervalMs" must be an integer from 0 to 60000');
      const sent = realtime.broadcast(script[0], userId);
      // The index starts at 0 in the sliced list, hence the + 1: four frames 250 ms apart go out
      // at 0, 250, 500 and 750 ms. With an interval of 0 the later ones still wait until this
      // handler has returned.
      script.slice(1).forEach((frame, i) => setTimeout(() => realtime.broadcast(frame, userId), interval * (i + 1)));
      // "sent" speaks for the first frame only; the later ones are just counted as scheduled.
      return { sent, scheduled: script.length - 1 };
    })
    .add('POST', '/__test/conversations/{id}/messages', ({ json, params }) => memberWrites(state, params.id, objectBody(json)))
    .add('POST', '/__test/conversations/{id}/read', ({ json, params }) => memberReads(state, params.id, objectBody(json)))
    // A new inbox entry for a user; announced on the user's sockets unless "announce" is false.
    .add('POST', '/__test/notifications', ({ json }) => {
      const body = objectBody(json);
      const userId = userIdFor(body);
      if (!userId) throw new HttpError(400, '"email" is required');
      if (typeof body.title !== 'string') throw new HttpError(400, '"title" must be a text');
      if (body.body !== undefined && typeof body.body !== 'string') throw new HttpError(400, '"body" must be a text');
      if (body.id !== undefined && typeof body.id !== 'string') throw new HttpError(400, '"id" must be a text');
      // The data is checked while this argument is built, so a bad value throws before anything is
      // stored. An absent body or id is left out as a key, not passed as undefined.
      const rec = addNotification(store, {
        userId,
        title: body.title,
        ...(body.body !== undefined ? { body: body.body as string } : {}),
        ...(body.id !== undefined ? { id: body.id as string } : {}),
        priority: body.priority === true,
        data: body.data === undefined ? { type: 'general' } : objectValue(body.data, 'data'),
      });
      let sent = 0;
      if (body.announce !== false) {
        // The unread count is taken after the entry was added.
        const newNotification = {
          notification: standardSerializers.serialize(notificationResponse(rec), 'HandlersUserNotificationResponse'),
          unreadCount: unreadCounts(store, userId).unread,
        };
        sent = realtime.broadcast({ type: 'new_notification', data: { newNotification }, timestamp: new Date().toISOString() }, userId);
      }
      return { id: rec.id, sent };
    })
    // A push message to the devices a user registered.
    .add('POST', '/__test/push', ({ json }) => {
      const body = objectBody(json);
      const userId = userIdFor(body);
      if (!userId) throw new HttpError(400, '"email" is required');
      const message = objectValue(body.message, 'message');
      const notification = message.notification === undefined ? undefined : textMap(message.notification, 'message.notification');
      if (message.messageId !== undefined && typeof message.messageId !== 'string')
        throw new HttpError(400, '"message.messageId" must be a text');
      // Only tokens registered for "fcm" are used. A user without any gives an empty list and a
      // "registered" of 0, not an error.
      const registered = [...(store.pushTokens.get(userId)?.values() ?? [])].filter((t) => t.platform === 'fcm').map((t) => t.token);
      // FCM carries data as text values only, which is why textMap checks it.
      const delivered = push.deliver(registered, {
        ...(message.messageId !== undefined ? { messageId: message.messageId as string } : {}),
        data: message.data === undefined ? {} : textMap(message.data, 'message.data'),
        ...(notification ? { notification } : {}),
      });
      return { registered: registered.length, delivered };
    });

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    // Comes before the route is matched, so a refused caller cannot learn which routes exist.
    const refusal = controlRefusal(req, access.port(), access.secret);
    if (refusal) {
      sendError(res, refusal);
      return;
    }
    const { found, allowed } = router.match(req.method ?? 'GET', url.pathname);
    // A non-empty "allowed" means the path is known under other methods: PUT on /__test/journal
    // gives 405 with the methods to use, an unknown path gives 404.
    if (!found) {
      sendJson(res, allowed.length ? 405 : 404, {
        error: allowed.length ? `Use ${allowed.join(', ')}` : `No control route ${url.pathname}`,
      });
      return;
    }
    try {
      // Reading and parsing stand inside the try, so an HttpError from either is answered with its
      // own status, like one thrown by a handler.
      const json = parseJsonBody(await readBody(req));
      sendJson(res, 200, found.handler({ json, query: url.searchParams, params: found.params }));
    } catch (e) {
      if (e instanceof HttpError) sendError(res, e);
      else sendJson(res, 500, { error: 'Internal error' });
    }
  };
}
