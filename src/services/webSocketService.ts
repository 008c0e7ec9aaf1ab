/**
 * The realtime websocket client. The connection itself comes with the next
 * part of the shell; until then it never connects, and its streams, which
 * start-up already wires to the services, stay silent.
 */
import { EventStream } from './observable';
import { StandInService } from './standIn';

export type WebSocketConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'error';

export class WebSocketService extends StandInService {
  connectionState: WebSocketConnectionState = 'disconnected';
  readonly newNotifications = new EventStream<unknown>();
  readonly onboardingUpdated = new EventStream<unknown>();
  readonly reconnected = new EventStream<void>();
  readonly timeClockUpdated = new EventStream<unknown>();
  readonly newMessages = new EventStream<unknown>();

  async connect(): Promise<void> {}

  disconnect(): void {
    this.connectionState = 'disconnected';
  }

  async waitUntilConnected(_timeoutMs = 15_000): Promise<boolean> {
    return this.connectionState === 'connected';
  }
}
