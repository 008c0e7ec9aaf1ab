/** A blank appointment form (no time, calendar or contact chosen) opened by a quick action over its surface. */
import { useEffect, useRef } from 'react';
import { useAppointmentForm } from '../../widgets/useAppointmentForm';

export function NewAppointmentForm({ onClose }: { onClose: () => void }) {
  const form = useAppointmentForm();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const { open } = form;
  useEffect(() => {
    void open({}).then(() => closeRef.current());
  }, [open]);
  return form.node;
}
