/**
 * What voice calls need of the device besides the incoming-call screen: the
 * WebRTC stack with the microphone, the audio routing (voice-communication
 * mode and speakerphone), the VoIP push token, the battery-optimisation
 * exemption and the app's settings page.
 *
 * The browser has RTCPeerConnection and the microphone of its own; it has no
 * audio routing, VoIP token, battery optimisation or settings page of the
 * app's, so those stand-ins do nothing and say so in what they answer.
 */
import { BrowserSystemBack, FakeSystemBack, type SystemBack } from './systemBack';

export type MicrophonePermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface CallTrack {
  enabled: boolean;
  stop(): void;
}

export interface CallStream {
  getTracks(): readonly CallTrack[];
}

export interface CallIceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface CallSessionDescription {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface CallIceServer {
  urls: string[];
  username?: string;
  credential?: string;
}

export interface CallPeerConfig {
  iceServers: readonly CallIceServer[];
  bundlePolicy: 'max-bundle';
  rtcpMuxPolicy: 'require';
  /** Asked for by the server's media side; browsers speak only this one. */
  sdpSemantics: 'unified-plan';
}

/** One peer connection as the call controller drives it. */
export interface CallPeer {
  /** "stable", "have-remote-offer", "have-local-offer", … */
  readonly signalingState: string;
  addTrack(track: CallTrack, stream: CallStream): void;
  setRemoteDescription(description: CallSessionDescription): Promise<void>;
  createAnswer(): Promise<{ sdp: string | null }>;
  setLocalDescription(description: CallSessionDescription): Promise<void>;
  addIceCandidate(candidate: CallIceCandidate): Promise<void>;
  close(): void;
  /** The streams of a remote track. */
  onTrack: ((streams: readonly CallStream[]) => void) | null;
  /** A local candidate; null at the end of gathering. */
  onIceCandidate: ((candidate: CallIceCandidate | null) => void) | null;
  /** "new", "connecting", "connected", "disconnected", "failed" or "closed". */
  onConnectionStateChange: ((state: string) => void) | null;
}

export interface WebRtcStack {
  requestMicrophonePermission(): Promise<MicrophonePermission>;
  /** An audio-only stream of the microphone. */
  openMicrophone(): Promise<CallStream>;
  createPeer(config: CallPeerConfig): CallPeer;
}

export interface AudioRouting {
  /** Puts the phone's audio into (or out of) its voice-communication mode. */
  setCommunicationMode(enabled: boolean): Promise<void>;
  setSpeakerphone(on: boolean): Promise<void>;
}

export interface VoipTokenSource {
  /** The VoIP push token, or null when the platform has none. */
  getVoipToken(): Promise<string | null>;
}

export interface BatteryExemption {
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Asks the system for the exemption (it shows its own dialog). */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

export interface AppSettingsPage {
  /** Opens the app's page of the system settings; false where there is none. */
  open(): Promise<boolean>;
}

export interface AppWindow {
  /** Sends the app's screen to the back, showing what was in front before it; nothing where it cannot. */
  moveToBack(): Promise<void>;
}

export type { SystemBack } from './systemBack';

export interface CallPlatform {
  webRtc: WebRtcStack;
  audioRouting: AudioRouting;
  voipTokens: VoipTokenSource;
  batteryExemption: BatteryExemption;
  appSettings: AppSettingsPage;
  appWindow: AppWindow;
  systemBack: SystemBack;
}

// ---------------------------------------------------------------- browser

class BrowserPeer implements CallPeer {
  onTrack: CallPeer['onTrack'] = null;
  onIceCandidate: CallPeer['onIceCandidate'] = null;
  onConnectionStateChange: CallPeer['onConnectionStateChange'] = null;

  constructor(private readonly pc: RTCPeerConnection) {
    pc.ontrack = (e) => this.onTrack?.(e.streams);
    pc.onicecandidate = (e) =>
      this.onIceCandidate?.(
        e.candidate ? { candidate: e.candidate.candidate, sdpMid: e.candidate.sdpMid, sdpMLineIndex: e.candidate.sdpMLineIndex } : null,
      );
    pc.onconnectionstatechange = () => this.onConnectionStateChange?.(pc.connectionState);
  }

