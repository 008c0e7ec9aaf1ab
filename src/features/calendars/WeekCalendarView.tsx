/**
 * The calendar's week view: the week grid in the phone's zone, free time merged
 * into blocks and a pinch changing the hour height. Overlapping appointments
 * share their column in lanes rather than each taking its full width: drawn
 * over each other, one that starts with another would be hidden under it and
 * could not be tapped.
 */
import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventBusy from '@mui/icons-material/EventBusy';
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { plainIconButtonStyle } from '../../widgets/plainIconButton';
import { addDays, format, isSameDay } from 'date-fns';
import type { DtoAppointmentResponse, ServicesAvailableSlot } from '../../openapi/model';
import { useMessages } from '../../services/messages';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { whenIdle } from '../../services/idle';
import { useAfterPaintEffect } from '../../widgets/afterPaint';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { useCalendarColors, type CalendarColors } from './AgendaEventTile';
import {
  clockTime,
  endOf,
  hourLabel,
  indexByDay,
  dayKey,
  layoutLanes,
  mergeSlots,
  minuteOfDay,
  minuteWithin,
  startOf,
  timeRange,
  visibleRange,
  weekStart,
  weekTitle,
  type AvailBlock,
} from './calendarMath';
import { type OpenForm, useReloadAfter } from './calendarViewShared';

const LABEL_COLUMN = 52;
/** The width of an appointment block's strip down its left side. */
const APPT_STRIP_PX = 3;
/** Narrower than this, an appointment's block has no room for a letter of its title. */
const MIN_TITLE_WIDTH = 14;

/** The free blocks' label at its full size, and the room a free block leaves it (side gaps, border, a little air). */
const AVAILABLE_FONT_PX = 10;
const FREE_BLOCK_INSET_PX = 3 + 2 + 2;
let availableWidthAt10: number | null = null;

