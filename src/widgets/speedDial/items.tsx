/** The pieces a level draws: its action rows, its caption, and the pager of a column that does not fit. */
import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { TutorialTarget } from '../../tutorial/TutorialTarget';
import { hasChildren, type SpeedDialAction } from './levels';
import { columnPosition, ROW_HEIGHT, ROW_RIGHT } from './placement';

/**
 * The pager of a column that does not fit: "More quick actions" moves it up by
 * a screenful less one row; at the top it returns to the first actions.
 */
export function ColumnPager({ column, top }: { column: HTMLDivElement | null; top: number }) {
  const [position, setPosition] = useState({ overflow: false, atTop: false });
  useLayoutEffect(() => {
    if (!column) return;
    const read = () => setPosition(columnPosition(column));
    read();
    column.addEventListener('scroll', read, { passive: true });
    window.addEventListener('resize', read);
    return () => {
      column.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, [column]);
  if (!column || !position.overflow) return null;
  const page = () => {
    const fromBottom = Math.abs(column.scrollTop);
    const next = position.atTop ? 0 : fromBottom + Math.max(ROW_HEIGHT, column.clientHeight - ROW_HEIGHT);
    // Reversed columns scroll upwards with negative offsets.
    const max = column.scrollHeight - column.clientHeight;
    column.scrollTo({ top: column.scrollTop <= 0 ? -Math.min(next, max) : Math.min(next, max), behavior: 'smooth' });
  };
  return (
    <ButtonBase
      onClick={page}
      sx={{
        position: 'fixed',
        right: ROW_RIGHT,
        top,
        height: 40,
        px: 1.5,
        borderRadius: 5,
        gap: 0.5,
        bgcolor: 'background.paper',
        color: 'text.primary',
        boxShadow: 3,
        pointerEvents: 'auto',
      }}
    >
      {position.atTop ? <KeyboardArrowDown fontSize="small" /> : <KeyboardArrowUp fontSize="small" />}
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {position.atTop ? 'First quick actions' : 'More quick actions'}
      </Typography>
    </ButtonBase>
  );
}

export const maybeTarget = (id: string | undefined, el: ReactNode) =>
  id ? <TutorialTarget targetId={id}>{el as ReactElement}</TutorialTarget> : el;

export function ActionRow({ action, maxLabelWidth, onChoose }: { action: SpeedDialAction; maxLabelWidth: number; onChoose: () => void }) {
  return (
    <ButtonBase
      component="div"
      onClick={onChoose}
      sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1.5, borderRadius: 6 }}
    >
      <Paper elevation={2} sx={{ px: 1.5, py: 0.75, borderRadius: 2, maxWidth: Math.max(0, maxLabelWidth) }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 500 }}>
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
      <Typography variant="overline" noWrap sx={{ color: '#fff', fontWeight: 700, lineHeight: 1.4 }}>
        {action.label.toUpperCase()}
      </Typography>
    </Box>
  );
}
