/** The full-screen invitation to set up Tap to Pay, shown once over the home screen when the merchant account is ready. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { TapToPayIcon } from './TapToPayIcon';

/**
 * The caller owns the `open` flag: neither button hides the dialog by itself, so both handlers
 * must end with `open` set to false. Closing it with Escape runs `onNotNow`, the same as tapping
 * the lower button, so a dismissal counts as a refusal for now and not as a third outcome.
 */
export function TapToPaySplash({ open, onSetUp, onNotNow }: { open: boolean; onSetUp: () => void; onNotNow: () => void }) {
  // The text area takes the free height and scrolls by itself, which keeps the two buttons in view
  // at the bottom on a short screen. The title's id must stay equal to `aria-labelledby`, or the
  // dialog loses its spoken name, and its line break shows because of `pre-line`.
  return (
    <Dialog fullScreen open={open} onClose={onNotNow} aria-labelledby="ttp-splash-title">
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Box
          sx={(t) => ({
            width: 112,
            height: 112,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(t.palette.primary.main, 0.12),
            color: 'primary.main',
          })}
        >
          <TapToPayIcon size={58} />
        </Box>
        <Typography id="ttp-splash-title" variant="headlineMedium" component="h2" sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>
          {'Now you can accept payments\nwith just your phone'}
        </Typography>
        <Typography color="textSecondary" sx={{ lineHeight: 1.4 }}>
          Your merchant account is ready. Set up Tap to Pay to take contactless cards, Apple Pay, and digital wallets — no extra hardware
          needed.
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Button variant="contained" size="large" fullWidth onClick={onSetUp}>
          Set up Tap to Pay
        </Button>
        <Button fullWidth onClick={onNotNow}>
          Not now
        </Button>
      </Box>
    </Dialog>
  );
}
