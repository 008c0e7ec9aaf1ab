/** The pieces a level draws: its action rows and its caption. */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { TutorialTarget } from '../../tutorial/TutorialTarget';
import { hasChildren, type SpeedDialAction } from './levels';
import { ROW_HEIGHT } from './placement';

export const maybeTarget = (id: string | undefined, el: ReactNode) =>
  id ? <TutorialTarget targetId={id}>{el as ReactElement}</TutorialTarget> : el;

export function ActionRow({ action, maxLabelWidth, onChoose }: { action: SpeedDialAction; maxLabelWidth: number; onChoose: () => void }) {
  return (
    <ButtonBase
      component="div"
      data-testid="speed-dial-row"
      onClick={onChoose}
      sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1.5, borderRadius: 6 }}
    >
      <Paper data-testid="speed-dial-label" elevation={2} sx={{ px: 1.5, py: 0.75, borderRadius: 2, maxWidth: Math.max(0, maxLabelWidth) }}>
        <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 500 }}>
          {hasChildren(action) ? `${action.label}  ›` : action.label}
        </Typography>
      </Paper>
      {maybeTarget(
        action.tutorialTarget,
        <Box
          data-testid="speed-dial-circle"
          sx={{
            width: ROW_HEIGHT,
            height: ROW_HEIGHT,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: action.background,
            color: action.foreground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: 3,
          }}
        >
          {action.glyph}
        </Box>,
      )}
    </ButtonBase>
  );
}

export function LevelCaption({ action }: { action: SpeedDialAction }) {
  return (
    <Box sx={{ minHeight: ROW_HEIGHT, maxWidth: 260, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      {/* On a chip like the rows' labels: white on the scrim over a light page does not read. */}
      <Paper elevation={2} sx={{ px: 1.5, py: 0.5, borderRadius: 2, minWidth: 0 }}>
        <Typography variant="labelSmall" noWrap component="p" sx={{ color: 'text.primary', fontWeight: 700, lineHeight: 1.4 }}>
          {action.label.toUpperCase()}
        </Typography>
      </Paper>
    </Box>
  );
}
