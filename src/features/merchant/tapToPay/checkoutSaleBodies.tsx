/** The checkout's first steps: how to charge, and the sale itself (quick amount, itemised lines, an existing invoice). */
import { useState, type ReactNode } from 'react';
import Backspace from '@mui/icons-material/BackspaceOutlined';
import Bolt from '@mui/icons-material/BoltOutlined';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/DescriptionOutlined';
import ListAlt from '@mui/icons-material/ListAltOutlined';
import Notes from '@mui/icons-material/NotesOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import Store from '@mui/icons-material/StoreOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { HandlersContactResponse, HandlersInvoiceResponse, HandlersTerminalLocationResponse } from '../../../openapi/model';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import type { SaleMode } from './checkoutController';
import { moneyText } from '../money';
import { amountFontSize, applyAmountKey, isChargeableAmount } from './checkoutMoney';
import { TerminalLocationDropdown, type LocationInputs } from '../TerminalLocationDropdown';
import { SCROLL_COLUMN_SX } from '../../../widgets/scrollColumn';

/**
 * Takes the opacity first and the theme second, so an sx callback can write tint(0.12)(t) and get
 * the primary colour at 12%. The theme is typed by the single field it reads.
 */
const tint = (amount: number) => (t: { palette: { primary: { main: string } } }) => alpha(t.palette.primary.main, amount);

/**
 * One ButtonBase fills the Paper, which makes the full card a single tap target and a single stop
 * for the keyboard. Both carry the same corner radius, so the ripple ends where the outline does.
 */
function ModeCard({
  icon,
  title,
  subtitle,
  badge,
  onTap,
}: {
  /**
   * Takes its colour from the surrounding tile, so it should come without one of its own.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * An empty string hides it just as leaving it out does.
   */
  badge?: string;
  onTap: () => void;
}) {
  // The text column may shrink below its content's width (minWidth 0), the tile may not, so narrow
  // screens squeeze the text and never the icon.
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, p: 2, textAlign: 'left', borderRadius: 3 }}
      >
        <Box
          sx={(t) => ({
            width: 48,
            height: 48,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
            bgcolor: tint(0.12)(t),
            flexShrink: 0,
          })}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
            {badge && (
              <Box
                component="span"
                sx={(t) => ({
                  fontSize: 10,
                  fontWeight: 800,
                  letterSpacing: 0.4,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: 8,
                  color: t.palette.primary.dark,
                  bgcolor: tint(0.12)(t),
                })}
              >
                {badge}
              </Box>
            )}
          </Box>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight color="action" />
      </ButtonBase>
    </Paper>
  );
}

/**
 * Maps the three cards to the modes "oneTime", "lineItems" and "existing". A tap reports the mode
 * immediately: there is no selected state and no confirming button, so the caller has to change
 * the step in onSelect.
 */
export function ModeSelectionBody({ onSelect }: { onSelect: (mode: SaleMode) => void }) {
  // Only the first card is a tutorial target. The Box around it supplies an element to attach to,
  // because ModeCard passes no ref on.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 560, mx: 'auto', width: '100%' }}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        New Sale
      </Typography>
      <Typography color="text.secondary">Choose how you'd like to charge.</Typography>
      <TutorialTarget targetId="ttp.quickCharge">
        <Box>
          <ModeCard
            icon={<Bolt />}
            title="Quick Charge"
            subtitle="Charge a single amount without line items."
            badge="FASTEST"
            onTap={() => onSelect('oneTime')}
          />
        </Box>
      </TutorialTarget>
      <ModeCard
        icon={<ListAlt />}
        title="Itemized Invoice"
        subtitle="Add products or services and see a detailed invoice."
        onTap={() => onSelect('lineItems')}
      />
      <ModeCard
        icon={<Description />}
        title="Existing Invoice"
        subtitle="Send or collect payment on an existing invoice."
        onTap={() => onSelect('existing')}
      />
    </Box>
  );
}

/**
 * Each pair holds the key and the letters printed below it. The first string is label, React key
 * and the value sent to onKey all at once, so it must be unique and must be one that
 * applyAmountKey knows: a digit, "." or "back". Any other string would leave the amount unchanged.
 * Rows are keyed by their first label.
 */
const KEYS: [string, string][][] = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
  [
    ['.', ''],
    ['0', ''],
    ['back', ''],
  ],
];

/**
 * Reports keys and knows nothing of the amount; limits such as one point and two decimals are kept
 * by applyAmountKey in the caller. The delete key shows only an icon and so needs a spoken name,
 * while the letters are hidden from screen readers so that a key is read as "2" and not "2 ABC".
 */
