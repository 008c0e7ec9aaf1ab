/**
 * Voice calls: the organisation's phone numbers, the ICE servers, the call
 * signalling relay between the app and the far-end page, and that page itself
 * (served on this origin at /far-end/, to loopback clients only).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CallsApi } from '../../../src/openapi/api/calls';
import { PhoneNumbersApi } from '../../../src/openapi/api/phoneNumbers';
import { HandlersICEServersResponse, ICEServerConfig } from '../../../src/openapi/model/calls';
import { ServicesPaginatedPhoneNumbersResponse, ServicesPhoneNumberResponse } from '../../../src/openapi/model/phoneNumberList';
import type { DevState } from '../../context';
import { controlRefusal, isLoopback } from '../../control';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { headerValue, HttpError, parseJsonBody, readBody, sendError, sendJson, sendText } from '../../http';
import type { PushHub } from '../../push';
import type { RealtimeHub } from '../../realtime';
import { ORGS } from '../../seed/ids';
import type { Store } from '../../store';
import { memberOf } from '../organizations/public';
import { currentUser } from '../users/public';
import {
  FAR_END_CSP,
  FAR_END_EVENTS_PATH,
  FAR_END_HTML,
  FAR_END_PATH,
  FAR_END_SCRIPT,
  FAR_END_SCRIPT_PATH,
  FAR_END_SIGNAL_PATH,
} from './farEndPage';
import { seedCallHubs } from './hubRecords';
import { CallRelay, DEFAULT_RING_TIMEOUT_MS, STAND_IN_ICE_SERVERS, type CallsTables, type PhoneNumberRec } from './relay';

export { UNPLACED_HUB_ID } from './relay';
export { callHubResponse, callHubsOf, SEED_CALL_HUBS, SEED_TRANSCRIPT_LINES } from './hubRecords';

/** The seeded numbers: two for Harbor Plumbing (so the app asks which to call from), one for Summit Electric. */
export const SEED_PHONE_NUMBERS: readonly PhoneNumberRec[] = [
  { id: 'cccccccc-cccc-4ccc-8ccc-cccccccccc01', number: '+15550100001', orgId: ORGS.harbor.id },
  { id: 'cccccccc-cccc-4ccc-8ccc-cccccccccc02', number: '+15550100002', orgId: ORGS.harbor.id },
  { id: 'cccccccc-cccc-4ccc-8ccc-cccccccccc03', number: '+15550200001', orgId: ORGS.summit.id },
];

/**
 * Keyed by the realtime hub because the page handler is given only the server state, which leads
 * to the hub. Several servers in one process each find their own relay, and the weak key lets a
 * dropped hub be collected.
 */
const relays = new WeakMap<RealtimeHub, CallRelay>();

/** The relay of a running server. */
export function callRelayOf(state: Pick<DevState, 'realtime'>): CallRelay | undefined {
  // Undefined until the domain's realtime step has run for this hub.
  return relays.get(state.realtime);
}

/**
 * Frame types the app sends over the realtime connection; each is handed to the relay's fromApp. A
 * type not listed here is not registered by this domain.
 */
const APP_FRAMES = [
  'webrtc_place_call',
  'webrtc_accept_call',
  'webrtc_reject_call',
  'webrtc_answer',
  'webrtc_ice_candidate',
  'webrtc_hangup',
  'webrtc_mute',
  'webrtc_dtmf',
];

/** Frames that keep something: a placed call, its key presses. */
const STORING_FRAMES = new Set(['webrtc_place_call', 'webrtc_dtmf']);

/**
 * Returns false for a path that is not its own, so that the request can be handled elsewhere, and
 * true once it has answered, refusals included. The order is fixed: loopback check, then the
 * secret, then the route.
 */