  get signalingState(): string {
    return this.pc.signalingState;
  }

  addTrack(track: CallTrack, stream: CallStream): void {
    this.pc.addTrack(track as MediaStreamTrack, stream as MediaStream);
  }

  setRemoteDescription(d: CallSessionDescription): Promise<void> {
    return this.pc.setRemoteDescription(d);
  }

  async createAnswer(): Promise<{ sdp: string | null }> {
    const answer = await this.pc.createAnswer();
    return { sdp: answer.sdp ?? null };
  }

  setLocalDescription(d: CallSessionDescription): Promise<void> {
    return this.pc.setLocalDescription(d);
  }

  addIceCandidate(c: CallIceCandidate): Promise<void> {
    return this.pc.addIceCandidate(c);
  }

  close(): void {
    this.pc.onconnectionstatechange = null;
    this.pc.close();
  }
}

export class BrowserWebRtc implements WebRtcStack {
  constructor(private readonly nav: Navigator = globalThis.navigator) {}

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    try {
      const status = await this.nav.permissions?.query({ name: 'microphone' as PermissionName });
      // Allowed, but a call needs a microphone to open: without one it counts as refused.
      if (status?.state === 'granted') return (await this.hasMicrophone()) ? 'granted' : 'denied';
      // A page's refusal stays until the user changes the site's settings.
      if (status?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Browsers that cannot be asked about the microphone are asked by opening it.
    }
    try {
      const stream = await this.nav.mediaDevices.getUserMedia({ audio: true, video: false });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  private async hasMicrophone(): Promise<boolean> {
    try {
      const devices = await this.nav.mediaDevices?.enumerateDevices?.();
      return devices === undefined || devices.some((d) => d.kind === 'audioinput');
    } catch {
      return true;
    }
  }

  openMicrophone(): Promise<CallStream> {
    return this.nav.mediaDevices.getUserMedia({ audio: true, video: false });
  }

  createPeer(config: CallPeerConfig): CallPeer {
    // `sdpSemantics` is not a browser option: unified plan is all a browser speaks.
    const { sdpSemantics: _unified, iceServers, ...rest } = config;
    return new BrowserPeer(new RTCPeerConnection({ ...rest, iceServers: iceServers.map((s) => ({ ...s })) }));
  }
}

/** The browser routes call audio itself; the chosen speaker flag is kept for what reads it. */
export class BrowserAudioRouting implements AudioRouting {
  async setCommunicationMode(): Promise<void> {}
  async setSpeakerphone(): Promise<void> {}
}

export class BrowserVoipTokens implements VoipTokenSource {
  async getVoipToken(): Promise<string | null> {
    return null;
  }
}

/** A browser is never stopped to save battery: it counts as exempt, so the prompt never shows. */
export class BrowserBatteryExemption implements BatteryExemption {
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return true;
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {}
}

export class BrowserAppSettings implements AppSettingsPage {
  async open(): Promise<boolean> {
    return false;
  }
}

export class BrowserAppWindow implements AppWindow {
  async moveToBack(): Promise<void> {}
}

export function createBrowserCallPlatform(): CallPlatform {
  return {
    webRtc: new BrowserWebRtc(),
    audioRouting: new BrowserAudioRouting(),
    voipTokens: new BrowserVoipTokens(),
    batteryExemption: new BrowserBatteryExemption(),
    appSettings: new BrowserAppSettings(),
    appWindow: new BrowserAppWindow(),
    systemBack: new BrowserSystemBack(),
  };
}

// ---------------------------------------------------------------- fakes

export class FakeTrack implements CallTrack {
  enabled = true;
  stopped = false;

  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements CallStream {
  constructor(readonly tracks: FakeTrack[] = [new FakeTrack()]) {}

  getTracks(): readonly FakeTrack[] {
    return this.tracks;
  }
}

export class FakePeer implements CallPeer {
  signalingState = 'stable';
  onTrack: CallPeer['onTrack'] = null;
  onIceCandidate: CallPeer['onIceCandidate'] = null;
  onConnectionStateChange: CallPeer['onConnectionStateChange'] = null;
  readonly tracks: CallTrack[] = [];
  readonly remoteDescriptions: CallSessionDescription[] = [];
  readonly localDescriptions: CallSessionDescription[] = [];
  readonly candidates: CallIceCandidate[] = [];
  closed = false;
  /** What `createAnswer` answers. */
  answerSdp: string | null = 'v=0 answer';
  /** Set to make `setRemoteDescription` fail. */
  failRemote: Error | null = null;

  constructor(readonly config: CallPeerConfig) {}

  addTrack(track: CallTrack): void {
    this.tracks.push(track);
  }

  async setRemoteDescription(d: CallSessionDescription): Promise<void> {
    if (this.failRemote) throw this.failRemote;
    if (d.type === 'answer' && this.signalingState !== 'have-local-offer')
      throw new Error(`Cannot set remote answer in state ${this.signalingState}`);
    this.remoteDescriptions.push(d);
    this.signalingState = d.type === 'offer' ? 'have-remote-offer' : 'stable';
  }

  async createAnswer(): Promise<{ sdp: string | null }> {
    return { sdp: this.answerSdp };
  }

  async setLocalDescription(d: CallSessionDescription): Promise<void> {
    this.localDescriptions.push(d);
    this.signalingState = 'stable';
  }

  async addIceCandidate(c: CallIceCandidate): Promise<void> {
    this.candidates.push(c);
  }

  close(): void {
    this.closed = true;
  }

  /** The connection as the browser would report it. */
  connection(state: string): void {
    this.onConnectionStateChange?.(state);
  }
}

export class FakeWebRtc implements WebRtcStack {
  permission: MicrophonePermission = 'granted';
  readonly permissionRequests: number[] = [];
  readonly opened: FakeStream[] = [];
  readonly peers: FakePeer[] = [];
  openFailure: Error | null = null;

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    this.permissionRequests.push(this.permissionRequests.length + 1);
    return this.permission;
  }

  async openMicrophone(): Promise<FakeStream> {
    if (this.openFailure) throw this.openFailure;
    const s = new FakeStream();
    this.opened.push(s);
    return s;
  }

  createPeer(config: CallPeerConfig): FakePeer {
    const p = new FakePeer(config);
    this.peers.push(p);
    return p;
  }

  get lastPeer(): FakePeer | undefined {
    return this.peers.at(-1);
  }
}

export class FakeAudioRouting implements AudioRouting {
  readonly calls: string[] = [];
  failSpeaker: Error | null = null;

  async setCommunicationMode(enabled: boolean): Promise<void> {
    this.calls.push(`mode:${enabled}`);
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    if (this.failSpeaker) throw this.failSpeaker;
    this.calls.push(`speaker:${on}`);
  }
}

export class FakeVoipTokens implements VoipTokenSource {
  token: string | null = null;

  async getVoipToken(): Promise<string | null> {
    return this.token;
  }
}

/** Exempt unless a test says otherwise, so the prompt stays out of tests about other things. */
export class FakeBatteryExemption implements BatteryExemption {
  exempt = true;
  requests = 0;
  failure: Error | null = null;

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.exempt;
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    this.requests += 1;
  }
}

export class FakeAppSettings implements AppSettingsPage {
  opened = 0;

  async open(): Promise<boolean> {
    this.opened += 1;
    return true;
  }
}

export class FakeAppWindow implements AppWindow {
  movedToBack = 0;

  async moveToBack(): Promise<void> {
    this.movedToBack += 1;
  }
}

export interface FakeCallPlatform extends CallPlatform {
  webRtc: FakeWebRtc;
  audioRouting: FakeAudioRouting;
  voipTokens: FakeVoipTokens;
  batteryExemption: FakeBatteryExemption;
  appSettings: FakeAppSettings;
  appWindow: FakeAppWindow;
  systemBack: FakeSystemBack;
}

export function createFakeCallPlatform(): FakeCallPlatform {
  return {
    webRtc: new FakeWebRtc(),
    audioRouting: new FakeAudioRouting(),
    voipTokens: new FakeVoipTokens(),
    batteryExemption: new FakeBatteryExemption(),
    appSettings: new FakeAppSettings(),
    appWindow: new FakeAppWindow(),
    systemBack: new FakeSystemBack(),
  };
}
