/** The schedule dialog's content: a new appointment at freely typed times. */
import { useRef, useState } from 'react';
import { Button, CircularProgress, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { addDays, format } from 'date-fns';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm } from '../../widgets/form/formFields';
import { FormTextField } from '../../widgets/form/FormTextField';
import { scheduleErrors, scheduleFields, type NewAppointment } from './scheduleFields';

/**
 * Create refuses a blank title with a snack bar and checks the other fields first; while the
 * write runs the dialog is busy and takes no second Create.
 */
export function ScheduleDialog({
  onClose,
  onCreate,
  say,
}: {
  onClose: () => void;
  onCreate: (v: NewAppointment) => Promise<void>;
  say: (text: string) => void;
}) {
  const [now] = useState(() => new Date());
  const form = useFormCheck();
  const fields = useFieldForm(scheduleFields(now), null);
  const { values, edit, put } = fields.draft;
  const { title, description, location, date, startTime, endTime } = values;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const errors = scheduleErrors(values, now);
  const create = async () => {
    if (running.current) return;
    if (errors.title) return say(errors.title);
    if (!form.validate()) return;
    const made = fields.create();
    if (!made.start || !made.end) return;
    running.current = true;
    setBusy(true);
    await onCreate(made as NewAppointment);
  };
  return (
    <FormCheckScope form={form}>
      <DialogTitle id="schedule-title">Schedule Appointment</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Title" placeholder="e.g., Team Meeting" value={title} onChange={(e) => edit('title', e.target.value)} />
        <TextField
          label="Description (optional)"
          multiline
          maxRows={3}
          value={description}
          onChange={(e) => edit('description', e.target.value)}
        />
        <TextField label="Location (optional)" value={location} onChange={(e) => edit('location', e.target.value)} />
        <FormTextField
          type="date"
          label="Date"
          eager
          value={date}
          check={() => errors.date}
          onChange={(e) => edit('date', e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: format(now, 'yyyy-MM-dd'), max: format(addDays(now, 365), 'yyyy-MM-dd') },
          }}
        />
        <TimeField label="Start Time" value={startTime} error={errors.startTime} onChange={(t) => edit('startTime', t)} />
        <TimeField
          label="End Time"
          value={endTime}
          error={errors.endTime}
          onChange={(t) => {
            edit('endTime', t);
            put('endNextDay', false);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={busy} onClick={() => void create()}>
          {busy ? <CircularProgress size={20} color="inherit" aria-label="Creating" /> : 'Create'}
        </Button>
      </DialogActions>
    </FormCheckScope>
  );
}

function TimeField({
  label,
  value,
  error,
  onChange,
}: {
  label: string;
  value: string;
  error: string | undefined;
  onChange: (time: string) => void;
}) {
  return (
    <FormTextField
      type="time"
      label={label}
      eager
      value={value}
      check={() => error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}