function Numpad({ onKey }: { onKey: (key: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {KEYS.map((row) => (
        <Box key={row[0][0]} sx={{ display: 'flex', gap: 1 }}>
          {row.map(([label, letters]) => (
            <ButtonBase
              key={label}
              aria-label={label === 'back' ? 'Delete' : undefined}
              onClick={() => onKey(label)}
              sx={(t) => ({
                flex: 1,
                height: 52,
                borderRadius: 2,
                display: 'flex',
                flexDirection: 'column',
                bgcolor: t.palette.mode === 'dark' ? t.palette.grey[800] : t.palette.grey[100],
              })}
            >
              {label === 'back' ? (
                <Backspace />
              ) : (
                <>
                  <Typography component="span" sx={{ fontSize: 24, fontWeight: 500, lineHeight: 1.1 }}>
                    {label}
                  </Typography>
                  {letters && (
                    <Typography component="span" aria-hidden sx={{ fontSize: 9, letterSpacing: 1, color: 'text.secondary' }}>
                      {letters}
                    </Typography>
                  )}
                </>
              )}
            </ButtonBase>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A line with its label on the left and its value on the right. The value takes the remaining
 * width and is cut with an ellipsis, so a long note can't push the row onto a second line.
 */
function ChargeInfoRow({
  icon,
  label,
  value,
  hasValue,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Passed separately because value is never blank: placeholders such as "Optional" arrive as
   * ordinary text, and this flag is what dims them.
   */
  hasValue: boolean;
  /**
   * Without it the button is disabled and the row only displays its value.
   */
  onTap?: () => void;
}) {
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{label}</Typography>
      <Typography noWrap sx={{ flex: 1, textAlign: 'right', color: hasValue ? 'text.primary' : 'text.secondary' }}>
        {value}
      </Typography>
      <ChevronRight fontSize="small" color="action" />
    </ButtonBase>
  );
}

/** The location the sale is taken at, by name: the chosen one, else the only one. */
export function locationName(locations: readonly HandlersTerminalLocationResponse[], chosenId: string | null): string | null {
  // Ends early with null, which OneTimeBody takes as a reason to leave the location row out.
  if (locations.length === 0) return null;
  // Falls back to the id only when the display name is null or undefined; an empty name is
  // returned as it is.
  const named = (l: HandlersTerminalLocationResponse) => l.displayName ?? l.id ?? null;
  // An id that is no longer in the list finds nothing and is treated like no choice at all.
  const chosen = locations.find((l) => l.id === chosenId);
  if (chosen) return named(chosen);
  // A single location needs no choosing. With two or more and none chosen the answer is null, so
  // that the screen asks instead of naming one the user never picked.
  return locations.length === 1 ? named(locations[0]) : null;
}

/**
 * Picking and dismissing both end in onClose, and the sheet never closes itself: it stays up until
 * the caller sets open to false.
 */
function LocationSheet({
  open,
  locations,
  chosenId,
  onClose,
}: {
  open: boolean;
  locations: readonly HandlersTerminalLocationResponse[];
  /**
   * Only places the check mark; when nothing is chosen, no entry is marked, even if the sale's
   * location is implied.
   */
  chosenId: string | null;
  /**
   * Gets the picked id, or null when the sheet was dismissed.
   */
  onClose: (id: string | null) => void;
}) {
  // Locations without an id are filtered out first, which is what makes the l.id! in the click
  // handler valid.
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)}>
      <Box sx={{ pb: 2 }} role="dialog" aria-label="Select location">
        <Typography sx={{ fontWeight: 700, p: 2 }}>Select location</Typography>
        <Divider />
        {locations
          .filter((l) => !!l.id)
          .map((l) => (
            <MenuItem key={l.id} onClick={() => onClose(l.id!)} sx={{ gap: 1.5, py: 1.5 }}>
              <Store color="action" />
              <Box sx={{ flex: 1 }}>{l.displayName ?? l.id}</Box>
              {l.id === chosenId && <Check color="primary" />}
            </MenuItem>
          ))}
      </Box>
    </Drawer>
  );
}

/**
 * Edits a draft of its own, so typing doesn't reach the caller until Save. Cancel reports null,
 * and Save reports the trimmed text: " lunch " becomes "lunch", and spaces alone become "".
 */
function NoteForm({ note, onClose }: { note: string; onClose: (note: string | null) => void }) {
  // The prop is read only on mount. A later change of note would not show here, which is why
  // NoteDialog mounts the form afresh for each opening.
  const [text, setText] = useState(note);
  return (
    <>
      <DialogTitle>Add a note</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="What is this charge for?"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Note' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(text.trim())}>Save</Button>
      </DialogActions>
    </>
  );
}

/**
 * Separates the dialog's frame from its form so that the form's state lives only as long as one
 * opening. A cancelled draft is gone, and the next opening starts from the saved note.
 */
function NoteDialog({ open, note, onClose }: { open: boolean; note: string; onClose: (note: string | null) => void }) {
  // Escape and a click on the backdrop come through the dialog's onClose and count as Cancel.
  // Rendering the form without the open check would keep its old draft alive.
  return (
    <Dialog open={open} onClose={() => onClose(null)} fullWidth>
      {open && <NoteForm note={note} onClose={onClose} />}
    </Dialog>
  );
}

/** The typed amount, "0" while nothing is typed. */
function ChargeAmount({ amountText }: { amountText: string }) {
  // The digits shrink as the text grows: up to 6 characters they take 14vw, while 10 characters
  // take floor(80 / 10) = 8vw, never below 18 px. The same "0" fallback goes to the size and to
  // the text, so both describe what is shown. The status role has changes announced, since no
  // input field exists to do so; the bar at the end merely looks like a cursor.
  return (
    <Box
      role="status"
      aria-label="Amount"
      sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 0.5, overflow: 'hidden' }}
    >
      <Typography component="span" sx={{ fontSize: 32, fontWeight: 700 }}>
        $
      </Typography>
      <Typography
        component="span"
        data-testid="ttp-amount"
        sx={{ fontSize: amountFontSize(amountText || '0'), fontWeight: 800, lineHeight: 1.2, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {amountText || '0'}
      </Typography>
      <Box aria-hidden sx={{ width: 3, height: 48, bgcolor: 'primary.main', alignSelf: 'center', flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Every lasting value is owned by the caller, which can therefore leave this step and return
 * without losing input. Chips and keypad both write through onAmountText: a chip sets the text, a
 * key extends it, so pressing 5 after "$25" gives "255". Continue is open only for an amount of at
 * least one cent.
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
   * Kept as text so that unfinished input such as "0." survives between keys; it must be a form
   * that applyAmountKey can continue.
   */
  amountText: string;
  /**
   * Receives the complete new text, not the key that was pressed.
   */
  onAmountText: (t: string) => void;
  noteText: string;
  onNoteText: (t: string) => void;
  /**
   * Null reads "Optional"; a contact with no name reads "Selected", so that the choice is still
   * visible.
   */
  contact: HandlersContactResponse | null;
  onPickContact: () => void;
  onContinue: () => void;
}) {
  // The sheet and the dialog are always rendered and are driven by these two flags.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [noteOpen, setNoteOpen] = useState(false);
  // Falls back to the only location when none is chosen, so the row can show a name while
  // locationId is still null.
  const name = locationName(locations, locationId);
  // The sheet lists exactly these, so it is worth opening only from two upwards. The row's
  // visibility goes by the full list instead, and so it can appear without being tappable.
  const candidates = locations.filter((l) => !!l.id);
  // For display only; the dialog gets the untrimmed noteText.
  const note = noteText.trim();
  // The location row appears when there is a name to show or a choice to make, and with no
  // locations it is absent altogether. "Custom" sends "", which shows as 0 and blocks Continue
  // until a key is pressed.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 480, mx: 'auto', width: '100%' }}>
      <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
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
              py: 1,
              borderRadius: 8,
              bgcolor: tint(0.08)(t),
              color: t.palette.primary.dark,
              fontWeight: 700,
              fontSize: 14,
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
      <LocationSheet
        open={sheetOpen}
        locations={locations}
        chosenId={locationId}
        onClose={(id) => {
          // Runs whatever the outcome, because open is controlled from here.
          setSheetOpen(false);
          // Skipped on dismissal, so closing the sheet never resets a location chosen earlier.
          if (id) onLocationChanged(id);
        }}
      />
      <NoteDialog
        open={noteOpen}
        note={noteText}
        onClose={(text) => {
          setNoteOpen(false);
          // Only null means cancelled. An empty string passes, since saving an emptied field is
          // how a note is removed.
          if (text !== null) onNoteText(text);
        }}
      />
    </Box>
  );
}

/**
 * An invoice without a status matches neither name and is left out, as is one in any further
 * status.
 */
const isOpenOrDraft = (i: HandlersInvoiceResponse) => i.status?.name === 'InvoiceStatusDraft' || i.status?.name === 'InvoiceStatusOpen';

/**
 * Lists the invoices that can still be paid and marks the chosen one; the choice itself is held by
 * the caller. The props not named here are gathered in location and handed to the dropdown whole,
 * so a new field in LocationInputs reaches it without a change here.
 */
export function ExistingInvoiceBody({
  selectedInvoice,
  invoices,
  loading,
  onSelect,
  onPay,
  ...location
}: LocationInputs & {
  /**
   * Also supplies the amount on the pay button, which is therefore independent of what the list
   * currently shows.
   */
  selectedInvoice: HandlersInvoiceResponse | null;
  /**
   * May hold invoices in any status; the list narrows them down itself.
   */
  invoices: readonly HandlersInvoiceResponse[];
  loading: boolean;
  onSelect: (i: HandlersInvoiceResponse) => void;
  /**
   * When it is missing, there is no pay button at all, rather than a disabled one.
   */
  onPay?: () => void;
}) {
  // The empty message depends on this filtered list, so a merchant whose invoices are all settled
  // sees "No open invoices".
  const open = invoices.filter(isOpenOrDraft);
  // Loading is tested before emptiness; the other way round, "No open invoices" would flash up
  // while the first list is still on its way. The list scrolls inside the step, so the dropdown
  // and the pay button stay in view, and tabIndex 0 makes it reachable by keyboard.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1, minHeight: 0, maxWidth: 560, mx: 'auto', width: '100%' }}>
      <TerminalLocationDropdown {...location} />
      <Box sx={[SCROLL_COLUMN_SX, { gap: 1 }]} tabIndex={0} aria-label="Open invoices">
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
            <CircularProgress aria-label="Loading invoices" />
          </Box>
        ) : open.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 6, color: 'text.secondary' }}>
            <ReceiptLong sx={{ fontSize: 64 }} />
            <Typography color="text.secondary">No open invoices</Typography>
          </Box>
        ) : (
          open.map((inv) => {
            // Compared by id and not by object, so the mark survives when the list is loaded again
            // with new objects.
            const selected = !!selectedInvoice && inv.id === selectedInvoice.id;
            // After the filter only two statuses are left, so anything not a draft is labelled
            // "Open". Letting another status through isOpenOrDraft would need a label of its own
            // here.
            const draft = inv.status?.name === 'InvoiceStatusDraft';
            // Selection shows in the border and the tint, and aria-pressed tells screen readers
            // the same. The currency comes from each invoice, so amounts in one list may differ in
            // currency.
            return (
              <Paper
                key={inv.id}
                variant="outlined"
                sx={(t) => ({
                  borderRadius: 2,
                  borderWidth: selected ? 2 : 1,
                  borderColor: selected ? 'primary.main' : 'divider',
                  bgcolor: selected ? alpha(t.palette.primary.main, 0.12) : undefined,
                })}
              >
                <ButtonBase
                  aria-pressed={selected}
                  onClick={() => onSelect(inv)}
                  sx={{ width: '100%', display: 'flex', gap: 1, p: 1.5, textAlign: 'left' }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }} noWrap>
                      {inv.billToName ?? 'Unknown'}
                    </Typography>
                    {inv.billToEmail && (
                      <Typography sx={{ fontSize: 12 }} color="text.secondary" noWrap>
                        {inv.billToEmail}
                      </Typography>
                    )}
                  </Box>
                  <Box sx={{ textAlign: 'right' }}>
                    <Typography sx={{ fontWeight: 700 }}>{moneyText(inv.totalCents, inv.currency?.wire)}</Typography>
                    <Box
                      component="span"
                      sx={{
                        fontSize: 11,
                        fontWeight: 600,
                        px: 0.75,
                        borderRadius: 4,
                        color: draft ? '#424242' : '#0D47A1',
                        bgcolor: draft ? 'rgba(97,97,97,0.12)' : 'rgba(21,101,192,0.12)',
                      }}
                    >
                      {draft ? 'Draft' : 'Open'}
                    </Box>
                  </Box>
                </ButtonBase>
              </Paper>
            );
          })
        )}
      </Box>
      {onPay && (
        <Button variant="contained" size="large" onClick={onPay} sx={{ fontSize: 18, fontWeight: 600 }}>
          {`Pay ${selectedInvoice ? moneyText(selectedInvoice.totalCents, selectedInvoice.currency?.wire) : ''} →`}
        </Button>
      )}
    </Box>
  );
}
