/**
 * What the call host asks over any screen: the microphone and battery dialogs and the
 * "Call from…" sheet. Fetched when first asked for, so that the first load carries none
 * of it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import type { ServicesPhoneNumberResponse } from '../../openapi/model/phoneNumberList';
import { BATTERY_TEXT, BATTERY_TITLE, MICROPHONE_TEXT, MICROPHONE_TITLE } from './callTexts';
import { BottomSheet } from '../../widgets/BottomSheet';

/**
 * Two separate questions share these props, each as a value saying what is open and a callback for
 * its outcome. The host keeps the waiting promises itself and passes down only what is to be
 * drawn.
 */
export interface CallPromptsProps {
  /** The question open, if any. */
  ask: 'microphone' | 'battery' | null;
  /**
   * True comes only from "Open Settings" or "Continue"; the other button and a dismissal of the
   * dialog both give false. Each way out has to call this, because the host resolves its caller's
   * promise here and clears `ask`, which closes the dialog.
   */
  onAnswer(yes: boolean): void;
  /** The numbers offered by the open "Call from…" sheet; null while it is closed. */
  numbers: readonly ServicesPhoneNumberResponse[] | null;
  /**
   * Gets the very object tapped out of `numbers`, or null when the sheet is dismissed without a
   * choice.
   */
  onPick(number: ServicesPhoneNumberResponse | null): void;
}

/**
 * Holds no state: what is open follows from the props alone, so a tap closes nothing until the
 * host clears its value. The two dialogs are separate, each with fixed text, so that one fading
 * out after `ask` turns null still shows its own words.
 */
export function CallPrompts({ ask, onAnswer, numbers, onPick }: CallPromptsProps) {
  // The sheet opens for any non-null `numbers`, so an empty array shows it with no rows. A row is
  // keyed by its index when it has no id, and one without a number reads "Unknown Number" but can
  // still be picked.
  return (
    <>
      <Dialog open={ask === 'microphone'} onClose={() => onAnswer(false)} aria-labelledby="call-mic-title">
        <DialogTitle id="call-mic-title">{MICROPHONE_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText>{MICROPHONE_TEXT}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onAnswer(false)}>Cancel</Button>
          <Button onClick={() => onAnswer(true)}>Open Settings</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={ask === 'battery'} onClose={() => onAnswer(false)} aria-labelledby="call-battery-title">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <PhoneInTalk color="primary" fontSize="large" />
        </Box>
        <DialogTitle id="call-battery-title" sx={{ textAlign: 'center' }}>
          {BATTERY_TITLE}
        </DialogTitle>
        <DialogContent>
          <DialogContentText>{BATTERY_TEXT}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onAnswer(false)}>Not now</Button>
          <Button variant="contained" onClick={() => onAnswer(true)}>
            Continue
          </Button>
        </DialogActions>
      </Dialog>
      <BottomSheet open={numbers !== null} onClose={() => onPick(null)} dialog labelledBy="call-from-title" maxHeight="50vh" corner={20}>
        <Typography id="call-from-title" variant="headlineSmall" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
          Call from…
        </Typography>
        <Divider />
        <List sx={{ overflowY: 'auto' }} tabIndex={0} aria-label="Numbers to call from">
          {numbers?.map((n, i) => (
            <ListItem key={n.id ?? i} disablePadding>
              <ListItemButton onClick={() => onPick(n)}>
                <ListItemIcon>
                  <PhoneIcon />
                </ListItemIcon>
                <ListItemText primary={n.number ?? 'Unknown Number'} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </BottomSheet>
    </>
  );
}
