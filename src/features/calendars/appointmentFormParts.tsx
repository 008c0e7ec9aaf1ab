/** The pieces the appointment form is drawn from: its section labels, its select tiles and its status chips. */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Place from '@mui/icons-material/Place';
import { Box, ButtonBase, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha, darken, lighten, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ModelsAppointmentStatus } from '../../openapi/model';
import { APPOINTMENT_STATUSES } from './appointmentStatuses';
import { calendarColors } from './AgendaEventTile';
import { surfaceHighestOf } from '../../theme/appTheme';

/**
 * The form's text fields: filled with the highest surface container at 40 %, corners of 12, no
 * outline at rest, 1.5 px of the primary colour while focused, 1 px of the error colour on an
 * error (1.5 while focused), and 20 px leading icons.
 */
export const fieldDecorationSx = (theme: Theme) =>
  ({
    '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: alpha(surfaceHighestOf(theme), 0.4) },
    '& .MuiOutlinedInput-notchedOutline': { borderWidth: 0 },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '1.5px', borderColor: 'primary.main' },
    '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderWidth: '1px', borderColor: 'error.main' },
    '& .MuiOutlinedInput-root.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '1.5px' },
    '& .MuiInputAdornment-root .MuiSvgIcon-root': { fontSize: 20 },
  }) as const;

/**
 * Keyed by a status's wire text. The key type is a plain string, so the compiler does not notice a
 * missing entry: a status added to APPOINTMENT_STATUSES needs a line here too, or its chip shows
 * the dot with no words.
 */
const STATUS_LABEL: Record<string, string> = {
  scheduled: 'Scheduled',
  confirmed: 'Confirmed',
  completed: 'Completed',
  cancelled: 'Cancelled',
  no_show: 'No Show',
};

/**
 * Takes the wire text, not the status object. Confirmed and completed share the green, so colour
 * alone does not tell them apart; a wire text with no case of its own, scheduled included, gets
 * the primary colour.
 */
function statusColor(wire: string, theme: Theme): string {
  const c = calendarColors(theme);
  if (wire === 'confirmed' || wire === 'completed') return c.green;
  if (wire === 'cancelled') return c.red;
  if (wire === 'no_show') return c.amber;
  return theme.palette.primary.main;
}

/** A status's label colour on its own tint: darkened in the light theme, lightened in the dark, so it reads. */
function statusTextColor(wire: string, theme: Theme): string {
  // Darkening by 0.3 keeps 70 % of each channel, so 200 becomes 140; lightening by 0.2 goes a
  // fifth of the way to white, so 100 becomes 131. Both start from the dot's colour, which keeps
  // label and dot in one hue.
  const c = statusColor(wire, theme);
  return theme.palette.mode === 'dark' ? lighten(c, 0.2) : darken(c, 0.3);
}

/**
 * The whole row is one button and holds no state: the caller words the value, also when nothing is
 * chosen yet, and does the choosing in onTap.
 */
export function SelectTile({
  icon,
  leading,
  label,
  value,
  second,
  missing,
  onTap,
}: {
  icon: ReactNode;
  /**
   * Takes the place of the tinted icon box. The test is ??, so null or undefined falls back to the
   * icon, while false would leave the place empty.
   */
  leading?: ReactNode;
  label: string;
  value: string;
  /**
   * Undefined and an empty text both leave this line out.
   */
  second?: string;
  /**
   * Only restyles the value, as italic in the error colour; the text to show for a missing choice
   * must still come in value.
   */
  missing: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: 1.5, p: 1.5 }}>
      {leading ?? (
        <Box
          data-testid="select-tile-icon"
          sx={(t) => ({
            width: 34,
            height: 34,
            borderRadius: 1,
            bgcolor: alpha(t.palette.primary.main, 0.1),
            color: 'primary.main',
            '& svg': { fontSize: 18 },
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          })}
        >
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelSmall" color="text.secondary" sx={{ display: 'block' }}>
          {label}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ fontWeight: 500, fontStyle: missing ? 'italic' : undefined, overflowWrap: 'anywhere' }}
          color={missing ? 'error' : undefined}
          data-testid="select-tile-value"
        >
          {value}
        </Typography>
        {second && (
          <Typography variant="bodySmall" color="text.secondary" sx={{ display: 'block' }}>
            {second}
          </Typography>
        )}
      </Box>
      <ChevronRight sx={{ color: 'action.active' }} />
    </ButtonBase>
  );
}

/**
 * Rendered as an h2 whatever the variant looks like, so assistive technology finds the form's
 * sections as headings.
 */
export function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleSmall" component="h2" color="text.secondary" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** The statuses as a row of chips, the chosen one pressed. */
export function StatusChips({ status, onChoose }: { status: ModelsAppointmentStatus; onChoose: (s: ModelsAppointmentStatus) => void }) {
  // Needed because the chip colours are worked out in code by statusColor and statusTextColor,
  // which take the theme itself and not palette names.
  const theme = useTheme();
  return (
    <Box>
      <Typography variant="labelSmall" color="text.secondary" id="status-label">
        Status
      </Typography>
      <Box role="group" aria-labelledby="status-label" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
        {APPOINTMENT_STATUSES.map((s) => {
          // The dot has this colour on each chip; the border and the 12 % fill take it only on the
          // chosen one.
          const color = statusColor(s.wire, theme);
          // Compared by identity, not by wire text: the status passed in must be one of the
          // objects in APPOINTMENT_STATUSES, otherwise no chip is pressed.
          const selected = s === status;
          // A click on the pressed chip reports the same status again; no click clears the choice.
          return (
            <ButtonBase
              key={s.wire}
              aria-pressed={selected}
              onClick={() => onChoose(s)}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: 5,
                border: selected ? 1.5 : 1,
                borderColor: selected ? color : 'divider',
                bgcolor: selected ? alpha(color, 0.12) : 'transparent',
                gap: 0.75,
                transition: 'background-color 150ms, border-color 150ms',
              }}
            >
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
              <Typography variant="titleSmall" sx={{ color: selected ? statusTextColor(s.wire, theme) : 'text.primary' }}>
                {STATUS_LABEL[s.wire]}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The description and the location, as free text. */
export function NotesSection({
  description,
  location,
  onDescription,
  onLocation,
}: {
  /**
   * Both texts are controlled by the caller: each edit hands over the field's whole new text, and
   * the field shows it only once it comes back through these props.
   */
  description: string;
  location: string;
  onDescription: (text: string) => void;
  onLocation: (text: string) => void;
}) {
  // A fragment, so the label and both fields become direct children of the caller's container,
  // which sets the spacing between them.
  return (
    <>
      <SectionLabel>Notes</SectionLabel>
      <TextField
        data-testid="description-field"
        sx={fieldDecorationSx}
        label="Description"
        placeholder="Add notes..."
        multiline
        maxRows={5}
        value={description}
        onChange={(e) => onDescription(e.target.value)}
      />
      <TextField
        sx={fieldDecorationSx}
        label="Location"
        placeholder="Meeting location"
        value={location}
        onChange={(e) => onLocation(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Place />
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
}
