/**
 * "Invoice this job": turns the job into a draft invoice, optionally for another
 * amount. One tap sends one request; when the server says the job already has
 * an invoice awaiting payment, a second one needs the explicit "Invoice it again".
 */
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { HandlersInvoiceJobResponse, HandlersJobResponse } from '../../openapi/model/jobs';
import type { ApiFailure } from '../../services/requestState';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import { FormTextField } from '../../widgets/form/FormTextField';
import { centsToDecimal, typedCentsByProduct, formatCents } from './money';
import { BottomSheet } from '../../widgets/BottomSheet';
import { useWriting } from '../../widgets/notSaved';
import { errorContainerSx, RecordErrorBanner } from '../../widgets/records/RecordSectionKit';

/**
 * The sheet does no request itself: it calls `invoice` and reads the answer's failure or result.
 * The parent owns `open` and has to lower it when `onClose` is called.
 */
export interface InvoiceJobSheetProps {
  open: boolean;
  job: HandlersJobResponse;
  /**
   * Time not yet invoiced, in seconds. Anything above zero makes the job invoiceable even without
   * a price.
   */
  unbilledSeconds: number;
  /**
   * A null amount means that no override was typed, while 0 is an amount of its own. `billAgain`
   * is true only from the "Invoice it again" button. A failure with status 409 brings up that
   * button; other failures are shown as text.
   */
  invoice: (
    amountCents: number | null,
    billAgain: boolean,
    description: string,
  ) => Promise<{ failure: ApiFailure | null; result: HandlersInvoiceJobResponse | null }>;
  /** Closes the sheet: with the new invoice's id once one was made while it showed, or with nothing. */
  onClose: (invoiceId: string | null) => void;
}

/**
 * A missing count is treated as 0 and gives the sentence without time entries. With 1 the text
 * ends "1 time entry billed.", with 3 it ends "3 time entries billed."
 */
export function successText(entriesBilled: number | undefined): string {
  const n = entriesBilled ?? 0;
  if (n < 1) return 'Draft invoice created. Ready to finalize and send.';
  return `Draft invoice created — ${n} time ${n === 1 ? 'entry' : 'entries'} billed.`;
}

/**
 * The body is mounted only while the sheet is open, so each opening starts with empty fields, no
 * error and no duplicate warning. Moving that state up here would carry a former attempt into the
 * next one. A dismissal by the sheet itself counts as closing with nothing.
 */
export function InvoiceJobSheet(props: InvoiceJobSheetProps) {
  return (
    <BottomSheet open={props.open} onClose={() => props.onClose(null)} label="Invoice this job" maxHeight="90vh">
      {props.open && <SheetBody {...props} />}
    </BottomSheet>
  );
}

/** The warning is drawn in the error colours, its icon with its text. */
const DUPLICATE_SX = { ...errorContainerSx, mb: 2, '& .MuiAlert-icon': { color: 'inherit' } } as const;
/** The help keeps reading while the field is held during the request. */
const HELP_WHILE_SENDING_SX = { '&.Mui-disabled': { color: 'text.secondary' } } as const;

/**
 * Blank text passes, because the override is optional. Other text fails when the parser gives
 * null, and undefined is the answer for a valid field.
 */
const amountError = (text: string) =>
  text.trim() !== '' && typedCentsByProduct(text) === null ? 'Enter an amount of zero or more, like 125.00' : undefined;

/** An empty amount invoices the job's own price; the description is sent as typed. */
const invoiceFields: FieldTable<{ amount: string; description: string }, null, { amountCents: number | null; description: string }> = {
  amount: { stored: () => '', toCreate: (v) => ({ amountCents: typedCentsByProduct(v) }) },
  description: { stored: () => '', toCreate: (v) => ({ description: v }) },
};

/**
 * A first attempt goes out through `submit(false)`. If it is refused with 409, `duplicate` turns
 * true and stays so until the body unmounts, which keeps the warning and its `submit(true)` button
 * on screen through later attempts.
 */
