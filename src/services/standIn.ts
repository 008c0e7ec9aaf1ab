/**
 * Base of the services whose features come with later parts of the app: they
 * hold nothing yet, but start-up builds them and the shell clears them on an
 * organisation switch and on sign-out, with the operations they will keep.
 */
import type { Openapi } from '../openapi/openapi';
import { Observable } from './observable';

export class StandInService extends Observable {
  /** Raised by `clear`; answers still on their way when it moves are dropped. */
  generation = 0;

  constructor(readonly api: Openapi | null = null) {
    super();
  }

  clear(): void {
    this.generation += 1;
    this.notify();
  }
}
