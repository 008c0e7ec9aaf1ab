/**
 * Calendars of the organisation. The calendar feature brings the list and the
 * active-calendar choice; until then `loadCalendars` holds nothing.
 */
import type { SecureStorage } from '../platform/secureStorage';
import type { Openapi } from '../openapi/openapi';
import { StoreKeys } from '../utils/secureStore';
import { StandInService } from './standIn';

export class CalendarsService extends StandInService {
  storedActiveCalendarId: string | null = null;

  constructor(api: Openapi | null, private readonly storage: SecureStorage | null = null) {
    super(api);
  }

  /** Reads the stored active calendar; the choice takes effect when the calendars load. */
  async initialize(): Promise<void> {
    try {
      this.storedActiveCalendarId = (await this.storage?.read(StoreKeys.activeCalendarId)) ?? null;
    } catch {
      this.storedActiveCalendarId = null;
    }
  }

  async loadCalendars(_organizationId: string, _userId: string): Promise<void> {}
}
