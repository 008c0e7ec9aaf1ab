/**
 * The phone's audio routing for calls: the voice-communication mode and the
 * speakerphone. The call controller owns the one instance and drives it.
 * Errors of the audio layer reach the caller.
 */
import type { AudioRouting } from '../../platform/calling';
import type { Logger } from '../../platform/logger';

export class AudioSessionManager {
  private speakerOn = false;

  constructor(
    private readonly routing: AudioRouting,
    private readonly logger: Logger,
  ) {}

  /** Whether the speakerphone is meant to be on. */
  get isSpeakerOn(): boolean {
    return this.speakerOn;
  }

  async activate(): Promise<void> {
    await this.routing.setCommunicationMode(true);
    await this.routing.setSpeakerphone(this.speakerOn);
  }

  /** Speakerphone off; the flag is off afterwards even when the platform refused. */
  async deactivate(): Promise<void> {
    try {
      await this.routing.setSpeakerphone(false);
    } finally {
      this.speakerOn = false;
    }
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    try {
      await this.routing.setSpeakerphone(on);
    } catch (e) {
      this.logger.log(`[Audio] setSpeakerphone(${on}) failed: `, e);
      throw e;
    }
    this.speakerOn = on;
  }
}
