/**
 * The app's own native plugins, implemented in the Android project
 * (android/app/src/main/java/com/tellmoor/app/plugins/). Each is a thin
 * bridge to one Android facility that no maintained plugin offers.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What the call screen is asked to ring with (a subset of IncomingCallParams the phone uses). */
export interface NativeIncomingCall {
  id: string;
  callerName: string;
  handle: string;
  durationMs: number;
  textAccept: string;
  textDecline: string;
  extra: Record<string, string>;
  backgroundColor: string;
  actionColor: string;
  ringtonePath: string;
}

export interface NativeCallEvent {
  /** "accept", "decline", "timeout" or "ended". */
  kind: string;
  id: string;
  extra?: Record<string, string>;
}

/** The full-screen incoming-call notification. */
export interface CallScreenPlugin {
  showIncoming(call: NativeIncomingCall): Promise<void>;
  endCall(options: { id: string }): Promise<void>;
  activeCalls(): Promise<{ calls: NativeIncomingCall[] }>;
  /** Whether the system lets the app show full-screen call notifications. */
  canUseFullScreenIntent(): Promise<{ granted: boolean }>;
  /** Opens the system page where the user allows full-screen call notifications. */
  requestFullScreenIntentPermission(): Promise<void>;
  addListener(eventName: 'callEvent', listener: (event: NativeCallEvent) => void): Promise<PluginListenerHandle>;
}

/** The phone's audio mode and speakerphone for calls. */
export interface AudioRoutingPlugin {
  setCommunicationMode(options: { enabled: boolean }): Promise<void>;
  setSpeakerphone(options: { on: boolean }): Promise<void>;
}

/** The app's own page of the system settings. */
export interface AppSettingsPlugin {
  open(): Promise<void>;
}

/** The VoIP push token; Android has none of its own, so it answers null. */
export interface VoipPlugin {
  getVoipToken(): Promise<{ token: string | null }>;
}

export interface ClockActivityShowArgs {
  entryId: string;
  startedAtMs: number;
  title: string;
  subtitle: string | null;
  organizationId: string | null;
}

/** The ongoing notification that shows the running time entry. */
export interface ClockActivityPlugin {
  show(args: ClockActivityShowArgs): Promise<void>;
  end(): Promise<void>;
  addListener(eventName: 'pushToken', listener: (event: { entryId: string; token: string }) => void): Promise<PluginListenerHandle>;
}

/** What the card reader plugin leaves to the app on the phone: making the terminal drop its cached credentials. */
export interface TapToPayReaderPlugin {
  /** Makes the terminal forget its connection token and saved reader sessions. */
  clearCachedCredentials(): Promise<void>;
}

export const CallScreen = registerPlugin<CallScreenPlugin>('CallScreen');
export const AudioRouting = registerPlugin<AudioRoutingPlugin>('AudioRouting');
export const Voip = registerPlugin<VoipPlugin>('Voip');
export const ClockActivity = registerPlugin<ClockActivityPlugin>('ClockActivity');
export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
export const TapToPayReader = registerPlugin<TapToPayReaderPlugin>('TapToPayReader');
