/**
 * One list of appointments, loaded for a calendar or for a contact, with the
 * appointment writes (fetch, create, update, cancel) and the day, week and
 * month pickers every calendar view draws from. The list belongs to the
 * organisation: a switch or a sign-out lets the service go with it. Of two
 * loads on their way, only the newest one's answer lands.
 */
import type { ApiClient } from '../../openapi/client';
import { AppointmentsApi } from '../../openapi/api/appointments';
import {
  HandlersCancelAppointmentRequest,
  ServicesCreateAppointmentRequest,
  ServicesUpdateAppointmentRequest,
  ModelsAppointmentStatus,
  type DtoAppointmentResponse,
} from '../../openapi/model/appointments';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { ApiFailure, KeyedLoads } from '../../services/requestState';
import { dayKey, dayWindow, inWindow, indexByDay, monthWindow, startOf, weekWindow, type Window } from '../../utils/calendarWindows';
import { calendarErrorText } from '../../utils/calendarErrors';
import { FileApiClient } from '../../services/files/fileApiClient';
import { AppointmentFileService } from '../../services/files/recordFileServices';

export interface AppointmentFields {
  contactId?: string | null;
  title: string;
  description?: string | null;
  location?: string | null;
  startTime: Date;
  endTime: Date;
  status?: ModelsAppointmentStatus | null;
}

/** What a change of an appointment sends: the fields given; an empty description or location clears it. */
export interface AppointmentChanges {
  title?: string;
  status?: ModelsAppointmentStatus;
  description?: string;
  location?: string;
  contactId?: string;
  startTime?: Date;
  endTime?: Date;
}

/** UTC with milliseconds and "Z", as appointments are sent. */
const wireTime = (d: Date) => d.toISOString();
const CANCEL_FAILED_TEXT = 'Failed to cancel the appointment';

export class AppointmentsService extends Observable {
  private _appointments: readonly DtoAppointmentResponse[] = [];
  private byDay: Map<string, DtoAppointmentResponse[]> | null = null;
  isLoading = false;
  error: string | null = null;
  /** Whether `error` is a failed load's, which emptied the list; a write's or a fetch's leaves the list as it was. */
  private errorFromLoad = false;
  selectedAppointment: DtoAppointmentResponse | null = null;
  private readonly loads: KeyedLoads;

  constructor(
    private readonly api: ApiClient,
    logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads('AppointmentsService', () => this.notify(), logger);
  }

  get appointments(): readonly DtoAppointmentResponse[] {
    return this._appointments;
  }

  private set list(next: readonly DtoAppointmentResponse[]) {
    this._appointments = next;
    this.byDay = null;
  }

  /** The error of a failed load, or none: what the lists show in place of their rows. */
  get loadError(): string | null {
    return this.errorFromLoad ? this.error : null;
  }

  private begin(): void {
    this.isLoading = true;
    this.error = null;
    this.errorFromLoad = false;
    this.notify();
  }

  private end<T>(result: T): T {
    this.isLoading = false;
    this.notify();
    return result;
  }

  loadCalendarAppointments(calendarId: string): Promise<void> {
    return this.loadList(() => this.api.group(AppointmentsApi).apiV1CalendarsCalendarIdAppointmentsGet({ calendarId }));
  }

  loadContactAppointments(contactId: string): Promise<void> {
    return this.loadList(() => this.api.group(AppointmentsApi).apiV1ContactsContactIdAppointmentsGet({ contactId }));
  }

  private async loadList(fetch: () => Promise<{ statusCode: number; data: readonly DtoAppointmentResponse[] | null }>): Promise<void> {
    this.begin();
    const outcome = await this.loads.run('list', fetch, { force: true });
    if (!outcome.current) return;
    if (outcome.ok) {
      if (outcome.value.statusCode === 200 && outcome.value.data !== null) this.list = outcome.value.data;
    } else {
      this.error = calendarErrorText(outcome.error);
      this.errorFromLoad = true;
      this.list = [];
    }
    this.end(undefined);
  }

  async getAppointment(appointmentId: string): Promise<DtoAppointmentResponse | null> {
    return this.write(
      () => this.api.group(AppointmentsApi).apiV1AppointmentsAppointmentIdGet({ appointmentId }),
      (res) => {
        const got = res.data;
        if (res.statusCode !== 200 || !got) return { result: null };
        return { result: got, apply: () => void (this.selectedAppointment = got) };
      },
      () => null,
    );
  }

