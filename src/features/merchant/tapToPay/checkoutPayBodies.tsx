/** The checkout's last steps: collecting the card, and the payment collected. */
import { useSyncExternalStore } from 'react';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Home from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { HandlersInvoiceResponse } from '../../../openapi/model';
import type { SimulatedPaymentTerminal } from '../../../platform/simulatedPaymentTerminal';
import { pageBackgroundsOf } from '../../../theme/appTheme';
import { readableTextColor } from '../../../utils/readableColor';
import { SummaryRow } from './checkoutTipBodies';
import { moneyText } from '../money';
import { ReceiptActions } from '../receipts/ReceiptActions';
import { TapToPayIcon } from './TapToPayIcon';

/**
 * The check icon takes this green unchanged; the total is text and goes through useTotalGreen,
 * which may shift the shade.
 */
const GREEN = '#4CAF50';
/**
 * Opacity and visibility share this time. Visibility flips to hidden only at the end of its
 * transition, so with a shorter one the leaving view would vanish in the middle of its fade.
 */
const CROSS_FADE_MS = 300;

/**
 * One of the two views that share the paying step's centre: both stay laid in the same cell, and
 * the one leaving fades out while the other fades in. Hidden once faded, so only the shown one is read out.
 */
const crossFadeLayer = (shown: boolean) =>
  ({
    gridArea: '1 / 1',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: `opacity ${CROSS_FADE_MS}ms ease, visibility ${CROSS_FADE_MS}ms`,
  }) as const;

/** The check's green as the total's large digits: itself where it reads (3:1 for text this large), else the nearest shade that does. */
function useTotalGreen(): string {
  // Each background takes the shade the one before it produced, not the original green, so the
  // colour is carried through the list step by step. The 3 is the contrast ratio asked for on
  // each.
  return pageBackgroundsOf(useTheme()).reduce((c, bg) => readableTextColor(c, bg, 3), GREEN);
}

/**
 * Hidden from screen readers in both states, since the status line below says what is going on.
 * Under reduced motion the pulse stops, but the fade between icon and spinner stays.
 */
