/** The organisation's terminal locations in a card, and the sheet that registers a new one. */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import Contactless from '@mui/icons-material/Contactless';
import Place from '@mui/icons-material/PlaceOutlined';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import type { HandlersTerminalLocationResponse } from '../../../openapi/model/merchant';
import { refusalOf, useWriting } from '../../../widgets/notSaved';
import { FormCheckScope, useFormCheck } from '../../../widgets/form/formCheck';
import { FormTextField } from '../../../widgets/form/FormTextField';
import type { MerchantService } from '../merchantService';
import { BottomSheet } from '../../../widgets/BottomSheet';
import { useFieldForm } from '../../../widgets/form/formFields';
import { locationFields, type LocationCreate, type LocationField } from './locationFields';

/**
 * Draws the locations held by the merchant service and collects the fields for a new one. The card
 * keeps no state: loading, error and list are read from the service passed in, and its buttons
 * call back to the parent, which owns the reload and decides when the sheet is mounted. The sheet
 * keeps the typed draft, checks it on Save, has the field table turn it into a location and passes
 * that to the same service. It closes itself through the parent's callback.
 */
export function locationSubtitle(l: HandlersTerminalLocationResponse): string | undefined {
  const a = l.address;
  if (!a) return undefined;
  // Missing and empty parts are dropped before joining, so no stray commas appear: "1 Main St",
  // "Austin", no state and "US" give "1 Main St, Austin, US". If nothing is left, the empty text
  // becomes undefined and the row has no second line.
  return [a.line1, a.city, a.state, a.country].filter((p): p is string => !!p).join(', ') || undefined;
}

/**
 * While loading, a spinner replaces the refresh button, and the list and the add button are
 * hidden, so neither a second refresh nor an add can start from here. The error is drawn apart
 * from the list, so it can stand above locations that are still held. A location without an id
 * uses its position as the React key.
 */
export function TerminalLocationsCard({
  merchant,
  onAdd,
  onRefresh,
}: {
  merchant: MerchantService;
  onAdd: () => void;
  onRefresh: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Terminal Locations">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Contactless sx={{ color: 'primary.main', fontSize: 20 }} />
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          Terminal Locations
        </Typography>
        {merchant.isLoadingLocations ? (
          <CircularProgress size={18} aria-label="Loading locations" />
        ) : (
          <IconButton size="small" aria-label="Refresh" title="Refresh" onClick={onRefresh}>
            <Refresh fontSize="small" />
          </IconButton>
        )}
      </Stack>
      <Typography variant="bodySmall" component="p" color="textSecondary">
        Stripe Terminal requires a registered business location for Tap to Pay.
      </Typography>
      {merchant.locationsError && (
        // eslint-disable-next-line type/styles -- the error is 13 px in the regular weight, a size no style has
        <Typography color="error" sx={{ fontSize: 13, mt: 1 }}>
          {merchant.locationsError}
        </Typography>
      )}
      {!merchant.isLoadingLocations && (
        <>
          {merchant.terminalLocations.length === 0 ? (
            // eslint-disable-next-line type/styles -- the empty list reads 13 px in the regular weight, a size no style has
            <Typography sx={{ fontSize: 13, my: 1 }}>No terminal locations configured.</Typography>
          ) : (
            <List dense aria-label="Locations">
              {merchant.terminalLocations.map((l, i) => (
                <ListItem key={l.id ?? i} disableGutters>
                  <ListItemIcon sx={{ minWidth: 32 }}>
                    <Place fontSize="small" />
                  </ListItemIcon>
                  <ListItemText
                    primary={l.displayName || l.id || 'Unknown'}
                    secondary={locationSubtitle(l)}
                    slotProps={{ secondary: { variant: 'bodySmall' } }}
                  />
                </ListItem>
              ))}
            </List>
          )}
          <Button fullWidth variant="outlined" startIcon={<Add />} onClick={onAdd}>
            Add Terminal Location
          </Button>
        </>
      )}
    </Card>
  );
}

