/**
 * The appointment form as other features' pages open it: drawn from a chunk of its own, which the
 * opener fetches as it is first drawn (see `widgets/useAppointmentForm`).
 */
import { Suspense } from 'react';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import type { AppointmentFormPiece, AppointmentFormProps } from '../../widgets/appointmentFormSlot';

const formChunk = chunkLoader(() => import('./AppointmentFormScreen'));
const LazyAppointmentForm = lazyPage(formChunk, 'AppointmentForm');

function AppointmentFormFromChunk(props: AppointmentFormProps) {
  return (
    <Suspense fallback={null}>
      <LazyAppointmentForm {...props} />
    </Suspense>
  );
}

export const appointmentFormPiece: AppointmentFormPiece = { Form: AppointmentFormFromChunk, chunk: formChunk };
