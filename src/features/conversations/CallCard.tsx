/** A call of a conversation's timeline: its direction, status, participants and duration. */
import Call from '@mui/icons-material/Call';
import { Box, Typography } from '@mui/material';
import type { HandlersCallHubResponse } from '../../openapi/model';
import { hubDisplayStatus, hubDurationSeconds, hubFormattedDuration, hubParticipantNames } from './conversationDisplay';

export function CallCard({ call }: { call: HandlersCallHubResponse }) {
  const direction = call.direction?.wire === 'inbound' ? 'Incoming call' : call.direction?.wire === 'outbound' ? 'Outgoing call' : 'Call';
  return (
    <Box data-testid="call-card" sx={{ mx: 2, my: 1, p: 1.5, borderRadius: 2, border: 1, borderColor: 'divider', display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Call color="primary" />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {direction} · {hubDisplayStatus(call)}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {hubParticipantNames(call)}
          {hubDurationSeconds(call) !== null ? ` · ${hubFormattedDuration(call)}` : ''}
        </Typography>
      </Box>
    </Box>
  );
}
