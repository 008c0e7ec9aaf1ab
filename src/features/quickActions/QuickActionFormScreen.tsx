/**
 * The form page of a workflow quick action: the schema's form, Cancel and Submit.
 * Submit waits for uploads still running, validates, presses with the values to
 * send, and closes with the press result; a refused or invalid form stays open.
 */
import { useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, CircularProgress, Dialog, IconButton, Tooltip, Typography } from '@mui/material';
import { useServices } from './scope';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { PageLayout } from '../../widgets/PageLayout';
import { SchemaForm } from './form/SchemaForm';
import type { QuickActionFormRequest } from './pressFlow';
import type { QuickActionPressResult } from './quickActionTarget';
import { schemaInitialValues, schemaValuesToSend, validateSchemaForm, type SchemaValues } from './schemaForm/rules';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';

/** The property key a refusal message names, if any. */
export function refusedFormField(message: string): string | null {
  const quoted = /field 'form\.([^']+)'/.exec(message);
  if (quoted) return quoted[1];
  const missing = /missing required field:\s*([\w.-]+)/.exec(message);
  return missing ? missing[1] : null;
}

export interface QuickActionFormScreenProps extends QuickActionFormRequest {
  onClose: (result: QuickActionPressResult | null) => void;
}

export function QuickActionFormScreen({ title, schema, organizationId, target, actionId, onClose }: QuickActionFormScreenProps) {
  const services = useServices();
  const [values, setValues] = useState<SchemaValues>(() => schemaInitialValues(schema));
  const form = useFormCheck();
  const [banner, setBanner] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const valuesRef = useRef(values);
  const uploads = useRef(new Set<Promise<void>>());
  const open = useRef(true);
  const busy = useRef(false);

  const onChanged = (next: Map<string, unknown>) => {
    valuesRef.current = next;
    setValues(next);
  };

  const trackUpload = (upload: Promise<void>) => {
    uploads.current.add(upload);
    void upload.finally(() => uploads.current.delete(upload));
  };

  const close = (result: QuickActionPressResult | null) => {
    open.current = false;
    onClose(result);
  };

  // The flag covers the wait for uploads still running as well as the press, and the page closes
  // with the press's answer for the flow that opened it to tell: no write of this page's own.
  /* eslint-disable texts/verbs */
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    if (uploads.current.size > 0) {
      // A file still uploading is part of what the user submits: wait for it, then let the
      // form draw it (enabled again), so each field checks what is there now.
      setSubmitting(true);
      while (uploads.current.size > 0) await Promise.allSettled([...uploads.current]);
      if (!open.current) return;
      setSubmitting(false);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!open.current) return;
    }
    const current = valuesRef.current;
    // Each shown field marks its own error; while the schema's rules refuse a value nothing is sent.
    // The server's last refusal is no rule of the form: it goes, and a field it named may be sent again as it is.
    for (const name of schema.properties?.keys() ?? []) form.clearFieldError(name);
    const fieldsPass = form.validate();
    if (!fieldsPass || validateSchemaForm(schema, current).size > 0) {
      setBanner('Check the fields marked below.');
      busy.current = false;
      return;
    }
    setBanner(null);
    setSubmitting(true);
    const result = await services.quickActions.press(organizationId, actionId, target, schemaValuesToSend(schema, current));
    if (!open.current) return;
    if (result.kind === 'formRefused') {
      setSubmitting(false);
      busy.current = false;
      // The fields are enabled again before the refused one takes the focus.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!open.current) return;
      const field = refusedFormField(result.message);
      if (field !== null && schema.properties?.has(field) && form.showFieldError(field, result.message))
        setBanner('Check the field marked below.');
      else setBanner(result.message);
    } else if (result.kind === 'ignored') {
      setSubmitting(false);
      busy.current = false;
    } else {
      close(result);
    }
  };
  /* eslint-enable texts/verbs */

  const intro = schema.description?.trim() || 'Fill this in to run it.';
  return (
    <Dialog fullScreen open onClose={() => !submitting && close(null)} aria-labelledby="quick-action-form-title">
      <PageLayout
        fill="container"
        leading={
          <Tooltip title="Close">
            <span>
              <IconButton edge="start" color="inherit" aria-label="Close" disabled={submitting} onClick={() => close(null)}>
                <Close />
              </IconButton>
            </span>
          </Tooltip>
        }
        title={title}
        titleId="quick-action-form-title"
      >
        <Box sx={[SCROLL_COLUMN_SX, { p: 2, gap: 2 }]}>
          <Typography color="textSecondary">{intro}</Typography>
          <Box role="status" aria-live="polite">
            {banner && (
              <Box
                data-testid="form-banner"
                sx={{
                  display: 'flex',
                  gap: 1,
                  alignItems: 'flex-start',
                  p: 1.5,
                  borderRadius: 1,
                  bgcolor: 'errorContainer',
                  color: 'onErrorContainer',
                }}
              >
                <ErrorOutline />
                <Typography sx={{ color: 'inherit', wordBreak: 'break-word' }}>{banner}</Typography>
              </Box>
            )}
          </Box>
          <FormCheckScope form={form}>
            <SchemaForm
              schema={schema}
              organizationId={organizationId}
              values={values}
              onChanged={onChanged}
              enabled={!submitting}
              trackUpload={trackUpload}
            />
          </FormCheckScope>
        </Box>
        <Box
          data-testid="form-footer"
          sx={{ display: 'flex', gap: 1.5, p: 1.5, borderTop: 1, borderColor: 'divider', pb: 'max(12px, env(safe-area-inset-bottom))' }}
        >
          <Button fullWidth variant="outlined" disabled={submitting} onClick={() => close(null)}>
            Cancel
          </Button>
          <Button fullWidth variant="contained" disabled={submitting} onClick={() => void submit()} aria-label="Submit">
            {submitting ? <CircularProgress size={20} aria-label="Sending" /> : 'Submit'}
          </Button>
        </Box>
      </PageLayout>
    </Dialog>
  );
}
