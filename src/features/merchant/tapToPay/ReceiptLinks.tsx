/**
 * The receipt (after a payment) or payment-link (after a failure) actions of
 * the checkout: share the message, copy it, or open the invoice's hosted page.
 */
import { useState } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Share from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { HandlersInvoiceResponse } from '../../../openapi/model';
import { usePlatform } from '../../../services/scope';
import { hostedPageUrl, receiptMessage } from './receiptMessage';

/**
 * Builds one message and one page address from the invoice, then offers them as share, copy and
 * open actions. The paid flag changes the wording and is passed on to the message. Sharing falls
 * back to copying, and copying reports its result in a short note under the buttons. The open
 * button appears only when the invoice yields an address.
 */
export function ReceiptLinks({ invoice, paid }: { invoice: HandlersInvoiceResponse; paid: boolean }) {
  const platform = usePlatform();
  const [note, setNote] = useState<string | null>(null);
  const message = receiptMessage(invoice, paid);
  const url = hostedPageUrl(invoice);
  const share = async () => {
    const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
    // Some browsers have no share function, hence the optional type. A rejected share, such as a
    // dismissed share sheet, is swallowed and does not go on to copy.
    if (nav.share) {
      await nav.share({ text: message }).catch(() => {});
      return;
    }
    await copy();
  };
  const copy = async () => {
    try {
      // The clipboard object can be absent, for instance on an insecure page; that throws inside
      // the try too, so it gets the same note as a refused write.
      await globalThis.navigator.clipboard.writeText(message);
      setNote('Copied');
    } catch {
      setNote('Copying is not available here');
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="subtitle2" component="p">
        {paid ? 'Send a receipt' : 'Send the payment link instead'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" size="small" startIcon={<Share />} onClick={() => void share()}>
          Share
        </Button>
        <Button variant="outlined" size="small" startIcon={<ContentCopy />} onClick={() => void copy()}>
          Copy
        </Button>
        {url && (
          <Button variant="outlined" size="small" startIcon={<OpenInNew />} onClick={() => void platform.urlLauncher.open(url)}>
            {paid ? 'View receipt' : 'Open payment page'}
          </Button>
        )}
      </Box>
      {note && (
        <Typography variant="caption" role="status" color="text.secondary">
          {note}
        </Typography>
      )}
    </Box>
  );
}
