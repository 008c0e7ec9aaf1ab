/** The week grid's columns: hour lines, free blocks and the appointment blocks in their lanes. */
import { memo, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { isSameDay } from 'date-fns';
import type { DtoAppointmentResponse } from '../../openapi/model';
import { dayKey, hourLabel, minuteOfDay, minuteWithin, timeRange, type AvailBlock } from './calendarMath';
import { gridScale, placeWeek, type PlacedWeek, type WeekAppointment } from './weekPlacement';

/** The free blocks' label at its full size, and the room a free block leaves it (side gaps, border, a little air). */
const AVAILABLE_FONT_PX = 10;
const FREE_BLOCK_INSET_PX = 3 + 2 + 2;
let availableWidthAt10: number | null = null;

/** The width of "Available" at 10 px, bold, measured once; an estimate where nothing can measure text. */
export function availableTextWidth(): number {
  if (availableWidthAt10 !== null) return availableWidthAt10;
  let width = 48;
  try {
    const ctx = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    if (ctx) {
      ctx.font = `700 ${AVAILABLE_FONT_PX}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
      width = ctx.measureText('Available').width || width;
    }
  } catch {
    // Nothing to measure with: keep the estimate.
  }
  return (availableWidthAt10 = width);
}

/** "Available" scaled down to fit a day column, never up. */
export function availableFontSize(columnWidth: number, textWidthAt10 = availableTextWidth()): number {
  const room = Math.max(0, columnWidth - FREE_BLOCK_INSET_PX);
  return Math.min(AVAILABLE_FONT_PX, Math.floor((AVAILABLE_FONT_PX * room * 10) / textWidthAt10) / 10);
}

/** Where a child stands among its parent's children of the class. */
const indexAmong = (parent: Element, className: string, child: Element) =>
  [...parent.children].filter((c) => c.classList.contains(className)).indexOf(child);

/** A day's lanes as elements, built from their markup in a box off the page. */
export function buildLanes(markup: string): HTMLDivElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

/**
 * A day's lanes. Built ahead of the view while the browser was idle (see `WeekViewAhead`), they
 * are only moved in, so the tap on Week does not parse a thousand blocks; a grid without them
 * (another week, another hour height) builds its own from the markup.
 */
const AppointmentBlocks = memo(function AppointmentBlocks({ week, day }: { week: PlacedWeek; day: number }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<string | null>(null);
  useLayoutEffect(() => {
    const host = box.current;
    const markup = week.markup[day];
    if (!host || shown.current === markup) return;
    shown.current = markup;
    // Elements built ahead go in once; another grid of the same week builds its own.
    const built = week.built[day];
    week.built[day] = null;
    host.replaceChildren(...(built ?? buildLanes(markup)).childNodes);
  }, [week, day]);
  return <div ref={box} className="appt-lanes-of-day" />;
});

/**
 * The week's columns: hour lines, free blocks and the appointments in their lanes. Each lane
 * of an overlap group is a box of its own holding its blocks one under the other, and a block
 * is placed by classes (its height, and its margin below the block before it in the lane)
 * whose rules the grid writes once for the week, not by a style of its own. The browser works
 * a block's style out from scratch for each set of classes it has not met yet and shares it
 * between blocks with the same set: a block's own top and lane would make nearly every set
 * new, where heights and the gaps between neighbours repeat all week. The appointments are laid out again
 * only when they, the hours shown, the hour height or the column width change; free time
 * arriving later redraws the free blocks alone.
 */
export const WeekColumns = memo(function WeekColumns({
  days,
  appts,
  blocks,
  range,
  hourHeight,
  columnWidth,
  sx,
  onFree,
  onAppointment,
}: {
  days: readonly Date[];
  appts: readonly (readonly WeekAppointment[])[];
  blocks: readonly AvailBlock[][];
  range: { start: number; end: number };
  hourHeight: number;
  columnWidth: number;
  sx: SxProps<Theme>;
  onFree: (b: AvailBlock) => void;
  onAppointment: (a: DtoAppointmentResponse) => void;
}) {
  const scope = `wg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { gridHeight, y, marks } = gridScale(range, hourHeight);
  const week = useMemo(() => placeWeek(appts, range, hourHeight, columnWidth), [appts, range, hourHeight, columnWidth]);
  const sheet = useMemo(() => week.rules.map(([name, rule]) => `.${scope} .${name}{${rule}}`).join('\n'), [week, scope]);
  const placed = week.byDay;
  const lineClasses = week.lineClasses;
  // One handler for every block: which block was tapped follows from its place among its
  // column's blocks, drawn in the order of `placed` and `blocks`.
  const onClick = (e: React.MouseEvent<HTMLElement>) => {
    const button = (e.target as Element).closest('button');
    const column = button?.closest('.week-col');
    if (!button || !column) return;
    const d = indexAmong(e.currentTarget, 'week-col', column);
    if (button.classList.contains('appt-block')) {
      const i = [...column.querySelectorAll('.appt-block')].indexOf(button);
      const p = placed[d]?.flatMap((l) => l.items)[i];
      if (p) onAppointment(p.a);
    } else if (button.classList.contains('free-block')) {
      const b = blocks[d]?.[indexAmong(column, 'free-block', button)];
      if (b) onFree(b);
    }
  };
  const now = new Date();
  const freeFontSize = availableFontSize(columnWidth);
  return (
    <Box className={scope} sx={sx} style={{ height: gridHeight + 12 }} onClick={onClick}>
      <style>{sheet}</style>
      <div className="hour-labels">
        {marks.map((m) => (
          <span key={m} className="hour-label" style={{ top: y(m) - 6 }}>
            {hourLabel(m / 60)}
          </span>
        ))}
      </div>
      {days.map((day, d) => {
        const today = isSameDay(day, now);
        return (
          <div key={day.getTime()} data-testid={`week-day-${dayKey(day)}`} className={today ? 'week-col today' : 'week-col'}>
            {marks.map((m, i) => (
              <div key={m} className={lineClasses[i]} />
            ))}
            {blocks[d].map((b, i) => {
              const t = y(minuteOfDay(b.start));
              const height = Math.min(gridHeight, Math.max(16, y(minuteWithin(day, b.end)) - t));
              return (
                <button
                  key={`b${i}`}
                  type="button"
                  className="free-block"
                  aria-label={`Available ${timeRange(b.start, b.end)}`}
                  style={{ top: t, height, fontSize: freeFontSize }}
                >
                  Available
                </button>
              );
            })}
            <AppointmentBlocks week={week} day={d} />
            {today && minuteOfDay(now) >= range.start && minuteOfDay(now) <= range.end && (
              <div className="now-line" style={{ top: y(minuteOfDay(now)) }} aria-hidden />
            )}
          </div>
        );
      })}
    </Box>
  );
});
