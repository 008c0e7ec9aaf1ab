/** Calendars with their members and working hours, and the appointments booked on them. */
import type { Store } from '../../store';
import { fileJson, filesOf, hangsOn } from '../files/public';

/** Minutes after local midnight: [opening, closing]. */
export type Hours = readonly [number, number];

export interface CalendarRec {
  id: string;
  orgId: string;
  name: string;
  description?: string;
  timezone: string;
  defaultDurationMinutes: number;
  bufferTimeMinutes: number;
  minimumNoticeHours: number;
  bookingWindowDays: number;
  isActive: boolean;
  assignmentStrategy: 'round_robin' | 'waterfall';
  members: { userId: string; role: 'manager' | 'member' }[];
  /** Working hours by weekday, 0 (Sunday) to 6; a day without an entry is closed. */
  workingHours: Partial<Record<number, Hours>>;
  createdAt: string;
  updatedAt: string;
}

export interface AppointmentRec {
  id: string;
  orgId: string;
  calendarId: string;
  title: string;
  description?: string;
  location?: string;
  startTime: string;
  endTime: string;
  timezone: string;
  status: string;
  assignedUserId?: string;
  contactId?: string;
  contact?: { id: string; label: string };
  metadata?: Record<string, unknown>;
  cancellationReason?: string;
  cancelledAt?: string;
  createdAt: string;
  updatedAt: string;
  lastActivityAt: string;
}

export interface CalendarTables {
  readonly calendars: Map<string, CalendarRec>;
  readonly appointments: Map<string, AppointmentRec>;
}

export const calendarTables = (): CalendarTables => ({ calendars: new Map(), appointments: new Map() });

/** Appointments one organisation may hold. */
export const APPOINTMENT_CAP = 500;

export const HARBOR_CALENDAR_ID = 'cal-harbor';

export function appointmentsOf(store: Store, calendarId: string): AppointmentRec[] {
  return [...store.appointments.values()].filter((a) => a.calendarId === calendarId).sort((a, b) => a.startTime.localeCompare(b.startTime));
}

/** The files uploaded to the appointment, newest first, as the wire gives them. */
export function appointmentFiles(store: Store, origin: string, a: AppointmentRec) {
  return filesOf(store, a.orgId, (f) => hangsOn(f, { kind: 'appointment', id: a.id })).map((f) => fileJson(store, origin, f));
}

export const allAppointments = (store: Store) => [...store.appointments.values()];
