/**
 * The phone's incoming-call screen: a full-screen call notification of the
 * app's own CallScreen plugin, which rings with the caller's name and number
 * until accepted, declined, timed out or ended. Its events carry the extra
 * data the call was raised with.
 */
import type { IncomingCallEvent, IncomingCallEventKind, IncomingCallParams, IncomingCallScreen } from '../incomingCall';
import { native } from './errors';
import { CallScreen, type NativeCallEvent, type NativeIncomingCall } from './ownPlugins';

const KINDS: ReadonlySet<string> = new Set<IncomingCallEventKind>(['accept', 'decline', 'timeout', 'ended']);

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

export function nativeCallFrom(p: IncomingCallParams): NativeIncomingCall {
  return {
    id: p.id,
    callerName: p.callerName,
    handle: p.handle,
    durationMs: p.durationMs,
    textAccept: p.textAccept,
    textDecline: p.textDecline,
    extra: { ...p.extra },
    backgroundColor: p.android.backgroundColor,
    actionColor: p.android.actionColor,
    ringtonePath: p.android.ringtonePath,
  };
}

export class NativeIncomingCallScreen implements IncomingCallScreen {
  /** What each ringing call was raised with, so active calls read back whole. */
  private readonly raised = new Map<string, IncomingCallParams>();
  private readonly listeners = new Set<(e: IncomingCallEvent) => void>();
  private subscribed: Promise<void> | null = null;

  constructor(private readonly plugin: typeof CallScreen = CallScreen) {}

  async showIncoming(params: IncomingCallParams): Promise<void> {
    await this.subscribe();
    await native(() => this.plugin.showIncoming(nativeCallFrom(params)));
    this.raised.set(params.id, params);
  }

  async endCall(id: string): Promise<void> {
    await native(() => this.plugin.endCall({ id }));
    this.raised.delete(id);
  }

  async activeCalls(): Promise<readonly IncomingCallParams[]> {
    const { calls } = await native(() => this.plugin.activeCalls());
    return calls.map((c) => this.raised.get(c.id) ?? paramsFromNative(c));
  }

  onEvent(listener: (event: IncomingCallEvent) => void): () => void {
    this.listeners.add(listener);
    void this.subscribe().catch(() => {});
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Whether the system lets the app ring full-screen; false when it cannot tell. */
  async canUseFullScreenIntent(): Promise<boolean> {
    const { granted } = await native(() => this.plugin.canUseFullScreenIntent());
    return granted === true;
  }

  requestFullScreenIntentPermission(): Promise<void> {
    return native(() => this.plugin.requestFullScreenIntentPermission());
  }

  private subscribe(): Promise<void> {
    if (!this.subscribed) {
      this.subscribed = native(() => this.plugin.addListener('callEvent', (e) => this.deliver(e))).then(() => undefined);
      this.subscribed.catch(() => {
        this.subscribed = null;
      });
    }
    return this.subscribed;
  }

  private deliver(e: NativeCallEvent): void {
    if (!KINDS.has(e.kind) || typeof e.id !== 'string') return;
    const extra = { ...textMap(this.raised.get(e.id)?.extra), ...textMap(e.extra) };
    this.raised.delete(e.id);
    const event: IncomingCallEvent = { kind: e.kind as IncomingCallEventKind, id: e.id, extra };
    for (const l of [...this.listeners]) l(event);
  }
}

/** A call the phone raised without this page (a push woke the phone): what the native side remembers of it. */
function paramsFromNative(c: NativeIncomingCall): IncomingCallParams {
  return {
    id: c.id,
    callerName: c.callerName,
    handle: c.handle,
    type: 0,
    durationMs: c.durationMs,
    textAccept: c.textAccept,
    textDecline: c.textDecline,
    missedCallNotification: false,
    callingNotification: false,
    extra: textMap(c.extra),
    android: {
      isCustomNotification: false,
      isShowLogo: false,
      ringtonePath: c.ringtonePath,
      backgroundColor: c.backgroundColor,
      actionColor: c.actionColor,
    },
    ios: { iconName: 'AppIcon', handleType: 'generic', supportsVideo: false, maximumCallGroups: 1, maximumCallsPerCallGroup: 1 },
  };
}
