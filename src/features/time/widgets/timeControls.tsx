/**
 * Small controls the time screens share: the pick field, the client star, the
 * rate preview note, the scheduled-shift field, the wall-clock date-time
 * picker and the section label.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Clear from '@mui/icons-material/Clear';
import EventNote from '@mui/icons-material/EventNote';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import type { HandlersShiftResponse, ServicesResolvedRate } from '../../../openapi/model';
import { useWriting } from '../../../widgets/notSaved';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { argbToCss, useAppColors } from '../../../theme/appColors';
import { readableOnEach } from '../../../utils/readableColor';
import { pageBackgroundsOf } from '../../../theme/appTheme';
import { useFieldCheck } from '../../../widgets/form/formCheck';
import { formatMoney, parseApiTime, type OrgClock } from '../orgClock';
import type { TimePick } from './timeSearchPicker';
import { ErrorState } from '../../../widgets/screenState';

/**
 * The theme's amber accent of the time screens (`AppColors`' third colour) for dots, stars
 * and borders, and as text the accent itself where it reads on the page, else the nearest
 * shade of it that does.
 */
export function useAmber(): { accent: string; text: string } {
  const app = useAppColors();
  const accent = argbToCss(app.warning);
  return { accent, text: readableOnEach(accent, pageBackgroundsOf(useTheme())) };
}

/** A failed load of a time screen: its message in the error colour over Retry. */
export function TimeErrorState({ message, onRetry, compact }: { message: string; onRetry: () => void; compact?: boolean }) {
  return <ErrorState message={message} onRetry={onRetry} tone="error" compact={compact} gap={2} />;
}

