/**
 * The two corrections of an issued invoice: a refund to the card it was paid
 * with, and a write-off of the balance still owed. Both keep their input on a
 * failure, show it inside the dialog, and cannot be closed while they run.
 */
import { useRef, useState } from 'react';
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import type { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { balanceOwedCents, refundableCents, refundInputText } from '../invoiceRules';
import type { MerchantService } from '../merchantService';
import { formatMoney } from '../money';
import { refusalOf, useWriting } from '../../../widgets/notSaved';
import type { ClosingDialogProps } from '../../../widgets/form/closingDialog';
import { FormCheckScope, useFormCheck } from '../../../widgets/form/formCheck';
import { FormTextField } from '../../../widgets/form/FormTextField';
import { useFieldForm } from '../../../widgets/form/formFields';
import { refundFields, writeOffFields, type RefundCreate, type WriteOffCreate } from './correctionFields';

/**
 * Turns typed input into one refund or write-off request and hands the outcome to the opener
 * through `onClose`. Both dialogs take the same path: a field form holds the text, `submit` checks
 * it, `create()` builds the values to send, and `run` makes the request and maps its answer to a
 * failure or a close. A null answer from the merchant service counts as a failure, worded by
 * `merchant.actionError` or else by a fixed text. The shared footer shows that failure and holds
 * the buttons, while a refund amount that fails its check is reported under its own field.
 */
export const REFUND_REASONS: readonly { value: string; label: string }[] = [
  { value: 'requested_by_customer', label: 'Requested by customer' },
  { value: 'duplicate', label: 'Duplicate charge' },
  { value: 'fraudulent', label: 'Fraudulent' },
];

/**
 * The spinner takes the place of the text while busy, so the label is also set as the accessible
 * name; without it the button would lose its name halfway through a request.
 */
export function DestructiveButton({ label, busy, onPressed }: { label: string; busy: boolean; onPressed: () => void }) {
  return (
    <Button variant="contained" color="error" disabled={busy} onClick={onPressed} aria-label={label}>
      {busy ? <CircularProgress size={18} thickness={5} color="inherit" aria-label={label} /> : label}
    </Button>
  );
}

/** The failure line, "Cancel" and the confirm button, both disabled while the request runs. */
function CorrectionFooter({
  error,
  busy,
  label,
  onCancel,
  onConfirm,
}: {
  /**
   * Null draws no line. The text is marked as an alert so that screen readers announce it when it
   * appears.
   */
  error: string | null;
  busy: boolean;
  label: string;
  onCancel: () => void;
  /**
   * Runs the dialog's own `submit`, which does the checking; the footer passes the press on
   * whatever the fields hold.
   */
  onConfirm: () => void;
}) {
  return (
    <>
      {error && (
        <Typography variant="bodySmall" component="p" color="error" sx={{ mx: 3 }} role="alert">
          {error}
        </Typography>
      )}
      <DialogActions>
        <Button disabled={busy} onClick={onCancel}>
          Cancel
        </Button>
        <DestructiveButton label={label} busy={busy} onPressed={onConfirm} />
      </DialogActions>
    </>
  );
}

/**
 * `T` is what a success yields: the refunded cents for a refund, the updated invoice for a
 * write-off.
 */
interface DialogProps<T> {
  organizationId: string;
  /**
   * May be replaced by a fresher copy while the dialog is still drawn, so a figure that must not
   * move has to be held by the dialog itself.
   */
  invoice: HandlersInvoiceResponse;
  merchant: MerchantService;
  /**
   * Null means nothing was done. The opener takes any other value as a completed correction, so a
   * failure must not end up here.
   */
  onClose: (result: T | null) => void;
  /** Given by a dialog kept drawn while it closes (`useClosingDialog`). */
  dialogProps?: ClosingDialogProps;
}

/** The refund amount's error: more than nothing, and no more than what is left to refund. */
export function refundAmountError(cents: number, maxCents: number, currency: string | undefined): string | undefined {
  // With 3500 cents left, 0 gets the first message, 3501 the second, and 3500 passes, so the whole
  // remainder can be refunded at once.
  if (cents <= 0) return 'Enter an amount greater than zero.';
  if (cents > maxCents) return `Cannot exceed the remaining refundable ${formatMoney(maxCents, currency)}.`;
  return undefined;
}

/** Closes with the refunded cents, or null when cancelled. */
export function RefundDialog({ organizationId, invoice, merchant, onClose, dialogProps }: DialogProps<number>) {
  const currency = invoice.currency?.wire;
  // Held from the first render: 5000 paid less 1500 refunded gives 3500. The opener may put a
  // fresh invoice in place while this dialog closes, and the limit would otherwise drop under the
  // amount just refunded.
  const max = useRef(refundableCents(invoice)).current;
  const fields = useFieldForm(refundFields, max);
  const { values, edit } = fields.draft;
  const { amount, reason } = values;
  // A dialog drawn without `dialogProps` counts as open for as long as it is mounted.
  const refund = useWriting(dialogProps?.open ?? true);
  const busy = refund.busy;
  const [error, setError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  const refunded = invoice.amountRefundedCents ?? 0;
  // With no currency set, 5000 paid and 1500 refunded reads "Max $35.00 · $15.00 already
  // refunded"; the second half is left out when nothing was refunded yet.
  const note = `Max ${formatMoney(max, currency)}${refunded >= 1 ? ` · ${formatMoney(refunded, currency)} already refunded` : ''}`;

  const submit = async () => {
    // `busy` is tested here as well as on the button, so a call that arrives by another way cannot
    // start a second refund. The id test is what allows `invoice.id!` in the request below.
    if (!invoice.id || busy) return;
    const asked = fields.create() as RefundCreate;
    const cents = asked.cents;
    const invalid = refundAmountError(cents, max, currency);
    // Leaves before any request is made, and puts the message under the amount field instead of in
    // the footer.
    if (invalid) return setAmountError(invalid);
    // Messages of an earlier attempt are removed first, so that what shows afterwards belongs to
    // this one.
    setError(null);
    setAmountError(null);
    // The first function makes the request, the second reads its answer. The amount passed to
    // `onClose` is the one the server reports, with the asked cents used when the answer carries
    // none.
    await refund.run(
      () => merchant.refundInvoice(organizationId, invoice.id!, cents, asked.reason),
      (answer) => ({
        failure: answer ? null : refusalOf(merchant.actionError || 'Failed to issue refund.'),
        unsaved: { what: 'Refund', typed: `${formatMoney(cents, currency)} to ${invoice.billToName || 'the customer'}` },
        // Only the message is set; the amount and reason stay as typed for another try.
        failed: (f) => setError(f.message),
        // Its opener says what was refunded.
        after: () => onClose(answer?.amountCents ?? cents),
      }),
    );
  };

  // The order of the props matters: `dialogProps` follows `open` so that it can turn it off while
  // closing, and `onClose` follows `dialogProps` so that the busy test cannot be overridden.
  return (
    <Dialog open {...dialogProps} onClose={() => !busy && onClose(null)} aria-labelledby="refund-title">
      <DialogTitle id="refund-title">Refund to card?</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Returns money to the card this invoice was paid with. A partial refund is fine. This can&apos;t be undone.
        </Typography>
        <TextField
          autoFocus
          fullWidth
          label="Refund amount"
          value={amount}
          disabled={busy}
          error={amountError !== null}
          helperText={amountError ?? note}
          onChange={(e) => {
            // A pasted "$1,500.00" is kept as "1500.00".
            edit('amount', refundInputText(e.target.value));
            // The old error no longer fits the changed text, and clearing it brings the note with
            // the maximum back.
            setAmountError(null);
          }}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
          }}
        />
        <TextField
          select
          fullWidth
          label="Reason"
          value={reason}
          disabled={busy}
          onChange={(e) => e.target.value && edit('reason', e.target.value)}
          sx={{ mt: 2 }}
        >
          {REFUND_REASONS.map((r) => (
            <MenuItem key={r.value} value={r.value}>
              {r.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <CorrectionFooter error={error} busy={busy} label="Issue refund" onCancel={() => onClose(null)} onConfirm={() => void submit()} />
    </Dialog>
  );
}

/** Closes with the updated invoice, or null when cancelled. */
export function WriteOffDialog({ organizationId, invoice, merchant, onClose, dialogProps }: DialogProps<HandlersInvoiceResponse>) {
  const fields = useFieldForm(writeOffFields, null);
  const { reason } = fields.draft.values;
  const writeOff = useWriting(dialogProps?.open ?? true);
  const busy = writeOff.busy;
  const [error, setError] = useState<string | null>(null);
  const form = useFormCheck();

  const submit = async () => {
    // Validation comes last, so a press during a running request raises no field message. A reason
    // of blanks alone fails the field's check and stops here.
    if (!invoice.id || busy || !form.validate()) return;
    setError(null);
    // Read once, so the reason sent and the one quoted in the unsaved text are the same.
    const given = (fields.create() as WriteOffCreate).reason;
    await writeOff.run(
      () => merchant.writeOffInvoice(organizationId, invoice.id!, given),
      (answer) => ({
        failure: answer ? null : refusalOf(merchant.actionError || 'Failed to write off this invoice.'),
        unsaved: { what: 'Write-off', typed: `${invoice.billToName || 'Invoice'}: ${given}` },
        failed: (f) => setError(f.message),
        // Null would read as cancelled to the opener, so only a real invoice is passed on.
        after: () => answer && onClose(answer),
      }),
    );
  };

  // The sentence names the balance owed: a total of 5000 with a 500 tip and 3000 paid gives 2500.
  // The props follow the same order as in the refund dialog, for the same reasons.
  return (
    <Dialog open {...dialogProps} onClose={() => !busy && onClose(null)} aria-labelledby="write-off-title">
      <DialogTitle id="write-off-title">Write off the balance?</DialogTitle>
      <DialogContent>
        <FormCheckScope form={form}>
          <Typography sx={{ mb: 2 }}>
            {`Gives up on the ${formatMoney(balanceOwedCents(invoice), invoice.currency?.wire)} still owed. No money moves and it never counts as collected — the balance leaves receivables and the invoice reads uncollectible.`}
          </Typography>
          <FormTextField
            autoFocus
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            label="Reason *"
            placeholder="Customer wound up; agreed to write off."
            value={reason}
            disabled={busy}
            check={(text) => (text.trim() === '' ? 'A reason is required — this one goes in the books.' : undefined)}
            afterPress
            onChange={(e) => fields.draft.edit('reason', e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
        </FormCheckScope>
      </DialogContent>
      <CorrectionFooter error={error} busy={busy} label="Write off" onCancel={() => onClose(null)} onConfirm={() => void submit()} />
    </Dialog>
  );
}