function SheetBody({ job, unbilledSeconds, invoice, onClose }: InvoiceJobSheetProps) {
  const sending = useWriting();
  const submitting = sending.busy;
  const fields = useFieldForm(invoiceFields, null);
  const { amount, description } = fields.draft.values;
  const [error, setError] = useState<string | null>(null);
  const [duplicate, setDuplicate] = useState(false);

  // Parsed again at each draw so that the summary follows the typing. Null lets the summary fall
  // back to the job's price; a typed 0 is not null, so `??` keeps it and the line shows a zero
  // amount.
  const amountCents = typedCentsByProduct(amount);
  // The same check as the field's own, so the two submit buttons are disabled exactly while the
  // field's text is invalid.
  const amountInvalid = amountError(amount) !== undefined;
  const form = useFormCheck();
  // Tested against undefined and not for truthiness: a job priced at 0 has a price and can be
  // invoiced.
  const hasPrice = job.priceCents !== undefined;
  const nothingToInvoice = !hasPrice && unbilledSeconds <= 0;

  // Does nothing for a job without an id, while a request is under way, or when the form check
  // refuses. Both buttons come through here and differ only in `billAgain`, so a change to the
  // body applies to the first attempt and the repeat alike.
  const submit = async (billAgain: boolean) => {
    if (!job.id || submitting || !form.validate()) return;
    // The last refusal's text goes before the new request starts. The duplicate warning is left
    // standing, with its button disabled while the request runs.
    setError(null);
    // Built once, before the request, so that the values sent and the name given to an unsaved
    // invoice come from the same typing.
    const body = fields.create();
    // A sheet dismissed meanwhile has closed with nothing: the answer opens nothing, and a refusal says what was not made.
    await sending.run(
      () => invoice(body.amountCents ?? null, billAgain, body.description ?? ''),
      ({ failure, result }) => ({
        failure,
        unsaved: { what: 'Invoice', typed: body.description?.trim() || job.name || '' },
        // A 409 is not drawn as an error: it turns on the warning that offers a second invoice. As
        // the error was cleared at the start, the two do not show for the same answer.
        failed: () => (failure?.statusCode === 409 ? setDuplicate(true) : setError(failure?.message ?? null)),
        saved: successText(result?.entriesBilled),
        // Hands the new invoice's id to the parent, or null when the answer carries none, which is
        // the same as closing with nothing.
        after: () => onClose(result?.invoiceId ?? null),
      }),
    );
  };

  // The summary previews what will be sent: the typed description and amount replace the job's
  // name and price as they change. Dividing seconds by 36 gives hundredths of an hour, the form
  // the cents formatter takes: 5400 seconds become 150, shown as 1.50h. Cancel stays enabled
  // during a request, so the sheet can be left before the answer arrives.
  return (
    <FormCheckScope form={form}>
      <Box sx={{ p: 2, pb: 3 }}>
        <Typography variant="headlineSmall" component="h2">
          Invoice this job
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mb: 2 }}>
          Creates a draft. Finalizing and sending it stay separate steps.
        </Typography>
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '8px', p: 1.5, mb: 2 }} data-testid="invoice-summary">
          <Typography variant="labelSmall" sx={{ color: 'text.secondary' }}>
            ON THE INVOICE
          </Typography>
          {hasPrice && <Line label={description.trim() || job.name || 'Job'} value={formatCents(amountCents ?? job.priceCents)} />}
          {unbilledSeconds > 0 && (
            <Line label="Billable time" value={`${centsToDecimal(Math.round(unbilledSeconds / 36))}h, one line each`} />
          )}
          {nothingToInvoice && (
            <Typography variant="bodyMedium" color="error">
              This job has neither a price nor billable time, so there is nothing to invoice yet.
            </Typography>
          )}
        </Box>
        <FormTextField
          fullWidth
          label="Amount override (optional)"
          value={amount}
          onChange={(e) => fields.draft.edit('amount', e.target.value)}
          placeholder={hasPrice ? centsToDecimal(job.priceCents) : 'No price'}
          disabled={submitting}
          check={amountError}
          eager
          helperText="Charges a different amount on this invoice only. The job's quote is left as it is."
          slotProps={{ htmlInput: { inputMode: 'decimal' }, formHelperText: { sx: HELP_WHILE_SENDING_SX } }}
          sx={{ mb: 2 }}
        />
        <TextField
          fullWidth
          label="Description (optional)"
          value={description}
          onChange={(e) => fields.draft.edit('description', e.target.value)}
          placeholder={job.name || 'Job'}
          disabled={submitting}
          sx={{ mb: 2 }}
        />
        {error && (
          <Box sx={{ mb: 2 }}>
            <RecordErrorBanner message={error} />
          </Box>
        )}
        {duplicate && (
          <Alert
            severity="error"
            sx={DUPLICATE_SX}
            action={
              <Button color="inherit" disabled={submitting || amountInvalid} onClick={() => void submit(true)}>
                Invoice it again
              </Button>
            }
          >
            <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
              This job already has an invoice awaiting payment.
            </Typography>
            <Typography variant="bodyMedium">
              If that was a double tap, close this. Invoicing again is for a deposit now and the balance later.
            </Typography>
          </Alert>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => onClose(null)}>Cancel</Button>
          <Button variant="contained" disabled={submitting || nothingToInvoice || amountInvalid} onClick={() => void submit(false)}>
            {submitting ? <CircularProgress size={18} aria-label="Creating the invoice" /> : 'Create draft invoice'}
          </Button>
        </Box>
      </Box>
    </FormCheckScope>
  );
}

/**
 * The label takes the free width, which pushes the value to the right edge, so the values of
 * several lines end at the same place.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 0.25 }} data-testid="summary-line">
      <Typography variant="bodyMedium" sx={{ flex: 1 }} data-testid="summary-line-label">
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}
