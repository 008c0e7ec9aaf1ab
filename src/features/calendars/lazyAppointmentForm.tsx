/**
 * The appointment form as other features' pages open it: drawn from a chunk of its own, which home
 * fetches with the record pages' chunks once it is idle, and an opener drawn before then as it is
 * first drawn (see `widgets/useAppointmentForm`).
 */
import { Suspense } from 'react';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import type { AppointmentFormPiece, AppointmentFormProps } from '../../slots/appointmentForm';

export const appointmentFormChunk = chunkLoader(() => import('./AppointmentFormScreen'));
const LazyAppointmentForm = lazyPage(appointmentFormChunk, 'AppointmentForm');

function AppointmentFormFromChunk(props: AppointmentFormProps) {
  return (
    <Suspense fallback={null}>
      <LazyAppointmentForm {...props} />
    </Suspense>
  );
}

export const appointmentFormPiece: AppointmentFormPiece = { Form: AppointmentFormFromChunk, chunk: appointmentFormChunk };
