/** The quick charge: an amount typed on the pad or taken from a chip, with an optional customer, note and location. */
import { useState } from 'react';
import Notes from '@mui/icons-material/NotesOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { HandlersContactResponse } from '../../../openapi/model';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import type { LocationInputs } from '../TerminalLocationDropdown';
import { ChargeAmount, ChargeInfoRow, Numpad } from './checkoutChargeControls';
import { LocationSheet, locationName, NoteDialog } from './checkoutChargeSheets';
import { applyAmountKey, isChargeableAmount } from './checkoutMoney';
import { tint, tintInk } from './checkoutTint';

/** A phone on its side: the amount and its rows stand beside the keypad. */
const SIDEWAYS = '@media (max-height: 500px) and (orientation: landscape)';

/**
 * Upright, the two columns inside have display contents, so their children become direct items of
 * this flex column and its gap spaces them all. Sideways, the columns turn into real boxes and
 * this becomes a row of two, with the width limit raised from 480 to 840 to make room.
 */
const BODY_SX = {
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  maxWidth: 480,
  mx: 'auto',
  width: '100%',
  [SIDEWAYS]: { flexDirection: 'row', alignItems: 'flex-start', gap: 3, maxWidth: 840 },
} as const;

/** One column of the body on a phone on its side; upright, its parts stand in the body's own column. */
const COLUMN_SX = {
  display: 'contents',
  [SIDEWAYS]: { display: 'flex', flexDirection: 'column', gap: 1, flex: '1 1 0', minWidth: 0 },
} as const;

/**
 * The amount, note, customer and location belong to the caller and come back through callbacks;
 * only the two open flags live here. A chip replaces the amount outright: "$25" sends "25", and
 * "Custom" sends "", which clears the amount and thereby disables Continue.
 */
export function OneTimeBody({
  amountText,
  onAmountText,
  noteText,
  onNoteText,
  contact,
  onPickContact,
  locationId,
  locations,
  onLocationChanged,
  onContinue,
}: LocationInputs & {
  /**
   * The text as typed, not a number: the keypad needs states such as "12." to build on. With
   * "12.5", the key 0 gives "12.50", and further digits then leave it unchanged.
   */
  amountText: string;
  onAmountText: (t: string) => void;
  /**
   * Goes to the dialog as it is, while the row shows it trimmed.
   */
  noteText: string;
  onNoteText: (t: string) => void;
  /**
   * A contact without a full name still counts as chosen and shows as "Selected".
   */
  contact: HandlersContactResponse | null;
  onPickContact: () => void;
  onContinue: () => void;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [noteOpen, setNoteOpen] = useState(false);
  // Null means there is no location to name; the row then reads "Select", or is left out when
  // there are fewer than two locations.
  const name = locationName(locations, locationId);
  // A choice is reported by id, so a location without one can't be picked. The row opens the sheet
  // only when at least two can; with fewer it is just a display.
  const candidates = locations.filter((l) => !!l.id);
  // A note of spaces alone becomes "", so the row falls back to "Optional".
  const note = noteText.trim();
  return (
    <Box sx={BODY_SX}>
      <Box sx={COLUMN_SX}>
        <Typography color="textSecondary" sx={{ textAlign: 'center' }}>
          Enter an amount to charge.
        </Typography>
        <ChargeAmount amountText={amountText} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          {[
            ['$25', '25'],
            ['$50', '50'],
            ['$100', '100'],
            ['Custom', ''],
          ].map(([label, value]) => (
            <ButtonBase
              key={label}
              onClick={() => onAmountText(value)}
              sx={(t) => ({
                flex: 1,
                py: 0.75,
                borderRadius: 8,
                ...t.typography.bodyMedium,
                bgcolor: tint(0.08)(t),
                color: tintInk(0.08)(t),
                fontWeight: 700,
              })}
            >
              {label}
            </ButtonBase>
          ))}
        </Box>
        <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
          <ChargeInfoRow
            icon={<Person />}
            label="Customer"
            value={contact ? contact.fullName || 'Selected' : 'Optional'}
            hasValue={!!contact}
            onTap={onPickContact}
          />
          <Divider />
          <ChargeInfoRow icon={<Notes />} label="Note" value={note || 'Optional'} hasValue={note !== ''} onTap={() => setNoteOpen(true)} />
          {(name !== null || locations.length >= 2) && (
            <>
              <Divider />
              <ChargeInfoRow
                icon={<Place />}
                label="Location"
                value={name ?? 'Select'}
                hasValue={name !== null}
                onTap={candidates.length >= 2 ? () => setSheetOpen(true) : undefined}
              />
            </>
          )}
        </Paper>
      </Box>
      <Box sx={COLUMN_SX}>
        <TutorialTarget targetId="ttp.amountPad">
          <Box>
            <Numpad onKey={(key) => onAmountText(applyAmountKey(amountText, key))} />
          </Box>
        </TutorialTarget>
        <TutorialTarget targetId="ttp.continue">
          <Button variant="contained" size="large" disabled={!isChargeableAmount(amountText)} onClick={onContinue}>
            Continue →
          </Button>
        </TutorialTarget>
      </Box>
      <LocationSheet
        open={sheetOpen}
        locations={locations}
        chosenId={locationId}
        onClose={(id) => {
          // The sheet is controlled, so it has to be closed here for a dismissal as well as for a
          // choice.
          setSheetOpen(false);
          // Null means dismissed, and the current location stays.
          if (id) onLocationChanged(id);
        }}
      />
      <NoteDialog
        open={noteOpen}
        note={noteText}
        onClose={(text) => {
          setNoteOpen(false);
          // Compared with null and not by truthiness: "" is a saved empty note, the way to clear
          // an earlier one.
          if (text !== null) onNoteText(text);
        }}
      />
    </Box>
  );
}
