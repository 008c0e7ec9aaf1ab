/**
 * The appointment form's fields over its draft: what each opens with (the appointment as loaded,
 * or what the opener gave a new one), what it adds to a new appointment and what a change of it
 * sends. Title, description and location go as typed; an empty description or location is left
 * out of a new one, and one the user emptied goes as an empty text, which clears it.
 */
import type { DtoAppointmentResponse, HandlersContactResponse, ModelsAppointmentStatus } from '../../openapi/model';
import type { AppointmentFormArgs } from '../../slots/appointmentForm';
import type { CalendarsServices } from './scope';
import { storedValues, type FieldTable } from '../../widgets/form/formFields';
import { APPOINTMENT_STATUSES } from './appointmentStatuses';
import { endOf, startOf } from './calendarMath';

export interface AppointmentValues {
  title: string;
  description: string;
  location: string;
  calendarId: string | null;
  /** As stored; the form shows and saves a status it cannot show as Confirmed. */
  status: ModelsAppointmentStatus | undefined;
  start: Date | null;
  end: Date | null;
  /** The contact shown. */
  contact: HandlersContactResponse | null;
  /** The contact the appointment is with, as stored or as picked. */
  contactId: string | null;
}

export interface AppointmentCreate {
  title: string;
  description?: string;
  location?: string;
  status?: ModelsAppointmentStatus;
  startTime: Date;
  endTime: Date;
  contactId?: string;
}

/** What a change of an appointment sends, as the appointments service takes it. */
export type AppointmentChanges = Parameters<CalendarsServices['appointments']['updateAppointment']>[1];

export const DEFAULT_STATUS = APPOINTMENT_STATUSES[1];

/** Whether the form can show a stored status as it is. */
export const shownStatus = (status: ModelsAppointmentStatus | undefined): status is ModelsAppointmentStatus =>
  !!status && status.wire !== 'unknown_default_open_api';

const text = (key: 'description' | 'location') => ({
  stored: (a: DtoAppointmentResponse | null) => a?.[key] ?? '',
  toCreate: (v: string) => (v ? { [key]: v } : {}),
  toUpdate: (v: string) => ({ [key]: v }),
});

/** Both times go together when either changed. */
const times = (v: Date | null, values: AppointmentValues) =>
  v && values.start && values.end ? { startTime: values.start, endTime: values.end } : {};

export function appointmentFields(
  args: AppointmentFormArgs,
): FieldTable<AppointmentValues, DtoAppointmentResponse, AppointmentCreate, AppointmentChanges> {
  return {
    title: { stored: (a) => a?.title ?? '', toCreate: (v) => ({ title: v }), toUpdate: (v) => ({ title: v }) },
    description: text('description'),
    location: text('location'),
    calendarId: { stored: () => args.calendarId ?? null },
    status: {
      stored: (a) => (a ? a.status : DEFAULT_STATUS),
      toCreate: (v) => (v ? { status: v } : {}),
      toUpdate: (v) => (v ? { status: v } : {}),
      same: (a, b) => a?.wire === b?.wire,
    },
    start: { stored: (a) => (a ? (startOf(a) ?? null) : (args.initialStart ?? null)), toCreate: times, toUpdate: times },
    end: { stored: (a) => (a ? (endOf(a) ?? null) : (args.initialEnd ?? null)), toCreate: times, toUpdate: times },
    contact: { stored: () => null, toCreate: (v) => (v?.id ? { contactId: v.id } : {}) },
    contactId: { stored: (a) => a?.contactId ?? null, toUpdate: (v) => (v != null ? { contactId: v } : {}) },
  };
}

/** The values an appointment opens with once it has loaded (what the opener gave does not count then). */
export const loadedValues = (a: DtoAppointmentResponse): AppointmentValues => storedValues(appointmentFields({}), a);