function PulsingNfcIcon({ shown }: { shown: boolean }) {
  return (
    // The pulse runs inside the layer: its own opacity would otherwise take the place of the fade's.
    <Box aria-hidden data-testid="nfc-layer" sx={crossFadeLayer(shown)}>
      <Box
        data-testid="nfc-pulse"
        sx={{
          color: 'primary.main',
          animation: 'ttpPulse 900ms ease-in-out infinite alternate',
          '@keyframes ttpPulse': { from: { transform: 'scale(0.88)', opacity: 0.7 }, to: { transform: 'scale(1.12)', opacity: 1 } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <TapToPayIcon size={130} />
      </Box>
    </Box>
  );
}

/** The browser's simulated reader: the person at the screen plays the customer's card. */
function SimulatedReaderChoices({ terminal }: { terminal: SimulatedPaymentTerminal }) {
  // The terminal lives outside React, so its flag is read through a subscription and the panel
  // follows it without any prop changing. The arrow functions keep terminal as the receiver;
  // handing over terminal.subscribe bare would lose its this.
  const waiting = useSyncExternalStore(
    (l) => terminal.subscribe(l),
    () => terminal.awaitingTap,
  );
  // Has to come after the hook, which must run on every render. The buttons exist only while the
  // terminal awaits a tap, so no outcome can be sent from here at another time.
  if (!waiting) return null;
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, width: '100%' }} role="group" aria-labelledby="ttp-sim-title">
      <Typography id="ttp-sim-title" variant="titleMedium" component="p" sx={{ mb: 1 }}>
        Simulated reader
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="contained" size="small" onClick={() => terminal.tap('approve')}>
          Tap card
        </Button>
        <Button variant="outlined" size="small" onClick={() => terminal.tap('decline')}>
          Tap declined card
        </Button>
        <Button variant="outlined" size="small" onClick={() => terminal.tap('timeout')}>
          Let it time out
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * The amounts are shown exactly as given. Nothing here adds subtotal and tip, so the caller must
 * pass a total that matches them.
 */
export interface PayingProps {
  subtotalCents: number;
  tipCents: number;
  totalCents: number;
  currency?: string | null;
  /**
   * Also used as the React key of its line: a new text mounts a new element, which replays the
   * fade-in. Line breaks in it are kept.
   */
  status: string;
  /**
   * The one switch of this step. When true, the spinner replaces the icon, the warning to keep the
   * app open appears, and both Cancel and the simulated reader go away.
   */
  processing: boolean;
  /**
   * A fraction from 0 to 1, or null for no bar. It is multiplied by 100 for display, so 0.42 reads
   * 42%; 0 is not null and draws an empty bar.
   */
  progress: number | null;
  /**
   * Can be reached only while processing is false.
   */
  onCancel: () => void;
  /**
   * Null leaves out the simulated reader's buttons.
   */
  simulator: SimulatedPaymentTerminal | null;
}

/**
 * Keeps no state; everything follows from the props. The icon and the spinner both stay mounted in
 * one grid cell and only swap visibility, which is what makes the cross-fade possible. The two
 * empty flex boxes share the spare height and so centre the content, and a 48 px box takes the
 * place of Cancel during processing so that the layout doesn't jump.
 */
export function PayingBody(p: PayingProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        maxWidth: 480,
        mx: 'auto',
        width: '100%',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, width: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SummaryRow label="Subtotal" value={moneyText(p.subtotalCents, p.currency)} />
        <SummaryRow label="Tip" value={moneyText(p.tipCents, p.currency)} />
        <Divider />
        <SummaryRow label="Total" value={moneyText(p.totalCents, p.currency)} emphasised />
      </Paper>
      <Box sx={{ minHeight: 150, display: 'grid', placeItems: 'center' }}>
        <PulsingNfcIcon shown={!p.processing} />
        <CircularProgress size={72} aria-label="Processing payment" sx={crossFadeLayer(p.processing)} />
      </Box>
      <Typography
        key={p.status}
        role="status"
        color="textSecondary"
        sx={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontWeight: p.processing ? 600 : undefined,
          animation: 'ttpFade 300ms ease',
          '@keyframes ttpFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        {p.status}
      </Typography>
      {p.processing && (
        <Typography variant="bodySmall" color="textSecondary">
          Keep the app open — don't lock your phone.
        </Typography>
      )}
      {p.progress !== null && (
        <Box sx={{ width: '100%', textAlign: 'center' }}>
          <LinearProgress variant="determinate" value={p.progress * 100} aria-label="Tap to Pay update" />
          <Typography variant="bodyMedium" color="textSecondary" sx={{ whiteSpace: 'pre-line', mt: 1 }}>
            {`Preparing Tap to Pay… ${Math.round(p.progress * 100)}%\nTap to Pay isn't ready for use until this completes.`}
          </Typography>
        </Box>
      )}
      {p.simulator && !p.processing && <SimulatedReaderChoices terminal={p.simulator} />}
      <Box sx={{ flex: 1 }} />
      {p.processing ? (
        <Box sx={{ height: 48 }} />
      ) : (
        <Button color="error" onClick={p.onCancel}>
          Cancel
        </Button>
      )}
    </Box>
  );
}

/**
 * Shown with final figures, which it only formats. Unlike the paying step, it leaves out the tip
 * line when the tip is 0, so the summary then holds just subtotal and total.
 */
export function SuccessBody({
  subtotalCents,
  tipCents,
  totalCents,
  currency,
  invoice,
  onAnotherPayment,
  onGoHome,
}: {
  subtotalCents: number;
  tipCents: number;
  /**
   * Appears twice, as the large figure and in the summary, both from this one value.
   */
  totalCents: number;
  currency?: string | null;
  /**
   * When null, the receipt actions are left out and the two buttons still lead on.
   */
  invoice: HandlersInvoiceResponse | null;
  onAnotherPayment: () => void;
  onGoHome: () => void;
}) {
  // A hook, so it is called here at the top level and not inside the markup that uses its result.
  const totalGreen = useTotalGreen();
  // The column scrolls by itself, and tabIndex 0 lets the keyboard focus it to scroll; the label
  // gives that stop a name. The check's easing curve goes above 1 (1.56), so the icon grows past
  // its full size for a moment before it settles.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        maxWidth: 480,
        mx: 'auto',
        width: '100%',
      }}
      tabIndex={0}
      aria-label="Payment collected"
    >
      <Box sx={{ height: 16 }} />
      <CheckCircle
        aria-hidden
        data-testid="payment-collected-check"
        sx={{
          fontSize: 100,
          color: GREEN,
          alignSelf: 'center',
          animation: 'ttpPop 600ms cubic-bezier(0.34, 1.56, 0.64, 1)',
          '@keyframes ttpPop': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
        }}
      />
      <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
        Payment Collected!
      </Typography>
      <Typography
        data-testid="ttp-collected-total"
        // eslint-disable-next-line type/styles -- the total is 52 light digits, larger than any style
        sx={{ fontSize: 52, fontWeight: 300, color: totalGreen, textAlign: 'center', lineHeight: 1.1 }}
      >
        {moneyText(totalCents, currency)}
      </Typography>
      <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SummaryRow label="Subtotal" value={moneyText(subtotalCents, currency)} />
        {tipCents > 0 && <SummaryRow label="Tip" value={moneyText(tipCents, currency)} />}
        <Divider />
        <SummaryRow label="Total" value={moneyText(totalCents, currency)} emphasised />
      </Paper>
      {invoice && <ReceiptActions invoice={invoice} isReceipt />}
      <Box sx={{ height: 8 }} />
      <Button variant="contained" size="large" startIcon={<Add />} onClick={onAnotherPayment}>
        Another Payment
      </Button>
      <Button variant="outlined" size="large" startIcon={<Home />} onClick={onGoHome}>
        Go Home
      </Button>
    </Box>
  );
}
