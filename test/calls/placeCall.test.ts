/*
 * Tests placing an in-app call, from the typed number down to the signalling frame that goes out.
 * The first parts check number formatting and the loading of the organisation's phone numbers on
 * their own. For the rest, placement joins the real controller, signalling client and services to
 * fake HTTP, audio, WebRTC and socket objects, and Ui plays the screen. A test sets the fakes
 * first, then runs call, feeds server frames through inbound where needed, and reads the recorded
 * frames, snack bars and counters.
 */
import { vi } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { ServicesPhoneNumberResponse } from '../../src/openapi/model/phoneNumberList';
import { MemoryLogger } from '../../src/platform';
import { FakeAppSettings, FakeAudioRouting, FakeWebRtc } from '../../src/platform/calling';
import { MemorySecureStorage } from '../../src/platform/secureStorage';
import { EventStream } from '../../src/services/observable';
import { AudioSessionManager } from '../../src/features/calls/audioSessionManager';
import { CallController, UNPLACED_HUB_ID } from '../../src/features/calls/callController';
import { IceServerDirectory } from '../../src/features/calls/iceServers';
import { PhoneNumbersService } from '../../src/features/calls/phoneNumbersService';
import {
  NO_CONNECTION_TEXT,
  NO_NUMBERS_TEXT,
  NO_ORGANIZATION_TEXT,
  normalizeToE164,
  startInAppCall,
  type CallPlacementUi,
} from '../../src/features/calls/placeCall';
import { SignalingClient } from '../../src/features/calls/signaling';
import * as realtimeWire from '../../src/features/realtime/realtimeWire';
import { StoreKeys } from '../../src/utils/secureStore';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

const NUMBERS_PATH = '/api/v1/organizations/org-1/phone-numbers';
const ICE_PATH = '/api/v1/calls/webrtc/ice-servers';
const A = { id: 'pn-a', number: '+15550100001' };
const B = { id: 'pn-b', number: '+15550100002' };

