/** The calendars feature's appointment form, which contact, company and quick-action pages open. */
import { appointmentFormPiece } from '../../features/calendars/lazyAppointmentForm';
import { installAppointmentForm } from '../../widgets/appointmentFormSlot';

export function installAppointmentSlots(): void {
  installAppointmentForm(appointmentFormPiece);
}
