/** The log time form's sections: the start and end rows with their summary line, and billing with its rate. */
import { useRef } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import EditCalendar from '@mui/icons-material/EditCalendar';
import { Box, FormControlLabel, InputAdornment, ListItemButton, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import { useFieldCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { formatDuration, type OrgClock } from './orgClock';
import { RatePreviewNote } from './widgets/timeControls';

/** The start or end row: a field of the form, whose error (told in the summary line under the rows) holds the save back. */
function TimeRow({
  label,
  value,
  clock,
  onTap,
  disabled,
  error,
  describedBy,
}: {
  label: string;
  value: Date;
  clock: OrgClock;
  onTap: () => void;
  disabled: boolean;
  /**
   * When absent, the row also drops its reference to the summary line, so a screen reader is not
   * sent there for a plain duration.
   */
  error?: string;
  describedBy: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  // Passed as touched from the start, since a row that opens a picker has no typing or blur of its
  // own to mark it. The element ref ties the check to this row.
  useFieldCheck({ error, element, touched: true });
  return (
    <ListItemButton ref={element} onClick={onTap} disabled={disabled} aria-describedby={error ? describedBy : undefined}>
      <ListItemIcon>
        <AccessTime />
      </ListItemIcon>
      <ListItemText primary={label} secondary={clock.window(value)} />
      <EditCalendar color="action" />
    </ListItemButton>
  );
}

export function EntryTimesSection({
  start,
  end,
  clock,
  rangeError,
  summaryId,
  saving,
  onPickStart,
  onPickEnd,
}: {
  start: Date;
  end: Date;
  clock: OrgClock;
  /**
   * Null means the range is fine. A text replaces the duration in the summary line and turns it to
   * the error colour.
   */
  rangeError: string | null;
  /**
   * Used as a DOM id and as the target of aria-describedby, so it must be unique on the page.
   */
  summaryId: string;
  saving: boolean;
  onPickStart: () => void;
  onPickEnd: () => void;
}) {
  // Only the End row receives the range error, though it concerns both times, so one fault
  // registers as one failed field. For 09:00 to 10:30 the summary formats 5,400,000 ms. The zone
  // abbreviation is taken at the start time, which matters when the entry spans a daylight saving
  // change.
  return (
    <Box sx={{ mt: 2.5 }} data-testid="entry-times">
      <TimeRow label="Start" value={start} clock={clock} onTap={onPickStart} disabled={saving} describedBy={summaryId} />
      <TimeRow
        label="End"
        value={end}
        clock={clock}
        onTap={onPickEnd}
        disabled={saving}
        error={rangeError ?? undefined}
        describedBy={summaryId}
      />
      <Typography id={summaryId} variant="bodySmall" component="p" sx={{ px: 2, py: 0.5 }} color={rangeError ? 'error' : 'text.secondary'}>
        {rangeError ?? `${formatDuration(end.getTime() - start.getTime())} · times in ${clock.abbreviation(start)}`}
      </Typography>
    </Box>
  );
}

/** Holds no room while the note has nothing to say and the rate is not the user's to set. */
const RATE_BLOCK_SX = { '&:empty': { display: 'none' }, '& > :not(:first-child)': { mt: 0.75 } } as const;

export function BillingSection({
  billable,
  onBillableChange,
  maySetRate,
  rateText,
  onRateTextChange,
  typedRate,
  saving,
  organizationId,
  workTypeId,
  serviceId,
  clientId,
  jobId,
}: {
  billable: boolean;
  onBillableChange: (billable: boolean) => void;
  maySetRate: boolean;
  /**
   * Text in dollars as typed, although the field's name speaks of cents; the conversion happens
   * when the form's values are gathered for sending. The caller holds it, so it outlives the field
   * being hidden.
   */
  rateText: string;
  onRateTextChange: (text: string) => void;
  /**
   * Only handed on to the preview note; the rate field itself does not depend on it.
   */
  typedRate: boolean;
  saving: boolean;
  organizationId: string;
  workTypeId: string | null;
  serviceId: string | null;
  clientId: string | null;
  jobId: string | null;
}) {
  // Switching billable off unmounts both the rate field and the note. The typed text remains with
  // the caller, but typedRateCents gives undefined for an entry that isn't billable, so a hidden
  // rate is not sent. A user who may not set rates still gets the note, without the field above
  // it.
  return (
    <>
      <FormControlLabel
        data-testid="billable-row"
        control={<Switch checked={billable} disabled={saving} onChange={(e) => onBillableChange(e.target.checked)} />}
        label="Billable"
      />
      {billable && (
        // The rate field and its note are one item of the form: the note stands 6 under the field.
        <Box sx={RATE_BLOCK_SX}>
          {maySetRate && (
            <FormTextField
              fullWidth
              label="Hourly rate (USD)"
              placeholder="Use the agreed rate"
              value={rateText}
              name="hourlyRateCents"
              disabled={saving}
              onChange={(e) => onRateTextChange(e.target.value)}
              slotProps={{
                htmlInput: { inputMode: 'decimal' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <AttachMoney />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
          <RatePreviewNote
            organizationId={organizationId}
            workTypeId={workTypeId}
            serviceId={serviceId}
            clientId={clientId}
            jobId={jobId}
            typedRate={typedRate}
          />
        </Box>
      )}
    </>
  );
}
