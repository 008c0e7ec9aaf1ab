// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppRouterContext } from '../../src/services/appRouter';
import { createFakePlatform, type FakePlatform } from '../../src/platform';
import { MemoryLogger } from '../../src/platform/logger';
import { EventStream } from '../../src/services/observable';
import { DomainCallStatus, HandlersCallStatusUpdatedData } from '../../src/openapi/model/realtimeCalls';
import { ServiceScope } from '../../src/services/scope';
import { AudioSessionManager } from '../../src/features/calls/audioSessionManager';
import { CallController } from '../../src/features/calls/callController';
import { CallUiContext, followCallForScreen, type CallUi } from '../../src/features/calls/CallHost';
import { CallState } from '../../src/features/calls/callState';
import { DialerScreen } from '../../src/features/calls/DialerScreen';
import { callTimerText, InCallScreen } from '../../src/features/calls/InCallScreen';
import type { WebRTCInbound } from '../../src/features/calls/signaling';

// Unmounts what a test rendered and puts the real clock back, so a test that installs fake timers
// does not pass them on to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a real controller on the given platform's fakes. Passing the same platform to renderWith
 * lets a test act on the peer or the audio route that the screen's controller uses.
 */
function controllerWith(platform: FakePlatform) {
  const inbound = new EventStream<WebRTCInbound>();
  const sent: string[] = [];
  // Arguments are joined as text, so a digit gives 'dtmf:h,#', while an object argument shows up
  // as 'place:[object Object]'.
  const rec =
    (name: string) =>
    (...a: unknown[]) =>
      void sent.push(`${name}:${a.join(',')}`);
  const signaling = {
    events: { listen: (h: (e: WebRTCInbound) => void) => inbound.listen(h) },
    placeCall: rec('place'),
    accept: rec('accept'),
    answer: rec('answer'),
    sendIce: rec('ice'),
    hangup: rec('hangup'),
    mute: rec('mute'),
    reject: rec('reject'),
    dtmf: rec('dtmf'),
  };
  const logger = new MemoryLogger();
  const callStatus = new EventStream<HandlersCallStatusUpdatedData>();
  const controller = new CallController(
    signaling,
    new AudioSessionManager(platform.calling.audioRouting, logger),
    callStatus,
    async () => {},
    new EventStream(),
    { webRtc: platform.calling.webRtc, logger },
  );
  return {
    controller,
    sent,
    callStatus,
    // Runs inside act so that React has applied the resulting updates when it resolves. The
    // zero-delay timer gives the controller's promise chains time to finish first.
    signal: async (e: WebRTCInbound) =>
      act(async () => {
        inbound.add(e);
        await new Promise((r) => setTimeout(r, 0));
      }),
  };
}

const PLACE = {
  contactId: null,
  conversationId: null,
  iceServers: [],
  organizationId: 'org',
  phoneNumberId: 'pn',
  toPhone: '+15550100042',
};

/**
 * Mounts a node with a fixed session whose subscribe reports no changes, so re-renders come from
 * the controller or the component itself. Entries in ui are spread last and replace the default
 * spies.
 */
function renderWith(node: React.ReactNode, services: object, platform: FakePlatform = createFakePlatform(), ui?: Partial<CallUi>) {
  const session = { subscribe: () => () => undefined, version: 0, services };
  const router = { push: vi.fn(), pop: vi.fn(), go: vi.fn(), canPop: () => true, location: '/' };
  render(
    <ServiceScope session={session as never} platform={platform}>
      <AppRouterContext.Provider value={router as never}>
        <CallUiContext.Provider
          value={
            {
              showSnack: vi.fn(),
              askOpenSettingsForMicrophone: vi.fn(),
              askBatteryExemption: vi.fn(),
              pickNumber: vi.fn(),
              hostShown: () => true,
              ...ui,
            } as CallUi
          }
        >
          {node}
        </CallUiContext.Provider>
      </AppRouterContext.Provider>
    </ServiceScope>,
  );
  return router;
}

