/** Adds a mobile number to a customer's contact, so that texts can reach them. */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import type { HandlersContactResponse } from '../../../openapi/model';
import { useServices } from '../../../services/scope';
import { PhoneNumberField, phoneLengthError, parseInitialNumber } from '../../../widgets/PhoneNumberField';
import { phoneValue } from '../../contacts/contactForm';

export const ADD_PHONE_FAILED = 'Could not add this phone number.';

/**
 * Open for as long as it is mounted: there is no open flag, so the parent closes it by no longer
 * rendering it once `onClose` is called.
 */
export function AddPhoneDialog({ organizationId, contact, onClose }: { organizationId: string; contact: HandlersContactResponse; onClose: () => void }) {
  const { contacts } = useServices();
  const [number, setNumber] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The same value is checked and saved, so what passes the length test is exactly what reaches
  // the contact.
  const typed = phoneValue(number);
  const parsed = parseInitialNumber(typed);
  // Blank input is ruled out separately; beyond that, an undefined length error means the number
  // fits its country.
  const valid = typed !== '' && phoneLengthError(parsed.country, parsed.national) === undefined;

  const save = async () => {
    if (!contact.id || !valid || saving) return;
    setSaving(true);
    setError(null);
    // A falsy answer counts as a refusal: the dialog then stays open with the number still in the
    // field, ready for another try.
    const added = await contacts.addContactFieldValue(organizationId, contact.id, 'phone', typed, 'Mobile', true);
    setSaving(false);
    if (added) onClose();
    else setError(ADD_PHONE_FAILED);
  };

  // A name of spaces trims to an empty string and is left out of the sentence, as a missing one
  // is; 'Ava' gives "Add a mobile number for Ava so they can receive texts."
  const name = contact.fullName?.trim();
  // While a save is running the dialog gets no close handler and Cancel is disabled, so Escape or
  // a click outside cannot dismiss it before the outcome is known.
  return (
    <Dialog open onClose={saving ? undefined : onClose} fullWidth maxWidth="xs" aria-labelledby="add-phone-title">
      <DialogTitle id="add-phone-title">Add Phone Number</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{`Add a mobile number${name ? ` for ${name}` : ''} so they can receive texts.`}</DialogContentText>
        <PhoneNumberField label="Mobile number" value={number} onChange={setNumber} />
        {error && <Typography role="alert" color="error" variant="body2" sx={{ mt: 1 }}>{error}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={saving}>Cancel</Button>
        <Button variant="contained" onClick={() => void save()} disabled={!valid || saving}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}
