/** What the calendar's views share: how they open the appointment form and reload after a save, their order of appointments, and the contacts' names. */
import { useEffect } from 'react';
import type { DtoAppointmentResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import type { AppointmentFormArgs } from './AppointmentFormScreen';
import { startOf } from './calendarMath';

export type OpenForm = (args: AppointmentFormArgs) => Promise<boolean>;

export function useReloadAfter(openForm: OpenForm) {
  const services = useServices();
  return async (args: AppointmentFormArgs) => {
    const calendarId = services.calendars.activeCalendar?.id;
    const saved = await openForm({ ...args, calendarId: args.calendarId ?? calendarId ?? null });
    if (saved && calendarId) await services.appointments.loadCalendarAppointments(calendarId);
  };
}

export const byStart = (a: DtoAppointmentResponse, b: DtoAppointmentResponse) =>
  (startOf(a)?.getTime() ?? 0) - (startOf(b)?.getTime() ?? 0);

/**
 * The names of the listed appointments' contacts: asked of the contacts service after the
 * frame (without waiting) for those it has no name for yet; it notifies when one arrives.
 */
export function useContactNames(list: readonly DtoAppointmentResponse[]): (contactId: string | undefined) => string | undefined {
  const services = useServices();
  const contacts = useService(services.contacts);
  const organizationId = services.organizations.currentOrganizationId;
  const missing = [
    ...new Set(list.map((a) => a.contactId).filter((id): id is string => !!id && contacts.contactNameFor(id) === undefined)),
  ];
  const wanted = missing.join('|');
  useEffect(() => {
    if (!organizationId || wanted === '') return;
    void contacts.ensureContactNames(organizationId, wanted.split('|'));
  }, [organizationId, wanted, contacts]);
  return (contactId) => (contactId ? contacts.contactNameFor(contactId) : undefined);
}