/** The width of "Available" at 10 px, bold, measured once; an estimate where nothing can measure text. */
function availableTextWidth(): number {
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
export const HOUR_HEIGHT_MIN = 28;
export const HOUR_HEIGHT_MAX = 180;

/**
 * The hour height a pinch asks for: the height when it began scaled by how far apart the
 * two fingers are now against then, vertically; none while the fingers began too close
 * together or the change is under half a pixel.
 */
export function pinchHourHeight(startHeight: number, startDistance: number, distance: number, current: number): number | null {
  if (startDistance <= 4) return null;
  const h = Math.min(HOUR_HEIGHT_MAX, Math.max(HOUR_HEIGHT_MIN, (startHeight * distance) / startDistance));
  return Math.abs(h - current) >= 0.5 ? h : null;
}

/**
 * The grid's look, given once on its container: its thousand-odd blocks are plain buttons
 * with these classes, placed by the classes the grid writes for the week (see `WeekColumns`),
 * so a crowded week adds no style rule per block.
 */
function weekGridSx(theme: Theme, colors: CalendarColors) {
  const primary = theme.palette.primary.main;
  return {
    display: 'flex',
    position: 'relative',
    pt: '6px',
    '& .week-col': { flex: 1, position: 'relative', borderRight: 1, borderColor: 'divider', minWidth: 0 },
    '& .week-col.today': { bgcolor: alpha(primary, 0.03) },
    '& .hour-labels': { width: LABEL_COLUMN, position: 'relative', flexShrink: 0 },
    '& .hour-line': { position: 'absolute', left: 0, right: 0, height: '1px', bgcolor: 'divider' },
    '& .hour-label': { position: 'absolute', right: 6, lineHeight: 1, typography: 'caption', color: 'text.secondary' },
    // Only a block that shows a title clips: in a crowded week most lanes are too narrow for a
    // letter, and a thousand clipped (or contained) boxes cost the first frame more to paint
    // than they save. (Not content-visibility either: deciding a thousand blocks' visibility
    // costs the first frame a second pass of style and layout.)
    '& .free-block, & .appt-block': {
      boxSizing: 'border-box',
      font: 'inherit',
      cursor: 'pointer',
      borderRadius: '6px',
      textAlign: 'left',
    },
    '& .free-block': {
      position: 'absolute',
      m: 0,
      left: 1.5,
      right: 1.5,
      p: 0,
      overflow: 'hidden',
      bgcolor: alpha(colors.green, 0.1),
      border: `1px solid ${alpha(colors.green, 0.4)}`,
      color: colors.greenText,
      fontSize: 10,
      fontWeight: 700,
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'flex-start',
    },
    // A lane of an overlap group: its edges are percentages of the column (see the lane
    // classes), its sides keep neighbours apart, and it stands over the whole column, so it
    // takes no taps itself. Its blocks follow each other down it, each a margin below the one
    // before.
    // The box of a day's lanes covers its column, taking no taps itself.
    '& .appt-lanes-of-day': { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, pointerEvents: 'none' },
    '& .appt-lane': { position: 'absolute', top: 0, px: '1.5px', pointerEvents: 'none' },
    // Its strip down the left is an inset shadow over the padding rather than a left border: a
    // rounded box with a border on one side only has that side drawn as a clipped path, which for
    // a thousand blocks cost the first frame's paint about a fifth more.
    '& .appt-block': {
      width: '100%',
      mx: 0,
      mb: 0,
      p: `1px 2px 1px ${2 + APPT_STRIP_PX}px`,
      border: 0,
      boxShadow: `inset ${APPT_STRIP_PX}px 0 ${primary}`,
      bgcolor: alpha(primary, 0.92),
      color: theme.palette.primary.contrastText,
      fontSize: 10,
      lineHeight: '12px',
      display: 'block',
      pointerEvents: 'auto',
    },
    // A title takes at most two lines (one in a block too short for two), breaks only between
    // words and ends in an ellipsis when cut. It is clamped in a box of its own: the block is
    // taller than the lines, and a clamped box with a set height would show the next line
    // under the ellipsis. A lane too narrow for a letter shows none (its label still names it).
    '& .appt-block.titled': { overflow: 'hidden' },
    '& .appt-title': {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 'var(--title-lines)',
      overflow: 'hidden',
      overflowWrap: 'normal',
      wordBreak: 'normal',
      textOverflow: 'ellipsis',
    },
    '& .free-block:focus-visible, & .appt-block:focus-visible': {
      outline: `2px solid ${theme.palette.text.primary}`,
      outlineOffset: 1,
      zIndex: 1,
    },
    '& .appt-block:focus-visible': { position: 'relative' },
    '& .now-line': { position: 'absolute', left: 0, right: 0, height: '1.5px', bgcolor: colors.red },
    '& .now-line::before': {
      content: '""',
      position: 'absolute',
      left: -3.5,
      top: -2.75,
      width: 7,
      height: 7,
      borderRadius: '50%',
      bgcolor: colors.red,
    },
  } as const;
}

/** An appointment of a day's column, with its start and end as minutes of that day (worked out once). */
type WeekAppointment = { a: DtoAppointmentResponse; start: Date; end: Date | undefined; from: number; to: number | undefined };

/** Where a child stands among its parent's children of the class. */
const indexAmong = (parent: Element, className: string, child: Element) =>
  [...parent.children].filter((c) => c.classList.contains(className)).indexOf(child);

/** A place's class, named by its value in tenths of a pixel ("t1235" stands 123.5 px down). */
const placeClass = (prefix: string, px: number) => `${prefix}${Math.round(px * 10)}`;

/** Lengths in the browser's layout unit, 1/64 px: sums of them land exactly where their total would. */
const LAYOUT_UNIT = 64;

interface PlacedAppointment {
  a: DtoAppointmentResponse;
  key: string;
  className: string;
  label: string;
  title: string | null;
}

/** One lane of an overlap group in a day's column, with its blocks from the top down. */
interface PlacedLane {
  key: string;
  className: string;
  items: PlacedAppointment[];
}

/**
 * One day's appointment blocks in their lanes, each a single button holding its title as text
 * (taps reach the grid's one handler); drawn again only when their places change. The day's
 * thousand-odd buttons go in as one piece of markup, every text in it escaped: the browser
 * builds them from markup in a fraction of the time that creating and filling each element
 * from script takes.
 */
const MARKUP = /[&<>"']/g;
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as markup shows it, in an element's content or a quoted attribute. */
const escaped = (text: string) => text.replace(MARKUP, (c) => ENTITIES[c]);

/** One day's lanes as markup, every text in it escaped. */
function lanesMarkup(lanes: readonly PlacedLane[]): string {
  return lanes
    .map(
      (l) =>
        `<div class="${l.className}">${l.items
          .map(
            (p) =>
              `<button type="button" class="${p.className}" aria-label="${escaped(p.label)}">${p.title !== null ? `<span class="appt-title">${escaped(p.title)}</span>` : ''}</button>`,
          )
          .join('')}</div>`,
    )
    .join('');
}

/** A day's lanes as elements, built from their markup in a box off the page. */
function buildLanes(markup: string): HTMLDivElement {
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

/** Where the hours shown sit in a grid of the given hour height. */
function gridScale(range: { start: number; end: number }, hourHeight: number) {
  const span = Math.min(1440, Math.max(60, range.end - range.start));
  const ppm = hourHeight / 60;
  const gridHeight = span * ppm;
  const y = (m: number) => Math.min(gridHeight, Math.max(0, (m - range.start) * ppm));
  const marks: number[] = [];
  for (let m = range.start; m <= range.end; m += 60) marks.push(m);
  return { ppm, gridHeight, y, marks };
}

/** A week's appointment blocks in their lanes, as the grid draws them, with the class rules that place them. */
interface PlacedWeek {
  byDay: PlacedLane[][];
  markup: string[];
  /** Each day's lanes built ahead and not yet shown. */
  built: (HTMLDivElement | null)[];
  lineClasses: string[];
  /** Each class's rule; a class's name follows from its rule, so grids of the same week agree on them. */
  rules: [string, string][];
}

let lastPlaced: {
  appts: readonly (readonly WeekAppointment[])[];
  range: { start: number; end: number };
  hourHeight: number;
  columnWidth: number;
  placed: PlacedWeek;
} | null = null;

/**
 * The blocks of a week's appointments placed in the grid: worked out once for the same
 * appointments, hours, hour height and column width, whether first by the view itself or ahead of
 * it (see `WeekViewAhead`).
 */
function placeWeek(
  appts: readonly (readonly WeekAppointment[])[],
  range: { start: number; end: number },
  hourHeight: number,
  columnWidth: number,
): PlacedWeek {
  const kept = lastPlaced;
  if (
    kept &&
    kept.appts === appts &&
    kept.range.start === range.start &&
    kept.range.end === range.end &&
    kept.hourHeight === hourHeight &&
    kept.columnWidth === columnWidth
  )
    return kept.placed;
  const { ppm, gridHeight, y, marks } = gridScale(range, hourHeight);
  const rules = new Map<string, string>();
  const place = (prefix: string, px: number, rule: (px: number) => string) => {
    const name = placeClass(prefix, px);
    if (!rules.has(name)) rules.set(name, rule(px));
    return name;
  };
  const top = (px: number) => place('t', px, (v) => `top:${v}px`);
  const lines = marks.map((m) => `hour-line ${top(y(m))}`);
  const units = (px: number) => Math.round(px * LAYOUT_UNIT);
  const byDay = appts.map((column) => {
    const lanes: PlacedLane[] = [];
    // Each lane's box and where its last block ends, in layout units.
    const laneOf = new Map<string, { lane: PlacedLane; bottom: number }>();
    layoutLanes(column, (x) => ({
      start: x.from,
      end: x.to ?? x.from + 22 / ppm,
    })).forEach(({ item, lane, lanes: count, group }, i) => {
      const t = y(item.from);
      const bottom = item.to !== undefined ? y(item.to) : t + 22;
      const height = units(Math.min(gridHeight, Math.max(20, bottom - t)));
      const title = item.a.title ?? 'Appointment';
      const key = `${group}-${lane}`;
      let at = laneOf.get(key);
      if (!at) {
        const laneClass = `l${lane}-${count}`;
        // Both edges as plain percentages: a calc() here would be worked out again for every lane.
        if (!rules.has(laneClass)) rules.set(laneClass, `left:${(lane / count) * 100}%;right:${((count - lane - 1) / count) * 100}%`);
        at = { lane: { key: `g${key}`, className: `appt-lane ${laneClass}`, items: [] }, bottom: 0 };
        laneOf.set(key, at);
        lanes.push(at.lane);
      }
      // The gap from the block above (negative where a short block's least height reaches past the next one's start).
      const gap = units(t) - at.bottom;
      at.bottom = units(t) + height;
      const gapClass = gap < 0 ? `mn${-gap}` : `m${gap}`;
      if (!rules.has(gapClass)) rules.set(gapClass, `margin-top:${gap / LAYOUT_UNIT}px`);
      const tallClass = `h${height}`;
      if (!rules.has(tallClass)) {
        const px = height / LAYOUT_UNIT;
        rules.set(tallClass, `height:${px}px;--title-lines:${Math.min(2, Math.max(1, Math.floor((px - 2) / 12)))}`);
      }
      const titled = columnWidth / count >= MIN_TITLE_WIDTH;
      at.lane.items.push({
        a: item.a,
        key: item.a.id ?? `a${i}`,
        className: `appt-block ${titled ? 'titled ' : ''}${gapClass} ${tallClass}`,
        label: `${title}, ${clockTime(item.start)}`,
        title: titled ? title : null,
      });
    });
    return lanes;
  });
  const placed = { byDay, markup: byDay.map(lanesMarkup), built: byDay.map(() => null), lineClasses: lines, rules: [...rules] };
  lastPlaced = { appts, range, hourHeight, columnWidth, placed };
  return placed;
}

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
const WeekColumns = memo(function WeekColumns({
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

/**
 * The week's header: its title between the previous and next week's buttons over the row of day
 * names and dates, styled once as a whole, so the week view's first frame draws no styled
 * component per button or day.
 */
function weekHeaderSx(theme: Theme, weekendColor: string): SxProps<Theme> {
  return {
    borderBottom: 'thin solid',
    borderColor: 'divider',
    '& .week-nav': { display: 'flex', alignItems: 'center', px: 1 },
    '& .week-title': { ...theme.typography.subtitle1, flex: 1, m: 0, textAlign: 'center', fontWeight: 700 },
    '& .week-step': plainIconButtonStyle(theme),
    '& .week-days': { display: 'flex', pl: `${LABEL_COLUMN}px` },
    '& .week-day': { flex: 1, textAlign: 'center' },
    '& .week-day-name': { ...theme.typography.caption, color: 'text.secondary' },
    '& .weekend .week-day-name': { color: weekendColor },
    '& .today .week-day-name': { color: 'primary.main' },
    '& .week-day-number': {
      ...theme.typography.body2,
      mx: 'auto',
      width: 26,
      height: 26,
      borderRadius: '50%',
      color: 'text.primary',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .today .week-day-number': { bgcolor: 'primary.main', color: 'primary.contrastText' },
  };
}

/** The view's column of header and grid, and the grid's scrolling box (which a pinch holds still). */
const WEEK_VIEW_SX = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
const scrollAreaSx = (pinching: boolean) =>
  ({ flex: 1, overflow: pinching ? 'hidden' : 'auto', touchAction: pinching ? 'none' : 'pan-x pan-y' }) as const;

/** The seven days of the week from its Sunday. */
const weekDays = (start: Date) => Array.from({ length: 7 }, (_, i) => addDays(start, i));

const columnsKept = new WeakMap<object, { start: number; columns: WeekAppointment[][] }>();

/**
 * The week's appointments by day, each with its start and end as minutes of its day: worked out
 * once for a list of appointments and a week, by the view or ahead of it.
 */
function appointmentColumns(
  all: readonly DtoAppointmentResponse[],
  start: Date,
  forWeek: (start: Date) => DtoAppointmentResponse[],
): WeekAppointment[][] {
  const kept = columnsKept.get(all);
  if (kept?.start === start.getTime()) return kept.columns;
  const byDay = indexByDay(forWeek(start));
  const columns = weekDays(start).map((day) =>
    (byDay.get(dayKey(day)) ?? []).map((a): WeekAppointment => {
      const from = startOf(a)!;
      const end = endOf(a);
      return { a, start: from, end, from: minuteOfDay(from), to: end ? minuteWithin(day, end) : undefined };
    }),
  );
  columnsKept.set(all, { start: start.getTime(), columns });
  return columns;
}

const blocksKept = new WeakMap<object, { start: number; columns: AvailBlock[][] }>();

/** The week's free time by day, merged into blocks; once for a list of slots and a week. */
function freeColumns(slots: readonly ServicesAvailableSlot[], start: Date): AvailBlock[][] {
  const kept = blocksKept.get(slots);
  if (kept?.start === start.getTime()) return kept.columns;
  const slotsByDay = indexByDay(slots);
  const columns = weekDays(start).map((day) => mergeSlots(slotsByDay.get(dayKey(day)) ?? []));
  blocksKept.set(slots, { start: start.getTime(), columns });
  return columns;
}

type HourRange = { start: number; end: number } | null;
const rangesKept = new WeakMap<object, HourRange>();

/** A week's hours of appointments or free time, once for each. */
function rangeOf<T>(columns: readonly (readonly T[])[], times: (x: T) => { start: Date; end: Date } | null): HourRange {
  if (rangesKept.has(columns)) return rangesKept.get(columns)!;
  const range = visibleRange(columns.flat().flatMap((x) => times(x) ?? []));
  rangesKept.set(columns, range);
  return range;
}

/**
 * The hours the grid shows: the hull of the appointments' and the free time's, each worked out
 * apart, so free time arriving does not go through a thousand appointments again.
 */
function weekRange(appts: readonly (readonly WeekAppointment[])[], blocks: readonly (readonly AvailBlock[])[]): HourRange {
  const apptRange = rangeOf(appts, (x) => (x.end ? { start: x.start, end: x.end } : null));
  const freeRange = rangeOf(blocks, (b) => b);
  return apptRange && freeRange
    ? { start: Math.min(apptRange.start, freeRange.start), end: Math.max(apptRange.end, freeRange.end) }
    : (apptRange ?? freeRange);
}

/** The columns' width the grid starts with, before it is measured. */
const initialColumnWidth = () => (typeof window === 'undefined' ? 48 : (window.innerWidth - LABEL_COLUMN) / 7);

/** The hour height the grid starts with. */
const INITIAL_HOUR_HEIGHT = 56;

/** Longest wait for an idle moment before the week's blocks are placed ahead of the tap on Week. */
const PLACE_AHEAD_IDLE_TIMEOUT_MS = 100;

/**
 * The week view's looks, put in place while another view of the calendar is up: after that
 * view's first frame, the style rules of the grid, its header and the boxes holding them go in
 * (in boxes never shown) and the free blocks' label is measured, so that the tap on Week does
 * not wait for either. When the
 * browser is next idle, the week's blocks are placed as the view will first draw them and built
 * as elements from their markup, again whenever the appointments or the free time change. It
 * waits for an idle moment briefly only: a crowded calendar keeps the page busy for seconds after
 * it opens (the month's contact names arriving one by one), and a tap on Week before the placing
 * would do it all itself.
 */
export function WeekViewAhead({ initialDate }: { initialDate: Date }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const calendars = useService(services.calendars);
  const theme = useTheme();
  const colors = useCalendarColors();
  const [ready, setReady] = useState(false);
  useAfterPaintEffect(() => {
    availableTextWidth();
    setReady(true);
  }, []);
  const all = appointments.appointments;
  const slots = calendars.availableSlots;
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => {
      const start = weekStart(initialDate);
      const appts = appointmentColumns(all, start, (d) => appointments.getAppointmentsForWeek(d));
      const range = weekRange(appts, freeColumns(slots, start));
      if (!range) return;
      const week = placeWeek(appts, range, INITIAL_HOUR_HEIGHT, initialColumnWidth());
      // In the same turn: on a busy page a second one would come after the tap.
      week.markup.forEach((markup, d) => (week.built[d] ??= buildLanes(markup)));
    }, PLACE_AHEAD_IDLE_TIMEOUT_MS);
  }, [ready, all, slots, appointments, initialDate]);
  const gridSx = useMemo(() => weekGridSx(theme, colors), [theme, colors]);
  const headerSx = useMemo(() => weekHeaderSx(theme, colors.red), [theme, colors.red]);
  if (!ready) return null;
  return (
    // A box's own display rule would beat its hidden attribute: the boxes stand in a plain hidden one.
    <div hidden>
      <Box sx={gridSx} />
      <Box sx={headerSx} />
      <Box sx={WEEK_VIEW_SX} />
      <Box sx={scrollAreaSx(false)} />
    </div>
  );
}

export function WeekCalendarView({ initialDate, openForm }: { initialDate: Date; openForm: OpenForm }) {
  const services = useServices();
  const appointments = useService(services.appointments);
  const calendars = useService(services.calendars);
  const theme = useTheme();
  const colors = useCalendarColors();
  const [start, setStart] = useState(() => weekStart(initialDate));
  const [sheet, setSheet] = useState<AvailBlock | null>(null);
  const messages = useMessages();
  const [hourHeight, setHourHeight] = useState(INITIAL_HOUR_HEIGHT);
  const [pinching, setPinching] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; height: number } | null>(null);
  const hourHeightRef = useRef(hourHeight);
  hourHeightRef.current = hourHeight;
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const [columnWidth, setColumnWidth] = useState(initialColumnWidth);
  const open = useReloadAfter(openForm);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `colors` is made anew at each draw; the grid reads only its green, green text and red
  const gridSx = useMemo(() => weekGridSx(theme, colors), [theme, colors.green, colors.greenText, colors.red]);
  const headerSx = useMemo(() => weekHeaderSx(theme, colors.red), [theme, colors.red]);
  // One function for the life of the view, so the memoised grid is not drawn again for it.
  const openNow = useRef<(a: DtoAppointmentResponse) => void>(() => {});
  openNow.current = (a) => {
    if (!a.id) return messages?.show('This appointment can’t be opened.');
    void open({ initialStart: startOf(a), initialEnd: endOf(a), appointmentId: a.id });
  };
  const openAppointmentRef = useRef((a: DtoAppointmentResponse) => openNow.current(a));
  const loadSlots = (from: Date) => {
    const id = calendars.activeCalendar?.id;
    if (id) void calendars.loadAvailableSlotsForPeriod(id, addDays(from, -7), addDays(from, 21));
  };
  // After the grid's first frame: sending the request, and an answer landing early, would hold it back.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first week's free time, once: a move to another week loads its own
  useAfterPaintEffect(() => loadSlots(start), []);
  // Two fingers on the grid zoom it rather than scroll it: the browser is told so while they
  // move (a listener that may cancel the move has to be added by hand).
  useEffect(() => {
    const el = scrollArea;
    if (!el) return;
    const stopScroll = (e: TouchEvent) => {
      if (e.touches.length >= 2 && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', stopScroll, { passive: false });
    const sizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setColumnWidth((el.clientWidth - LABEL_COLUMN) / 7));
    sizes?.observe(el);
    return () => {
      el.removeEventListener('touchmove', stopScroll);
      sizes?.disconnect();
    };
  }, [scrollArea]);
  const step = (delta: number) => {
    const next = weekStart(addDays(start, 7 * delta));
    setStart(next);
    loadSlots(next);
  };
  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2) setPinching(true);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size !== 2) return;
    const [a, b] = [...pointers.current.values()];
    const distance = Math.abs(a.y - b.y);
    if (!pinch.current) {
      pinch.current = { distance, height: hourHeightRef.current };
      return;
    }
    const next = pinchHourHeight(pinch.current.height, pinch.current.distance, distance, hourHeightRef.current);
    if (next !== null) setHourHeight(next);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) {
      pinch.current = null;
      setPinching(false);
    }
  };
  const days = useMemo(() => weekDays(start), [start]);
  // Worked out again only when the week or what it holds changes, not on every redraw of
  // the screen (a sheet opening, a service's notification).
  const all = appointments.appointments;
  const slots = calendars.availableSlots;
  const apptColumns = useMemo(
    () => appointmentColumns(all, start, (d) => appointments.getAppointmentsForWeek(d)),
    [appointments, all, start],
  );
  const blockColumns = useMemo(() => freeColumns(slots, start), [slots, start]);
  const range = weekRange(apptColumns, blockColumns);
  // The same range while the hours shown stay, so free time arriving does not lay the appointments out again.
  const rangeKept = useRef(range);
  if (range?.start !== rangeKept.current?.start || range?.end !== rangeKept.current?.end) rangeKept.current = range;
  const shownRange = rangeKept.current;
  const now = new Date();
  const header = (
    <Box sx={headerSx}>
      <div className="week-nav">
        <LazyTooltip title="Previous week">
          <button type="button" className="week-step" aria-label="Previous week" onClick={() => step(-1)}>
            <ChevronLeft fontSize="inherit" />
          </button>
        </LazyTooltip>
        <h2 className="week-title">{weekTitle(days[0], days[6])}</h2>
        <LazyTooltip title="Next week">
          <button type="button" className="week-step" aria-label="Next week" onClick={() => step(1)}>
            <ChevronRight fontSize="inherit" />
          </button>
        </LazyTooltip>
      </div>
      <div className="week-days">
        {days.map((d) => {
          const today = isSameDay(d, now);
          const weekend = d.getDay() === 0 || d.getDay() === 6;
          return (
            <div key={d.getTime()} className={today ? 'week-day today' : weekend ? 'week-day weekend' : 'week-day'}>
              <span className="week-day-name">{format(d, 'EEE')}</span>
              <div className="week-day-number">{d.getDate()}</div>
            </div>
          );
        })}
      </div>
    </Box>
  );
  if (!range) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {header}
        <Box sx={{ flex: 1, textAlign: 'center', p: 4 }}>
          <EventBusy color="action" />
          <Typography color="text.secondary">No availability or events this week</Typography>
        </Box>
      </Box>
    );
  }
  const openAppointment = openAppointmentRef.current;
  return (
    <Box sx={WEEK_VIEW_SX}>
      {header}
      <Box
        ref={setScrollArea}
        data-testid="week-grid"
        sx={scrollAreaSx(pinching)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <WeekColumns
          days={days}
          appts={apptColumns}
          blocks={blockColumns}
          range={shownRange!}
          hourHeight={hourHeight}
          columnWidth={columnWidth}
          sx={gridSx}
          onFree={setSheet}
          onAppointment={openAppointment}
        />
      </Box>
      <Drawer
        anchor="bottom"
        open={sheet !== null}
        onClose={() => setSheet(null)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        {sheet && (
          <Box role="dialog" aria-labelledby="select-time-title">
            <Box sx={{ display: 'flex', p: 2 }}>
              <Typography id="select-time-title" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                Select a time
              </Typography>
              <Typography color="text.secondary">{timeRange(sheet.start, sheet.end)}</Typography>
            </Box>
            <Divider />
            <List>
              {sheet.slots.map((slot, i) => {
                const s = startOf(slot)!;
                const e = endOf(slot)!;
                return (
                  <ListItemButton
                    key={i}
                    onClick={() => {
                      setSheet(null);
                      void open({ initialStart: s, initialEnd: e });
                    }}
                  >
                    <ListItemIcon>
                      <AccessTime />
                    </ListItemIcon>
                    <ListItemText primary={timeRange(s, e)} />
                  </ListItemButton>
                );
              })}
            </List>
          </Box>
        )}
      </Drawer>
    </Box>
  );
}