describe('in-call screen', () => {
  it('while placing only hang-up works, and it ends the call without a hang-up message', async () => {
    const platform = createFakePlatform();
    const t = controllerWith(platform);
    // No offer follows, so the controller stays in the placing step and has been given no hub id.
    await t.controller.placeCall(PLACE);
    renderWith(<InCallScreen />, { calls: t.controller }, platform);
    expect(screen.getByRole('status').textContent).toBe('Calling…');
    // Named by the number called, when no name came with it.
    expect(screen.getByTestId('call-party').textContent).toBe('+15550100042');
    for (const name of ['Mute', 'Earpiece', 'Keypad'])
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    expect(platform.calling.systemBack.suppressed).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hang up' })));
    // Still just the place message: a hangup message names a hub id, and none has arrived, so the
    // call is ended locally.
    expect(t.sent).toEqual(['place:[object Object]']);
    expect(screen.getByRole('status').textContent).toBe('Call Ended');
    expect((screen.getByRole('button', { name: 'Mute' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('ringing: mute turns into Unmute, the speaker into Speaker, and each keypad tap sends one digit', async () => {
    const platform = createFakePlatform();
    const t = controllerWith(platform);
    await t.controller.placeCall(PLACE);
    await t.signal({ kind: 'offer', hubId: 'h', legId: 'l', sdp: 'v=0' });
    // The offer brings the hub id and the peer event moves the status on to ringing, which is when
    // the buttons start to work.
    await t.signal({ kind: 'peerConnected', hubId: 'h' });
    renderWith(<InCallScreen />, { calls: t.controller }, platform);
    expect(screen.getByRole('status').textContent).toBe('Ringing…');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mute' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Earpiece' })));
    // The two labels work differently: the mute button names what the next tap will do, while the
    // speaker button names the route now in use.
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Speaker' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keypad' }));
    fireEvent.click(await screen.findByRole('button', { name: '#' }));
    // Back does nothing with the keypad open either.
    expect(platform.calling.systemBack.suppressed).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    // Filtered because the list also holds the place and mute messages. The order shows that each
    // tap is sent by itself at once, not gathered into one string.
    expect(t.sent.filter((s) => s.startsWith('dtmf'))).toEqual(['dtmf:h,#', 'dtmf:h,7']);
    expect(t.sent).toContain('mute:h,true');
  });

  it('the timer starts at 00:00 when the call is up and counts whole minutes on', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so the timer awaited inside
    // signal still fires. Without it that await would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const platform = createFakePlatform();
    const t = controllerWith(platform);
    await t.controller.placeCall(PLACE);
    await t.signal({ kind: 'offer', hubId: 'h', legId: 'l', sdp: 'v=0' });
    renderWith(<InCallScreen />, { calls: t.controller }, platform);
    act(() => platform.calling.webRtc.lastPeer!.connection('connected'));
    // The timer is read after both the peer connection and this active status for the same hub id
    // have arrived.
    act(() =>
      t.callStatus.add(
        HandlersCallStatusUpdatedData((b) => {
          b.callHubId = 'h';
          b.status = DomainCallStatus.CallStatusActive;
        }),
      ),
    );
    expect(screen.getByLabelText('Call time').textContent).toBe('00:00');
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByLabelText('Call time').textContent).toBe('01:00');
    // Minutes are not folded into hours: 75 * 60 + 3 is 4,503 seconds and reads as 75:03.
    expect(callTimerText(75 * 60 + 3)).toBe('75:03');
  });
});

