/** The offer of a guide, shown over home until a choice is made. */
import { memo } from 'react';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import WavingHand from '@mui/icons-material/WavingHand';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { DialogChoice, OfferDialog } from './useLaunchPrompts';

/**
 * Holds no state: a button or a dismissal only reports the choice, and the dialog stays up until
 * the parent passes a null dialog. With memo it is redrawn only when the dialog or onChoice
 * changes identity, so the parent should keep the callback stable.
 */
export const OfferDialogView = memo(function OfferDialogView({
  dialog,
  onChoice: closeDialog,
}: {
  dialog: OfferDialog | null;
  /**
   * Receives null when the dialog is closed without a button, by Escape or a click on the
   * backdrop; callers must tell that apart from 'later' and 'dismiss'.
   */
  onChoice: (choice: DialogChoice) => void;
}) {
  // The contents are guarded by the same null test as open, since title, icon and text are read
  // from the dialog. Only a 'next' offer can be dismissed for good; the other kind has two
  // buttons.
  return (
    <Dialog open={dialog !== null} onClose={() => closeDialog(null)}>
      {dialog && (
        <>
          <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {dialog.kind === 'continue' ? <CheckCircleOutlined /> : dialog.first ? <WavingHand /> : <dialog.tour.icon />}
            {dialog.title}
          </DialogTitle>
          <DialogContent>
            <Typography>{dialog.text}</Typography>
          </DialogContent>
          {/* On a narrow phone the three choices take two lines rather than break their labels. */}
          <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1, '& .MuiButton-root': { whiteSpace: 'nowrap' } }}>
            {dialog.kind === 'next' ? (
              <>
                <Button onClick={() => closeDialog('dismiss')}>Don&apos;t show again</Button>
                <Button onClick={() => closeDialog('later')}>Maybe later</Button>
                <Button variant="contained" sx={{ minHeight: 36 }} onClick={() => closeDialog('start')}>
                  Start
                </Button>
              </>
            ) : (
              <>
                <Button onClick={() => closeDialog('later')}>Remind me later</Button>
                <Button variant="contained" sx={{ minHeight: 36 }} onClick={() => closeDialog('continue')}>
                  Continue
                </Button>
              </>
            )}
          </DialogActions>
        </>
      )}
    </Dialog>
  );
});