type Field = LocationField;
/**
 * State and postal code are left out because the field table turns them into null when blank. The
 * labels of these four carry an asterisk written by hand, so a change here needs one there.
 */
const REQUIRED: readonly Field[] = ['name', 'line1', 'city', 'country'];

/**
 * The organisation is fixed by the parent for the life of the sheet. A failed save leaves the
 * sheet open with its message above the button.
 */
export function AddLocationSheet({
  organizationId,
  merchant,
  onClose,
}: {
  organizationId: string;
  merchant: MerchantService;
  onClose: () => void;
}) {
  // The null says there is no existing location to edit. The field table starts each field blank
  // except country, which starts as US.
  const fields = useFieldForm(locationFields, null);
  const { values, edit } = fields.draft;
  const form = useFormCheck();
  const create = useWriting();
  const saving = create.busy;
  const [error, setError] = useState<string | null>(null);
  // A required field made only of spaces trims to nothing and is marked 'Required'; the other
  // fields get no check at all.
  const field = (f: Field, label: string, extra: { hint?: string } = {}) => (
    <FormTextField
      size="small"
      fullWidth
      label={label}
      placeholder={extra.hint}
      value={values[f]}
      check={REQUIRED.includes(f) ? (t) => (t.trim() ? undefined : 'Required') : undefined}
      // Checked on Save only: the marks stay as Save left them while the user types.
      asPressed
      onChange={(e) => edit(f, e.target.value)}
    />
  );
  // The busy test stops a second save while one is running, and validation comes before the old
  // error is cleared, so a press that fails the check leaves that message standing.
  const submit = async () => {
    if (saving || !form.validate()) return;
    setError(null);
    // Here the raw texts become the stored form: " us " turns into "US" and a blank state into
    // null. The cast relies on the validation above having passed.
    const place = fields.create() as LocationCreate;
    // The service takes the parts by position, city and country first. Most are plain strings, so
    // the type checker would not notice two of them swapped. An answer without an id is treated as
    // a failure.
    await create.run(
      () => merchant.createTerminalLocation(organizationId, place.city, place.country, place.name, place.line1, place.postal, place.state),
      (id) => ({
        failure: id ? null : refusalOf('Failed to create location. Check your connection and try again.'),
        unsaved: { what: 'Terminal location', typed: place.name },
        failed: (f) => setError(f.message),
        after: onClose,
      }),
    );
  };
  return (
    <BottomSheet open onClose={onClose} dialog label="Add Terminal Location" paperSx={{ p: 2, pb: 4 }}>
      <FormCheckScope form={form}>
        <Stack spacing={1.5}>
          <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
            Add Terminal Location
          </Typography>
          <Typography variant="bodySmall" component="p" color="textSecondary">
            Register a physical business address with Stripe Terminal.
          </Typography>
          {field('name', 'Business name *')}
          {field('line1', 'Address line 1 *')}
          <Stack direction="row" spacing={1}>
            <Box sx={{ flex: 2 }}>{field('city', 'City *')}</Box>
            <Box sx={{ flex: 1 }}>{field('state', 'State')}</Box>
          </Stack>
          <Stack direction="row" spacing={1}>
            <Box sx={{ flex: 1 }}>{field('postal', 'ZIP / Postal')}</Box>
            <Box sx={{ flex: 1 }}>{field('country', 'Country *', { hint: 'US' })}</Box>
          </Stack>
          {error && (
            <Typography color="error" role="alert">
              {error}
            </Typography>
          )}
          <Button fullWidth variant="contained" disabled={saving} onClick={() => void submit()}>
            {saving ? <CircularProgress size={20} color="inherit" aria-label="Saving" /> : 'Save Location'}
          </Button>
        </Stack>
      </FormCheckScope>
    </BottomSheet>
  );
}
