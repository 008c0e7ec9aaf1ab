/**
 * The system's incoming-call screen: it rings for a call id with the caller's
 * name and number until the user accepts or declines, the ringing time runs
 * out, or the app ends it. Its events carry the extra data it was given.
 *
 * The browser build stands in for it with a full-page overlay; the caller's
 * name and number are set as plain text.
 */

export interface IncomingCallParams {
  /** The call hub id. */
  id: string;
  callerName: string;
  /** The number shown. */
  handle: string;
  /** 0 is an audio call. */
  type: number;
  durationMs: number;
  textAccept: string;
  textDecline: string;
  missedCallNotification: boolean;
  callingNotification: boolean;
  extra: Readonly<Record<string, string>>;
  android: {
    isCustomNotification: boolean;
    isShowLogo: boolean;
    ringtonePath: string;
    backgroundColor: string;
    actionColor: string;
  };
  ios: {
    iconName: string;
    handleType: string;
    supportsVideo: boolean;
    maximumCallGroups: number;
    maximumCallsPerCallGroup: number;
  };
}

export function incomingCallParams(data: Readonly<Record<string, string>>): IncomingCallParams {
  const hubId = data.hubId ?? '';
  const callerName = data.callerName || 'Unknown';
  const callerNumber = data.callerNumber || callerName;
  return {
    id: hubId,
    callerName,
    handle: callerNumber,
    type: 0,
    durationMs: 60_000,
    textAccept: 'Accept',
    textDecline: 'Decline',
    missedCallNotification: false,
    callingNotification: false,
    extra: { hubId, callerName, callerNumber },
    android: {
      isCustomNotification: false,
      isShowLogo: false,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: '#0955fa',
      actionColor: '#4CAF50',
    },
    ios: { iconName: 'AppIcon', handleType: 'generic', supportsVideo: false, maximumCallGroups: 1, maximumCallsPerCallGroup: 1 },
  };
}

/**
 * What the user or the system did with a call. The phone's own call screen of
 * some systems also reports a new VoIP token, a mute toggle and the audio
 * session's activation; this platform's screen reports the first four only.
 */
export type IncomingCallEventKind = 'accept' | 'decline' | 'timeout' | 'ended' | 'tokenUpdate' | 'toggleMute' | 'toggleAudioSession';

export interface IncomingCallEvent {
  kind: IncomingCallEventKind;
  id: string;
  extra: Readonly<Record<string, string>>;
  /** A token update's VoIP push token. */
  deviceTokenVoIP?: string;
  /** A mute toggle's new value. */
  isMuted?: boolean;
  /** An audio-session toggle's new value. */
  isActivate?: boolean;
}

export interface IncomingCallScreen {
  showIncoming(params: IncomingCallParams): Promise<void>;
  /** Ends the screen of that call id; nothing when none rings. */
  endCall(id: string): Promise<void>;
  activeCalls(): Promise<readonly IncomingCallParams[]>;
  onEvent(listener: (event: IncomingCallEvent) => void): () => void;
  /** Whether the system lets the app ring full-screen; absent where it always may. */
  canUseFullScreenIntent?(): Promise<boolean>;
  /** Opens the system page where the user allows full-screen call notifications. */
  requestFullScreenIntentPermission?(): Promise<void>;
}

abstract class CallScreenBase implements IncomingCallScreen {
  protected readonly calls = new Map<string, IncomingCallParams>();
  private readonly listeners = new Set<(e: IncomingCallEvent) => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  async showIncoming(params: IncomingCallParams): Promise<void> {
    this.drop(params.id);
    this.calls.set(params.id, params);
    this.draw(params);
    this.timers.set(
      params.id,
      setTimeout(() => this.finish(params.id, 'timeout'), params.durationMs),
    );
  }

  async endCall(id: string): Promise<void> {
    if (this.calls.has(id)) this.finish(id, 'ended');
  }

  async activeCalls(): Promise<readonly IncomingCallParams[]> {
    return [...this.calls.values()];
  }

  onEvent(listener: (event: IncomingCallEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user's answer or the end of ringing: the screen goes and the listeners hear it. */
  protected finish(id: string, kind: IncomingCallEventKind): void {
    const params = this.calls.get(id);
    if (!params) return;
    this.drop(id);
    for (const l of [...this.listeners]) l({ kind, id, extra: params.extra });
  }

  private drop(id: string): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
    this.calls.delete(id);
    this.erase(id);
  }

  protected abstract draw(params: IncomingCallParams): void;
  protected abstract erase(id: string): void;
}

/** Black or white, whichever reads better on a "#rrggbb" background (white for anything else). */
export function textColorOn(background: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(background);
  if (!m) return '#fff';
  const channel = (i: number) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? '#000' : '#fff';
}

export class BrowserIncomingCallScreen extends CallScreenBase {
  private readonly elements = new Map<string, HTMLElement>();

  constructor(private readonly doc: Document = globalThis.document) {
    super();
  }

  protected draw(p: IncomingCallParams): void {
    const d = this.doc;
    const root = d.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Incoming call');
    root.style.cssText =
      `position:fixed;inset:0;z-index:2100;display:flex;flex-direction:column;align-items:center;justify-content:space-between;` +
      `padding:64px 24px 48px;background:${p.android.backgroundColor};color:${textColorOn(p.android.backgroundColor)};font:16px system-ui,sans-serif`;
    const who = d.createElement('div');
    who.style.textAlign = 'center';
    const name = d.createElement('div');
    name.style.cssText = 'font-size:28px;font-weight:600';
    name.textContent = p.callerName;
    const handle = d.createElement('div');
    handle.style.cssText = 'opacity:.85;margin-top:8px';
    handle.textContent = p.handle;
    // The handle is often the caller's name itself; the name is then shown once.
    who.append(...(p.handle && p.handle !== p.callerName ? [name, handle] : [name]));
    const actions = d.createElement('div');
    actions.style.cssText = 'display:flex;gap:48px';
    const button = (label: string, color: string, kind: IncomingCallEventKind) => {
      const b = d.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = `min-width:112px;padding:14px 18px;border:0;border-radius:28px;background:${color};color:${textColorOn(color)};font:inherit;cursor:pointer`;
      b.addEventListener('click', () => this.finish(p.id, kind));
      return b;
    };
    actions.append(button(p.textDecline, '#dc2626', 'decline'), button(p.textAccept, p.android.actionColor, 'accept'));
    root.append(who, actions);
    d.body.appendChild(root);
    this.elements.set(p.id, root);
  }

  protected erase(id: string): void {
    this.elements.get(id)?.remove();
    this.elements.delete(id);
  }
}

/** A call screen a test reads and answers. */
export class FakeIncomingCallScreen extends CallScreenBase {
  readonly shown: IncomingCallParams[] = [];
  readonly ended: string[] = [];

  override async endCall(id: string): Promise<void> {
    this.ended.push(id);
    await super.endCall(id);
  }

  ringing(): string[] {
    return [...this.calls.keys()];
  }

  answer(id: string, kind: 'accept' | 'decline'): void {
    this.finish(id, kind);
  }

  protected draw(params: IncomingCallParams): void {
    this.shown.push(params);
  }

  protected erase(): void {}
}
