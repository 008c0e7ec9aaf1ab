/** The schedule dialog's content: a new appointment at freely typed times. */
import { useRef, useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { Button, CircularProgress, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { addDays, format } from 'date-fns';
import { useFieldForm } from '../../widgets/form/formFields';
import { DatePickerField, openPlatformPicker } from '../../widgets/DatePickerField';
import { PickerTextField } from '../../widgets/PickerTextField';
import { useWriteAnswer } from '../../widgets/notSaved';
import { scheduleFields, TITLE_REQUIRED, type NewAppointment } from './scheduleFields';

/**
 * Create refuses a blank title with a snack bar; the date and the times are always whole, as the
 * pickers give only those. While the write runs the dialog is busy and takes no second Create.
 */
export function ScheduleDialog({
  onClose,
  onCreate,
  busy,
}: {
  onClose: () => void;
  onCreate: (v: NewAppointment) => Promise<void>;
  /** The create is out: the screen's write owns the flag. */
  busy: boolean;
}) {
  const { say } = useWriteAnswer();
  const [now] = useState(() => new Date());
  const fields = useFieldForm(scheduleFields(now), null);
  const { values, edit, put } = fields.draft;
  const { title, description, location, date, startTime, endTime } = values;
  const running = useRef(false);
  const create = async () => {
    if (running.current) return;
    if (title.trim() === '') return void say(TITLE_REQUIRED);
    running.current = true;
    await onCreate(fields.create() as NewAppointment);
  };
  return (
    <>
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
        <DatePickerField
          label="Date"
          icon={CalendarToday}
          value={date}
          firstDate={now}
          lastDate={addDays(now, 365)}
          show={(day) => format(day, 'MMM dd, yyyy')}
          onChange={(day) => edit('date', day)}
        />
        <TimeRow label="Start Time" value={startTime} onChange={(t) => edit('startTime', t)} />
        <TimeRow
          label="End Time"
          value={endTime}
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
    </>
  );
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "HH:mm" in the phone's own time format ("7:05 AM" or "07:05"). */
function phoneTime(value: string): string {
  if (!TIME.test(value)) return value;
  const [h, m] = value.split(':').map(Number);
  return new Date(2000, 0, 1, h, m).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/** A read-only row showing a time of day, which opens the platform's time picker on it. */
function TimeRow({ label, value, onChange }: { label: string; value: string; onChange: (time: string) => void }) {
  return (
    <PickerTextField
      label={label}
      shown={phoneTime(value)}
      kind="time"
      buttonIcon={<AccessTime />}
      shrink
      testId={`${label} picker`}
      onOpen={(input) => openPlatformPicker(input, value)}
      onPicked={(time) => TIME.test(time) && onChange(time)}
    />
  );
}
