/**
 * Gets the receipt (after a payment) or the payment link (after a failed one)
 * to the customer through the phone's share sheet, with the clipboard where
 * sharing is unavailable. Only a payment page address that may be opened
 * (https) goes into the message.
 */
import Share from '@mui/icons-material/Share';
import { Button, Snackbar, Stack } from '@mui/material';
import { useState } from 'react';
import { config } from '../../../config';
import type { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { usePlatform } from '../../../services/scope';
import { useShown } from '../../../widgets/useShown';
import { invoiceLink } from '../invoiceRules';
import { receiptMessage, receiptNoun, receiptPaidCents } from './receiptMessages';

export function ReceiptActions({ invoice, isReceipt }: { invoice: HandlersInvoiceResponse; isReceipt: boolean }) {
  const platform = usePlatform();
  const shown = useShown();
  const [snack, setSnack] = useState<string | null>(null);
  const link = invoiceLink(invoice, config.apiBaseUrl);
  const noun = receiptNoun(isReceipt);
  if (!link && receiptPaidCents(invoice) < 1) return null;
  const message = receiptMessage(invoice, link, isReceipt);

  const copyFallback = async (prefix: string) => {
    try {
      await navigator.clipboard.writeText(message);
      if (shown.current) setSnack(`${prefix} ${noun} copied to clipboard instead.`);
    } catch {
      if (shown.current) setSnack(prefix);
    }
  };

  const share = async () => {
    if (typeof navigator.share !== 'function') return copyFallback("Sharing isn't available on this device.");
    try {
      await navigator.share({ text: message });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return;
      platform.logger.log('[ReceiptActions] share failed: ', e);
      await copyFallback('Sharing failed.');
    }
  };

  return (
    <Stack spacing={1}>
      <Button variant="outlined" startIcon={<Share />} onClick={() => void share()}>
        {`Share ${noun}`}
      </Button>
      <Snackbar open={snack !== null} message={snack ?? ''} autoHideDuration={4000} onClose={() => setSnack(null)} />
    </Stack>
  );
}