  async createAppointment(calendarId: string, fields: AppointmentFields): Promise<DtoAppointmentResponse | null> {
    return this.write(
      () => {
        const body = ServicesCreateAppointmentRequest((b) => {
          b.calendarId = calendarId;
          b.title = fields.title;
          if (fields.contactId) b.contactId = fields.contactId;
          if (fields.description) b.description = fields.description;
          if (fields.location) b.location = fields.location;
          if (fields.status) b.status = fields.status;
          b.startTime = wireTime(fields.startTime);
          b.endTime = wireTime(fields.endTime);
        });
        return this.api.group(AppointmentsApi).apiV1AppointmentsPost({ body });
      },
      (res) => {
        const created = res.data;
        if ((res.statusCode !== 200 && res.statusCode !== 201) || !created) return { result: null };
        return {
          result: created,
          apply: () => {
            this.selectedAppointment = created;
            this.list = [...this._appointments, created];
          },
        };
      },
      () => null,
    );
  }

  /**
   * Sends what the caller changed and no more, so that an edit does not put back what someone else
   * changed meanwhile; the two times go together.
   */
  async updateAppointment(appointmentId: string, changes: AppointmentChanges): Promise<DtoAppointmentResponse | null> {
    return this.write(
      () => {
        const body = ServicesUpdateAppointmentRequest((b) => {
          if (changes.startTime && changes.endTime) {
            b.startTime = wireTime(changes.startTime);
            b.endTime = wireTime(changes.endTime);
          }
          if (changes.title !== undefined) b.title = changes.title;
          if (changes.status) b.status = changes.status;
          if (changes.description !== undefined) b.description = changes.description;
          if (changes.location !== undefined) b.location = changes.location;
          if (changes.contactId !== undefined) b.contactId = changes.contactId;
        });
        return this.api.group(AppointmentsApi).apiV1AppointmentsAppointmentIdPut({ appointmentId, body });
      },
      (res) => {
        const updated = res.data;
        if (res.statusCode !== 200 || !updated) return { result: null };
        return {
          result: updated,
          apply: () => {
            this.selectedAppointment = updated;
            this.list = this._appointments.map((a) => (a.id === appointmentId ? updated : a));
          },
        };
      },
      () => null,
    );
  }

  async cancelAppointment(appointmentId: string): Promise<ApiFailure | null> {
    return this.write(
      () => {
        const body = HandlersCancelAppointmentRequest((b) => {
          b.reason = 'Cancelled by user';
        });
        return this.api.group(AppointmentsApi).apiV1AppointmentsAppointmentIdCancelPost({ appointmentId, body });
      },
      (res) =>
        res.statusCode !== 200
          ? { result: new ApiFailure(CANCEL_FAILED_TEXT, res.statusCode) }
          : { result: null, apply: () => void (this.list = this._appointments.filter((a) => a.id !== appointmentId)) },
      (text) => new ApiFailure(text),
    );
  }

  /**
   * The frame of the fetch and every write: loading and no error, the request, then what its answer
   * does (`answered`: the caller's result, and the change it makes here) or the failure's text in
   * `error`. An answer that comes once the service has been let go (an organisation switch)
   * changes nothing here and notifies nobody; the caller still gets its result. A failure is set
   * in `error` whenever it comes, after a switch too: the form and the appointments screen that
   * asked read why from it (the organisation switched to has a service of its own).
   */
  private async write<A, T>(
    send: () => Promise<A>,
    answered: (answer: A) => { readonly result: T; readonly apply?: () => void },
    failed: (text: string) => T,
  ): Promise<T> {
    const epoch = this.loads.currentEpoch;
    this.begin();
    let answer: A;
    try {
      answer = await send();
    } catch (e) {
      const text = calendarErrorText(e);
      this.error = text;
      return this.end(failed(text));
    }
    const { result, apply } = answered(answer);
    if (epoch !== this.loads.currentEpoch) return result;
    apply?.();
    return this.end(result);
  }

  private inWindow(w: Window): DtoAppointmentResponse[] {
    return this._appointments.filter((a) => inWindow(startOf(a), w));
  }

  /** The appointments starting on the date's calendar day; read from a by-day index. */
  getAppointmentsForDay(date: Date): DtoAppointmentResponse[] {
    this.byDay ??= indexByDay(this._appointments);
    const w = dayWindow(date);
    return (this.byDay.get(dayKey(date)) ?? []).filter((a) => inWindow(startOf(a), w));
  }

  getAppointmentsForWeek(date: Date): DtoAppointmentResponse[] {
    return this.inWindow(weekWindow(date));
  }

  getAppointmentsForMonth(date: Date): DtoAppointmentResponse[] {
    return this.inWindow(monthWindow(date));
  }

  getAppointmentsToday(now = new Date()): DtoAppointmentResponse[] {
    return this.getAppointmentsForDay(now);
  }

  getAppointmentsThisWeek(now = new Date()): DtoAppointmentResponse[] {
    return this.getAppointmentsForWeek(now);
  }

  getAppointmentsThisMonth(now = new Date()): DtoAppointmentResponse[] {
    return this.getAppointmentsForMonth(now);
  }

  /** The file service of one appointment form; the form drops it when it closes. */
  createFileService(): AppointmentFileService {
    return new AppointmentFileService(new FileApiClient(this.api.client), this.api);
  }

  dispose(): void {
    this.loads.reset();
  }
}
