/**
 * A call of a conversation's timeline: its direction, participants and status,
 * its duration, participant count and start, its transcript, and its recording,
 * whose address is fetched only when the user asks to play it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import GraphicEq from '@mui/icons-material/GraphicEq';
import People from '@mui/icons-material/People';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SmartToy from '@mui/icons-material/SmartToy';
import Timer from '@mui/icons-material/TimerOutlined';
import { Box, Button, ButtonBase, CircularProgress, Divider, Typography, type Theme } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import type { HandlersCallHubResponse, HandlersCallTranscriptResponse, HandlersConversationMemberResponse } from '../../openapi/model';
import { useServices } from './scope';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { FilePreview } from '../../widgets/files/FilePreview';
import {
  hubDisplayStatus,
  hubDurationSeconds,
  hubFormattedDuration,
  hubParticipantNames,
  hubStartedAt,
  transcriptOffset,
  transcriptSpeaker,
} from './conversationDisplay';
import { useMounted } from '../../widgets/useMounted';
import { readableTextColor, tintOver } from '../../utils/readableColor';

type Member = HandlersConversationMemberResponse;
/**
 * How many transcript lines show before the reader asks for the rest. A transcript of 3 lines or
 * fewer is shown whole, without a button.
 */
const COLLAPSED_LINES = 3;

/**
 * Chooses by the status's wire value; a hub without a status, or with a value not listed here,
 * gets the muted text colour. The theme's colours are CSS strings already, while the app's own
 * pass through argbToCss first. Callers feed the result to alpha and getContrastText, so each
 * branch has to give a colour those can parse.
 */
function statusColor(hub: HandlersCallHubResponse, theme: Theme, app: ReturnType<typeof useAppColors>): string {
  switch (hub.status?.wire) {
    case 'failed':
      return theme.palette.error.main;
    case 'active':
    case 'bridged':
      return theme.palette.primary.main;
    case 'ended':
      return argbToCss(app.success);
    case 'initiated':
    case 'transferring':
      return argbToCss(app.warning);
    default:
      return theme.palette.text.secondary;
  }
}

/**
 * The svg rule on the outer box sizes and colours the icon, so callers pass it bare. Equal flex
 * with no minimum width gives the metrics in a row the same share, and a label too long for its
 * share is cut short instead of pushing its neighbours.
 */
