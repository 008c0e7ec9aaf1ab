/**
 * Gets the receipt (after a payment) or the payment link (after a failed one)
 * to the customer: as a text message in a conversation with them (first
 * through their contact's edit page, pushed over the checkout, when no number of
 * theirs can receive texts), as a QR
 * code to scan, or through the phone's share sheet, with the clipboard where
 * sharing is unavailable. Only a payment page address that may be opened
 * (https) goes into the message or the QR code.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import QrCode from '@mui/icons-material/QrCode2';
import Share from '@mui/icons-material/Share';
import Sms from '@mui/icons-material/Sms';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { config } from '../../../config';
import { TONAL } from '../../../theme/tonal';
import type { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { useAppRouter } from '../../../services/appRouter';
import { usePlatform } from '../../../services/scope';
import { useServices } from '../scope';
import { editContactPath } from '../../../utils/routePaths';
import { useWriteAnswer } from '../../../widgets/notSaved';
import { useConversationWithMessage } from '../../../widgets/useConversationWithMessage';
import { invoiceLink } from '../invoiceRules';
import { receiptMessage, receiptNoun, receiptPaidCents } from './receiptMessages';

export const CONTACT_NOT_LOADED = 'Could not load this contact.';
export const STILL_NO_TEXTABLE_PHONE = 'This contact still has no phone number that can receive texts.';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

export function ReceiptActions({ invoice, isReceipt }: { invoice: HandlersInvoiceResponse; isReceipt: boolean }) {
  const platform = usePlatform();
  const services = useServices();
  const router = useAppRouter();
  const { here, say, warn } = useWriteAnswer();
  // The invoice as given when the block was made; replaced only by the copy read after a phone was added.
  const [current, setCurrent] = useState(invoice);
  const [addingPhone, setAddingPhone] = useState(false);
  const [qrOpen, setQrOpen] = useState(false);
  const conversation = useConversationWithMessage(here, warn);

  const noun = receiptNoun(isReceipt);
  const messageOf = (inv: HandlersInvoiceResponse) => receiptMessage(inv, invoiceLink(inv, config.apiBaseUrl), isReceipt);
  const link = invoiceLink(current, config.apiBaseUrl);
  if (!link && receiptPaidCents(current) < 1) return null;
  const message = messageOf(current);
  const contactId = current.contactId;

  const sendText = (inv: HandlersInvoiceResponse) => {
    if (inv.contactId) void conversation.open(inv.contactId, messageOf(inv));
  };

  const addPhoneThenText = async () => {
    const organizationId = services.organizations.currentOrganizationId;
    const invoiceId = current.id;
    if (!organizationId || !invoiceId || !contactId) return;
    setAddingPhone(true);
    try {
      const contact = await services.contacts.getContactById(organizationId, contactId);
      if (!here()) return;
      if (!contact) {
        warn(CONTACT_NOT_LOADED);
        return;
      }
      // The contact's edit page goes over the checkout, which stays as it is beneath it; it
      // answers when the user leaves it, saved or not.
      await router.push(editContactPath(contactId));
      if (!here()) return;
      const fresh = await services.merchant.getInvoice(organizationId, invoiceId);
      if (!here()) return;
      if (fresh) setCurrent(fresh);
      if ((fresh ?? current).canText !== true) warn(STILL_NO_TEXTABLE_PHONE);
      else sendText(fresh ?? current);
    } catch {
      warn(SOMETHING_WENT_WRONG);
    } finally {
      if (here()) setAddingPhone(false);
    }
  };

  const copyFallback = async (prefix: string) => {
    try {
      await navigator.clipboard.writeText(message);
      say(`${prefix} ${noun} copied to clipboard instead.`);
    } catch {
      warn(prefix);
    }
  };

  const share = async (anchor: HTMLElement) => {
    const r = anchor.getBoundingClientRect();
    const origin = r.width > 0 || r.height > 0 ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
    try {
      if ((await platform.share.share(message, origin)) === 'unavailable') await copyFallback("Sharing isn't available on this device.");
    } catch (e) {
      platform.logger.log('[ReceiptActions] share failed: ', e);
      await copyFallback('Sharing failed.');
    }
  };

  const shareButton = (
    <Button variant="outlined" startIcon={<Share />} onClick={(e) => void share(e.currentTarget)} sx={{ flex: 1 }}>
      {link ? 'Share' : `Share ${noun}`}
    </Button>
  );

  return (
    <Stack spacing={1}>
      {contactId &&
        (current.canText === true ? (
          <Button
            variant="contained"
            disableElevation
            sx={TONAL}
            startIcon={<Sms />}
            disabled={addingPhone}
            onClick={() => sendText(current)}
          >
            {`Text ${noun}`}
          </Button>
        ) : (
          <Button
            variant="contained"
            disableElevation
            sx={TONAL}
            startIcon={<PersonAdd />}
            disabled={addingPhone}
            onClick={() => void addPhoneThenText()}
          >
            {`Add Phone & Text ${noun}`}
          </Button>
        ))}
      {link ? (
        <Stack data-testid="qr-and-share" direction="row" spacing={1}>
          <Button variant="outlined" startIcon={<QrCode />} onClick={() => setQrOpen(true)} sx={{ flex: 1 }}>
            {`${noun} QR`}
          </Button>
          {shareButton}
        </Stack>
      ) : (
        shareButton
      )}
      {link && (
        <Dialog
          open={qrOpen}
          onClose={() => setQrOpen(false)}
          aria-labelledby="receipt-qr-title"
          // Narrow margins, so that the whole 260 px code fits on a 360 px phone.
          slotProps={{ paper: { sx: { m: 2 } } }}
        >
          <DialogTitle id="receipt-qr-title">{`Scan for ${noun}`}</DialogTitle>
          <DialogContent sx={{ px: 2 }}>
            <Box data-testid="qr-code-backing" sx={{ bgcolor: '#fff', p: 2, display: 'flex', justifyContent: 'center' }}>
              <QRCodeSVG
                value={link}
                size={260}
                bgColor="#FFFFFF"
                fgColor="#000000"
                role="img"
                aria-label={`QR code for the ${noun.toLowerCase()}`}
              />
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setQrOpen(false)}>Done</Button>
          </DialogActions>
        </Dialog>
      )}
      {conversation.element}
    </Stack>
  );
}
