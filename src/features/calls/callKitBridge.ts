/**
 * Ties the call controller to the phone's own incoming-call screen: it rings
 * there for a pending incoming call, takes the screen down when the call is
 * over, turns the screen's accept, decline, end, mute and
 * audio-session events into controller operations, and at start takes over a
 * call the screen already shows because a push woke the phone.
 *
 * The log never shows an event's extra data (it holds the caller's name) nor a
 * VoIP token.
 */
import type { AppWindow } from '../../platform/calling';
import type { IncomingCallEvent, IncomingCallScreen } from '../../platform/incomingCall';
import type { Logger } from '../../platform/logger';
import { errorStack } from '../../platform/logger';
import { incomingCallParams } from '../../platform/incomingCall';
import type { CallController } from './callController';
import { CallState } from './callState';
import type { VoipTokenRegistry } from './voipChannel';

/**
 * Multiplied by the poll count below, this bounds the wait for an accepted call to appear: 60 × 50
 * ms = 3 seconds.
 */
export const ACCEPT_POLL_MS = 50;
export const ACCEPT_POLL_TIMES = 60;
export const RECOVERY_DELAY_MS = 300;
/**
 * Window after an accept in which the screen's ended events are not taken as a hang-up.
 */
export const END_GRACE_MS = 8_000;

export interface CallKitBridgeDeps {
  controller: CallController;
  screen: IncomingCallScreen;
  push: VoipTokenRegistry | null;
  appWindow: AppWindow;
  logger: Logger;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const inProgress = (s: CallState) => s === CallState.active || s === CallState.connecting;
/**
 * Differs from inProgress by ringing alone: a ringing call keeps the phone's screen up, but does
 * not block an accept.
 */
const isLive = (s: CallState) => s === CallState.connecting || s === CallState.ringing || s === CallState.active;

export class CallKitBridge {
  /**
   * Id of the call the phone's screen was last asked, or already found, to show. It stops repeated
   * controller notifications from ringing the same call again, and is the id later passed to
   * endCall.
   */
  shownCallId: string | null = null;
  lastAcceptAt: number | null = null;
  private unsubscribe: (() => void) | null = null;
  /**
   * Ends the accept poll early and stops a recovery still in its delay. It is never reset, so a
   * disposed bridge would skip recovery if initialised again.
   */
  private disposed = false;
  private readonly controller: CallController;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: CallKitBridgeDeps) {
    this.controller = deps.controller;
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? defaultSleep;
  }

  private log(line: string): void {
    this.deps.logger.log(line);
  }

  init(): void {
    this.unsubscribe = this.deps.screen.onEvent((e) => void this.onCallEvent(e));
    this.controller.addListener(this.onControllerChange);
    void this.checkFullScreen();
    void this.recoverActiveAndroidCall();
    // Listeners hear only later changes, so a call that was already pending before this point is
    // picked up by this direct run.
    this.onControllerChange();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.controller.removeListener(this.onControllerChange);
  }

  private async checkFullScreen(): Promise<void> {
    const { screen } = this.deps;
    if (!screen.canUseFullScreenIntent) return;
    try {
      // Any answer other than exactly true, including an undefined one, opens the settings page
      // where the platform offers it.
      if ((await screen.canUseFullScreenIntent()) !== true) {
        this.log('[CallKit] USE_FULL_SCREEN_INTENT not granted — opening settings');
        await screen.requestFullScreenIntentPermission?.();
      }
    } catch (e) {
      this.deps.logger.log('[CallKit] canUseFullScreenIntent check failed: ', e);
    }
  }

  async showIncoming(callerName: string, hubId: string): Promise<void> {
    try {
      const params = incomingCallParams({ hubId, callerName });
      // The hub id and caller name travel with the screen's call because onAccept and the recovery
      // read them back from extra when the controller knows nothing of the call.
      await this.deps.screen.showIncoming({ ...params, extra: { hubId, callerName } });
    } catch (e) {
      this.deps.logger.log('[CallKit] showIncoming failed: ', e);
    }
  }

  async endCall(id: string): Promise<void> {
    if (!id) {
      this.log('[CallKit] endCall skipped — empty hubId');
      return;
    }
    try {
      await this.deps.screen.endCall(id);
    } catch (e) {
      this.deps.logger.log('[CallKit] endCall failed: ', e);
    }
  }

  /**
   * An arrow field rather than a method, so addListener and removeListener get the same function
   * with this bound.
   */
  private readonly onControllerChange = (): void => {
    const c = this.controller;
    const pending = c.pendingIncoming;
    if (pending) {
      const id = pending.nativeCallKitId ?? pending.hubId;
      // The controller notifies for changes of many kinds; the same pending id means this call has
      // been handled.
      if (id === this.shownCallId) return;
      this.shownCallId = id;
      if (!pending.nativeCallKitId) void this.showIncoming(pending.callerName, pending.hubId);
      else this.log(`[CallKit] Skipping showIncoming — already shown natively (id=${id})`);
      return;
    }
    const shown = this.shownCallId;
    // Once accepted, a call is no longer pending but is connecting or active, so its screen entry
    // stays until the state leaves the live ones.
    if (shown === null || isLive(c.state)) return;
    // Cleared before the screen is touched, so further notifications about the same finished call
    // do nothing.
    this.shownCallId = null;
    // A rejected accept sends the app window to the back and makes no endCall for the shown id.
    if (c.acceptRejected) {
      this.log('[CallKit] Accept rejected — finishing loser Activity');
      void this.deps.appWindow.moveToBack().catch((e: unknown) => this.deps.logger.log('[CallKit] moveToBack failed: ', e));
    } else {
      void this.endCall(shown);
    }
  };