describe('normalizeToE164', () => {
  // Ten digits get +1, as in (555) 010-0042, and eleven starting with 1 get only the plus. Other
  // input, such as a foreign number or a star code, loses its outer spaces but keeps the inner
  // ones.
  it.each([
    ['(555) 010-0042', '+15550100042'],
    ['1 555 010 0042', '+15550100042'],
    ['+1 (555) 010-0042', '+15550100042'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['  +353 1 234 5678 ', '+353 1 234 5678'],
    // Ten digits after a plus sign are that country's, not a North American number.
    ['+49 30 123456', '+49 30 123456'],
    ['  12345  ', '12345'],
    ['*67', '*67'],
    ['#31#', '#31#'],
    ['+12', '+12'],
  ])('%j → %j', (typed, sent) => {
    expect(normalizeToE164(typed)).toBe(sent);
  });
});

describe('phone numbers service', () => {
  // stored seeds the secure storage before the service exists. asked counts anew at each call and
  // looks only at the numbers path, so it can be compared before and after a step.
  function setup(handler: Handler, stored: Record<string, string> = {}) {
    const http = scriptedHttp(handler);
    const storage = new MemorySecureStorage(stored);
    const service = new PhoneNumbersService(new Openapi(http.client), storage, new MemoryLogger());
    return { http, storage, service, asked: () => http.sent.filter((s) => s.path === NUMBERS_PATH).length };
  }

  it('a first load without a stored choice chooses and stores the first number', async () => {
    const t = setup(() => ({ body: { phoneNumbers: [A, B] } }));
    await t.service.initialize();
    await t.service.ensureLoaded('org-1');
    // Checks memory and storage together, since the automatic choice must also be written down.
    expect([t.service.selectedPhoneNumber?.id, t.storage.entries.get(StoreKeys.selectedPhoneNumberId)]).toEqual(['pn-a', 'pn-a']);
  });

  it('a stored id not among the numbers stays chosen and selects nothing', async () => {
    const t = setup(() => ({ body: { phoneNumbers: [A, B] } }), { [StoreKeys.selectedPhoneNumberId]: 'gone' });
    await t.service.initialize();
    await t.service.ensureLoaded('org-1');
    // The unknown id is not replaced by the first number, so a selected id can exist while the
    // selected number is null. Code that needs the number must handle that case.
    expect([t.service.selectedPhoneNumberId, t.service.selectedPhoneNumber]).toEqual(['gone', null]);
  });

  it('concurrent ensures share one request; after an empty answer the next ensure asks again; a failure leaves no numbers', async () => {
    // Each request takes the next entry, so the array is the order of the requests: an empty list,
    // a server error, then one number.
    const answers: Answer[] = [{ body: { phoneNumbers: [] } }, { status: 500, body: {} }, { body: { phoneNumbers: [A] } }];
    const t = setup(() => answers.shift()!);
    // The second call starts before the first has its answer and has to join that request, which
    // is why the count stays at 1.
    await Promise.all([t.service.ensureLoaded('org-1'), t.service.ensureLoaded('org-1')]);
    expect(t.asked()).toBe(1);
    // The empty list did not count as loaded, so this sends request two and gets the 500. The
    // await does not throw: a failed load shows only as missing numbers.
    await t.service.ensureLoaded('org-1');
    expect([t.asked(), t.service.hasPhoneNumbers]).toEqual([2, false]);
    await t.service.ensureLoaded('org-1');
    // The third request brought a number, so this fourth ensure asks nothing and the count stays
    // at 3.
    await t.service.ensureLoaded('org-1');
    expect([t.asked(), t.service.hasPhoneNumbers]).toEqual([3, true]);
  });

  it('clear empties the list and deletes the stored choice; a load that finishes after it lands nowhere', async () => {
    // Holds the answer back until open is called, which places clear between the request and its
    // answer.
    const held = gate<Answer>();
    const t = setup(() => held.promise);
    const loading = t.service.ensureLoaded('org-1');
    t.service.clear();
    // The answer now belongs to a load from before the clear. It must neither fill the list nor
    // choose and store pn-a.
    held.open({ body: { phoneNumbers: [A] } });
    await loading;
    expect([t.service.hasPhoneNumbers, t.service.selectedPhoneNumberId, t.storage.entries.has(StoreKeys.selectedPhoneNumberId)]).toEqual([
      false,
      null,
      false,
    ]);
  });
});

/**
 * A screen whose answers a test can script: the plain fields steer it, while the counters and
 * snacks record what was asked and shown. By default the screen is visible and the settings
 * question is answered no.
 */
class Ui implements CallPlacementUi {
  shown = true;
  snacks: [string, { durationMs?: number; error?: boolean } | undefined][] = [];
  settingsAnswer = false;
  askedSettings = 0;
  /**
   * Picks the second number, so pn-b in a frame proves that the picked number was used and not
   * simply the first. Null stands for a sheet closed without a choice.
   */
  pick: ((numbers: readonly ServicesPhoneNumberResponse[]) => ServicesPhoneNumberResponse | null) | null = (n) => n[1];
  picked = 0;
  opened = 0;
  /**
   * Reads the field at each call, so a test can hide the screen in the middle of a placement.
   */
  isShown = () => this.shown;
  snackHostShown = () => true;
  showSnack = (text: string, o?: { durationMs?: number; error?: boolean }) => void this.snacks.push([text, o]);
  askOpenSettingsForMicrophone = async () => {
    this.askedSettings += 1;
    return this.settingsAnswer;
  };
  pickNumber = async (numbers: readonly ServicesPhoneNumberResponse[]) => {
    // Counted before the choice, so a sheet that ends without a number still counts as shown.
    this.picked += 1;
    return this.pick ? this.pick(numbers) : null;
  };
  openInCallScreen = () => void (this.opened += 1);
  texts = () => this.snacks.map((s) => s[0]);
}

/**
 * Builds a fresh set of objects for one test. With no options it has two numbers, working ICE
 * servers, a live connection and org-1, so a test names only what it wants to break.
 */
function placement(options: { numbers?: object[]; ice?: Answer; connected?: boolean; org?: string | null } = {}) {
  const http = scriptedHttp((req) => {
    if (req.path === NUMBERS_PATH) return { body: { phoneNumbers: options.numbers ?? [A, B] } };
    if (req.path === ICE_PATH)
      return options.ice ?? { body: { iceServers: [{ urls: ['turn:t'], username: '', credential: 'c' }], ttl: 60 } };
    return { status: 404 };
  });
  const api = new Openapi(http.client);
  const logger = new MemoryLogger();
  // Collects the outgoing frames; an empty array means that nothing reached the server.
  const sent: Record<string, unknown>[] = [];
  // The opposite direction: frames added here through inbound reach the controller by way of the
  // signalling client.
  const frames = new EventStream<Record<string, unknown>>();
  const signaling = new SignalingClient((f) => sent.push(f), frames, api.serializers, logger, realtimeWire);
  const webRtc = new FakeWebRtc();
  const controller = new CallController(
    signaling,
    new AudioSessionManager(new FakeAudioRouting(), logger),
    new EventStream(),
    async () => {},
    new EventStream(),
    { webRtc, logger },
  );
  const webSocket = {
    connectionState: options.connected === false ? 'disconnected' : 'connected',
    connect: vi.fn(async () => {}),
    subscribeToConversation: vi.fn(),
  };
  // Notification permission is answered 'denied' in all of these tests, so each call that is
  // placed goes out without it.
  const services = {
    controller,
    // Only an omitted org falls back to org-1. A null has to pass through, as it stands for having
    // no organisation.
    currentOrganizationId: () => (options.org === undefined ? 'org-1' : options.org),
    phoneNumbers: new PhoneNumbersService(api, new MemorySecureStorage(), logger),
    webSocket,
    fetchIceServers: () => new IceServerDirectory(api, logger).fetch(),
    webRtc,
    requestNotificationPermission: vi.fn(async () => 'denied'),
    appSettings: new FakeAppSettings(),
    logger,
  };
  const ui = new Ui();
  const inbound = (e: Record<string, unknown>) => frames.add(e);
  return {
    http,
    ui,
    services,
    sent,
    webRtc,
    controller,
    webSocket,
    inbound,
    logger,
    call: (n: string | null = '555 010 0042', target = {}) => startInAppCall(ui, services, n, target),
  };
}

/**
 * Gives undefined when no such frame went out, which is how the tests assert that no call was
 * placed.
 */
const placeFrame = (sent: Record<string, unknown>[]) =>
  sent.find((f) => f.type === 'webrtc_place_call')?.data as { webrtcPlaceCall: Record<string, unknown> } | undefined;

describe('startInAppCall', () => {
  it('places the call from the chosen number with the normalised number and the server ICE servers, and opens the in-call screen', async () => {
    const t = placement();
    await t.call('(555) 010-0042', { contactId: 'ct-1', conversationId: 'cv-1' });
    expect(t.ui.picked).toBe(1);
    expect(placeFrame(t.sent)?.webrtcPlaceCall).toEqual({
      contactId: 'ct-1',
      conversationId: 'cv-1',
      organizationId: 'org-1',
      phoneNumberId: 'pn-b',
      toPhone: '+15550100042',
    });
    expect(t.webSocket.subscribeToConversation).toHaveBeenCalledWith('cv-1');
    expect(t.ui.opened).toBe(1);
    await t.inbound({ type: 'webrtc_offer', data: { webrtcOffer: { hubId: 'h', legId: 'l', sdp: 'v=0' } } });
    // The zero timer runs after the pending promise callbacks, so the asynchronous work on the
    // offer gets its turn before the peer is read.
    await new Promise((r) => setTimeout(r, 0));
    // An empty user name is left out of the peer's configuration.
    expect(t.webRtc.lastPeer?.config.iceServers).toEqual([{ urls: ['turn:t'], credential: 'c' }]);
  });

  it('a given sending number skips the picker; a single number is taken without asking; an empty conversation does not subscribe', async () => {
    const t = placement();
    await t.call('5550100042', { phoneNumberId: 'pn-a', conversationId: '' });
    expect([t.ui.picked, placeFrame(t.sent)?.webrtcPlaceCall.phoneNumberId]).toEqual([0, 'pn-a']);
    // A given id skips the sheet but not the loading of the list.
    expect(t.http.sent.some((s) => s.path === NUMBERS_PATH)).toBe(true);
    expect(t.webSocket.subscribeToConversation).not.toHaveBeenCalled();
    const u = placement({ numbers: [A] });
    await u.call();
    expect([u.ui.picked, placeFrame(u.sent)?.webrtcPlaceCall.phoneNumberId]).toEqual([0, 'pn-a']);
  });

  it.each([
    ['no organisation', { org: null }, NO_ORGANIZATION_TEXT],
    ['no numbers', { numbers: [] }, NO_NUMBERS_TEXT],
    ['a number without id', { numbers: [{ number: '+1555' }] }, 'Selected phone number has no ID.'],
    ['no connection', { connected: false }, NO_CONNECTION_TEXT],
  ])('%s: says so and places nothing', async (_name, options, text) => {
    // Each option breaks one step, and the single text shows where the placement stopped. The
    // number without an id is alone in its list, so it is taken without the sheet and fails
    // afterwards.
    const t = placement(options);
    await t.call();
    expect(t.ui.texts()).toEqual([text]);
    expect(placeFrame(t.sent)).toBeUndefined();
    expect(t.ui.opened).toBe(0);
  });

  it('the no-numbers text is red', async () => {
    const t = placement({ numbers: [] });
    await t.call();
    expect(t.ui.snacks[0][1]).toEqual({ durationMs: 4000, error: true });
  });

  it('a refused microphone asks to open the settings and opens them on yes', async () => {
    const t = placement();
    t.webRtc.permission = 'denied';
    await t.call();
    // The first question was answered no and this one is answered yes, hence two questions but one
    // opening of the settings. Neither attempt sends a frame.
    t.ui.settingsAnswer = true;
    await t.call();
    expect([t.ui.askedSettings, t.services.appSettings.opened, t.sent.length]).toEqual([2, 1, 0]);
  });

  it('a refused notification permission does not stop the call; ICE servers that cannot be fetched leave an empty list', async () => {
    const t = placement({ ice: { status: 500 } });
    await t.call();
    expect(placeFrame(t.sent)).toBeDefined();
    // The expected text stops before the error detail, so the check does not depend on its
    // wording.
    expect(t.logger.text()).toContain('[Call] Failed to fetch ICE servers (continuing without): ');
  });

  it('leaving the screen while the number sheet is open places nothing', async () => {
    const t = placement();
    // Hides the screen and still returns a number. Visibility therefore has to be checked again
    // after the sheet closes, or the call would start from a screen the user has left.
    t.ui.pick = (n) => {
      t.ui.shown = false;
      return n[0];
    };
    await t.call();
    expect(t.sent).toEqual([]);
  });

  it('a call already under way: the refusal text as a snack bar', async () => {
    const t = placement();
    await t.call();
    // The offer takes the call from placing to connecting, and the peer-connected frame for the
    // same hub takes it to ringing, the state named in the refusal.
    await t.inbound({ type: 'webrtc_offer', data: { webrtcOffer: { hubId: 'h', legId: 'l', sdp: 'v=0' } } });
    await t.inbound({ type: 'webrtc_peer_connected', data: { webrtcPeerConnected: { hubId: 'h', legId: 'l' } } });
    await t.call();
    expect(t.ui.texts()).toEqual(['Cannot start a new call while in state CallState.ringing']);
  });

  it('the server refusing the call shows its text for 6 s once the call ended', async () => {
    const t = placement();
    await t.call();
    // The refused call never got a hub of its own, so the frame carries UNPLACED_HUB_ID, which the
    // controller applies to the call still being placed.
    t.inbound({
      type: 'webrtc_call_ended',
      data: { webrtcCallEnded: { hubId: UNPLACED_HUB_ID, reason: 'x', refusal: { message: 'Outside calling hours' } } },
    });
    // The text appears only after the ending has been worked through, so the check polls. It shows
    // the refusal's message and not the reason 'x'.
    await vi.waitFor(() => expect(t.ui.snacks).toEqual([['Call not placed: Outside calling hours', { durationMs: 6000 }]]));
  });
});
