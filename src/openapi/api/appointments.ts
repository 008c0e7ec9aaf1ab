/*
 * Describes the appointment requests as a table of method, path template, body and answer, from
 * which `apiGroup` makes one class. Lists hang off a calendar or contact; requests on one
 * appointment share a path constant.
 */
import { apiGroup, op } from '../frame';
import '../model/appointments';
import '../model/shared';

/**
 * With `/cancel` appended this gives `/api/v1/appointments/{appointmentId}/cancel`; the braces
 * remain as a placeholder.
 */
const APPOINTMENT = '/api/v1/appointments/{appointmentId}';

/** Appointments of a calendar or a contact: reading, booking, changing and cancelling them, and their files. */
export const AppointmentsApi = apiGroup('AppointmentsApi', {
  apiV1CalendarsCalendarIdAppointmentsGet: op('GET', '/api/v1/calendars/{calendarId}/appointments', {
    answer: 'list<DtoAppointmentResponse>',
  }),
  apiV1ContactsContactIdAppointmentsGet: op('GET', '/api/v1/contacts/{contactId}/appointments', {
    answer: 'list<DtoAppointmentResponse>',
  }),
  apiV1AppointmentsAppointmentIdGet: op('GET', APPOINTMENT, {
    answer: 'DtoAppointmentResponse',
  }),
  apiV1AppointmentsPost: op('POST', '/api/v1/appointments', {
    body: 'ServicesCreateAppointmentRequest',
    answer: 'DtoAppointmentResponse',
  }),
  apiV1AppointmentsAppointmentIdPut: op('PUT', APPOINTMENT, {
    body: 'ServicesUpdateAppointmentRequest',
    answer: 'DtoAppointmentResponse',
  }),
  apiV1AppointmentsAppointmentIdCancelPost: op('POST', `${APPOINTMENT}/cancel`, {
    body: 'HandlersCancelAppointmentRequest',
    answer: 'DtoAppointmentResponse',
  }),
  apiV1AppointmentsAppointmentIdFilesGet: op('GET', `${APPOINTMENT}/files`, {
    answer: 'list<DtoFileResponse>',
  }),
});
/**
 * Shares its name with the class value above, so one import serves both as constructor and as
 * instance type.
 */
export type AppointmentsApi = InstanceType<typeof AppointmentsApi>;
