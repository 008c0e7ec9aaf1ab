/** What the parts of the time tracking service share: the client, the log, and the service's notify and epoch. */
import type { ApiClient } from '../../openapi/client';
import { TimeTrackingApi } from '../../openapi/api/timeTracking';
import { isHttpError } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';
import { failureLogLine, type WriteLog } from '../../services/requestState';

export class TimeServicePart {
  constructor(
    readonly api: ApiClient,
    readonly logger: Logger,
    readonly notify: () => void,
    /** Raised by the service's `clear` and `dispose`: an answer started under an older one stores nothing. */
    readonly epoch: () => number,
  ) {}

  get tt() {
    return this.api.group(TimeTrackingApi);
  }

  log(line: string, error: unknown): void {
    this.logger.log(`[TimeTracking] ${line}: ${isHttpError(error) ? error.message : String(error)}`);
  }

  /** How a write logs its failure: the line `log` writes, under `line` rather than its failure text. */
  logAs(line: string): WriteLog {
    return (error) => failureLogLine('TimeTracking', line, error);
  }
}
