/**
 * One calendar's appointments as cards, with refresh, a cancel on every card
 * and a dialog that schedules an appointment at freely typed times.
 */
import { RecordList } from '../../widgets/records/RecordList';
import { useEffect, useRef, useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import Edit from '@mui/icons-material/Edit';
import Event from '@mui/icons-material/Event';
import MoreVert from '@mui/icons-material/MoreVert';
import Place from '@mui/icons-material/Place';
import Refresh from '@mui/icons-material/Refresh';
import Visibility from '@mui/icons-material/Visibility';
import {
  Box,
  Card,
  CardActionArea,
  Dialog,
  Fab,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { format } from 'date-fns';
import type { DtoAppointmentResponse } from '../../openapi/model';
import { notSavedMessage, refusalOf, useWriteAnswer, useWriting } from '../../widgets/notSaved';
import { useServices } from './scope';
import { appColorsOf, argbToCss } from '../../theme/appColors';
import { useService } from '../../services/useService';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { OthersText, othersText } from '../../widgets/OthersText';
import { PageScaffold } from '../../widgets/PageScaffold';
import { EmptyState, ErrorState } from '../../widgets/screenState';
import { readableTextColor, tintOver } from '../../utils/readableColor';
import { cardOf } from '../../theme/appTheme';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import { endOf, startOf } from '../../utils/calendarWindows';
import { BottomSheet } from '../../widgets/BottomSheet';
import { ScheduleDialog } from './ScheduleDialog';
import type { NewAppointment } from './scheduleFields';

/**
 * Keyed by the status string on the wire, with the same five keys as the colour table below. A new
 * status needs an entry in both: the key type is plain string, so the compiler does not report one
 * left out, and the card then reads "Unknown".
 */
const STATUS_LABEL: Record<string, string> = {
  confirmed: 'Confirmed',
  scheduled: 'Scheduled',
  cancelled: 'Cancelled',
  completed: 'Completed',
  no_show: 'No Show',
};

/** The status colours of a card's badge and square; an unknown status has a grey badge on a blue square. */
const STATUS_COLOR: Record<string, string> = {
  confirmed: '#4CAF50',
  scheduled: '#2196F3',
  cancelled: '#F44336',
  completed: '#9E9E9E',
  no_show: '#FF9800',
};
/**
 * The same grey as a completed appointment's, so the badge of an unknown status differs from that
 * one only by its label. The square does tell them apart: blue here, grey for completed.
 */
const UNKNOWN_BADGE = '#9E9E9E';
const UNKNOWN_SQUARE = '#2196F3';

/** A card's status look: its label, the badge's colour with the shade of it that reads on its tint, and the square's colour. */
function statusLook(a: DtoAppointmentResponse, theme: Theme): { label: string; color: string; text: string; square: string } {
  const wire = a.status?.wire ?? '';
  // The raw status colour, used as it is for the badge's border and, thinned out, for its
  // background. It is not used for the label's letters, which need more contrast than some of
  // these colours give on their own tint.
  const color = STATUS_COLOR[wire] ?? UNKNOWN_BADGE;
  // The 0.1 must stay equal to the alpha of the badge's background in the card below. If only one
  // of them changes, the letters are matched to a background that is not the one drawn.
  const text = readableTextColor(color, tintOver(color, 0.1, cardOf(theme)));
  // The square looks the table up again instead of reusing the badge's colour, because the two
  // fall back differently. "no_show" gives "No Show" with #FF9800 for both; a status such as
  // "moved" gives "Unknown" with #9E9E9E for the badge and #2196F3 for the square.
  return { label: STATUS_LABEL[wire] ?? 'Unknown', color, text, square: STATUS_COLOR[wire] ?? UNKNOWN_SQUARE };
}

/**
 * The date is written once, for the start, and the end adds only its time of day. A start on 5
 * March 2030 at 14:00 with an end at 15:30 reads "Mar 05, 2030 • 02:00 PM - 03:30 PM".
 */
export function formatAppointmentTime(a: DtoAppointmentResponse): string {
  const s = startOf(a);
  const e = endOf(a);
  // One missing time is enough for this text, even when the other is known; no half range is
  // shown.
  if (!s || !e) return 'Time not set';
  return `${format(s, 'MMM dd, yyyy • hh:mm a')} - ${format(e, 'hh:mm a')}`;
}

/**
 * The list, its loading flag and its errors live in the appointments service; the screen keeps
 * only which card's options are open and which opening of the schedule dialog is current. The
 * calendar decides what is listed. The contact does not filter the list: it only goes into an
 * appointment created here.
 */
export function AppointmentsScreen({ calendarId, contactId }: { calendarId: string; contactId: string }) {
  const appointments = useService(useServices().appointments);
  const theme = useTheme();
  const answer = useWriteAnswer();
  // The appointment whose options sheet is open, or null while it is closed. It is the object from
  // the moment of the tap, so a refresh that replaces the list does not change what the sheet acts
  // on.
  const [options, setOptions] = useState<DtoAppointmentResponse | null>(null);
  // Changes only together with createSession, in openCreate and closeCreate. Set alone, it would
  // show a dialog whose create counts as already closed.
  const [creating, setCreating] = useState(false);
  // One object per opening of the schedule dialog: a create answered after its dialog closed tells nothing.
  const createSession = useRef<object | null>(null);
  const openCreate = () => {
    // The object is empty because only its identity matters: each opening makes a new one, so an
    // answer for the first opening never matches the second. It is held in a ref because the
    // answer arrives later and must compare with the session current then, not with the one its
    // render saw.
    createSession.current = {};
    setCreating(true);
  };
  // Closing does not call the request back. A create already sent can still succeed, and the
  // service then adds the appointment to the list; only the dialog's part in the answer ends here.
  const closeCreate = () => {
    createSession.current = null;
    setCreating(false);
  };
  const createDialog = useClosingDialog(creating);
  // The create is the dialog's: it has gone once the dialog closes.
  const creation = useWriting<object>(creating);
  // Opened by a bare link there is no calendar to list or to schedule in: the page says so and asks nothing.
  const hasCalendar = calendarId !== '';
  // Has a block body and returns nothing because it is also passed straight to useEffect, which
  // would take a returned promise for a clean-up function. The outcome is read from the service's
  // state, not from the promise.
  const load = () => {
    if (hasCalendar) void appointments.loadCalendarAppointments(calendarId);
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- hasCalendar follows calendarId
  useEffect(load, [appointments, calendarId]);

  const cancel = async (a: DtoAppointmentResponse) => {
    // Closed before the request goes out, so the sheet does not wait for the server.
    setOptions(null);
    // Without an id there is nothing to ask the server for, so this ends silently.
    if (!a.id) return;
    // Null means success. The service has then taken the appointment out of its list, so the card
    // goes without a reload.
    const failure = await appointments.cancelAppointment(a.id);
    // The service sets its error text only when the request throws. An answer with a status other
    // than 200 leaves that null and comes back only as the failure, hence the second choice: a 202
    // is told as "Failed to cancel the appointment".
    answer.tell(failure && refusalOf(appointments.error ?? failure.message), {
      unsaved: { what: 'Cancellation', typed: a.title ?? '' },
      saved: 'Appointment cancelled',
    });
  };
  const create = async (v: NewAppointment): Promise<void> => {
    // Read before the wait. Read in the answer's handler instead, it would equal the current
    // session every time, and a late answer could close a dialog opened since.
    const session = createSession.current;
    // The session goes along as the subject of the write, and the dialog is busy only while that
    // subject is its own session. A create still out from an earlier opening therefore does not
    // block the new dialog. Optional texts left blank become null, which the service leaves out of
    // the request.
    await creation.run(
      () =>
        appointments.createAppointment(calendarId, {
          contactId: contactId || null,
          title: v.title,
          description: v.description || null,
          location: v.location || null,
          startTime: v.start,
          endTime: v.end,
        }),
      (created) => {
        // Null from the service covers two cases: the request threw, and its text is in the error,
        // or the answer had an unexpected status or no body, and the fixed text stands in.
        const failure = created ? null : refusalOf(appointments.error ?? 'Failed to create appointment');
        const unsaved = { what: 'Appointment', typed: v.title };
        // Closed and opened again meanwhile: the new dialog is not this create's, and hears only what was not saved.
        if (session === null || createSession.current !== session)
          return { failure, unsaved, refused: (f) => notSavedMessage(unsaved.what, unsaved.typed, f.message) };
        // Still open, the dialog closes with the answer's text: both once the page shows, as a success does.
        return {
          failure,
          unsaved,
          // A failure has to close the dialog as well: ScheduleDialog sets its running flag on
          // Create and does not reset it, so the same dialog left open would ignore every further
          // press.
          failed: () => creation.whenShown(closeCreate),
          refused: (f) => `Error: ${f.message}`,
          saved: 'Appointment created successfully',
          after: closeCreate,
        };
      },
      session ?? undefined,
    );
  };

  // Only a failed load stands in place of the cards; a refused cancel or create is said and leaves them.
  const failure = hasCalendar && appointments.loadError ? `Error: ${appointments.loadError}` : null;
  // Cards follow the service's order, with no sorting by time here: as the server sent them, with
  // an appointment just created at the end until the next load.
  const rows = (
    <Stack spacing={1.5} sx={{ p: 2 }} data-testid="appointment-list">
      {appointments.appointments.map((a, i) => {
        const s = statusLook(a, theme);
        // One string for the heading, the snack bar and the options button's label, so all three
        // name the appointment alike. The fallback replaces only a null or undefined title.
        const title = othersText(a.title ?? 'Untitled Appointment');
        // The options button stands beside the card's action area, not inside it: a button within
        // a button is invalid HTML, and its click would also select the card.
        return (
          <Card key={a.id ?? i} variant="outlined" data-testid="appointment-card">
            <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <CardActionArea
                onClick={() => void answer.say(`Selected appointment: ${title}`)}
                sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start', justifyContent: 'flex-start' }}
              >
                <Box
                  data-testid="status-square"
                  sx={{
                    width: 48,
                    height: 48,
                    borderRadius: '12px',
                    bgcolor: s.square,
                    color: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <Event />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
                    <OthersText>{title}</OthersText>
                  </Typography>
                  {a.description && (
                    <Typography
                      variant="bodySmall"
                      component="p"
                      color="text.secondary"
                      data-testid="appointment-description"
                      sx={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}
                    >
                      <OthersText>{a.description}</OthersText>
                    </Typography>
                  )}
                  <Typography
                    variant="bodySmall"
                    component="p"
                    color="text.secondary"
                    sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}
                    data-testid="appointment-time"
                  >
                    <AccessTime sx={{ fontSize: 16 }} /> {formatAppointmentTime(a)}
                  </Typography>
                  {a.location && (
                    <Typography noWrap variant="bodyMedium" color="textSecondary" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                      <Place sx={{ fontSize: 16 }} />
                      <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        <OthersText>{a.location}</OthersText>
                      </Box>
                    </Typography>
                  )}
                  <Box
                    component="span"
                    sx={{
                      typography: 'bodySmall',
                      fontWeight: 700,
                      display: 'inline-block',
                      mt: 0.5,
                      px: 0.75,
                      border: 1,
                      borderColor: s.color,
                      bgcolor: alpha(s.color, 0.1),
                      color: s.text,
                      borderRadius: '4px',
                    }}
                  >
                    {s.label}
                  </Box>
                </Box>
              </CardActionArea>
              <IconButton aria-label={`Options for ${title}`} onClick={() => setOptions(a)}>
                <MoreVert />
              </IconButton>
            </Box>
          </Card>
        );
      })}
    </Stack>
  );

  // A failed load or a missing calendar passes a count of 0, whatever the service still holds.
  // Without a calendar the floating button is left out too, as a create would have no calendar to
  // go to. The relative box is what that button is placed against, so it stays in the corner over
  // the list.
  return (
    <PageScaffold
      title="Appointments"
      actions={
        <>
          <Tooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={load}>
              <Refresh />
            </IconButton>
          </Tooltip>
          <AppMenuButton />
        </>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <RecordList
          count={!hasCalendar || failure ? 0 : appointments.appointments.length}
          loading={hasCalendar && appointments.isLoading}
          error={failure}
          onRefresh={load}
          loadingLabel="Loading appointments"
          failure={failure && <ErrorState icon message={failure} onRetry={load} />}
          empty={
            hasCalendar ? (
              <EmptyState
                icon={Event}
                plainIcon={{ size: 64, color: theme.palette.grey[500] }}
                title="No appointments yet"
                titleStyle="titleLarge"
                text="Create your first appointment to get started"
                action={{ label: 'Schedule Appointment', icon: <Add data-testid="add-icon" />, filled: true, onClick: openCreate }}
              />
            ) : (
              <EmptyState icon={Event} title="No calendar selected" text="Open the appointments from a calendar to see them here." />
            )
          }
        >
          {rows}
        </RecordList>
        {hasCalendar && (
          <Fab color="primary" aria-label="Schedule Appointment" sx={{ position: 'absolute', right: 16, bottom: 16 }} onClick={openCreate}>
            <Add />
          </Fab>
        )}
      </Box>
      <BottomSheet
        open={options !== null}
        onClose={() => setOptions(null)}
        label={`Options for ${othersText(options?.title ?? 'Untitled Appointment')}`}
        corner={0}
      >
        <List component="div">
          <ListItemButton onClick={() => setOptions(null)}>
            <ListItemIcon>
              <Visibility />
            </ListItemIcon>
            <ListItemText primary="View Details" />
          </ListItemButton>
          <ListItemButton onClick={() => setOptions(null)}>
            <ListItemIcon>
              <Edit />
            </ListItemIcon>
            <ListItemText primary="Edit Appointment" />
          </ListItemButton>
          <ListItemButton onClick={() => options && void cancel(options)}>
            <ListItemIcon>
              <Cancel sx={{ color: argbToCss(appColorsOf(theme).warning) }} />
            </ListItemIcon>
            <ListItemText primary="Cancel Appointment" />
          </ListItemButton>
        </List>
      </BottomSheet>
      <Dialog {...createDialog.dialogProps} onClose={closeCreate} aria-labelledby="schedule-title">
        {createDialog.subject && (
          <ScheduleDialog
            onClose={closeCreate}
            onCreate={create}
            busy={creation.busyWith !== null && creation.busyWith === createSession.current}
          />
        )}
      </Dialog>
    </PageScaffold>
  );
}
