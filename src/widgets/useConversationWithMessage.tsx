/**
 * `openConversationWithMessage` for a screen: the number picker and the
 * blocking progress it may show are drawn by the element this hook gives.
 */
import { useRef, useState, type ReactNode } from 'react';
import Phone from '@mui/icons-material/Phone';
import { CircularProgress, Dialog, DialogContent, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useAppRouter } from '../services/appRouter';
import type { ServicesPhoneNumberResponse } from '../openapi/model/phoneNumberList';
import { useServices } from '../services/scope';
import { openConversationWithMessage } from '../services/conversationWithMessage';
import { BottomSheet } from './BottomSheet';

/**
 * A question waiting for its answer: `resolve` settles the promise `pickNumber` returned, with
 * null when the sheet is closed without a choice.
 */
type Picking = { numbers: readonly ServicesPhoneNumberResponse[]; resolve: (n: ServicesPhoneNumberResponse | null) => void };

/**
 * The caller must draw `element`: the picker in it is what settles a pending `pickNumber`, so
 * without it an `open` that asks for a number would keep waiting.
 */
export function useConversationWithMessage(
  mounted: () => boolean,
  snack: (text: string) => void,
): {
  open: (contactId: string, message: string, options?: { beforePush?: () => void }) => Promise<boolean>;
  element: ReactNode;
} {
  const services = useServices();
  const router = useAppRouter();
  const [picking, setPicking] = useState<Picking | null>(null);
  const [opening, setOpening] = useState(false);
  const snackRef = useRef(snack);
  // Updated on every draw because an `open` in progress can outlast the draw that started it; its
  // messages then go through the caller's latest `snack`.
  snackRef.current = snack;

  const open = (contactId: string, message: string, options?: { beforePush?: () => void }) =>
    openConversationWithMessage(
      {
        organizationId: services.organizations.currentOrganizationId,
        phoneNumbers: services.phoneNumbers,
        conversations: services.conversations,
        push: (location, extra) => router.push(location, extra),
        isShown: mounted,
        snack: (text) => snackRef.current(text),
        // Setting the state opens the sheet, and the promise stays pending until `finishPick`
        // runs.
        pickNumber: (numbers) => new Promise((resolve) => setPicking({ numbers, resolve })),
        progress: (on) => {
          // Progress can be reported after the screen has gone, when there is no overlay left to
          // switch.
          if (mounted()) setOpening(on);
        },
      },
      contactId,
      message,
      options,
    );

  // Takes both a tapped number and a dismissal (null). With no question pending, the optional call
  // does nothing and the state just stays null.
  const finishPick = (n: ServicesPhoneNumberResponse | null) => {
    picking?.resolve(n);
    setPicking(null);
  };

  // The sheet and the overlay each follow their own state. The overlay has no `onClose`, so Escape
  // or a click on the backdrop leaves it up until `progress` is called with false. A number
  // without an id takes its list position as its key.
  const element = (
    <>
      <BottomSheet open={picking !== null} onClose={() => finishPick(null)} labelledBy="send-from-title" maxHeight="60vh" corner={0}>
        <Typography id="send-from-title" variant="titleLarge" component="h2" sx={{ px: 2, pt: 2, fontWeight: 600 }}>
          Send from which number?
        </Typography>
        <List component="div">
          {picking?.numbers.map((n, i) => (
            <ListItemButton key={n.id ?? i} onClick={() => finishPick(n)}>
              <ListItemIcon>
                <Phone />
              </ListItemIcon>
              <ListItemText primary={n.number || 'Unknown number'} />
            </ListItemButton>
          ))}
        </List>
      </BottomSheet>
      <Dialog open={opening} aria-label="Opening conversation">
        <DialogContent>
          <CircularProgress aria-label="Opening conversation" />
        </DialogContent>
      </Dialog>
    </>
  );
  return { open, element };
}