describe('dialer', () => {
  // Matches a button whose name is the key alone or the key followed by a space and more text. The
  // star is escaped because a bare one is a repeat operator and would make the pattern invalid.
  const key = (d: string) => screen.getByRole('button', { name: new RegExp(`^${d.replace('*', '\\*')}( |$)`) });

  it('appends keys as typed, backspace removes one, a long press clears, and the call button follows the buffer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderWith(<DialerScreen />, { calls: {}, auth: { userId: 'u1' } });
    // Looked up again on each use, so the assertions read the button as it is after the latest
    // render.
    const call = () => screen.getByRole('button', { name: 'Call' }) as HTMLButtonElement;
    expect(call().disabled).toBe(true);
    for (const d of ['5', '*', '0', '#']) fireEvent.click(key(d));
    expect(screen.getByRole('status', { name: 'Number' }).textContent).toBe('5*0#');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('status', { name: 'Number' }).textContent).toBe('5*0');
    // The pointer goes down and is not released, so the 600 ms that follow count as a hold and
    // empty the buffer, where a click takes off one character.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => vi.advanceTimersByTime(600));
    expect(screen.getByRole('status', { name: 'Number' }).textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(call().disabled).toBe(true);
    // A plain click after the long press must delete again, so the hold may leave nothing behind
    // that swallows the next click.
    fireEvent.click(key('1'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect([screen.queryByRole('button', { name: 'Delete' }), call().disabled]).toEqual([null, true]);
  });

  it('the call button hands the typed number over and the number stays, also on the dialer shown next after the in-call screen', async () => {
    const showSnack = vi.fn();
    // With no current organization the press ends in the snack, which is why calls can be an empty
    // object here.
    const services = { calls: {}, auth: { userId: 'u1' }, organizations: { currentOrganizationId: null } };
    renderWith(<DialerScreen />, services, createFakePlatform(), { showSnack });
    for (const d of '5550100042') fireEvent.click(key(d));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Call' })));
    expect(showSnack).toHaveBeenCalledWith('No organization selected.', { durationMs: 4000 });
    expect(screen.getByRole('status', { name: 'Number' }).textContent).toBe('5550100042');
    // The in-call screen takes the dialer's place; the dialer that comes back has the number, once.
    cleanup();
    renderWith(<DialerScreen />, services);
    expect(screen.getByRole('status', { name: 'Number' }).textContent).toBe('5550100042');
    // Call was not pressed on this second dialer, so there is nothing to carry over and the third
    // one starts empty.
    cleanup();
    renderWith(<DialerScreen />, services);
    expect(screen.getByRole('status', { name: 'Number' }).textContent).toBe('');
    // Another user's dialer never shows it.
    for (const d of '123') fireEvent.click(key(d));
    // Pressing Call stores 123 for u1. Without this press the u2 dialer would be empty anyway and
    // the check below would prove nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Call' })));
    cleanup();
    renderWith(<DialerScreen />, { ...services, auth: { userId: 'u2' } });
    expect(screen.getByRole('status', { name: 'Number' }).textContent).toBe('');
  });
});

describe('the in-call screen follows the call', () => {
  it('is pushed when the call is live, kept while placing, and closed when it ends', async () => {
    const platform = createFakePlatform();
    const t = controllerWith(platform);
    let location = '/dialer';
    const router = {
      push: vi.fn(async (l: string) => void (location = l)),
      pop: vi.fn(() => void (location = '/dialer')),
      go: vi.fn(),
      canPop: () => true,
      holdAgainstBack: () => () => {},
      // A getter, so the follower sees the location as push, pop and the test change it; a plain
      // property would stay at '/dialer'.
      get location() {
        return location;
      },
    };
    followCallForScreen(t.controller, router);
    await t.controller.placeCall(PLACE);
    expect(router.push).not.toHaveBeenCalled();
    // Puts the user on the in-call screen while the call is still being placed. Muting then
    // touches the controller, and the follower must not take the not-yet-live call for an ended
    // one and pop.
    location = '/in-call';
    await t.controller.setMuted(true);
    expect(router.pop).not.toHaveBeenCalled();
    // Back on the dialer, so that the push made when the call goes live can be observed.
    location = '/dialer';
    await t.signal({ kind: 'offer', hubId: 'h', legId: 'l', sdp: 'v=0' });
    expect(router.push).toHaveBeenCalledWith('/in-call');
    await t.controller.hangup();
    // The push above set the location to '/in-call', so the end of the call has a screen to close,
    // and it must close it just once.
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(t.controller.state).toBe(CallState.ended);
  });

  it('a reload that lands on the in-call screen without a call goes home', () => {
    const t = controllerWith(createFakePlatform());
    // Nothing lies below this screen after a reload, so canPop is false and leaving has to go
    // through go rather than pop.
    const router = { push: vi.fn(), pop: vi.fn(), go: vi.fn(), canPop: () => false, holdAgainstBack: () => () => {}, location: '/in-call' };
    followCallForScreen(t.controller, router);
    // Checked without any event or await: the follower has to look at the current location as soon
    // as it is attached.
    expect(router.go).toHaveBeenCalledWith('/');
  });
});