  async onCallEvent(e: IncomingCallEvent | null | undefined): Promise<void> {
    if (!e) return;
    this.log(
      e.kind === 'tokenUpdate'
        ? `[CallKit] Event: ${e.kind}`
        : `[CallKit] Event: ${e.kind}  body: {id: ${e.id}, extra: [${Object.keys(e.extra).join(', ')}]}`,
    );
    try {
      switch (e.kind) {
        case 'tokenUpdate': {
          const token = e.deviceTokenVoIP;
          this.log('[CallKit] VoIP token update received');
          if (typeof token === 'string' && token !== '') await this.deps.push?.registerVoipToken(token);
          return;
        }
        case 'accept':
          // Awaited here so a failure in onAccept reaches the catch below; returning the bare
          // promise would bypass it.
          return await this.onAccept(e);
        case 'decline': {
          const pending = this.controller.pendingIncoming;
          if (pending) this.controller.rejectIncoming(pending);
          return;
        }
        case 'ended':
          return await this.onEnded();
        case 'timeout':
          // The phone's screen stopped ringing, but the call waits until the server ends it.
          return;
        case 'toggleMute': {
          // A missing flag counts as unmuted.
          const muted = e.isMuted === true;
          this.log(`[CallKit] actionCallToggleMute muted=${muted}`);
          await this.controller.setMuted(muted);
          return;
        }
        case 'toggleAudioSession': {
          const active = e.isActivate === true;
          this.log(`[CallKit] actionCallToggleAudioSession isActivate=${active}`);
          await this.controller.onAudioSessionToggle(active);
          return;
        }
      }
    } catch (err) {
      this.deps.logger.log(`[CallKit] Error handling event ${e.kind}: `, err);
      this.log(errorStack(err));
    }
  }

  private async onAccept(e: IncomingCallEvent): Promise<void> {
    const c = this.controller;
    if (inProgress(c.state)) {
      this.log('[CallKit] Accept event ignored — call already in progress');
      return;
    }
    if (!c.pendingIncoming) {
      this.log('[CallKit] Accept tapped — waiting for pendingIncoming...');
      // Stops as soon as the call appears, the bridge is disposed or the tries run out.
      for (let i = 0; i < ACCEPT_POLL_TIMES && !c.pendingIncoming && !this.disposed; i++) await this.sleep(ACCEPT_POLL_MS);
    }
    if (!c.pendingIncoming) {
      // Still nothing from the controller: the event's own extras are the last source for the
      // call, and without a hub id there the screen's call is ended below.
      const hubId = e.extra.hubId ?? '';
      if (hubId !== '') {
        this.log(`[CallKit] Android cold-wake: seeding pendingIncoming from extras (hubId=${hubId})`);
        c.notifyIncomingFromPush(hubId, e.extra.callerName ?? 'Unknown');
        await this.sleep(ACCEPT_POLL_MS);
      }
    }
    const pending = c.pendingIncoming;
    if (!pending) {
      this.log(`[CallKit] Accept tapped but no pending call found after timeout (callId=${e.id}) — ending CallKit call`);
      if (e.id) await this.endCall(e.id);
      return;
    }
    // Checked a second time because the state can change during the waits above, and a second
    // accept of a running call must not go out.
    if (inProgress(c.state)) {
      this.log(`[CallKit] Accept event: call already in progress after wait (state=CallState.${c.state}) — skipping duplicate accept`);
      return;
    }
    // Stamped before the await, so an ended event arriving while the accept is still running
    // already falls within the grace period.
    this.lastAcceptAt = this.now();
    await c.acceptIncoming(pending);
  }

  private async onEnded(): Promise<void> {
    const c = this.controller;
    // With an accept at 10,000 ms, an ended event at 17,999 is ignored (7,999 < 8,000), while one
    // at 18,000 goes on to the next check.
    const grace = this.lastAcceptAt !== null && this.now() - this.lastAcceptAt < END_GRACE_MS;
    if (c.state === CallState.connecting || grace) {
      this.log(`[CallKit] actionCallEnded ignored — state=CallState.${c.state} grace=${grace}`);
      return;
    }
    try {
      const active = await this.deps.screen.activeCalls();
      if (active.length > 0) {
        this.log(`[CallKit] actionCallEnded ignored — plugin still has ${active.length} active call(s) (spurious Samsung event)`);
        return;
      }
    } catch (err) {
      // A failed check does not block the end: control falls through to the hang-up.
      this.deps.logger.log('[CallKit] activeCalls() check failed: ', err);
    }
    this.lastAcceptAt = null;
    await c.hangup();
  }

  private async recoverActiveAndroidCall(): Promise<void> {
    try {
      await this.sleep(RECOVERY_DELAY_MS);
      // The bridge may have been disposed during the delay; a call must not be announced to the
      // controller after that.
      if (this.disposed) return;
      const calls = await this.deps.screen.activeCalls();
      const last = calls.at(-1);
      if (!last || !last.id) return;
      // Uses || so that an empty string falls back too, not just a missing value.
      const hubId = last.extra.hubId || last.id;
      const callerName = last.extra.callerName || last.callerName || 'Unknown';
      // The phone lists only calls still ringing: one accepted before the app listened comes as a kept accept event.
      this.log(`[CallKit] Android recovery: active call hubId=${hubId} isAccepted=false`);
      // Passing nativeCallKitId makes onControllerChange record the call as shown without ringing
      // it a second time.
      this.controller.notifyIncomingFromPush(hubId, callerName, { nativeCallKitId: hubId });
      this.log('[CallKit] Android recovery: call ringing — waiting for actionCallAccept');
    } catch (e) {
      this.deps.logger.log('[CallKit] Android call recovery failed: ', e);
      this.log(errorStack(e));
    }
  }
}
