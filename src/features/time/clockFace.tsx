/** The clock face with the running entry and today's total, and the clock in, out and switch buttons beneath it. */
import { useEffect, useState } from 'react';
import Edit from '@mui/icons-material/Edit';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { Box, Button, Card, Chip, CircularProgress, Stack, Typography } from '@mui/material';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { formatElapsed, parseApiTime, type OrgClock } from './orgClock';
import { isRunningEntry } from './timeEntries';
import { useAmber } from './widgets/timeControls';
import { useTheme } from '@mui/material/styles';
import { outlineOf, outlineVariantOf } from '../../theme/appTheme';

/**
 * The display medium step, one above the display small the theme carries and used by the elapsed
 * time alone: 45 on 52, unspaced.
 */
// eslint-disable-next-line type/styles -- the display medium size, a step the theme's styles stop short of
const DISPLAY_MEDIUM = { fontSize: 45, lineHeight: '52px', letterSpacing: 0 } as const;

/**
 * Joins the names that are present and drops undefined or empty ones, so a client "Acme" and a
 * service "Cleaning" without a work type give "Acme · Cleaning". An entry with none of the three
 * gives an empty string, which leaves the line out of the card.
 */
const summary = (e: HandlersTimeEntryResponse) => [e.clientName, e.workTypeName, e.serviceName].filter((s) => s).join(' · ');

/** The running entry, a live elapsed time and today's total in the organisation's zone. */
export function ClockFace({
  entry,
  bankedSeconds,
  clock,
  onEditStart,
}: {
  entry: HandlersTimeEntryResponse | null;
  /**
   * Seconds to which the running entry's share of today is added on each render. They must not
   * already hold time from that entry, or it would count twice.
   */
  bankedSeconds: number;
  clock: OrgClock;
  /**
   * Null turns the "Started" button off while its start time stays readable.
   */
  onEditStart: (() => void) | null;
}) {
  const running = isRunningEntry(entry);
  const amber = useAmber();
  const theme = useTheme();
  // The count itself is never read. Setting it makes the component render again, and the times are
  // worked out afresh from the system time, so a late or skipped tick causes no drift.
  const [, setTick] = useState(0);
  // The timer exists only while an entry runs and is cleared when that ends or the card unmounts.
  // It depends on the boolean alone, so replacing one running entry with another keeps the same
  // interval.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [running]);
  const now = Date.now();
  const start = parseApiTime(entry?.startedAt);
  // A start later than this device's time would give a negative span, so the result is held at 0.
  // Milliseconds are cut to whole seconds: 61,900 ms shows as 61 s.
  const elapsed = running && start ? Math.max(0, Math.trunc((now - start.getTime()) / 1000)) : 0;
  // The later of the entry's start and the start of today by the organisation's clock, so time
  // before midnight stays out of today's total. An entry begun at 22:00 yesterday and seen at
  // 01:30 has 12,600 s elapsed but, on a day without a clock change, adds only 5,400 s to today.
  const since = start ? Math.max(start.getTime(), clock.startOfDay(new Date(now)).getTime()) : now;
  const today = bankedSeconds + (running && start ? Math.max(0, Math.trunc((now - since) / 1000)) : 0);
  const line = entry && running ? summary(entry) : '';
  return (
    <Card variant="outlined" data-testid="clock-face" sx={{ px: 2, pt: 2.5, pb: 2, textAlign: 'center' }}>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', alignItems: 'center' }}>
        <Box
          data-testid="clock-dot"
          sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: running ? amber.accent : outlineOf(theme) }}
        />
        <Typography variant="labelLarge" component="p" sx={{ color: running ? amber.text : 'text.secondary' }}>
          {running ? 'On the clock' : 'Not clocked in'}
        </Typography>
      </Stack>
      {line && (
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 0.75 }}>
          {line}
        </Typography>
      )}
      {running && entry?.jobName && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.25 }}>
          Job: {entry.jobName}
        </Typography>
      )}
      {running && entry?.shiftTitle && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.25 }}>
          Shift: {entry.shiftTitle}
        </Typography>
      )}
      <Typography
        variant="displaySmall"
        component="p"
        aria-label="Elapsed time"
        sx={{
          mt: 1.5,
          ...DISPLAY_MEDIUM,
          fontVariantNumeric: 'tabular-nums',
          fontWeight: 600,
          color: running ? 'text.primary' : 'text.secondary',
        }}
      >
        {formatElapsed(elapsed)}
      </Typography>
      {running && entry?.billable === true && (
        <Chip size="small" variant="outlined" label="Billable" sx={{ mt: 0.5, borderColor: outlineVariantOf(theme) }} />
      )}
      {running && start && (
        <Box>
          <Button size="small" startIcon={<Edit sx={{ fontSize: 16 }} />} disabled={!onEditStart} onClick={() => onEditStart?.()}>
            Started {clock.time(start)}
          </Button>
        </Box>
      )}
      <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
        <Box component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatElapsed(today)}
        </Box>{' '}
        on the clock today · {clock.abbreviation(new Date(now))}
      </Typography>
    </Card>
  );
}

const spinner = <CircularProgress size={18} thickness={5} color="inherit" />;

export function ClockActions(props: {
  running: boolean;
  busy: boolean;
  mayClock: boolean;
  hasCombo: boolean;
  /**
   * Shows the switch button, and matters only while running. The caller decides it; nothing here
   * compares combinations.
   */
  differs: boolean;
  onIn: () => void;
  onOut: () => void;
  onSwitch: () => void;
}) {
  const { running, busy, mayClock } = props;
  // While running, clocking out needs only permission and no request in progress. The picked
  // combination plays no part, so an entry can be ended with nothing picked.
  if (running)
    return (
      <Stack spacing={1}>
        <Button
          variant="contained"
          sx={{ height: 52 }}
          startIcon={busy ? spinner : <Logout />}
          disabled={!mayClock || busy}
          onClick={props.onOut}
        >
          Clock out
        </Button>
        {props.differs && (
          <Button
            variant="outlined"
            sx={{ height: 48 }}
            startIcon={busy ? spinner : <SwapHoriz />}
            disabled={!mayClock || busy}
            onClick={props.onSwitch}
          >
            Switch to the combination below
          </Button>
        )}
      </Stack>
    );
  // Clocking in also needs a combination, and the button's own label says what is missing when
  // there is none.
  return (
    <Button
      variant="contained"
      sx={{ height: 52 }}
      fullWidth
      startIcon={busy ? spinner : <Login />}
      disabled={!mayClock || !props.hasCombo || busy}
      onClick={props.onIn}
    >
      {props.hasCombo ? 'Clock in' : 'Pick what to clock in on'}
    </Button>
  );
}
