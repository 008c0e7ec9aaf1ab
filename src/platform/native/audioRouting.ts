/**
 * The phone's audio routing for calls: the voice-communication mode and the
 * speakerphone, through the app's own AudioRouting plugin. Failures reach the
 * caller as `PlatformError`s.
 */
import { native } from './errors';
import { AudioRouting } from './ownPlugins';

export interface AudioRoutingControl {
  /** Puts the phone's audio into (or out of) its voice-communication mode. */
  setCommunicationMode(enabled: boolean): Promise<void>;
  setSpeakerphone(on: boolean): Promise<void>;
}

export class NativeAudioRouting implements AudioRoutingControl {
  constructor(private readonly plugin: typeof AudioRouting = AudioRouting) {}

  setCommunicationMode(enabled: boolean): Promise<void> {
    return native(() => this.plugin.setCommunicationMode({ enabled }));
  }

  setSpeakerphone(on: boolean): Promise<void> {
    return native(() => this.plugin.setSpeakerphone({ on }));
  }
}