function Metric({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box data-testid="call-metric" sx={{ flex: 1, minWidth: 0, textAlign: 'center', '& svg': { fontSize: 16, color: 'text.secondary' } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        {icon}
        <Typography variant="bodySmall" color="text.secondary" noWrap>
          {label}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One spoken line, laid out like a chat bubble: the bot's circle and text stand on the left,
 * everyone else's are mirrored to the right. It keeps no state, so the caller may key lines by
 * position.
 */
function TranscriptLine({
  name,
  initial,
  bot,
  offset,
  text,
  color,
}: {
  name: string;
  /**
   * Drawn in the circle for a person only; a bot gets its icon there instead.
   */
  initial: string;
  bot: boolean;
  /**
   * Where in the call the line was spoken, as ready text; an empty string leaves the place beside
   * the name out.
   */
  offset: string;
  text: string;
  /**
   * Used as given for the circle, and thinned with alpha for the fills and the border. The name is
   * small text straight on the paper, so it takes a shade of this colour adjusted to be readable
   * there.
   */
  color: string;
}) {
  // Hidden from screen readers, since the speaker's name is written out beside it and would
  // otherwise be followed or preceded by a stray letter.
  const circle = (
    <Box
      aria-hidden
      data-testid="transcript-circle"
      sx={{
        width: 28,
        height: 28,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        typography: 'titleSmall',
        fontWeight: 700,
        bgcolor: alpha(color, 0.15),
        color,
      }}
    >
      {bot ? <SmartToy sx={{ fontSize: 16 }} /> : initial}
    </Box>
  );
  // The row's direction and the column's alignment both follow the bot flag and must change
  // together. The bubble's top corner next to the circle is made sharper: its 2 is plain pixels,
  // while borderRadius 2 is a multiple of the theme's radius. That corner has to come after
  // borderRadius in the object, or the shorthand would round it again.
  return (
    <Box
      data-testid="transcript-line"
      sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', flexDirection: bot ? 'row' : 'row-reverse', my: 0.75 }}
    >
      {circle}
      <Box sx={{ minWidth: 0, maxWidth: '80%', display: 'flex', flexDirection: 'column', alignItems: bot ? 'flex-start' : 'flex-end' }}>
        <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'baseline' }}>
          <Typography
            data-testid="transcript-speaker"
            variant="bodySmall"
            sx={(t) => ({ fontWeight: 600, color: readableTextColor(color, t.palette.background.paper) })}
          >
            {name}
          </Typography>
          {offset && (
            <Typography variant="bodySmall" color="text.secondary">
              {offset}
            </Typography>
          )}
        </Box>
        <Typography
          variant="bodyMedium"
          sx={{
            px: 1.25,
            py: 0.75,
            borderRadius: 2,
            [bot ? 'borderTopLeftRadius' : 'borderTopRightRadius']: 2,
            bgcolor: alpha(color, 0.1),
            border: `1px solid ${alpha(color, 0.3)}`,
          }}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Sorts the lines by start, cuts them to collapsedCount until the reader expands them, and looks
 * each speaker up among the members. With 5 lines and a collapsedCount of 3, the first three are
 * drawn above a button reading "Show all 5 lines"; pressed, it shows all five and reads "Show
 * less".
 */
export function CallTranscript({
  transcripts,
  members,
  collapsedCount,
}: {
  /**
   * Pass the same array while its lines are unchanged: the sort is remembered by the array's
   * identity, so a fresh copy on each render would sort again each time.
   */
  transcripts: readonly HandlersCallTranscriptResponse[];
  members: readonly Member[];
  collapsedCount: number;
}) {
  const [expanded, setExpanded] = useState(false);
  const theme = useTheme();
  const app = useAppColors();
  // Copied first, because sort reorders in place and the array belongs to the caller. A line
  // without a start counts as 0 and so goes to the front: starts of 4000, none and 1500 come out
  // as none, 1500, 4000. Lines with equal starts keep the order they came in.
  const sorted = useMemo(() => [...transcripts].sort((a, b) => (a.audioStartMs ?? 0) - (b.audioStartMs ?? 0)), [transcripts]);
  // Members without an actorId are left out, as no line could be matched to them. If two share an
  // id, the later one wins.
  const byActor = useMemo(() => new Map(members.filter((m) => m.actorId).map((m) => [m.actorId!, m])), [members]);
  // Cut after sorting, so the collapsed view holds the earliest lines of the call and not the
  // first ones received.
  const shown = expanded ? sorted : sorted.slice(0, collapsedCount);
  const count = sorted.length;
  return (
    <Box sx={{ px: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
        <GraphicEq sx={{ fontSize: 18 }} />
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, color: 'text.primary' }}>
          Transcript
        </Typography>
        <Typography variant="bodySmall">
          {count} line{count === 1 ? '' : 's'}
        </Typography>
      </Box>
      {shown.map((line, i) => {
        // Gives the name, initial and bot flag that are spread into the line below; the same flag
        // picks the primary colour for a bot and the success colour for a person.
        const speaker = transcriptSpeaker(line.actorId, byActor);
        return (
          <TranscriptLine
            key={i}
            {...speaker}
            offset={transcriptOffset(line.audioStartMs)}
            text={line.text ?? ''}
            color={speaker.bot ? theme.palette.primary.main : argbToCss(app.success)}
          />
        );
      })}
      {count > collapsedCount && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button size="small" onClick={() => setExpanded((e) => !e)} endIcon={expanded ? <ExpandLess /> : <ExpandMore />}>
            {expanded ? 'Show less' : `Show all ${count} lines`}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Starts as a button and turns into a preview once load has fetched the file's address. An answer
 * without an address leaves the button in place, enabled again for another try.
 */
function Recording({ fileId }: { fileId: string }) {
  const services = useServices();
  const [loading, setLoading] = useState(false);
  // Null until an address has arrived. The content type may be null even then, and the preview
  // falls back to audio/mpeg.
  const [loaded, setLoaded] = useState<{ url: string; contentType: string | null } | null>(null);
  const shown = useMounted();

  const load = async () => {
    setLoading(true);
    const organizationId = services.organizations.currentOrganizationId;
    // The spinner was switched on just above, so this early way out has to switch it off, or the
    // button would stay disabled.
    if (!organizationId) {
      if (shown()) setLoading(false);
      return;
    }
    const file = await services.conversations.getFileById(organizationId, fileId);
    // The card may have left the screen during the fetch; its state is then left alone.
    if (!shown()) return;
    if (file?.downloadUrl) setLoaded({ url: file.downloadUrl, contentType: file.contentType ?? null });
    setLoading(false);
  };

  // Once held, the address is kept for as long as the card stays mounted, and no second fetch is
  // made.
  if (loaded)
    return (
      <FilePreview
        fileName="Call Recording"
        originalName="Call Recording"
        contentType={loaded.contentType ?? 'audio/mpeg'}
        url={loaded.url}
        own={false}
      />
    );
  // Disabled while loading, so that a second press cannot start a second fetch.
  return (
    <ButtonBase
      disabled={loading}
      onClick={() => void load()}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        border: 1,
        borderColor: 'divider',
        color: 'text.primary',
      }}
    >
      {loading ? <CircularProgress size={16} aria-hidden /> : <PlayArrow color="primary" />}
      <Typography variant="bodyMedium">{loading ? 'Loading recording...' : 'Play recording'}</Typography>
    </ButtonBase>
  );
}

export function CallCard({ call, members }: { call: HandlersCallHubResponse; members: readonly Member[] }) {
  const theme = useTheme();
  const app = useAppColors();
  // Anything but 'outbound', a missing direction included, is drawn as an incoming call.
  const outbound = call.direction?.wire === 'outbound';
  // One colour fills the arrow's circle and tints the status badge; the arrow itself takes the
  // theme's contrast colour for it, so it stays visible on each status.
  const color = statusColor(call, theme, app);
  // Only a missing list falls back to the conversation's members. A call with an empty list shows
  // 0, while one without a list in a conversation of 3 members shows 3.
  const participantCount = call.participants !== undefined ? call.participants.length : members.length;
  const startedAt = hubStartedAt(call);
  // The same list object while the hub's transcripts are unchanged, so the transcript sorts only on change.
  const transcripts = useMemo(() => [...(call.transcripts ?? [])], [call.transcripts]);
  const status = hubDisplayStatus(call);
  // The duration is tested against null and not for truth, so a call of 0 seconds still gets a
  // formatted duration and only an unknown one gets the dash. Transcript and recording are each
  // drawn only when the call has them; the recording drops its top padding below a transcript,
  // which brings its own.
  return (
    <Box
      data-testid="call-card"
      sx={{ mx: 2, my: 1, borderRadius: 2, border: 1, borderColor: 'divider', bgcolor: 'background.paper', overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: color,
            color: theme.palette.getContrastText(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {outbound ? <CallMade fontSize="small" /> : <CallReceived fontSize="small" />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{outbound ? 'Outgoing Call' : 'Incoming Call'}</Typography>
          <Typography variant="bodyMedium" color="text.secondary" noWrap>
            {hubParticipantNames(call)}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1,
            py: 0.25,
            borderRadius: 5,
            typography: 'labelMedium',
            fontWeight: 600,
            // The status colour, or the nearest shade of it that reads on its tint.
            color: readableTextColor(color, tintOver(color, 0.14, theme.palette.background.paper)),
            bgcolor: alpha(color, 0.14),
          }}
        >
          {status}
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'stretch', py: 1 }}>
        <Metric icon={<Timer />} label="Duration" value={hubDurationSeconds(call) !== null ? hubFormattedDuration(call) : '—'} />
        <Divider orientation="vertical" flexItem />
        <Metric icon={<People />} label="Participants" value={String(participantCount)} />
        <Divider orientation="vertical" flexItem />
        <Metric icon={<AccessTime />} label="Date & time" value={startedAt ? format(startedAt, 'MMM d, h:mm a') : '—'} />
      </Box>
      {transcripts.length > 0 && (
        <>
          <Divider />
          <CallTranscript transcripts={transcripts} members={members} collapsedCount={COLLAPSED_LINES} />
        </>
      )}
      {call.recordingFileId && (
        <Box sx={{ px: 1.5, pb: 1.5, pt: transcripts.length > 0 ? 0 : 0.5 }}>
          <Recording fileId={call.recordingFileId} />
        </Box>
      )}
    </Box>
  );
}
