/** The open level's rows: one by one where they fit, else one column that scrolls. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ActionRow, LevelCaption } from './items';
import type { SpeedDialAction } from './levels';
import { BUTTON_RESERVE, clamp01, COLUMN_GAP, columnHeight, easeOutCubic, ROW_RIGHT, rowLayout, rowMotion } from './placement';

export interface LevelRowsProps {
  readonly shown: readonly SpeedDialAction[];
  readonly caption?: SpeedDialAction;
  /** Row progress: 0 hidden, 1 at rest. */
  readonly progress: number;
  readonly isOpen: boolean;
  /** The height the rows may fill. */
  readonly room: number;
  readonly bottomInset: number;
  readonly maxLabelWidth: number;
  readonly onChoose: (a: SpeedDialAction) => void;
}

export function LevelRows({ shown, caption, progress: c, isOpen, room, bottomInset, maxLabelWidth, onChoose: run }: LevelRowsProps) {
  const rowsCount = shown.length + (caption ? 1 : 0);
  const layout = rowLayout(rowsCount, room);
  const taps = isOpen ? 'auto' : 'none';
  let rows: ReactNode;
  if (layout.mode === 'rows') {
    const slots: Array<{ key: string; node: ReactNode }> = [];
    if (caption) slots.push({ key: `caption_${caption.id}`, node: <LevelCaption action={caption} /> });
    for (const a of shown) {
      slots.push({ key: a.id, node: <ActionRow action={a} maxLabelWidth={maxLabelWidth} onChoose={() => run(a)} /> });
    }
    rows = slots.map((slot, i) => {
      const m = rowMotion(i, c, layout.gap);
      return (
        <Box
          key={slot.key}
          data-slot={i}
          sx={{
            position: 'fixed',
            right: ROW_RIGHT,
            bottom: bottomInset + m.bottom,
            transform: `translateY(${m.shift}px) scale(${m.scale})`,
            transformOrigin: 'right center',
            opacity: m.opacity,
            pointerEvents: taps,
          }}
        >
          {slot.node}
        </Box>
      );
    });
  } else {
    rows = (
      <Box
        data-testid="speed-dial-column"
        sx={{
          position: 'fixed',
          right: ROW_RIGHT,
          bottom: bottomInset + BUTTON_RESERVE,
          height: columnHeight(room),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          alignItems: 'flex-end',
          gap: `${COLUMN_GAP}px`,
          opacity: easeOutCubic(clamp01(c)),
          pointerEvents: taps,
        }}
      >
        {caption && <LevelCaption key={`caption_${caption.id}`} action={caption} />}
        {shown.map((a) => (
          <ActionRow key={a.id} action={a} maxLabelWidth={maxLabelWidth} onChoose={() => run(a)} />
        ))}
      </Box>
    );
  }
  return rows;
}
