/** What the parts of the tasks service share: the client, the log, one set of keyed loads, and the service's notify and generation. */
import type { ApiClient } from '../../openapi/client';
import type { Logger } from '../../platform/logger';
import type { KeyedLoads } from '../../services/requestState';

export const TASKS_LABEL = 'TasksService';

export interface TaskServicePart {
  readonly api: ApiClient;
  readonly logger: Logger;
  readonly loads: KeyedLoads;
  readonly notify: () => void;
  /** Raised by the service's `clear`: an answer started under an older one stores nothing. */
  readonly generation: () => number;
}
