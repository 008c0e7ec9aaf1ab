/**
 * The form page of a workflow quick action: the schema's form, Cancel and Submit.
 * Submit waits for uploads still running, validates, presses with the values to
 * send, and closes with the press result; a refused or invalid form stays open.
 */
import { useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppBar, Box, Button, CircularProgress, Dialog, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useServices } from '../../services/scope';
import { SchemaForm } from './form/SchemaForm';
import type { QuickActionFormRequest } from './pressFlow';
import type { QuickActionPressResult } from './quickActionTarget';
import { schemaInitialValues, schemaValuesToSend, validateSchemaForm, type SchemaValues } from './schemaForm/rules';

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
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [banner, setBanner] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const valuesRef = useRef(values);
  const uploads = useRef(new Set<Promise<void>>());
  const open = useRef(true);

  const onChanged = (next: Map<string, unknown>) => {
    const previous = valuesRef.current;
    valuesRef.current = next;
    setFieldErrors((errors) => new Map([...errors].filter(([k]) => Object.is(next.get(k), previous.get(k)))));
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

  const submit = async () => {
    setSubmitting(true);
    // A file still uploading is part of what the user submits: wait for it.
    while (uploads.current.size > 0) await Promise.allSettled([...uploads.current]);
    if (!open.current) return;
    const current = valuesRef.current;
    const errors = validateSchemaForm(schema, current);
    if (errors.size > 0) {
      setFieldErrors(errors);
      setBanner('Check the fields marked below.');
      setSubmitting(false);
      return;
    }
    setFieldErrors(new Map());
    setBanner(null);
    const result = await services.quickActions.press(organizationId, actionId, target, schemaValuesToSend(schema, current));
    if (!open.current) return;
    if (result.kind === 'formRefused') {
      const field = refusedFormField(result.message);
      if (field !== null && schema.properties?.has(field)) {
        setFieldErrors(new Map([[field, result.message]]));
        setBanner('Check the field marked below.');
      } else {
        setFieldErrors(new Map());
        setBanner(result.message);
      }
      setSubmitting(false);
    } else if (result.kind === 'ignored') {
      setSubmitting(false);
    } else {
      close(result);
    }
  };

  const intro = schema.description?.trim() || 'Fill this in to run it.';
  return (
    <Dialog fullScreen open onClose={() => !submitting && close(null)} aria-labelledby="quick-action-form-title">
      <AppBar position="static">
        <Toolbar>
          <Tooltip title="Close">
            <span><IconButton edge="start" color="inherit" aria-label="Close" disabled={submitting} onClick={() => close(null)}><Close /></IconButton></span>
          </Tooltip>
          <Typography id="quick-action-form-title" variant="h6" component="h1" noWrap sx={{ ml: 1 }}>{title}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography color="text.secondary">{intro}</Typography>
        <Box role="status" aria-live="polite">
          {banner && (
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: 1, bgcolor: 'error.light', color: 'error.contrastText' }}>
              <ErrorOutline />
              <Typography sx={{ wordBreak: 'break-word' }}>{banner}</Typography>
            </Box>
          )}
        </Box>
        <SchemaForm schema={schema} organizationId={organizationId} values={values} onChanged={onChanged} errors={fieldErrors} enabled={!submitting} trackUpload={trackUpload} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderTop: 1, borderColor: 'divider', pb: 'max(12px, env(safe-area-inset-bottom))' }}>
        <Button fullWidth variant="outlined" disabled={submitting} onClick={() => close(null)}>Cancel</Button>
        <Button fullWidth variant="contained" disabled={submitting} onClick={() => void submit()} aria-label="Submit">
          {submitting ? <CircularProgress size={20} aria-label="Sending" /> : 'Submit'}
        </Button>
      </Box>
    </Dialog>
  );
}
