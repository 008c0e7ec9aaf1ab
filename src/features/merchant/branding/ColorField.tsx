/**
 * A colour field with its swatch, and the picker dialog of preset swatches and a
 * hex input. A hex text that is no colour leaves the picked colour as it was.
 */
import { useRef, useState } from 'react';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Colorize from '@mui/icons-material/Colorize';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
  type DialogProps,
} from '@mui/material';
import { outlineVariantOf } from '../../../theme/appTheme';
import { useClosingDialog } from '../../../widgets/form/closingDialog';
import { cssOfColor, DEFAULT_PICKER_COLOR, hexOfColor, isDarkColor, parseHexColor, PICKER_SWATCHES, type Argb } from './brandingHelpers';

/**
 * The swatch has no text, so its hex value is its accessible name. The tick turns white on a dark
 * colour and black on a light one, to stay visible on either.
 */
function Swatch({ color, selected, onTap }: { color: Argb; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={hexOfColor(color)}
      aria-pressed={selected}
      sx={(t) => ({
        width: 40,
        height: 40,
        borderRadius: 1,
        bgcolor: cssOfColor(color),
        border: selected ? 3 : 1,
        // An unchosen swatch has the scheme's quiet outline-variant edge.
        borderColor: selected ? 'primary.main' : outlineVariantOf(t),
      })}
    >
      {selected && <Check sx={{ fontSize: 18, color: isDarkColor(color) ? '#FFFFFF' : '#000000' }} />}
    </ButtonBase>
  );
}

/**
 * Keeps two states: `current`, which is a valid colour at all times, and `hex`, the text exactly
 * as typed. Select reports `current` written as hex, not the typed text, so a half-typed value
 * cannot reach the field.
 */
function ColorPickerDialog({
  title,
  initial,
  dialogProps,
  onDone,
}: {
  title: string;
  initial: string;
  dialogProps: Pick<DialogProps, 'open' | 'slotProps'>;
  /**
   * Null means the dialog was dismissed and the value must stay; a string is the colour that was
   * selected.
   */
  onDone: (hex: string | null) => void;
}) {
  // The initial value is read only on mount, so a later change of `initial` has no effect unless
  // the dialog is mounted anew. An empty or unreadable value starts at the default colour, and
  // pressing Select at once then stores that default.
  const [current, setCurrent] = useState<Argb>(() => parseHexColor(initial) ?? DEFAULT_PICKER_COLOR);
  // Starts from the parsed colour, not from `initial` itself, so that the text and the large
  // sample agree from the first render.
  const [hex, setHex] = useState(() => hexOfColor(parseHexColor(initial) ?? DEFAULT_PICKER_COLOR));
  // Compares only the low 24 bits, the red, green and blue, so a different alpha does not unmark a
  // swatch: 0xFF2563EB and 0x802563EB both mask to 0x2563EB and count as the same.
  const same = (c: Argb) => (c & 0xffffff) === (current & 0xffffff);
  return (
    <Dialog {...dialogProps} onClose={() => onDone(null)} aria-labelledby="color-picker-title">
      <DialogTitle id="color-picker-title">{title}</DialogTitle>
      <DialogContent sx={{ width: 320, maxWidth: '100%' }}>
        <Box
          sx={{ height: 48, borderRadius: 1, bgcolor: cssOfColor(current), border: 1, borderColor: 'divider', mb: 2 }}
          data-testid="picked-color"
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mb: 2 }} role="group" aria-label="Preset colours">
          {PICKER_SWATCHES.map((c) => (
            <Swatch
              key={c}
              color={c}
              selected={same(c)}
              onTap={() => {
                setCurrent(c);
                // The text has to follow the swatch, or the input would go on showing an older hex
                // than the one Select reports.
                setHex(hexOfColor(c));
              }}
            />
          ))}
        </Box>
        <TextField
          fullWidth
          size="small"
          label="Hex"
          placeholder="#2563EB"
          value={hex}
          onChange={(e) => {
            // The text is stored even when it does not parse; otherwise the controlled input would
            // refuse each keystroke on the way to a full value.
            setHex(e.target.value);
            const c = parseHexColor(e.target.value);
            // Tested against undefined and not for truth, because a colour is a number and 0 would
            // count as false.
            if (c !== undefined) setCurrent(c);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button variant="contained" onClick={() => onDone(hexOfColor(current))}>
          Select
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The value changes only through the picker and the clear button. */
export function ColorField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  // Null while no picker is asked for. `initial` is the field's value at the moment of the click,
  // and `n` numbers the opening.
  const [picking, setPicking] = useState<{ initial: string; n: number } | null>(null);
  // Counts the openings and serves as the dialog's key, so each opening mounts a new dialog with
  // fresh state. Without it, reopening could show the colour left over from a cancelled pick. A
  // ref is enough, as the count itself is not drawn.
  const opened = useRef(0);
  // The dialog is drawn for as long as this hook gives a subject, and not directly by `picking`;
  // `onDone` therefore has to check `picking` itself.
  const dialog = useClosingDialog(picking);
  const text = value.trim();
  // Undefined both for an empty value and for a text that is no colour. In the second case the
  // text is still shown and can be cleared, but the chip stays transparent with the picker icon.
  const color = parseHexColor(text);
  return (
    <Box>
      <Box component="fieldset" sx={{ position: 'relative', border: 1, borderColor: 'divider', borderRadius: 1, m: 0, p: 0 }}>
        <Box component="legend" sx={{ ml: 1, px: 0.5, typography: 'bodySmall', color: 'text.secondary' }}>
          {label}
        </Box>
        <ButtonBase
          onClick={() => setPicking({ initial: value, n: ++opened.current })}
          aria-label={`${label}: ${text || 'Not set'}`}
          sx={{ width: '100%', display: 'flex', gap: 1.5, px: 1.5, pb: 1, justifyContent: 'flex-start' }}
        >
          <Box
            data-testid="color-chip"
            sx={{
              width: 22,
              height: 22,
              borderRadius: 0.75,
              border: 1,
              borderColor: 'divider',
              bgcolor: color === undefined ? 'transparent' : cssOfColor(color),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {color === undefined && <Colorize sx={{ fontSize: 14, color: 'text.secondary' }} />}
          </Box>
          <Typography sx={{ flex: 1, textAlign: 'left' }} color={text ? undefined : 'textSecondary'}>
            {text || 'Not set'}
          </Typography>
          {!text && <ChevronRight sx={{ color: 'action.active' }} />}
        </ButtonBase>
        {text && (
          <IconButton
            size="small"
            aria-label={`Clear ${label}`}
            title="Clear"
            onClick={() => onChange('')}
            sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-40%)' }}
          >
            <Close fontSize="small" />
          </IconButton>
        )}
      </Box>
      {dialog.subject && (
        <ColorPickerDialog
          key={dialog.subject.n}
          title={label}
          initial={dialog.subject.initial}
          dialogProps={dialog.dialogProps}
          onDone={(hex) => {
            // Once `picking` is null the pick is settled, so a further click in a dialog that is
            // still drawn does not report a second value.
            if (!picking) return;
            setPicking(null);
            // Null from Cancel or a dismissal leaves the value alone. It is not the same as the
            // empty string, which the clear button sends to unset the colour.
            if (hex !== null) onChange(hex);
          }}
        />
      )}
    </Box>
  );
}
