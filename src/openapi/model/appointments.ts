import { model, wireEnum, type Member, type Value } from '../runtime';
import './shared';

/**
 * Appointments and the bodies that book, change and cancel them.
 */
export const DtoAppointmentResponse = model('DtoAppointmentResponse', {
  assignedUserId: 'string',
  calendarId: 'string',
  cancellationReason: 'string',
  cancelledAt: 'string',
  contact: 'ModelsLinkedRecordRef',
  contactId: 'string',
  createdAt: 'string',
  description: 'string',
  endTime: 'string',
  files: 'list<DtoFileResponse>',
  id: 'string',
  lastActivityAt: 'string',
  location: 'string',
  metadata: 'map<json>',
  startTime: 'string',
  status: 'ModelsAppointmentStatus',
  timezone: 'string',
  title: 'string',
  updatedAt: 'string',
});
export type DtoAppointmentResponse = Value<typeof DtoAppointmentResponse>;

export const ServicesCreateAppointmentRequest = model(
  'ServicesCreateAppointmentRequest',
  {
    assignedUserId: 'string',
    calendarId: 'string!',
    contactId: 'string',
    description: 'string',
    durationAmount: 'num',
    durationMinutes: 'int',
    durationUnit: 'string',
    endTime: 'string',
    location: 'string',
    metadata: 'map<json>',
    startTime: 'string!',
    status: 'ModelsAppointmentStatus',
    timezone: 'string',
    title: 'string!',
  },
  { strictNumbers: ['durationAmount'] },
);
export type ServicesCreateAppointmentRequest = Value<typeof ServicesCreateAppointmentRequest>;

export const ServicesUpdateAppointmentRequest = model('ServicesUpdateAppointmentRequest', {
  contactId: 'string',
  description: 'string',
  endTime: 'string',
  location: 'string',
  metadata: 'map<json>',
  startTime: 'string',
  status: 'ModelsAppointmentStatus',
  title: 'string',
});
export type ServicesUpdateAppointmentRequest = Value<typeof ServicesUpdateAppointmentRequest>;

export const ModelsAppointmentStatus = wireEnum(
  'ModelsAppointmentStatus',
  {
    AppointmentStatusScheduled: 'scheduled',
    AppointmentStatusConfirmed: 'confirmed',
    AppointmentStatusCancelled: 'cancelled',
    AppointmentStatusCompleted: 'completed',
    AppointmentStatusNoShow: 'no_show',
  },
  { fallback: true },
);
export type ModelsAppointmentStatus = Member<typeof ModelsAppointmentStatus>;

export const HandlersCancelAppointmentRequest = model('HandlersCancelAppointmentRequest', {
  reason: 'string!',
});
export type HandlersCancelAppointmentRequest = Value<typeof HandlersCancelAppointmentRequest>;
