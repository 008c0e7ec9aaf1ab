/**
 * One invoice in a bottom sheet: its amounts and lines, and the actions its
 * state allows: finalize a draft, open, copy or text the payment link, refund
 * to the card, write off the balance. The shown invoice is replaced by the
 * server's copy after each of those.
 */
import { useState } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Link from '@mui/icons-material/Link';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Send from '@mui/icons-material/Send';
import Sms from '@mui/icons-material/Sms';
import { Box, Button, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import { config } from '../../../config';
import type { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { usePlatform } from '../../../services/scope';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { DraggableSheet } from '../../../widgets/DraggableSheet';
import { TALL_SHEET } from '../../../widgets/sheetDrag';
import { useConversationWithMessage } from '../../../widgets/useConversationWithMessage';
import { invoiceIsRefundable, invoiceIsWriteOffable, invoiceLink, isDraft } from '../invoiceRules';
import type { MerchantService } from '../merchantService';
import { formatMoney, moneyText } from '../money';
import { invoicePaymentMessage } from '../receipts/receiptMessages';
import { RefundDialog, WriteOffDialog } from './CorrectionDialogs';
import { useClosingDialog } from '../../../widgets/form/closingDialog';
import { refusalOf, useWriteAnswer, useWriting } from '../../../widgets/notSaved';
import { StatusChip } from '../../../widgets/records/InvoiceCard';
import { errorText } from '../../../utils/errorText';

/**
 * Shows an invoice from a local copy and runs the actions that its status, amounts, link and the
 * user's permissions allow. `open` names the action under way; its sheet or dialog makes the
 * request and hands back a result, or null when cancelled. A result closes that dialog, updates
 * the copy, reloads the merchant's invoice list and tells the opener. As the sheet can be closed
 * while a request runs, the handlers ask `here()` before they touch it.
 */
export interface InvoiceDetailSheetProps {
  invoice: HandlersInvoiceResponse;
  /**
   * Also runs just before the app moves to the conversation, so the sheet does not stay over the
   * new page.
   */
  onClose: () => void;
  /** Runs after each finalize, refund and write-off that succeeded. */
  onChanged?: () => void;
}

/**
 * Answers false instead of throwing, both when the browser refuses the write and when it has no
 * clipboard object at all, since that access also lies inside the `try`.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** A label–value row of the sheet's amounts. */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', py: 0.5 }}>
      <Typography color="textSecondary">{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Stack>
  );
}

/**
 * Asks for confirmation, then finalizes. It hands the finalized invoice to `onClose` and leaves
 * copying the link to the sheet behind it, which also decides the message.
 */
function FinalizeSheet({
  organizationId,
  invoiceId,
  name,
  merchant,
  onClose,
}: {
  organizationId: string;
  invoiceId: string;
  /** The invoice's bill-to name, naming a refusal answered once the sheet has closed. */
  name: string;
  merchant: MerchantService;
  /**
   * Null when cancelled, else the invoice as the server returned it.
   */
  onClose: (done: HandlersInvoiceResponse | null) => void;
}) {
  const [error, setError] = useState<string | null>(null);
  const finalize = useWriting();
  const busy = finalize.busy;
  const submit = async () => {
    if (busy) return;
    setError(null);
    // A rejected request is turned into a value, so both ways of failing reach the same mapping: a
    // throw brings its own text, while a null answer has none and gets the fixed sentence.
    await finalize.run(
      () =>
        merchant.finalizeInvoice(organizationId, invoiceId).then(
          (done) => ({ done, thrown: null }),
          (e: unknown) => ({ done: null, thrown: errorText(e) }),
        ),
      ({ done, thrown }) => ({
        failure: done ? null : refusalOf(thrown ?? 'Failed to finalize invoice. Please try again.'),
        unsaved: { what: 'Finalizing', typed: name },
        failed: (f) => setError(f.message),
        after: () => onClose(done),
      }),
    );
  };
  // The sheet is locked while the request runs, because finalizing cannot be undone and its result
  // still has to be handed on.
  return (
    <DraggableSheet label="Finalize Invoice" onClose={() => onClose(null)} locked={busy} contentSx={{ px: 2, pb: 2 }}>
      <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
        Finalize Invoice
      </Typography>
      <Typography color="textSecondary" sx={{ my: 1 }}>
        Finalizing locks the invoice and makes it ready to send. This cannot be undone.
      </Typography>
      <Stack direction="row" spacing={1.5} sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5, my: 1 }}>
        <Link sx={{ color: 'primary.main' }} />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>Payment link included</Typography>
          <Typography variant="bodyMedium" color="textSecondary">
            Stripe creates a hosted page your customer can use to pay online — the link is copied when finalizing completes.
          </Typography>
        </Box>
      </Stack>
      {error && (
        <Typography variant="bodySmall" color="error" sx={{ textAlign: 'center', my: 1 }} role="alert">
          {error}
        </Typography>
      )}
      <Button fullWidth variant="contained" onClick={() => void submit()} disabled={busy} sx={{ mt: 1 }}>
        {busy ? <CircularProgress size={20} color="inherit" aria-label="Finalizing" /> : 'Finalize Invoice'}
      </Button>
    </DraggableSheet>
  );
}

