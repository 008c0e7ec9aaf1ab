/** Create-organisation ("/create-organization"), for a signed-in user without any organisation. */
import { useState } from 'react';
import BusinessIcon from '@mui/icons-material/Business';
import { Box, InputAdornment, Typography } from '@mui/material';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useAppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { errorStack } from '../../platform/logger';
import { getDeviceTimezone } from '../../utils/timezone';
import { AuthLayout, FormCard, SubmitButton } from './authParts';
import { validateOrganizationName } from './validators';
import { refusalOf, useWriting } from '../../widgets/notSaved';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';

/**
 * Trimming waits for toCreate, so the box keeps exactly what was typed: " Acme " stays as it is on
 * screen and goes out as "Acme".
 */
const organizationFields: FieldTable<{ name: string }, null, { name: string }> = {
  name: { stored: () => '', toCreate: (v) => ({ name: v.trim() }) },
};

export function CreateOrganizationScreen() {
  const services = useServices();
  const { logger } = usePlatform();
  const router = useAppRouter();
  // There is no stored organization to edit, so the form opens over null and the name starts as an
  // empty string.
  const fields = useFieldForm(organizationFields, null);
  const { name } = fields.draft.values;
  const form = useFormCheck();
  // Holds only what the request came back with; a name that the validator refuses is shown by the
  // field itself, through the form check.
  const [error, setError] = useState<string | null>(null);
  // Its busy flag disables the submit button while a creation runs.
  const create = useWriting();

  const submit = async () => {
    // A refused form ends here, before the last error is cleared and before anything is sent.
    if (!form.validate()) return;
    // Cleared up front so that the refusal of an earlier attempt does not stand beside the one now
    // running.
    setError(null);
    // The type of create() allows a key to be absent, hence the fallback. The same trimmed text
    // serves the request and, further down, the unsaved entry, so a message naming the
    // organization matches what was sent.
    const typed = fields.create().name ?? '';
    // The first function does the work and turns a thrown error into a value; the second reads
    // that value and says what it means. Success is a null failure, and the two kinds of refusal
    // each have their own text.
    await create.run(
      async () => {
        try {
          // A null answer is a refusal without an exception. It becomes made: false and reads
          // "Failed to create organization", while a throw becomes thrown: true and reads "An
          // unexpected error occurred".
          return { made: (await services.organizations.createOrganization(getDeviceTimezone(), typed)) !== null };
        } catch (e) {
          // The user gets only a general sentence for a throw, so the error and its stack are kept
          // in the log, the one place where the cause can be found.
          logger.log('Error creating organization: ', e);
          logger.log(`Stack trace: ${errorStack(e)}`);
          // Here made stays undefined, which is why thrown is tested first below: with made tested
          // first, an exception would be told as an ordinary refusal.
          return { thrown: true };
        }
      },
      ({ made, thrown }) => ({
        failure: thrown
          ? refusalOf('An unexpected error occurred. Please try again.')
          : made
            ? null
            : refusalOf('Failed to create organization. Please try again.'),
        unsaved: { what: 'Organization', typed },
        // The refusal's text goes into the state behind the alert box, so it shows inside the
        // card, above the button, with the typed name still in the field.
        failed: (f) => setError(f.message),
        after: () => router.go('/onboarding'),
      }),
    );
  };

  return (
    <AuthLayout>
      <Box
        data-testid="create-org-badge"
        sx={{
          width: 72,
          height: 72,
          // A square with rounded corners, not a circle.
          borderRadius: '16px',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BusinessIcon sx={{ fontSize: 40 }} />
      </Box>
      <Typography variant="displaySmall" component="h1" align="center">
        Create Your Organization
      </Typography>
      <Typography color="text.secondary" align="center">
        You need an organization to get started. Give it a name and you&apos;re all set!
      </Typography>
      <FormCheckScope form={form}>
        <FormCard onSubmit={() => void submit()}>
          <FormTextField
            label="Organization Name"
            placeholder="e.g., Acme Corp"
            autoFocus
            value={name}
            onChange={(e) => fields.draft.edit('name', e.target.value)}
            check={(text) => validateOrganizationName(text) ?? undefined}
            asPressed
            fullWidth
            slotProps={{
              htmlInput: { autoCapitalize: 'words', enterKeyHint: 'done' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <BusinessIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          {error && (
            <Box role="alert" sx={{ border: '1px solid #DC2626', color: '#DC2626', borderRadius: 2, p: 1.5, textAlign: 'center' }}>
              {error}
            </Box>
          )}
          <SubmitButton busy={create.busy} label="Create Organization" />
        </FormCard>
      </FormCheckScope>
    </AuthLayout>
  );
}