/** An empty time list: a small muted icon over the title and, when given, the subtitle. */
export function TimeEmptyState({ icon: Icon, title, subtitle }: { icon: ComponentType<SvgIconProps>; title: string; subtitle?: string }) {
  return (
    <Box sx={{ px: 3, py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Icon sx={{ fontSize: 40, color: 'text.secondary' }} data-testid="empty-icon" />
      <Typography variant="titleMedium" sx={{ mt: 1.5 }}>
        {title}
      </Typography>
      {subtitle && (
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 0.75 }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

/** A section's heading and, when given, its trailing text (a count) or control (a star). */
export function TimeSectionLabel({ text, trailingText, trailing }: { text: string; trailingText?: string; trailing?: ReactNode }) {
  // The trailing text is tested against undefined and not for truth, so an empty string still
  // draws its element.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="time-section">
      <Typography variant="titleSmall" component="h2" color="text.secondary" sx={{ flex: 1 }}>
        {text}
      </Typography>
      {trailingText !== undefined && (
        <Typography variant="titleSmall" color="text.secondary" data-testid="section-count">
          {trailingText}
        </Typography>
      )}
      {trailing}
    </Box>
  );
}

/**
 * The field keeps no value of its own. A tap or a clear only calls back, and the display changes
 * when the caller passes a new `value`.
 */
export interface TimePickFieldProps {
  label: string;
  value: TimePick | null;
  placeholder: string;
  onTap: () => void;
  onClear: () => void;
  /**
   * When false, the field is dimmed, its button is disabled, and the clear button gives way to the
   * chevron even if a value is set.
   */
  enabled: boolean;
  icon: ComponentType<SvgIconProps>;
  trailing?: ReactNode;
  /** The field's own error for its value: inside a form it shows once a save was tried, and holds the save back. */
  error?: string;
}

/**
 * Looks like a select but only calls `onTap`, leaving the choosing to the caller. The main button,
 * `trailing` and the clear button are siblings within a drawn frame, because HTML doesn't allow
 * one button inside another.
 */
export function TimePickField({
  label,
  value,
  placeholder,
  onTap,
  onClear,
  enabled,
  icon: Icon,
  trailing,
  error: own,
}: TimePickFieldProps) {
  // Gives the form check the element that stands for this field.
  const button = useRef<HTMLButtonElement>(null);
  // The name `error` is what the check returns, and only that is drawn. The caller's own error
  // goes in as `own` and isn't shown directly.
  const error = useFieldCheck({ error: own, element: button });
  // Unique to each field, so several on one screen can each point `aria-describedby` at their own
  // message.
  const errorId = useId();
  return (
    <Box data-testid="pick-field">
      <Box
        data-testid="pick-field-frame"
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: 1,
          borderColor: error ? 'error.main' : 'divider',
          borderRadius: '12px',
          pl: 1.5,
          minHeight: 56,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <Icon color="action" />
        <Box
          ref={button}
          component="button"
          type="button"
          disabled={!enabled}
          aria-describedby={error ? errorId : undefined}
          onClick={onTap}
          sx={{
            flex: 1,
            textAlign: 'left',
            border: 0,
            background: 'none',
            p: 1.5,
            cursor: enabled ? 'pointer' : 'default',
            color: 'inherit',
            font: 'inherit',
            minWidth: 0,
          }}
        >
          <Typography variant="bodySmall" color="text.secondary" component="span" sx={{ display: 'block' }}>
            {label}
          </Typography>
          <Typography
            variant="bodyLarge"
            noWrap
            component="span"
            sx={{ display: 'block' }}
            color={value ? 'text.primary' : 'text.secondary'}
          >
            {value?.name ?? placeholder}
          </Typography>
        </Box>
        {trailing}
        {value && enabled ? (
          <Tooltip title={`Clear ${label}`}>
            <IconButton aria-label={`Clear ${label}`} onClick={onClear}>
              <Clear />
            </IconButton>
          </Tooltip>
        ) : (
          <ExpandMore color="action" data-testid="pick-field-chevron" sx={{ mr: 1.5 }} />
        )}
      </Box>
      {error && (
        <Typography id={errorId} variant="bodySmall" color="error" sx={{ ml: 1.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** A client's star; a failed change tells the service's message in the app's snack bar. */
export function ClientStarButton({
  organizationId,
  clientId,
  clientName,
}: {
  organizationId: string;
  clientId: string;
  /**
   * May be null. The service is then given null, while the failure notice uses an empty string.
   */
  clientName: string | null;
}) {
  const time = useService(useServices().timeTracking);
  const star = useWriting();
  const amber = useAmber();
  // Read from the service on each render and not copied into state, so the star has no second
  // value that could drift from the service's.
  const starred = time.isClientFavorite(clientId);
  // The label names what a click will do, not the present state: a starred client reads 'Unstar
  // client'.
  const label = starred ? 'Unstar client' : 'Star client';
  // The span is needed because a disabled button fires no pointer events, and the tooltip listens
  // for them on its child. The button is disabled while a change is being written, so a second
  // click can't start another toggle.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={star.busy}
          onClick={() =>
            void star.run(
              () => time.toggleClientFavorite(organizationId, clientId, clientName),
              (failure) => ({ failure, unsaved: { what: starred ? 'Unstarring' : 'Starring', typed: clientName ?? '' } }),
            )
          }
        >
          {starred ? <Star sx={{ color: amber.accent }} /> : <StarBorder />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Keyed by the wire value of the rate's source. A source that isn't listed gives no wording, and
 * the note then shows the rate alone.
 */
const RATE_WORDING: Record<string, string> = {
  request: 'typed on this entry',
  clientRate: 'client rate',
  jobTypeWorkType: 'job type rate',
  service: 'list price',
};

/**
 * Asks the service for the rate whenever the work type, service, client or job changes, and shows
 * it with its source. It renders nothing while no rate is known.
 */
export function RatePreviewNote(props: {
  organizationId: string;
  workTypeId: string | null;
  serviceId: string | null;
  clientId: string | null;
  jobId: string | null;
  /**
   * Replaces the preview's text but doesn't stop its loading, so the agreed rate can be shown as
   * soon as the typed one is removed.
   */
  typedRate: boolean;
}) {
  const time = useServices().timeTracking;
  const [rate, setRate] = useState<ServicesResolvedRate | null>(null);
  // Numbers the runs of the effect. It is a ref because changing it must not cause a render.
  const generation = useRef(0);
  const { organizationId, workTypeId, serviceId, clientId, jobId } = props;
  useEffect(() => {
    // Replies can arrive out of order. If run 1 answers after run 2 has begun, `mine` is 1 and the
    // counter 2, so the late reply is dropped. The number also rises when a selection is cleared,
    // so a pending reply can't bring back a rate for it.
    const mine = ++generation.current;
    // A work type and a service are both required for a preview; the client and the job may be
    // null.
    if (workTypeId && serviceId) {
      // The service id goes before the work type id here, though props and dependencies list them
      // the other way round. Both are strings, so the compiler wouldn't notice a swap.
      void time.previewRate(organizationId, clientId, jobId, serviceId, workTypeId).then((r) => {
        if (mine === generation.current) setRate(r);
      });
    } else setRate(null);
    // The organisation alone does not reload the preview.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [workTypeId, serviceId, clientId, jobId, time]);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (props.typedRate)
    return (
      <Typography variant="bodySmall" component="p" color="text.secondary">
        Using the rate typed above, rather than the agreed one.
      </Typography>
    );
  // Tests for undefined and not for truth, so a rate of 0 is still shown as a price.
  if (rate?.hourlyRateCents === undefined || rate === null) return null;
  const wording = rate.source_ ? RATE_WORDING[rate.source_.wire] : undefined;
  return (
    <Typography variant="bodySmall" component="p" color="text.secondary">
      Will bill at{' '}
      <Box component="span" sx={{ fontWeight: 600, color: 'text.primary' }}>
        {formatMoney(rate.hourlyRateCents)}/hr
      </Box>
      {wording ? ` — ${wording}` : ''}
    </Typography>
  );
}

/**
 * The window comes first and the title after a dash. A missing or empty title leaves the window
 * alone, without the dash.
 */
export function shiftLabel(clock: OrgClock, shift: HandlersShiftResponse): string {
  const window = clock.window(parseApiTime(shift.startAt), parseApiTime(shift.endAt));
  return shift.title ? `${window} — ${shift.title}` : window;
}

/**
 * An optional choice among a user's shifts around the present. The list is loaded once when the
 * field mounts, so a later change of user, organisation or day range doesn't reload it; a caller
 * that needs that must remount the field, for instance with a new `key`.
 */
export function ShiftPickerField(props: {
  organizationId: string;
  /**
   * Null means there is nobody to load shifts for: no request is made and the list holds no loaded
   * shifts.
   */
  userId: string | null;
  clock: OrgClock;
  /**
   * The id of the chosen shift. Null stands for no shift and becomes an empty string for the
   * select, which is turned back into null in `onChange`.
   */
  value: string | null;
  onChange: (id: string | null) => void;
  enabled: boolean;
  /**
   * Together with `daysAhead` this sets the span to load, counted in 24-hour steps from the
   * present moment and not from midnight.
   */
  daysBack: number;
  daysAhead: number;
  helpText?: string | null;
}) {
  const scheduling = useServices().scheduling;
  const [shifts, setShifts] = useState<readonly HandlersShiftResponse[]>([]);
  // Starts true when a user is given, so the spinner is there from the first render and not only
  // after the effect has run.
  const [loading, setLoading] = useState(props.userId !== null);
  // Only whether there is an error matters to the display: the helper text is a fixed sentence
  // that takes the place of `helpText`, and the service's own message isn't shown.
  const [error, setError] = useState<string | null>(null);
  const { organizationId, userId, daysBack, daysAhead } = props;
  useEffect(() => {
    if (!userId) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect. The cleanup sets it to false, so a reply that arrives
    // after the field is gone changes no state.
    let live = true;
    // Read once so both ends of the span are measured from the same moment. With `daysBack` at 7,
    // the start lies 7 × 86,400,000 = 604,800,000 ms before it.
    const now = Date.now();
    void scheduling
      .shiftsForUser(organizationId, new Date(now - daysBack * 86_400_000), new Date(now + daysAhead * 86_400_000), userId)
      .then((r) => {
        if (!live) return;
        setLoading(false);
        // The items are kept even when the reply also carries an error, so the list and the error
        // text can appear together.
        setShifts(r.items);
        setError(r.error);
      });
    return () => {
      live = false;
    };
    // Loads once per life.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);
  // A shift without an id can't be offered, since the id is both the option's value and what
  // `onChange` reports.
  const withId = shifts.filter((s) => s.id);
  // True when the chosen id isn't among the loaded shifts: while they load, after a failure, or
  // when the shift lies outside the span. An extra 'Linked shift' option then stands for it,
  // because the select needs an option that matches its value.
  const linked = props.value !== null && !withId.some((s) => s.id === props.value);
  return (
    <TextField
      select
      fullWidth
      label="Scheduled shift (optional)"
      value={props.value ?? ''}
      disabled={!props.enabled}
      onChange={(e) => props.onChange(e.target.value === '' ? null : e.target.value)}
      helperText={error ? 'Could not load your shifts. You can still save without one.' : (props.helpText ?? undefined)}
      slotProps={{
        // "No shift" is a choice with a face of its own, so the label stays above it.
        select: { displayEmpty: true },
        inputLabel: { shrink: true },
        input: {
          startAdornment: <EventNote color="action" sx={{ mr: 1 }} />,
          endAdornment: loading ? <CircularProgress size={16} aria-label="Loading shifts" /> : undefined,
        },
      }}
    >
      <MenuItem value="">No scheduled shift</MenuItem>
      {linked && <MenuItem value={props.value!}>Linked shift</MenuItem>}
      {withId.map((s) => (
        <MenuItem key={s.id} value={s.id}>
          <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {shiftLabel(props.clock, s)}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A date then a time, as wall-clock time in the organisation's zone; null when cancelled. */
export function useWallClockPicker(): { node: ReactNode; pick: (clock: OrgClock, initial: Date, lastDate?: Date) => Promise<Date | null> } {
  // The date and time are held as the text the two inputs use, already in the organisation's zone.
  // They become an instant only on OK, so the browser's own zone plays no part.
  const [state, setState] = useState<{
    clock: OrgClock;
    date: string;
    time: string;
    min: string;
    max: string;
    resolve: (d: Date | null) => void;
  } | null>(null);
  // Opens the dialog on `initial` and returns a promise that `close` settles. `lastDate` replaces
  // the default upper bound; its day may still be chosen, but its time of day isn't checked.
  const pick = useCallback(
    (clock: OrgClock, initial: Date, lastDate?: Date) =>
      new Promise<Date | null>((resolve) => {
        // The year is taken in the organisation's zone, as it can differ from the browser's around
        // New Year. For 2030 the bounds are 1 January 2028 and, without `lastDate`, 1 January
        // 2032, so only the first day of that last year can be chosen.
        const year = Number(clock.format(initial, 'yyyy'));
        setState({
          clock,
          date: clock.format(initial, 'yyyy-MM-dd'),
          time: clock.format(initial, 'HH:mm'),
          min: `${year - 2}-01-01`,
          max: lastDate ? clock.format(lastDate, 'yyyy-MM-dd') : `${year + 2}-01-01`,
          resolve,
        });
      }),
    [],
  );
  // Settles the waiting promise and closes the dialog, with null for Cancel or a dismissal and the
  // chosen instant for OK.
  const close = (value: Date | null) => {
    state?.resolve(value);
    setState(null);
  };
  const node = (
    <Dialog open={state !== null} onClose={() => close(null)} aria-labelledby="wall-clock-title">
      <DialogTitle id="wall-clock-title">Pick date and time</DialogTitle>
      {state && (
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
          <TextField
            type="date"
            label="Date"
            value={state.date}
            onChange={(e) => setState({ ...state, date: e.target.value })}
            slotProps={{ htmlInput: { min: state.min, max: state.max }, inputLabel: { shrink: true } }}
          />
          <TextField
            type="time"
            label="Time"
            value={state.time}
            onChange={(e) => setState({ ...state, time: e.target.value })}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(null)}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => {
            if (!state) return;
            // An emptied date splits to a single empty string, which gives 0 for the year and
            // leaves month and day undefined. The finite test below refuses it, and an emptied
            // time fails in the same way.
            const [y, m, d] = state.date.split('-').map(Number);
            const [h, min] = state.time.split(':').map(Number);
            // The bounds are tested again because the inputs' `min` and `max` don't stop a date
            // from being typed. Comparing as text is right for yyyy-MM-dd, where text order is
            // date order. A refused value leaves the dialog open. The bare `min` here is the
            // minutes, `state.min` the earliest date.
            if (![y, m, d, h, min].every(Number.isFinite) || state.date < state.min || state.date > state.max) return;
            // The month is passed as written, 1 to 12, and not counted from 0 as in JavaScript's
            // Date. A time of '14:05' arrives as 14 and 5.
            close(state.clock.wallClock(y, m, d, h, min));
          }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
  // The caller must render `node`; without it `pick` shows no dialog and its promise stays
  // pending.
  return { node, pick };
}
