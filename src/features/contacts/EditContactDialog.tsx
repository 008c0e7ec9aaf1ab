/**
 * The contact form opened over another screen for one contact, which stays as
 * it is underneath: it closes when the contact is saved or the form is closed.
 */
import { useEffect, useState } from 'react';
import { Dialog } from '@mui/material';
import type { HandlersContactResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useShown } from '../../widgets/useShown';
import { LoadingState } from '../../widgets/screenState';
import { ContactForm } from './EditContactScreen';

export function EditContactDialog({ organizationId, contact, onClose }: { organizationId: string; contact: HandlersContactResponse; onClose: (saved: boolean) => void }) {
  const { contacts } = useServices();
  const shown = useShown();
  const [fieldsReady, setFieldsReady] = useState(false);
  useEffect(() => {
    void contacts.loadCustomFields(organizationId).then(() => shown.current && setFieldsReady(true));
  }, [contacts, organizationId, shown]);
  return (
    <Dialog fullScreen open onClose={() => onClose(false)} slotProps={{ paper: { 'aria-label': 'Edit Contact' } }}>
      {fieldsReady ? <ContactForm organizationId={organizationId} contact={contact} fields={contacts.customFieldDefinitions} onDone={onClose} /> : <LoadingState />}
    </Dialog>
  );
}
