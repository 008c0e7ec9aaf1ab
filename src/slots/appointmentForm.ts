/**
 * The appointment form, which pages of other features open over themselves (a contact's, a
 * company's, a quick action's blank one): the calendars feature's form, which the app hands over
 * at start with the chunk it is drawn from.
 */
import type { ComponentType } from 'react';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';

export interface AppointmentFormArgs {
  initialStart?: Date | null;
  initialEnd?: Date | null;
  appointmentId?: string | null;
  calendarId?: string | null;
  contactId?: string | null;
}

export interface AppointmentFormProps {
  args: AppointmentFormArgs;
  /** The form is done: `saved` when it wrote something, with the message to show on the opener. */
  onClose: (saved: boolean, message?: string) => void;
}

export interface AppointmentFormPiece {
  Form: ComponentType<AppointmentFormProps>;
  /** The chunk the form is drawn from; none where the opener's own chunk carries it. */
  chunk?: ChunkLoader<unknown>;
}

export const appointmentFormSlot = defineSlot<AppointmentFormPiece>('appointmentForm');

/** Fetches the handed-over form's chunk unless it is in; a failure is left for the opening to meet. */
export function fetchAppointmentForm(): Promise<unknown> {
  const chunk = appointmentFormSlot.get().chunk;
  return chunk && !chunk.loaded() ? chunk().catch(() => undefined) : Promise.resolve();
}