/**
 * A single value instead of three flags, so two actions cannot be open at the same time.
 */
type Open = 'finalize' | 'refund' | 'writeOff' | null;

/**
 * Each button tests the organisation and invoice id before it opens a dialog, because the requests
 * need both. The handlers below receive the results: `finalized`, `refunded` and `writtenOff`.
 */
export function InvoiceDetailSheet({ invoice, onClose, onChanged }: InvoiceDetailSheetProps) {
  const services = useServices();
  const platform = usePlatform();
  const merchant = services.merchant;
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  // The prop only seeds this state. A later change of the prop is not shown, so an opener that
  // switches to another invoice has to mount the sheet anew.
  const [inv, setInv] = useState(invoice);
  const [open, setOpen] = useState<Open>(null);
  // A correction's dialog stays drawn while it closes: a second tap lands on it, not on the sheet.
  const correction = useClosingDialog(open === 'refund' || open === 'writeOff' ? open : null);
  const answer = useWriteAnswer();
  // `here` is asked before the sheet is updated. `announce` is kept for the refund text, which has
  // to appear even when the sheet has closed by then; the other outcomes use `say` and `warn`.
  const { here, say, warn, announce } = answer;
  const conversation = useConversationWithMessage(here, warn);
  const orgId = orgs.currentOrganizationId;
  const currency = inv.currency?.wire;
  // Worked out from the local copy on each render, so the link buttons appear once a finalized
  // invoice brings its address. Undefined hides open, copy and text alike.
  const link = invoiceLink(inv, config.apiBaseUrl);

  // Shared by finalizing and writing off, whose answers already hold the updated invoice.
  const changed = (next: HandlersInvoiceResponse | null) => {
    if (next) setInv(next);
    // Not awaited: the sheet has its own copy and need not wait for the list.
    if (orgId) void merchant.loadInvoices(orgId);
    onChanged?.();
  };

  const finalized = async (done: HandlersInvoiceResponse | null) => {
    // Closes the confirmation first, for a cancel as well as for a success.
    setOpen(null);
    if (!done || !here()) return;
    changed(done);
    // Read from `done`, because `link` still belongs to the render before `setInv` and a draft may
    // have had none.
    const doneLink = invoiceLink(done, config.apiBaseUrl);
    // With no address that may be opened there is nothing to copy, so the message leaves the link
    // out.
    if (!doneLink) return void say('Invoice finalized');
    const copied = await copyText(doneLink);
    // A failed copy is no failure of finalizing: the shorter text is shown, and the copy button
    // remains for another try.
    say(copied ? 'Invoice finalized — payment link copied to clipboard' : 'Invoice finalized');
  };

  // Once the fresh copy is asked for, the list, the opener's figures and the text follow whatever
  // came of it: also when the sheet was closed meanwhile.
  const refunded = async (cents: number | null) => {
    setOpen(null);
    // Compared with null and not tested for truth, since cents are a number and 0 would otherwise
    // pass for a cancel.
    if (cents === null || !here()) return;
    // A refund answers with an amount only, so the new status and totals have to be read
    // separately.
    const fresh = orgId && inv.id ? await merchant.getInvoice(orgId, inv.id) : null;
    // Asked again because the sheet may have closed during the read. Without a fresh copy the old
    // figures stay.
    if (fresh && here()) setInv(fresh);
    if (orgId) void merchant.loadInvoices(orgId);
    onChanged?.();
    // 1500 cents with no currency set is announced as "Refunded $15.00".
    announce(`Refunded ${formatMoney(cents, currency)}`);
  };

  // No second read is needed here, because the write-off answers with the updated invoice.
  const writtenOff = (next: HandlersInvoiceResponse | null) => {
    setOpen(null);
    if (!next || !here()) return;
    changed(next);
    say('Balance written off');
  };

  // Missing lines are treated as none, and the whole section with its heading is then left out.
  const items = inv.lineItems ?? [];
  // The corrections are drawn by `correction.subject`, which outlasts `open` while a dialog
  // closes. Their `onClose` therefore tests `open` first: once an action has ended, a late tap on
  // the fading dialog is dropped and cannot run the handler again. The finalize sheet hangs on
  // `open` directly and goes at once. A line without a quantity is shown as × 1, and the refunded
  // and written-off rows appear only above 0.
  return (
    <>
      <DraggableSheet label="Invoice" onClose={onClose} heights={TALL_SHEET}>
        <Box sx={{ px: 2, pb: 3 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }} noWrap>
              {inv.billToName || 'Invoice'}
            </Typography>
            <StatusChip status={inv.status} />
          </Stack>
          {inv.billToEmail && <Typography color="textSecondary">{inv.billToEmail}</Typography>}
          <Divider sx={{ my: 1.5 }} />
          <DetailRow label="Total" value={moneyText(inv.totalCents, currency)} />
          <DetailRow label="Paid" value={moneyText(inv.amountPaidCents, currency)} />
          {(inv.amountRefundedCents ?? 0) > 0 && <DetailRow label="Refunded" value={moneyText(inv.amountRefundedCents, currency)} />}
          {(inv.writtenOffCents ?? 0) > 0 && <DetailRow label="Written off" value={formatMoney(inv.writtenOffCents, currency)} />}
          {items.length > 0 && (
            <>
              <Typography component="h3" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
                Line Items
              </Typography>
              {items.map((item, i) => (
                <Stack key={item.id ?? i} direction="row" sx={{ justifyContent: 'space-between', py: 0.5 }} data-testid="invoice-line">
                  <Typography>{`${item.description ?? ''} × ${item.quantity ?? 1}`}</Typography>
                  <Typography>{moneyText(item.amountCents, currency)}</Typography>
                </Stack>
              ))}
            </>
          )}
          <Stack spacing={1} sx={{ mt: 2 }}>
            {isDraft(inv) && (
              <Button variant="contained" startIcon={<Send />} onClick={() => orgId && inv.id && setOpen('finalize')}>
                Finalize Invoice
              </Button>
            )}
            {link && (
              <>
                <Button variant="outlined" startIcon={<OpenInNew />} onClick={() => void platform.urlLauncher.open(link, 'external')}>
                  Open Payment Link
                </Button>
                <Button
                  variant="outlined"
                  startIcon={<ContentCopy />}
                  onClick={() => void copyText(link).then((ok) => (ok ? say('Link copied to clipboard') : warn('Could not copy the link')))}
                >
                  Copy Payment Link
                </Button>
              </>
            )}
            {link && inv.contactId && inv.canText === true && (
              <Button
                variant="outlined"
                startIcon={<Sms />}
                onClick={() =>
                  inv.contactId && void conversation.open(inv.contactId, invoicePaymentMessage(inv, link), { beforePush: onClose })
                }
              >
                Send via Text Message
              </Button>
            )}
            {permissions.canRefundInvoice && invoiceIsRefundable(inv) && (
              <Button variant="outlined" color="error" onClick={() => orgId && inv.id && setOpen('refund')}>
                Refund to card
              </Button>
            )}
            {permissions.canWriteOffInvoice && invoiceIsWriteOffable(inv) && (
              <Button variant="outlined" color="error" onClick={() => orgId && inv.id && setOpen('writeOff')}>
                Write off balance
              </Button>
            )}
          </Stack>
        </Box>
      </DraggableSheet>
      {open === 'finalize' && orgId && inv.id && (
        <FinalizeSheet
          organizationId={orgId}
          invoiceId={inv.id}
          name={inv.billToName || 'Invoice'}
          merchant={merchant}
          onClose={(d) => void finalized(d)}
        />
      )}
      {correction.subject === 'refund' && orgId && (
        <RefundDialog
          organizationId={orgId}
          invoice={inv}
          merchant={merchant}
          dialogProps={correction.dialogProps}
          onClose={(c) => open === 'refund' && void refunded(c)}
        />
      )}
      {correction.subject === 'writeOff' && orgId && (
        <WriteOffDialog
          organizationId={orgId}
          invoice={inv}
          merchant={merchant}
          dialogProps={correction.dialogProps}
          onClose={(next) => open === 'writeOff' && writtenOff(next)}
        />
      )}
      {conversation.element}
    </>
  );
}
