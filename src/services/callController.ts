/** The call state machine (comes with calling); idle until then. */
import { StandInService } from './standIn';

export type CallState = 'idle' | 'placing' | 'ringing' | 'connecting' | 'active' | 'ended';

export class CallController extends StandInService {
  callState: CallState = 'idle';

  constructor() {
    super(null);
  }

  cancelIncoming(_callHubId: string): void {}
}