async function farEndPages(req: IncomingMessage, res: ServerResponse, url: URL, state: DevState): Promise<boolean> {
  const path = url.pathname;
  if (path !== '/far-end' && !path.startsWith('/far-end/')) return false;
  // Other clients get the plain 404 of an unknown address, before any route or secret is looked
  // at.
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 404, { error: 'Not found' });
    return true;
  }
  const relay = callRelayOf(state);
  const method = req.method ?? 'GET';
  // What rings the app and speaks for the far end is guarded as the test controls are; the page and its script are not.
  const { port, secret } = state.controlAccess;
  // The event stream passes the secret from its query, as EventSource sends no custom headers; the
  // signal path passes none, so the check relies on the request itself. A signal must also be
  // JSON: "application/json; charset=utf-8" matches, "application/jsonp" gets a 415. The other
  // paths yield undefined and go on.
  const refusal =
    path === FAR_END_EVENTS_PATH
      ? controlRefusal(req, port(), secret, url.searchParams.get('secret') ?? '')
      : path === FAR_END_SIGNAL_PATH
        ? (controlRefusal(req, port(), secret) ??
          (/^application\/json\s*(;|$)/i.test(headerValue(req, 'content-type') ?? '')
            ? undefined
            : new HttpError(415, 'The far end sends JSON only')))
        : undefined;
  if (refusal) {
    sendError(res, refusal);
    return true;
  }
  // Both spellings, with and without the closing slash, give the page. The script is addressed by
  // an absolute path, so it loads from either.
  if (method === 'GET' && (path === '/far-end' || path === FAR_END_PATH)) {
    res.setHeader('content-security-policy', FAR_END_CSP);
    sendText(res, 200, FAR_END_HTML, 'text/html; charset=utf-8');
  } else if (method === 'GET' && path === FAR_END_SCRIPT_PATH) {
    sendText(res, 200, FAR_END_SCRIPT, 'text/javascript; charset=utf-8');
  } else if (method === 'GET' && path === FAR_END_EVENTS_PATH && relay) {
    // A missing id becomes an empty string, which fails the pattern below and gets a 400.
    const id = url.searchParams.get('farEndId') ?? '';
    // The page sends an empty ringTimeoutMs when its own address has none. With || the empty
    // string takes the default, where ?? would let it through as 0.
    const ms = Number(url.searchParams.get('ringTimeoutMs') || DEFAULT_RING_TIMEOUT_MS);
    // An id is "fe-" and at least four lower-case letters or digits, the form the page's script
    // makes. The ring time must be a whole number from 1 to 600,000 ms: 15000 is kept, while 0,
    // 1.5, 700000 or text quietly become the default. The response goes to the relay, so nothing
    // is sent here.
    if (!/^fe-[a-z0-9]{4,}$/.test(id)) sendJson(res, 400, { error: '"farEndId" is required' });
    else relay.openFarEnd(id, res, Number.isInteger(ms) && ms > 0 && ms <= 600_000 ? ms : DEFAULT_RING_TIMEOUT_MS);
  } else if (method === 'POST' && path === FAR_END_SIGNAL_PATH && relay) {
    // The body is read with a limit of 65,536 bytes.
    const body = parseJsonBody(await readBody(req, 64 * 1024));
    // Arrays and null are also of type "object", so they are ruled out by name before the relay
    // reads fields from the body.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) sendJson(res, 400, { error: 'Expected a JSON object' });
    else sendJson(res, 200, relay.fromFarEnd(body as Record<string, unknown>));
  } else {
    // Also reached by a wrong method on a known path, and by the events and signal paths while the
    // server has no relay.
    sendJson(res, 404, { error: `No far-end route ${method} ${path}` });
  }
  return true;
}

export const callsDomain: Domain<CallsTables> = {
  name: 'calls',
  tables: () => ({ phoneNumbers: new Map(), callHubs: new Map() }),
  seed(store, seed) {
    // Numbers are grouped by organisation, so each one is appended to the list already there:
    // Harbor ends with two and Summit with one. The copy keeps changes to the store out of the
    // exported constant.
    for (const n of SEED_PHONE_NUMBERS) store.phoneNumbers.set(n.orgId, [...(store.phoneNumbers.get(n.orgId) ?? []), { ...n }]);
    seedCallHubs(store, seed);
  },
  endpoints: [
    ...serve(PhoneNumbersApi, {
      apiV1OrganizationsOrganizationIdPhoneNumbersGet: (ctx) => {
        const orgId = ctx.params.organizationId;
        // Called for its check alone, before the numbers are read; the result is not used.
        memberOf(ctx, orgId);
        const numbers = ctx.store.phoneNumbers.get(orgId) ?? [];
        return {
          body: ServicesPaginatedPhoneNumbersResponse((b) => {
            // Fixed paging values: the whole list is returned at once, and total is its length. An
            // organisation without numbers gets an empty list and a total of 0.
            b.limit = 50;
            b.offset = 0;
            b.total = numbers.length;
            b.set(
              'phoneNumbers',
              numbers.map((n) =>
                ServicesPhoneNumberResponse((p) => {
                  p.id = n.id;
                  p.number = n.number;
                  p.organizationId = n.orgId;
                }),
              ),
            );
          }),
        };
      },
    }),
    ...serve(CallsApi, {
      apiV1CallsWebrtcIceServersGet: (ctx) => {
        // Ties the answer to a current user, although the servers listed are the same for
        // everyone.
        currentUser(ctx);
        return {
          body: HandlersICEServersResponse((b) => {
            b.ttl = 3600;
            b.set(
              'iceServers',
              STAND_IN_ICE_SERVERS.map((s) =>
                ICEServerConfig((c) => {
                  c.set('urls', s.urls);
                }),
              ),
            );
          }),
        };
      },
    }),
  ],
  // Makes one relay per realtime hub and registers it first, so that the far-end routes can find
  // the same relay that receives the app's frames.
  realtime(hub: RealtimeHub, store: Store, push: PushHub) {
    const relay = new CallRelay(hub, store, push);
    relays.set(hub, relay);
    // The stores flag is true only for placing a call and for key presses; the other frames are
    // registered as keeping nothing. A new frame that writes to the store belongs in both lists.
    for (const type of APP_FRAMES) hub.on(type, (client, frame) => relay.fromApp(client, frame), { stores: STORING_FRAMES.has(type) });
  },
  pages: farEndPages,
};
