/** The conversation header's two choosers: whom to call, and the app's sending number. */
import { useEffect, useState } from 'react';
import Check from '@mui/icons-material/Check';
import Phone from '@mui/icons-material/Phone';
import type { ClosingDialogProps } from '../../widgets/form/closingDialog';
import { Box, Dialog, DialogTitle, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ServicesPhoneNumberResponse } from '../../openapi/model/phoneNumberList';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { ActorAvatar, avatarFromMember } from '../../widgets/ActorAvatar';
import type { ConversationCallTarget } from './conversationTimeline';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { BottomSheet } from '../../widgets/BottomSheet';

/** Whom to call: drawn from its first opening on, not with the page (a closed drawer is a modal, its slots and transition). */
export function CallWhoSheet({
  targets,
  onClose,
}: {
  /**
   * Null keeps the sheet closed, and a list opens it. An empty list is not null, so it opens a
   * sheet without rows.
   */
  targets: readonly ConversationCallTarget[] | null;
  /**
   * Gets the chosen target, or null when the sheet is dismissed. The sheet does not close itself:
   * the caller has to set targets back to null.
   */
  onClose: (target: ConversationCallTarget | null) => void;
}) {
  // Goes to true once and never back, so the sheet stays mounted after closing and can slide out.
  const [drawn, setDrawn] = useState(false);
  // Drawn closed once before it opens, so that it slides in as it does every later time.
  const [drawnClosed, setDrawnClosed] = useState(false);
  // Set during render, which makes React render again at once instead of showing the empty result
  // first. The test for not yet drawn is what stops this from looping.
  if (targets !== null && !drawn) setDrawn(true);
  // On the first opening the sheet is rendered closed, then this effect runs and the next render
  // opens it. At later openings both flags are already true, so it opens as soon as targets
  // arrive.
  useEffect(() => {
    if (drawn) setDrawnClosed(true);
  }, [drawn]);
  if (!drawn) return null;
  return (
    <BottomSheet open={targets !== null && drawnClosed} onClose={() => onClose(null)} labelledBy="call-who-title">
      <Typography id="call-who-title" variant="headlineSmall" sx={{ px: 2, py: 1.5 }}>
        Call who?
      </Typography>
      <Divider />
      <List aria-labelledby="call-who-title">
        {(targets ?? []).map((t, i) => {
          const a = avatarFromMember(t.member);
          // Keyed by member and number together, so one member listed under two numbers gets two
          // distinct rows; a member without an actorId uses the position instead.
          return (
            <ListItem key={`${t.member.actorId ?? i}-${t.number}`} disablePadding>
              <ListItemButton onClick={() => onClose(t)}>
                <ListItemIcon>
                  <ActorAvatar imageUrl={a.imageUrl} name={a.name} kind={a.kind} radius={18} />
                </ListItemIcon>
                <ListItemText primary={collapseCombiningMarks(t.name)} secondary={t.number} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </BottomSheet>
  );
}

/**
 * Open whenever it is mounted, so the caller shows and hides it by rendering it or not. The
 * dialogProps are spread after open and can override it, but before onClose, which therefore stays
 * the one given here.
 */
export function PhoneNumberDialog({
  numbers,
  selectedId,
  onClose,
  dialogProps,
}: {
  numbers: readonly ServicesPhoneNumberResponse[];
  selectedId: string | null;
  /**
   * Null stands for a dismissal, and also for picking a number that has no id.
   */
  onClose: (id: string | null) => void;
  /** Given by a dialog kept drawn while it closes (`useClosingDialog`). */
  dialogProps?: ClosingDialogProps;
}) {
  const green = argbToCss(useAppColors().success);
  return (
    <Dialog open {...dialogProps} onClose={() => onClose(null)} aria-labelledby="select-phone-title" fullWidth maxWidth="xs">
      <DialogTitle id="select-phone-title">Select Phone Number</DialogTitle>
      <List sx={{ pt: 0 }}>
        {numbers.map((n, i) => {
          // A number without an id is never marked, and a null selectedId marks no row.
          const chosen = n.id !== undefined && n.id === selectedId;
          return (
            <ListItem key={n.id ?? i} disablePadding>
              <ListItemButton onClick={() => onClose(n.id ?? null)}>
                <ListItemIcon>
                  <Phone sx={{ color: chosen ? green : 'text.secondary' }} />
                </ListItemIcon>
                <ListItemText
                  primary={n.number ?? 'Unknown Number'}
                  secondary={n.number ?? ''}
                  slotProps={{
                    primary: { sx: chosen ? { fontWeight: 600, color: green } : undefined },
                    secondary: { variant: 'bodySmall', color: 'text.secondary' },
                  }}
                />
                {chosen && (
                  <Box component="span" sx={{ display: 'flex', color: green }}>
                    <Check aria-label="Chosen" />
                  </Box>
                )}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Dialog>
  );
}
