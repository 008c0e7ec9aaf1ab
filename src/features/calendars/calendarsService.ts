/**
 * The calendars the signed-in user can see in the organisation, the active one
 * (kept across restarts under "active_calendar_id") and the free slots of the
 * period last asked for. Every calendar view shows the active calendar only.
 * Of two slot loads on their way, only the newest one's answer lands.
 */
import type { ApiClient } from '../../openapi/client';
import { CalendarsApi } from '../../openapi/api/calendars';
import type { DtoCalendarResponse, ServicesAvailableSlot } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import type { SecureStorage } from '../../platform/secureStorage';
import { Observable } from '../../services/observable';
import { KeyedLoads } from '../../services/requestState';
import { format, isSameDay } from 'date-fns';
import { isHttpError, httpErrorKind } from '../../openapi/httpErrors';
import { dateOnly, endOf, startOf } from './calendarMath';
import { calendarErrorText } from '../../utils/calendarErrors';

export const ACTIVE_CALENDAR_KEY = 'active_calendar_id';

/** A local date-time as its ISO-8601 text without a zone ("2025-03-01T00:00:00.000"). */
const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

export class CalendarsService extends Observable {
  calendars: readonly DtoCalendarResponse[] = [];
  activeCalendar: DtoCalendarResponse | null = null;
  availableSlots: readonly ServicesAvailableSlot[] = [];
  isLoading = false;
  error: string | null = null;
  private readonly loads: KeyedLoads;
  private newestCalendarsLoad: Promise<void> | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly storage: SecureStorage,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads('CalendarsService', () => this.notify(), logger);
  }

  /**
   * Ends once the calendars are in: when a newer load began meanwhile (the organisation's start
   * and a page opening on the calendar, say), only that one's answer lands, so this waits for it too
   * and its caller reads the calendars and the active one as they now are.
   */
  async loadCalendars(organizationId: string, userId: string): Promise<void> {
    let load = this.readCalendars(organizationId, userId);
    this.newestCalendarsLoad = load;
    await load;
    while (this.newestCalendarsLoad !== load && this.newestCalendarsLoad) {
      load = this.newestCalendarsLoad;
      await load;
    }
  }

  private async readCalendars(organizationId: string, userId: string): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notify();
    this.logger.log(`🔍 Fetching calendars for user: ${userId} for organization: ${organizationId}`);
    const outcome = await this.loads.run(
      'calendars',
      async () => {
        const res = await this.api.group(CalendarsApi).apiV1CalendarsGet({ organizationId, userId });
        if (res.statusCode !== 200 || res.data === null) return null;
        const list = res.data;
        let active = this.activeCalendar;
        let note: string;
        if (list.length === 0) {
          active = null;
          await this.storage.delete(ACTIVE_CALENDAR_KEY);
          note = 'No calendars available - cleared active calendar';
        } else if (!active) {
          const stored = await this.storage.read(ACTIVE_CALENDAR_KEY);
          if (!stored) {
            active = list[0];
            if (active.id) await this.storage.write(ACTIVE_CALENDAR_KEY, active.id);
          } else active = list.find((c) => c.id === stored) ?? list[0];
          note = `Active calendar set to: ${active.name ?? ''}`;
        } else note = `Active calendar already set: ${active.name ?? ''}`;
        return { list, active, note };
      },
      { force: true },
    );
    if (!outcome.current) return;
    if (outcome.ok) {
      if (outcome.value) {
        this.calendars = outcome.value.list;
        this.activeCalendar = outcome.value.active;
        this.logger.log(`✅ Loaded ${this.calendars.length} calendars`);
        this.logger.log(outcome.value.note);
      }
    } else {
      this.logFailure('❌ Error loading calendars', outcome.error);
      this.error = calendarErrorText(outcome.error);
      this.calendars = [];
    }
    this.isLoading = false;
    this.notify();
  }

  async setActiveCalendar(calendar: DtoCalendarResponse): Promise<void> {
    this.activeCalendar = calendar;
    if (calendar.id) await this.storage.write(ACTIVE_CALENDAR_KEY, calendar.id);
    this.logger.log(`Active calendar set to: ${calendar.name ?? ''} (${calendar.id ?? ''})`);
    this.notify();
  }

  /** Only the two calendar dates are sent; the time of day never is. */
  async loadAvailableSlotsForPeriod(calendarId: string, startDate: Date, endDate: Date): Promise<void> {
    this.logger.log(`🔍 Fetching available slots for calendar: ${calendarId}`);
    this.logger.log(`   Start: ${localIso(startDate)}, End: ${localIso(endDate)}`);
    const outcome = await this.loads.run(
      'slots',
      () =>
        this.api
          .group(CalendarsApi)
          .apiV1CalendarsCalendarIdAvailableSlotsGet({ calendarId, startDate: dateOnly(startDate), endDate: dateOnly(endDate) }),
      { force: true },
    );
    if (!outcome.current) return;
    if (outcome.ok) {
      this.logger.log(`   Response status: ${outcome.value.statusCode}`);
      if (outcome.value.statusCode !== 200 || outcome.value.data === null) return;
      this.availableSlots = outcome.value.data;
      this.logger.log(`✅ Loaded ${this.availableSlots.length} available slots for period`);
      const first = this.availableSlots[0];
      if (first) this.logger.log(`   First slot: ${first.startTime ?? ''} - ${first.endTime ?? ''}`);
      for (const slot of this.availableSlots) this.logUnreadableTimes(slot);
    } else {
      this.logFailure('❌ Error fetching available slots', outcome.error);
      this.error = calendarErrorText(outcome.error);
      this.availableSlots = [];
    }
    this.notify();
  }

  /** A request error as its kind and message; any other failure as its text form, then its stack. */
  private logFailure(what: string, error: unknown): void {
    if (isHttpError(error)) {
      this.logger.log(`${what}: ${httpErrorKind(error)} - ${error.message}`);
      return;
    }
    this.logger.log(`${what}: ${String(error)}`);
    this.logger.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
  }

  /** A slot's start or end that is given but cannot be read belongs to no day; the log says which. */
  private logUnreadableTimes(slot: ServicesAvailableSlot): void {
    if (slot.startTime && !startOf(slot)) this.logger.log(`Error parsing startTime: Invalid date format: ${slot.startTime}`);
    if (slot.endTime && !endOf(slot)) this.logger.log(`Error parsing endTime: Invalid date format: ${slot.endTime}`);
  }

  getAvailableSlotsForDay(day: Date): ServicesAvailableSlot[] {
    return this.availableSlots.filter((s) => {
      const start = startOf(s);
      return start !== undefined && isSameDay(start, day);
    });
  }

  /** Drops everything held and every answer still on its way; the stored id stays. */
  clear(): void {
    this.loads.reset();
    this.newestCalendarsLoad = null;
    this.calendars = [];
    this.availableSlots = [];
    this.activeCalendar = null;
    this.error = null;
    // A load dropped here never ends, so nothing may keep showing it.
    this.isLoading = false;
    this.notify();
  }
}
